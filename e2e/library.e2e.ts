/*
 * Walks through the Library home and the lists behind its cards: loading, navigation, search,
 * alerts, audio programs, resuming, dark mode and very long lists. Expected titles and counts come
 * mostly from the server's own catalogue file, so they follow its content. A test usually prepares
 * its routes and stored values, calls openHome and then works with the locators list and rows.
 * Routes have to be in place before the app opens, because the feeds are requested at start.
 * Browser state is seeded through local storage, and one test starts a server of its own to change
 * the content itself.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { repoRoot } from './support/paths';
import { startServer } from './support/server';

/**
 * Read once when the module loads. Some tests also name titles and row counts outright, so a
 * change to the catalogue can call for a change there.
 */
const catalogue = JSON.parse(readFileSync(join(repoRoot, 'server/content/catalogue.json'), 'utf8'));
const titles = (list: { title: string }[]) => list.map((track) => track.title);

/**
 * heading is the name of the card on the home, header the title of the list it opens, and path the
 * address expected there. The first two differ, as in "Hypnosis Library" and "Hypnosis".
 */
const cards = [
  { heading: 'Free Episodes', header: 'Free', path: '/free', tracks: titles(catalogue.podcast) },
  {
    heading: 'Hypnosis Library',
    header: 'Hypnosis',
    path: '/hypnosis',
    tracks: titles(catalogue.hypnosis),
  },
  {
    heading: 'Long Sleep Sessions',
    header: 'Long Sleep Session',
    path: '/long-sleep',
    tracks: titles(catalogue.longSleepSessions),
  },
];

/** Announcements belong to other journeys; these start on a quiet home. */
async function quietHome(page: Page) {
  // Answers in the server's place with an empty list, so that no announcement lies over the cards.
  // Call it before the page is opened, or the first request gets past it.
  await page.route('**/api/notification', (route) =>
    route.fulfill({ json: { success: true, notifications: [] } }),
  );
}

/**
 * Returns once the home is visible, so callers can press a card at once. Those that pass their own
 * stored values include app_launched 'false' among them, which marks a later launch.
 */
async function openHome(page: Page, stored?: Record<string, string>) {
  await quietHome(page);
  await openApp(page, stored);
  await expect(page.getByTestId('library-home')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('track-list');
/**
 * A row is a button that holds a meta line; other buttons inside the list are not counted.
 */
const rows = (page: Page) =>
  list(page)
    .getByRole('button')
    .filter({ has: page.getByTestId('track-meta') });

/**
 * The exact match keeps "OK" from also finding buttons whose names merely contain those letters.
 */
async function closeAlert(page: Page, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
}

test('a later launch shows the skeleton, then the Library home with its seven cards', async ({
  page,
}) => {
  await quietHome(page);
  // Hold the podcast feed so that the loading screen stays long enough to be seen.
  await page.route('**/api/category?path=podcast*', async (route) => {
    // The request still goes to the server after the delay, so the home then opens with real data.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openApp(page);
  await expect(page.getByTestId('startup-skeleton')).toBeVisible();
  await expect(page.getByTestId('startup-spinner')).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/library-skeleton.png' });
  await expect(page.getByTestId('library-home')).toBeVisible();
  await expect(page.getByTestId('startup-skeleton')).toHaveCount(0);
  const headings = [
    'Free Episodes',
    'Hypnosis Library',
    'Custom Hypnosis',
    'Long Sleep Sessions',
    'Create Your Day',
    'Audio Programs',
    'Review',
  ];
  const home = page.getByTestId('library-home');
  for (const heading of headings)
    await expect(home.getByRole('button', { name: heading, exact: true })).toBeVisible();
  for (const tab of ['Library', 'Create Audio', 'Playlists', 'Profile']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // No player position is stored here, so there is nothing to resume.
  await expect(page.getByTestId('resume-bar')).toHaveCount(0);
  await page.screenshot({ path: '.tmp/screens/library-home.png' });
});

test('a server that never answers the podcast feed does not hold the loading screen for ever', async ({
  page,
}) => {
  // The wait for the home may alone take 35 seconds, so the test as a whole needs a larger limit.
  test.setTimeout(60_000);
  await quietHome(page);
  await page.route('**/api/category?path=podcast*', () => {
    // Never answered: the request's own time-out has to end the wait.
  });
  await openApp(page);
  await expect(page.getByTestId('startup-skeleton')).toBeVisible();
  await expect(page.getByTestId('library-home')).toBeVisible({ timeout: 35_000 });
});

test('every category card opens its list, whose rows carry meta lines; the address follows', async ({
  page,
}) => {
  await openHome(page);
  for (const card of cards) {
    await page.getByRole('button', { name: card.heading, exact: true }).click();
    // This list opens under an alert, which has to be closed before the rows can be used.
    if (card.header === 'Long Sleep Session') await closeAlert(page, 'OK');
    await expect(page.getByRole('heading', { name: card.header, exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(card.tracks.length);
    for (const title of card.tracks)
      await expect(list(page).getByRole('button', { name: title })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(card.path);
    // "/long-sleep" becomes library-long-sleep.png; the slash would otherwise name a folder.
    await page.screenshot({ path: `.tmp/screens/library${card.path.replace('/', '-')}.png` });
    await page.goBack();
    await expect(page.getByTestId('library-home')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  }

  // Podcast rows show when they were published; catalogue rows a length and a check mark.
  await page.getByRole('button', { name: 'Free Episodes', exact: true }).click();
  await expect(rows(page).first()).toContainText(/ago/);
  await page.goBack();

  await page.getByRole('button', { name: 'Custom Hypnosis', exact: true }).click();
  await expect(page.getByTestId('custom-overlay')).toContainText(
    "You haven't created any custom audio yet.",
  );
  await page.screenshot({ path: '.tmp/screens/library-custom-empty.png' });
  await page.goBack();

  for (const [heading, programs, path] of [
    ['Audio Programs', catalogue.audioPrograms, '/audio-programs'],
    ['Create Your Day', catalogue.createYourDay, '/create-your-day'],
  ] as const) {
    await page.getByRole('button', { name: heading, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    for (const program of programs)
      await expect(page.getByRole('button', { name: program.title })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(path);
    await page.screenshot({ path: `.tmp/screens/library${path.replace('/', '-')}.png` });
    // These two screens are left by their own Home button, while the lists above are left by
    // browser Back.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByTestId('library-home')).toBeVisible();
  }

  // The Review card opens a question instead of a screen, and "Later" only closes it.
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(page.getByText('Are You Sure you Want to Review?')).toBeVisible();
  await closeAlert(page, 'Later');
  await expect(page.getByText('Are You Sure you Want to Review?')).toHaveCount(0);
});

test('a stored custom audio is listed with its symptoms', async ({ page }) => {
  // The key itself describes the audio. After "custom" comes the title, then the symptoms, parted
  // by dots; underscores turn into spaces and words get capitals, so poor_focus is shown as "Poor
  // Focus".
  await openHome(page, {
    app_launched: 'false',
    'custom.stress_at_work.irritability.poor_focus.tension': '',
  });
  await page.getByRole('button', { name: 'Custom Hypnosis', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Stress At Work');
  await expect(rows(page).first()).toContainText('Irritability / Poor Focus / Tension');
  await expect(page.getByTestId('custom-overlay')).toHaveCount(0);
});

test('search narrows the list whatever the case, and clearing restores it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Hypnosis Library', exact: true }).click();
  const all = titles(catalogue.hypnosis);
  await expect(rows(page)).toHaveCount(all.length);
  const search = page.getByPlaceholder('Search...');
  await search.fill('WORRY');
  await expect(rows(page)).toHaveCount(1);
  // This comparison is case-sensitive, so it also shows that the title keeps its own spelling
  // although the search was typed in capitals.
  await expect(rows(page).first()).toContainText('letting go of worry');
  await search.fill('sLeEp');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Deep Sleep');
  await search.fill('no such title');
  // The Hypnosis list shows the same empty text as the Free list, with the word "Free" in it.
  await expect(page.getByText('There are no Free tracks to display.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(rows(page)).toHaveCount(all.length);
  // A list opened anew starts with an empty bar and its whole list.
  await search.fill('deep');
  // Leaves with "deep" still in the search bar, which is what gives the next opening something to
  // forget.
  await page.goBack();
  await page.getByRole('button', { name: 'Hypnosis Library', exact: true }).click();
  await expect(page.getByPlaceholder('Search...')).toHaveValue('');
  await expect(rows(page)).toHaveCount(all.length);
});

test('the Long Sleep alert shows once per opening, not on coming back from the Player', async ({
  page,
}) => {
  await openHome(page);
  const alertText = page.getByText(
    'PLEASE DOWNLOAD to avoid buffering issues, as the audios are 4 hours long.',
  );
  await page.getByRole('button', { name: 'Long Sleep Sessions', exact: true }).click();
  await expect(alertText).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/library-long-sleep-alert.png' });
  await closeAlert(page, 'OK');
  await expect(alertText).toHaveCount(0);

  // The Player opens on top of the list, so going back returns to the same opening and must not
  // bring the alert again.
  await list(page).getByRole('button', { name: 'Ocean Drift' }).click();
  await expect(page.getByText('Now Playing')).toBeVisible();
  await page.goBack();
  await expect(
    page.getByRole('heading', { name: 'Long Sleep Session', exact: true }),
  ).toBeVisible();
  // Waits until the rows are back. Checking at once that the alert is absent could pass before the
  // list had been drawn.
  await expect(rows(page)).toHaveCount(catalogue.longSleepSessions.length);
  await expect(alertText).toHaveCount(0);

  // Going back to the home ends this opening; the next press on the card starts a new one, and the
  // alert is due again.
  await page.goBack();
  await page.getByRole('button', { name: 'Long Sleep Sessions', exact: true }).click();
  await expect(alertText).toBeVisible();
});

test('a list opened while its feed still loads shows the loading indicator, not the empty text', async ({
  page,
}) => {
  // The promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/category?path=longSleepSessions*', async (route) => {
    // Requests for this feed wait here until release is called, which keeps the list in its
    // loading state for as long as the checks need.
    await held;
    await route.continue();
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Long Sleep Sessions', exact: true }).click();
  await closeAlert(page, 'OK');
  await expect(page.getByTestId('list-refreshing')).toBeVisible();
  // An empty list that is still loading must not be reported as a list without tracks.
  await expect(page.getByText('There are no Free tracks to display.')).toHaveCount(0);

  release();
  await expect(rows(page)).toHaveCount(catalogue.longSleepSessions.length);
  await expect(page.getByTestId('list-refreshing')).toHaveCount(0);
});

test('an audio program lists its tracks in number order; its search narrows only that program', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Audio Programs', exact: true }).click();
  await page.getByRole('button', { name: 'Confidence in 10 Days' }).click();
  await expect(page.getByRole('heading', { name: 'Confidence in 10 Days' })).toBeVisible();
  // The address holds the spaces as %20, so it is decoded before the comparison.
  expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(
    '/audio-programs/Confidence in 10 Days',
  );
  // The count waits for the rows; evaluateAll below reads whatever is there at that moment without
  // waiting.
  await expect(rows(page)).toHaveCount(4);
  const shown = await rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label')),
  );
  // Sorted as text, "Day 10" would come before "Day 2". The title without a number stands last.
  expect(shown).toEqual(['Day 1', 'Day 2', 'Day 10', 'Bonus']);
  await page.screenshot({ path: '.tmp/screens/library-program-tracks.png' });

  // "day 1" is part of both "Day 1" and "Day 10", hence two rows.
  await page.getByPlaceholder('Search...').fill('day 1');
  await expect(rows(page)).toHaveCount(2);
  await page.goBack();
  // The other program's list is whole, and so is this one when opened again.
  await page.getByRole('button', { name: 'mindful mornings' }).click();
  await expect(rows(page)).toHaveCount(3);
  await page.goBack();
  await page.getByRole('button', { name: 'Confidence in 10 Days' }).click();
  await expect(rows(page)).toHaveCount(4);
});

test('an empty podcast feed shows the empty text', async ({ page }) => {
  // The server reads its content from a folder, so the test gives it a temporary copy. The whole
  // folder is copied first, then the catalogue is overwritten with one whose podcast list is
  // empty; the repository's files stay untouched.
  const content = mkdtempSync(join(tmpdir(), 'lunquill-content-'));
  cpSync(join(repoRoot, 'server/content'), content, { recursive: true });
  writeFileSync(join(content, 'catalogue.json'), JSON.stringify({ ...catalogue, podcast: [] }));
  const server = await startServer({ env: { CONTENT_DIR: content } });
  try {
    await quietHome(page);
    // The page opens at this server's address instead of through openApp, so the stored launch
    // flag is set here, before the app's code runs.
    await page.addInitScript(() => localStorage.setItem('app_launched', 'false'));
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Free Episodes', exact: true }).click();
    await expect(page.getByText('There are no Free tracks to display.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: '.tmp/screens/library-free-empty.png' });
  } finally {
    // The server is stopped before the folder it was given is deleted, and both happen even when a
    // check fails.
    await server.dispose();
    rmSync(content, { recursive: true, force: true });
  }
});

test('a stored position shows in the resume bar, and a press resumes the track there', async ({
  page,
}) => {
  // The stored track is a catalogue entry with the name of its category added as type.
  const track = { ...catalogue.hypnosis[1], type: 'hypnosis' };
  await openHome(page, {
    app_launched: 'false',
    player_progress: JSON.stringify({ track, position: 2.2 }),
  });
  const bar = page.getByTestId('resume-bar');
  await expect(bar).toContainText(track.title);
  // The bar rounds the position up to whole seconds: 2.2 is shown as 00:03.
  await expect(bar).toContainText(`00:03 / ${track.length}`);
  await page.screenshot({ path: '.tmp/screens/library-resume-bar.png' });

  await bar.click();
  await expect(page.getByText('Now Playing')).toBeVisible();
  // The audio object is reached through a global that the app sets, so wait until it exists before
  // asking for the position.
  await page.waitForFunction(() => !!window.__lunquill);
  // Polled because playback starts some time after the Player appears. The limit lies a little
  // under the stored 2.2 seconds.
  await expect
    .poll(async () =>
      page.evaluate(async () => (await window.__lunquill.Audio.getProgress()).position),
    )
    .toBeGreaterThanOrEqual(2);
});

test('a stored dark mode starts the app dark', async ({ page }) => {
  await openHome(page, { app_launched: 'false', dark_mode: 'true' });
  const home = page.getByTestId('library-home');
  // Computed colours are compared, so the dark palette has to be applied, not merely stored.
  await expect(home).toHaveCSS('background-color', 'rgb(43, 43, 46)');
  await expect(home.getByRole('button', { name: 'Free Episodes', exact: true })).toHaveCSS(
    'background-color',
    'rgba(68, 68, 68, 0.77)',
  );
  await page.screenshot({ path: '.tmp/screens/library-home-dark.png' });
  await page.getByRole('button', { name: 'Hypnosis Library', exact: true }).click();
  await expect(rows(page)).toHaveCount(catalogue.hypnosis.length);
  await page.screenshot({ path: '.tmp/screens/library-hypnosis-dark.png' });
  await page.goBack();
  await page.getByRole('button', { name: 'Audio Programs', exact: true }).click();
  await page.getByRole('button', { name: 'Confidence in 10 Days' }).click();
  await page.screenshot({ path: '.tmp/screens/library-program-tracks-dark.png' });
});

test('a 10,000-track Hypnosis list draws only the rows near the window', async ({ page }) => {
  // Padding the numbers to five digits gives titles of equal length, so "Track 00100" cannot also
  // match the start of a longer title.
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    _id: `hyp-${i}`,
    productID: `Track_${String(i).padStart(5, '0')}.mp3`,
    title: `Track ${String(i).padStart(5, '0')}`,
    length: '0:04',
    size: '10 KB',
    night: false,
  }));
  // The pattern ends right after "hypnosis", so the other categories still come from the server.
  await page.route('**/api/category?path=hypnosis', (route) =>
    route.fulfill({ json: { audios: many } }),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Hypnosis Library', exact: true }).click();
  await expect(list(page).getByRole('button', { name: 'Track 00000' })).toBeVisible();
  const drawn = () => rows(page).count();
  // Counts the rows present in the page, seen or not. Drawing the whole list would give 10,000.
  expect(await drawn()).toBeLessThan(700);

  // Jump to the middle: the rows there are drawn, the first ones are gone again.
  await list(page).evaluate((node) => {
    // The element that scrolls may be the list or something inside it, so take the first one whose
    // content is over 1000 pixels taller than its box.
    const scroller = [node, ...node.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1000,
    ) as HTMLElement;
    // Reckons with 80 pixels a row, so 400,000 pixels should land near track 5000. The pattern
    // below accepts 05000 to 05099, which leaves room for a small difference.
    scroller.scrollTop = 5000 * 80;
  });
  await expect(
    list(page)
      .getByRole('button', { name: /Track 050\d\d/ })
      .first(),
  ).toBeVisible();
  // The first rows drawn stay, as the list keeps them for a jump back to the top.
  await expect(list(page).getByRole('button', { name: 'Track 00100' })).toHaveCount(0);
  // The limit must hold after the jump too, or rows would pile up while scrolling.
  expect(await drawn()).toBeLessThan(700);
});
