import { test as base, expect, Page } from '@playwright/test';

import { RunningServer, startServer } from './server';

export { expect };

declare global {
  interface Window {
    /** The audio and file services that builds made for the journeys expose. */
    __lunquill: any;
  }
}

/** Key-value pairs stored before the app loads (the web key-value store is localStorage). */
export type Stored = Record<string, string>;

export async function openApp(page: Page, stored: Stored = { app_launched: 'false' }) {
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
  }, stored);
  await page.goto('/');
}

export const test = base.extend<{ server: RunningServer }>({
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.dispose();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});
