/*
 * Sets up the browser journeys: the global set-up runs once before the workers, then tests run in
 * parallel, even within one file, in whichever browser findBrowser picked.
 */
import { defineConfig } from '@playwright/test';

import { findBrowser } from './e2e/support/chromium';

// Without any browser, every journey fails on launch rather than being skipped.
const browser = findBrowser();

/**
 * The found browser's own flags come before the shared ones. The autoplay flag lets journeys start
 * audio from script, without a click on the page first.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  outputDir: '.tmp/test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: browser?.executablePath,
      chromiumSandbox: browser?.chromiumSandbox,
      args: [
        ...(browser?.args ?? []),
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
