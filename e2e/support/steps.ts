import type { Page } from '@playwright/test';

import { expect, type Stored } from './fixtures';

// A later launch on which no announcement shows (signed out, check-in dialog closed today).
export const quietStart = (): Stored => ({
  app_launched: 'false',
  checkin_modal_date: new Date().toISOString(),
});

/** A button by its whole name: track rows and playlist cards are named by their title. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Answers the alert titled `title` with its button `choice`. */
export async function answer(page: Page, title: string, choice: string) {
  const dialog = page.getByRole('alert', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
}

/** Opens the track titled `title` from the Library list `category`, up to the Player. */
export async function openTrack(page: Page, category: string, title: string) {
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByText(category, { exact: true }).first().click();
  await button(page, title).click();
  await expect(page.getByText('Now Playing', { exact: true })).toBeVisible();
}
