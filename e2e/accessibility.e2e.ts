import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { expect, openApp, test, type Stored } from './support/fixtures';
import { button, openTrack, quietStart } from './support/steps';

// Every screen and dialog is checked against the WCAG 2 A and AA rules, in both colour modes,
// at a phone's size.
test.use({ viewport: { width: 390, height: 844 } });

const modes = [
  { name: 'light', stored: {} as Stored },
  { name: 'dark', stored: { dark_mode: 'true' } as Stored },
];

type Found = { screen: string; rule: string; impact: string; targets: string[]; summary: string };

/** Runs axe on what is shown now and records every violation under `screen`. */
async function audit(page: Page, screen: string, found: Found[]) {
  // Let transitions and slides settle, so that colours are read at their end.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  for (const v of violations) {
    found.push({
      screen,
      rule: v.id,
      impact: String(v.impact),
      targets: v.nodes.map((n) => `${n.html.replace(/ class="[^"]*"/, '').slice(0, 200)}`),
      summary: v.nodes.map((n) => (n.failureSummary ?? '').split('\n').slice(-1)[0]).join('\n'),
    });
  }
}

function report(found: Found[], info: TestInfo) {
  if (process.env.A11Y_DUMP) {
    require('node:fs').writeFileSync(`${process.env.A11Y_DUMP}/${info.titlePath.join(' ').replace(/\W+/g, '_')}.json`, JSON.stringify(found));
  }
  const text = found
    .map((f) => `${f.screen}: ${f.rule} (${f.impact})\n  ${f.targets.join('\n  ')}\n  ${f.summary.replace(/\n/g, '\n  ')}`)
    .join('\n');
  if (text) void info.attach('violations', { body: text, contentType: 'text/plain' });
  expect(found, text).toEqual([]);
}

async function localSession(request: APIRequestContext) {
  const profile = { name: 'Gina Green', email: 'gina@example.com' };
  const res = await request.post('api/login', { data: { provider: 'local', ...profile } });
  expect(res.ok()).toBeTruthy();
  const { token } = await res.json();
  return { userData: JSON.stringify(profile), 'secure.session_token': token as string };
}

for (const mode of modes) {
  test.describe(`${mode.name} mode`, () => {
    test('onboarding and sign-in', async ({ page }, info) => {
      const found: Found[] = [];
      await openApp(page, mode.stored);
      await expect(page.getByText('Welcome', { exact: true })).toBeInViewport();
      await audit(page, 'onboarding', found);
      await page.getByText('Skip', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'Skip For Later' })).toBeVisible();
      await audit(page, 'sign-in', found);
      report(found, info);
    });

    test('Library home, its prompts and lists', async ({ page }, info) => {
      const found: Found[] = [];
      await openApp(page, { app_launched: 'launched', ...mode.stored });
      await expect(page.getByText('Health Notice', { exact: true })).toBeVisible();
      await audit(page, 'health notice', found);
      await button(page, 'Understood').click();
      await expect(page.getByText('Features', { exact: true })).toBeVisible();
      await audit(page, 'features tour', found);
      await button(page, 'Understood').click();
      await expect(page.getByTestId('announcement-card')).toBeVisible();
      await audit(page, 'Library home with announcement', found);
      await button(page, 'Close announcement').click();

      for (const card of ['Free Episodes', 'Hypnosis Library', 'Custom Hypnosis', 'Long Sleep Sessions']) {
        await page.getByRole('button', { name: card, exact: true }).click();
        if (card === 'Long Sleep Sessions') {
          await audit(page, 'Long Sleep alert', found);
          await button(page, 'OK').click();
        }
        await page.waitForTimeout(600);
        await audit(page, card, found);
        await page.goBack();
      }
      for (const [card, program] of [
        ['Audio Programs', null],
        ['Create Your Day', null],
      ] as const) {
        await page.getByRole('button', { name: card, exact: true }).click();
        await page.waitForTimeout(600);
        await audit(page, card, found);
        void program;
        await page.goBack();
      }
      report(found, info);
    });

    test('Player with its menu and playlist dialogs', async ({ page }, info) => {
      const found: Found[] = [];
      await openApp(page, { ...quietStart(), ...mode.stored });
      await openTrack(page, 'Hypnosis Library', 'Deep Sleep');
      await audit(page, 'Player', found);
      await button(page, 'Customize').click();
      await audit(page, 'Player menu', found);
      await page.getByRole('menuitem', { name: 'Add to PlayList' }).click();
      await audit(page, 'playlist picker', found);
      report(found, info);
    });

    test('Create Audio', async ({ page }, info) => {
      const found: Found[] = [];
      await openApp(page, { ...quietStart(), ...mode.stored });
      await page.getByRole('tab', { name: 'Create Audio' }).click();
      await expect(button(page, 'Tap to select an issue')).toBeVisible();
      await audit(page, 'Create Audio', found);
      await button(page, 'Tap to select an issue').click();
      await audit(page, 'Create Audio picker', found);
      report(found, info);
    });

    test('Playlists', async ({ page }, info) => {
      const found: Found[] = [];
      await openApp(page, { ...quietStart(), ...mode.stored });
      await page.getByRole('tab', { name: 'Playlists' }).click();
      await expect(page.getByText('There are no Playlists to display.')).toBeVisible();
      await audit(page, 'Playlists empty', found);
      await page.getByRole('button', { name: 'Add new Playlist' }).first().click();
      await audit(page, 'new-playlist dialog', found);
      report(found, info);
    });

    test('Profile, check-in, Downloads and Favorites', async ({ page, request }, info) => {
      const found: Found[] = [];
      await page.addLocatorHandler(page.getByRole('button', { name: 'Close announcement' }), (close) =>
        close.click(),
      );
      await openApp(page, {
        ...quietStart(),
        update_Notif_date: new Date().toISOString(),
        ...(await localSession(request)),
        ...mode.stored,
      });
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByRole('button', { name: 'Check-In' })).toBeVisible();
      await audit(page, 'Profile', found);
      await page.getByRole('button', { name: 'Check-In' }).click();
      await expect(page.getByTestId('checkin-streak')).toBeVisible();
      await audit(page, 'check-in dialog', found);
      await page.getByRole('button', { name: 'Close' }).click();
      await button(page, 'Downloads').click();
      await audit(page, 'Downloads', found);
      await page.goBack();
      await button(page, 'Favorites').click();
      await audit(page, 'Favorites', found);
      report(found, info);
    });

    test('Settings, Help and About', async ({ page }, info) => {
      const found: Found[] = [];
      await openApp(page, { ...quietStart(), ...mode.stored });
      await page.getByRole('tab', { name: 'Profile' }).click();
      await audit(page, 'Profile signed out', found);
      await button(page, 'Settings').click();
      await audit(page, 'Settings', found);
      await button(page, 'Help').click();
      await expect(page.getByText('Feedback & Support', { exact: true })).toBeVisible();
      await audit(page, 'Help', found);
      await button(page, 'Close help').click();
      await page.goBack();
      await button(page, 'About').click();
      await audit(page, 'About', found);
      report(found, info);
    });
  });
}
