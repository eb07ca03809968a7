/*
 * Browser journeys through the app's less central screens, run with Playwright against the real
 * pages. A test hands openApp a set of starting values, works the screens by their visible labels,
 * and then compares what is shown with what the app has stored, either in localStorage or in the
 * offline folder reached through window.__lunquill. The helpers at the top carry out the steps
 * that several journeys share and wait for the screen to settle before they return. Texts that
 * come from the server are fetched from it first, so expectations follow the content being served.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { answer, button, quietStart } from './support/steps';

/**
 * This declares the type alone. The array exists at runtime just in the About test, whose init
 * script creates it before the app loads.
 */
declare global {
  interface Window {
    __opened: string[];
  }
}

/**
 * The key travels as an argument because the callback runs inside the browser and cannot see
 * variables of the test process. A key that was never written comes back as null, which the
 * Favorites test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Waiting for the menu to be gone matters because the next picker opens a menu of the same role.
 * Without it, a following lookup could still find the options of the menu that is closing.
 */
async function pick(page: Page, picker: string, option: string) {
  await button(page, picker).click();
  await page.getByRole('menuitemradio', { name: option, exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/**
 * Goes through the Profile tab first, so the tab bar must be on screen when this is called. It
 * leaves the row's own screen open, and callers return with page.goBack().
 */
async function openProfileRow(page: Page, row: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await button(page, row).click();
}

/**
 * Starts from any screen that shows the tab bar and ends with the Player closed. The "Delete
 * offline copy" button is the sign that the download has finished; closing before it appears would
 * abandon the download, as the Player journeys check.
 */
async function downloadDeepSleep(page: Page) {
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByText('Hypnosis Library', { exact: true }).first().click();
  await button(page, 'Deep Sleep').click();
  await button(page, 'Download for offline listening').click();
  await answer(page, 'Download Audio for offline listening?', 'OK');
  await expect(button(page, 'Delete offline copy')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Close').click();
}

/**
 * A folder that does not exist is reported as an empty list, so callers need not tell "nothing
 * downloaded yet" from "everything cleared".
 */
const offlineCopies = (page: Page) =>
  page.evaluate(async () => {
    const { Files } = window.__lunquill;
    const dir = `${Files.cachesDirectory}/audios`;
    return (await Files.exists(dir)) ? Files.readDir(dir) : [];
  });

test('Create Audio: a scrambled choice makes one custom audio that the Custom list shows and plays', async ({
  page,
}) => {
  // The small window gives the later toBeInViewport check its meaning: the Create button has to be
  // reachable on a short screen. The check comes before the click because click() would scroll the
  // button into view by itself.
  await page.setViewportSize({ width: 420, height: 560 });
  await openApp(page, quietStart());
  await page.getByRole('tab', { name: 'Create Audio' }).click();
  await expect(page.getByText('Create Audio', { exact: true }).first()).toBeVisible();

  await pick(page, 'Tap to select an issue', 'Low Self Esteem');
  await pick(page, 'Tap to select your first symptom', 'Worry');
  await pick(page, 'Tap to select a second symptom', 'Negative Self Talk');
  // A symptom chosen in one picker is not offered by the next.
  await button(page, 'Tap to select a final symptom').click();
  await expect(page.getByRole('menuitemradio', { name: 'Worry', exact: true })).toHaveCount(0);
  await page.getByRole('menuitemradio', { name: 'Anxiety', exact: true }).click();

  const create = button(page, 'Create');
  await expect(create).toBeInViewport();
  await create.click();

  // The symptoms were picked as Worry, Negative Self Talk, Anxiety, yet the key holds them
  // alphabetically: anxiety, negative_self_talk, worry. The same choices in another order
  // therefore lead to one key, and the row's text below follows the same order.
  const id = 'custom.low_self_esteem.anxiety.negative_self_talk.worry';
  const row = button(page, 'Low Self Esteem');
  await expect(row).toBeVisible();
  await expect(row.getByTestId('track-meta')).toHaveText('Anxiety / Negative Self Talk / Worry');
  expect(await stored(page, id)).toBe('');

  await row.click();
  await button(page, 'Play').click();
  // Play returns before sound starts, so the state is polled while the audio loads.
  await expect
    .poll(
      () => page.evaluate(async () => (await window.__lunquill.Audio.getPlaybackState()).state),
      { timeout: 20_000 },
    )
    .toBe('playing');
  const url = await page.evaluate(async () =>
    String((await window.__lunquill.Audio.getActiveTrack()).url),
  );
  expect(url).toContain(`/api/audio/${id}.mp3`);
  await button(page, 'Close').click();

  // The tab has cleared its choices.
  await page.getByRole('tab', { name: 'Create Audio' }).click();
  await expect(button(page, 'Tap to select an issue')).toBeVisible();
  await expect(page.getByText(/Great! Now choose 3 symptoms/)).toHaveCount(0);
});

test('first home after install: health notice, features tour, then the announcement card', async ({
  page,
}) => {
  // quietStart is left out here on purpose of the journey: this one value lets the first-launch
  // notices appear, which the other tests start without.
  await openApp(page, { app_launched: 'launched' });
  await expect(page.getByText('Health Notice', { exact: true })).toBeVisible();
  // The announcement must hold back while the notice is open. Its absence now and its presence at
  // the end together prove the order.
  await expect(page.getByText('Welcome to Lunquill', { exact: true })).toHaveCount(0);
  // The flag has already changed while the notice is still open, before "Understood" is pressed.
  expect(await stored(page, 'app_launched')).toBe('false');
  await button(page, 'Understood').click();
  // Both cards close with a button called "Understood". Waiting for the first card to go makes
  // sure that the next press lands on the features tour.
  await expect(page.getByText('Health Notice', { exact: true })).toHaveCount(0);

  await expect(page.getByText('Features', { exact: true })).toBeVisible();
  await expect(page.getByText('Night Mode', { exact: true })).toBeVisible();
  await button(page, 'Understood').click();
  await expect(page.getByText('Features', { exact: true })).toHaveCount(0);

  const card = page.getByTestId('announcement-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('Welcome to Lunquill', { exact: true })).toBeVisible();
  await expect(card.getByText('New this month: Create Your Day.')).toHaveCSS('font-weight', '700');
  await button(page, 'Close announcement').click();
  await expect(card).toHaveCount(0);
});

test('Downloads lists a downloaded track; Favorites builds its index and lists a favourite', async ({
  page,
  request,
}) => {
  // Taking the track from the server's own catalogue keeps its productID in step with the content,
  // both for the favourite stored at the start and for the index compared at the end.
  const { audios } = await (await request.get('api/category?path=hypnosis')).json();
  const deepSleep = audios.find((track: { title: string }) => track.title === 'Deep Sleep');
  await openApp(page, {
    ...quietStart(),
    'hypnosis.favourites': JSON.stringify([deepSleep.productID]),
  });

  await openProfileRow(page, 'Downloads');
  // Seeing the empty text first shows that the row found later comes from the download made in
  // between.
  await expect(page.getByText('There are no Downloaded tracks to display.')).toBeVisible();
  await page.goBack();
  await downloadDeepSleep(page);
  await openProfileRow(page, 'Downloads');
  await expect(button(page, 'Deep Sleep')).toBeVisible();
  await page.goBack();

  // This has to be read before Favorites is opened, since opening that screen is what writes the
  // index. Null here and one entry afterwards prove that it is built on demand.
  expect(await stored(page, 'favorites_index')).toBeNull();
  await openProfileRow(page, 'Favorites');
  await expect(button(page, 'Deep Sleep')).toBeVisible();
  const index = JSON.parse((await stored(page, 'favorites_index'))!);
  expect(index.map((track: { productID: string }) => track.productID)).toEqual([
    deepSleep.productID,
  ]);
});

test('Settings: dark mode survives a reload', async ({ page }) => {
  await openApp(page, quietStart());
  await button(page, 'Settings').click();
  const heading = page.getByRole('heading', { name: 'Settings' }).last();
  await expect(heading).toHaveCSS('color', 'rgb(0, 0, 0)');
  // The section headers read as written, not restyled into capitals.
  const sections = await page
    .getByRole('heading')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
  // innerText returns text as rendered, with CSS text-transform applied, so a header styled into
  // capitals would read "SUPPORT" and fail. arrayContaining accepts further headings and any
  // order.
  expect(sections).toEqual(expect.arrayContaining(['Settings', 'Support', 'Information']));
  await page.getByRole('switch', { name: 'Enable Dark Mode' }).click();
  await expect(heading).toHaveCSS('color', 'rgb(255, 255, 255)');
  expect(await stored(page, 'dark_mode')).toBe('true');

  // The reload discards the page's memory, so a white heading afterwards has to come from the
  // stored value. The app also returns to the Settings screen, as no navigation follows.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' }).last()).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(page.getByRole('switch', { name: 'Enable Dark Mode' })).toBeChecked();
});

test('Settings: Clear Audio Cache empties the offline copies while Downloads still lists them', async ({
  page,
}) => {
  await openApp(page, quietStart());
  await downloadDeepSleep(page);
  expect(await offlineCopies(page)).toHaveLength(1);

  await openProfileRow(page, 'Settings');
  await button(page, 'Clear Audio Cache').click();
  await answer(page, 'Delete cached tracks?', 'Cancel');
  // Cancelling must leave the file alone, so the count is still one before the second attempt
  // confirms.
  expect(await offlineCopies(page)).toHaveLength(1);
  await button(page, 'Clear Audio Cache').click();
  await answer(page, 'Delete cached tracks?', 'OK');
  // Deletion goes on after the dialog closes, hence the poll.
  await expect.poll(() => offlineCopies(page)).toEqual([]);
  await page.goBack();

  // The list of downloads is kept apart from the files, so the row stays although its audio file
  // has just been removed.
  await openProfileRow(page, 'Downloads');
  await expect(button(page, 'Deep Sleep')).toBeVisible();
});

test('Settings: Help shows the FAQ and opens an answer', async ({ page, request }) => {
  const faqs = await (await request.get('api/faqs/index.json')).json();
  await openApp(page, quietStart());
  await button(page, 'Settings').click();
  await button(page, 'Help').click();
  await expect(page.getByText('Feedback & Support', { exact: true })).toBeVisible();
  // Needs at least one question in the served FAQ. Its answer is checked as absent first, so that
  // the click is what reveals it.
  const first = button(page, faqs[0].question);
  await expect(first).toBeVisible();
  await expect(page.getByText(faqs[0].answer)).toHaveCount(0);
  await first.click();
  await expect(page.getByText(faqs[0].answer)).toBeVisible();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await button(page, 'Close help').click();
  await expect(page.getByText('Feedback & Support', { exact: true })).toHaveCount(0);
});

test('About shows its texts, and each button and mark opens its own address', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the replacement from the
  // start. Addresses are recorded and no window opens. A reload would run it again and empty the
  // record.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = ((url: string) => {
      window.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openApp(page, quietStart());
  await openProfileRow(page, 'About');
  await expect(page.getByText(/^Thank you for downloading Lunquill/)).toBeVisible();
  await expect(page.getByText('Some of my qualifications:')).toBeVisible();
  await expect(page.getByText(/Certified Clinical Hypnotherapist/)).toBeVisible();

  const opened: string[] = [];
  for (const [role, name] of [
    ['button', 'Apply Here'],
    ['button', 'Subscribe Here'],
    ['link', 'Facebook'],
    ['link', 'Twitter'],
    ['link', 'Instagram'],
  ] as const) {
    await page.getByRole(role, { name, exact: true }).click();
    const now = await page.evaluate(() => window.__opened);
    // One press must add exactly one address: after the third, for example, the list holds three.
    // The newest entry then belongs to the control just pressed.
    expect(now).toHaveLength(opened.length + 1);
    opened.push(now.at(-1)!);
  }
  // Five different addresses show that no two controls share one. "Apply Here" is covered by this
  // check alone, as the pattern list below starts from the second entry.
  expect(new Set(opened).size).toBe(5);
  expect(opened.slice(1)).toEqual([
    expect.stringMatching(/subscribe/),
    expect.stringMatching(/facebook/),
    expect.stringMatching(/twitter/),
    expect.stringMatching(/instagram/),
  ]);
});
