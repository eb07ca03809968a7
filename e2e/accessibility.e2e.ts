/*
 * Walks through the app's screens and dialogs in a real browser and runs axe on each state along
 * the way. A test seeds the browser storage through openApp, moves on as a user would, and waits
 * for a visible sign of each new state before auditing it. Findings pile up in one Audit for the
 * test and are judged at its end, so a violation early on does not hide later ones. The whole set
 * runs once for light and once for dark mode. Tracks, questions and sessions come from the running
 * server, so the tests rely on its data.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, test, type Stored } from './support/fixtures';
import { answer, button, openTrack, quietStart } from './support/steps';

// Every screen and dialog, in both colour modes, at a phone's size, against the WCAG 2 A and AA rules.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The stored values are spread last into what openApp gets, so the mode wins over any other seed.
 * Light mode is the absence of the dark_mode key.
 */
const modes: { name: string; stored: Stored }[] = [
  { name: 'light', stored: {} },
  { name: 'dark', stored: { dark_mode: 'true' } },
];

/**
 * One broken rule on one screen. The nodes are text ready to print, not handles to elements, so
 * they stay readable after the page has moved on.
 */
interface Violation {
  screen: string;
  rule: string;
  nodes: string[];
}

/** Checks what is shown now, and keeps every violation found under the name of the screen. */
class Audit {
  /**
   * Grows with every check and is never emptied, which is why each test makes its own Audit.
   */
  readonly found: Violation[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Records without asserting, so the journey goes on after a finding. A test that leaves out
   * expectNone at its end would pass whatever was found here. The state to be judged must be on
   * screen before the call, as nothing here waits for particular content.
   */
  async check(screen: string) {
    // Slides and fades end first, so that colours are read as they stay.
    await this.page.waitForTimeout(400);
    // Rules that carry neither tag are not run, so best-practice findings do not fail a test.
    const { violations } = await new AxeBuilder({ page: this.page })
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze();
    for (const v of violations) {
      // Axe groups its result by rule, so one entry can name several elements. For each, the
      // markup is cut to 160 characters and followed by the last line of the summary: of "Fix any
      // of the following:" and an indented reason below it, the trimmed reason is kept.
      this.found.push({
        screen,
        rule: v.id,
        nodes: v.nodes.map(
          (node) =>
            `${node.html.slice(0, 160)}\n      ${node.failureSummary?.split('\n').at(-1)?.trim()}`,
        ),
      });
    }
  }

  /** Fails with every violation of the journey listed, not just the first. */
  expectNone() {
    // Built before the assertion because it is the assertion's message. Each violation gives a
    // line such as "Player: color-contrast", with its elements indented below.
    const text = this.found
      .map((v) => `${v.screen}: ${v.rule}\n    ${v.nodes.join('\n    ')}`)
      .join('\n');
    expect(this.found.length, `axe found violations:\n${text}`).toBe(0);
  }
}

/**
 * Signs in at the server without going through the app and returns the two storage entries that
 * make the app start signed in: the profile as JSON and the token as plain text.
 */
async function localSession(request: APIRequestContext): Promise<Stored> {
  const profile = { name: 'Gina Green', email: 'gina@example.com' };
  const res = await request.post('api/login', { data: { provider: 'local', ...profile } });
  expect(res.ok()).toBeTruthy();
  const { token } = await res.json();
  return { userData: JSON.stringify(profile), 'secure.session_token': token };
}

/**
 * The title must match exactly. Without a match the result is undefined, and the tests that seed
 * storage with the track would then lack their data.
 */
async function trackNamed(request: APIRequestContext, title: string) {
  const { audios } = await (await request.get('api/category?path=hypnosis')).json();
  return audios.find((track: { title: string }) => track.title === title);
}

/**
 * Playwright runs the handler when the button turns up while an action or a waiting assertion is
 * under way, so the card cannot cover what a test wants to press. The Library test does without
 * it, because it audits the announcement itself.
 */
const closeAnnouncements = (page: Page) =>
  page.addLocatorHandler(page.getByRole('button', { name: 'Close announcement' }), (close) =>
    close.click(),
  );

// The tests are declared inside the loop, so the seven become fourteen, told apart by the name of
// the describe block.
for (const mode of modes) {
  test.describe(`${mode.name} mode`, () => {
    test('onboarding and sign-in', async ({ page }) => {
      const audit = new Audit(page);
      await openApp(page, mode.stored);
      for (const title of [
        'Welcome',
        'Mental Wellness is Important',
        "Also, you'll feel great.",
        'Consistency is key.',
      ]) {
        // Being in the document is not enough for a pager, whose other pages may exist off screen.
        // The audit has to wait until this page has come into view.
        await expect(page.getByText(title, { exact: true })).toBeInViewport();
        await audit.check(`onboarding "${title}"`);
        // The last page is left by Done instead, so no press of Next follows it.
        if (title !== 'Consistency is key.') await page.getByText('Next', { exact: true }).click();
      }
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByRole('button', { name: 'Skip For Later' })).toBeVisible();
      await audit.check('sign-in');
      // Giving consent changes the state of the form, so sign-in is audited a second time with the
      // box ticked.
      await page.getByRole('checkbox').check();
      await audit.check('sign-in, consent given');
      audit.expectNone();
    });

    test('Library home with its prompts, lists and program lists', async ({ page, request }) => {
      const audit = new Audit(page);
      const deepSleep = await trackNamed(request, 'Deep Sleep');
      // The stored progress, 65 into the track, gives the resume bar something to offer once the
      // prompts are gone.
      await openApp(page, {
        app_launched: 'launched',
        player_progress: JSON.stringify({ track: deepSleep, position: 65 }),
        ...mode.stored,
      });
      // The prompts come one after the other: health notice, features tour, announcement. Each is
      // audited and then closed, as the next is expected only after that, and the home screen
      // itself is judged last.
      await expect(page.getByText('Health Notice', { exact: true })).toBeVisible();
      await audit.check('health notice');
      await button(page, 'Understood').click();
      await expect(page.getByText('Features', { exact: true })).toBeVisible();
      await audit.check('features tour');
      await button(page, 'Understood').click();
      await expect(page.getByTestId('announcement-card')).toBeVisible();
      await audit.check('announcement');
      await button(page, 'Close announcement').click();
      await expect(page.getByTestId('resume-bar')).toBeVisible();
      await audit.check('Library home with the resume bar');

      for (const card of [
        'Free Episodes',
        'Hypnosis Library',
        'Custom Hypnosis',
        'Long Sleep Sessions',
      ]) {
        await page.getByRole('button', { name: card, exact: true }).click();
        // This list opens with an alert. It is audited on its own and closed first, so that the
        // check after this block sees the list without it.
        if (card === 'Long Sleep Sessions') {
          await expect(page.getByRole('alert')).toBeVisible();
          await audit.check('Long Sleep alert');
          await button(page, 'OK').click();
        }
        await audit.check(card);
        if (card === 'Hypnosis Library') {
          await page.getByPlaceholder('Search...').fill('sleep');
          await audit.check('Hypnosis Library, searched');
        }
        // The next card is on the Library home, so each round has to end there.
        await page.goBack();
      }
      // These cards lead to a list of programs and from there to a list of tracks. Two levels down
      // need two steps back before the next card can be pressed.
      for (const [card, program, track] of [
        ['Audio Programs', 'Confidence in 10 Days', 'Day 1'],
        ['Create Your Day', 'Morning Boost', 'Day 2'],
      ]) {
        await page.getByRole('button', { name: card, exact: true }).click();
        await expect(button(page, program)).toBeVisible();
        await audit.check(card);
        await button(page, program).click();
        await expect(button(page, track)).toBeVisible();
        await audit.check(`${card}: ${program}`);
        await page.goBack();
        await page.goBack();
      }
      audit.expectNone();
    });

    test('Player with its menu and playlist dialogs', async ({ page }) => {
      const audit = new Audit(page);
      // A slow answer, so that the download ring can be checked.
      await page.route('**/api/audio/Deep-Sleep.mp3', async (route) => {
        // Holding the answer for 1.5 seconds outlasts the 400 ms that check waits before it reads
        // the page. The route is set before the app opens, so no request for the file can slip
        // past it.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await openApp(page, { ...quietStart(), ...mode.stored });
      await openTrack(page, 'Hypnosis Library', 'Deep Sleep');
      await audit.check('Player');
      // Three switches are turned on before one audit, which covers their "on" colours together.
      await page.getByRole('switch', { name: 'Night Sessions' }).click();
      await button(page, 'Repeat').click();
      await button(page, 'Favourite').click();
      await audit.check('Player, night version, repeat and favourite on');
      await button(page, 'Customize').click();
      await expect(page.getByRole('menu')).toBeVisible();
      await audit.check('Player menu');
      await page.getByRole('menuitem', { name: 'Add to PlayList' }).click();
      await expect(button(page, 'Add new Playlist')).toBeVisible();
      await audit.check('playlist picker');
      await button(page, 'Add new Playlist').click();
      await expect(page.getByPlaceholder('Add New Playlist')).toBeVisible();
      await audit.check('new-playlist dialog from the Player');
      await page.getByPlaceholder('Add New Playlist').fill('Evening');
      await audit.check('new-playlist dialog, a name typed');
      await button(page, 'Add').click();
      // The dialog must be gone before the menu is opened again, or the next press could land
      // while it still covers the Player.
      await expect(page.getByPlaceholder('Add New Playlist')).toHaveCount(0);
      // The picker is reached through the menu a second time, now that there is a playlist called
      // Evening to tick.
      await button(page, 'Customize').click();
      await page.getByRole('menuitem', { name: 'Add to PlayList' }).click();
      await page.getByRole('checkbox', { name: 'Evening', exact: true }).click();
      await audit.check('playlist picker, a playlist ticked');
      await button(page, 'Cancel').click();
      await button(page, 'Download for offline listening').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await audit.check('download question');
      await answer(page, 'Download Audio for offline listening?', 'OK');
      // The button's name follows the download: "Download for offline listening", then
      // "Downloading", then "Delete offline copy". Waiting for each name ties the audit to that
      // stage.
      await expect(button(page, 'Downloading')).toBeVisible();
      await audit.check('Player, downloading');
      // The longer limit leaves room for the delayed answer and the transfer of the whole file.
      await expect(button(page, 'Delete offline copy')).toBeVisible({ timeout: 20_000 });
      await audit.check('Player, with an offline copy');
      await button(page, 'Close').click();
      await openTrack(page, 'Free Episodes', 'Episode 1: Finding Calm');
      await audit.check('Player, a podcast episode');
      audit.expectNone();
    });

    test('Create Audio', async ({ page }) => {
      const audit = new Audit(page);
      await openApp(page, { ...quietStart(), ...mode.stored });
      await page.getByRole('tab', { name: 'Create Audio' }).click();
      await expect(button(page, 'Tap to select an issue')).toBeVisible();
      await audit.check('Create Audio');
      await button(page, 'Tap to select an issue').click();
      await audit.check('Create Audio, issue picker');
      await page.getByRole('menuitemradio', { name: 'Low Self Esteem', exact: true }).click();
      // Each picker is found by the label it has while nothing is chosen, and each gets a
      // different symptom. The audit comes between opening and choosing, while the options are on
      // show.
      for (const [picker, symptom] of [
        ['Tap to select your first symptom', 'Worry'],
        ['Tap to select a second symptom', 'Anxiety'],
        ['Tap to select a final symptom', 'Negative Self Talk'],
      ]) {
        await button(page, picker).click();
        await audit.check(`Create Audio, "${picker}" open`);
        await page.getByRole('menuitemradio', { name: symptom, exact: true }).click();
      }
      await expect(button(page, 'Create')).toBeVisible();
      await audit.check('Create Audio, all chosen');
      audit.expectNone();
    });

    test('Playlists', async ({ page, request }) => {
      const audit = new Audit(page);
      const deepSleep = await trackNamed(request, 'Deep Sleep');
      await openApp(page, { ...quietStart(), ...mode.stored });
      await page.getByRole('tab', { name: 'Playlists' }).click();
      await expect(page.getByText('There are no Playlists to display.')).toBeVisible();
      await audit.check('Playlists, none');
      // The playlist is written straight to storage, which spares this test the dialogs. The track
      // is passed as an argument because the function runs in the browser and cannot see the
      // test's variables.
      await page.evaluate(
        (track) =>
          localStorage.setItem(
            'playlists',
            JSON.stringify([{ title: 'Evening', tracks: [track] }]),
          ),
        deepSleep,
      );
      // The running app did not make this change itself, so it is started again to read the
      // playlist from storage.
      await page.reload();
      await page.getByRole('tab', { name: 'Playlists' }).click();
      await expect(button(page, 'Evening')).toBeVisible();
      await audit.check('Playlists');
      // More than one button may carry this name, and Playwright refuses to click a locator that
      // matches several.
      await page.getByRole('button', { name: 'Add new Playlist' }).first().click();
      await audit.check('new-playlist dialog');
      await button(page, 'Cancel').click();
      await button(page, 'Evening').click();
      await expect(button(page, 'Deep Sleep')).toBeVisible();
      await audit.check('playlist track list');
      audit.expectNone();
    });

    test('Profile with the check-in dialog, Downloads and Favorites', async ({ page, request }) => {
      const audit = new Audit(page);
      const deepSleep = await trackNamed(request, 'Deep Sleep');
      // Set up before the app opens, so that it already applies when the first announcement
      // appears.
      await closeAnnouncements(page);
      // There is no checkin_modal_date among these seeds, which lets the day's check-in dialog
      // open. The track is seeded as a download by its whole record, but as a favourite by its
      // productID alone.
      await openApp(page, {
        app_launched: 'false',
        update_Notif_date: new Date().toISOString(),
        downloaded_tracks: JSON.stringify([deepSleep]),
        'hypnosis.favourites': JSON.stringify([deepSleep.productID]),
        ...(await localSession(request)),
        ...mode.stored,
      });
      // Signed in, the Library home opens the day's check-in dialog by itself.
      await expect(page.getByTestId('checkin-streak')).toBeVisible();
      await audit.check('check-in dialog on the Library home');
      await button(page, 'Close').click();
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByRole('button', { name: 'Check-In' })).toBeVisible();
      await audit.check('Profile, signed in');
      await page.getByRole('button', { name: 'Check-In' }).click();
      await expect(page.getByTestId('checkin-streak')).toBeVisible();
      // With the dialog open, the Profile's button and the dialog's share one name. The dialog's
      // comes later in the document, so last() picks it.
      await page.getByRole('button', { name: 'Check-In' }).last().click();
      // Checking in closes the dialog, so it is opened again to audit the state after the
      // check-in.
      await expect(page.getByTestId('checkin-streak')).toHaveCount(0);
      await page.getByRole('button', { name: 'Check-In' }).click();
      await expect(page.getByTestId('checkin-streak')).toHaveText('1');
      await audit.check('check-in dialog, checked in');
      await button(page, 'Close').click();
      await button(page, 'Downloads').click();
      await expect(button(page, 'Deep Sleep')).toBeVisible();
      await audit.check('Downloads');
      await page.goBack();
      await button(page, 'Favorites').click();
      await expect(button(page, 'Deep Sleep')).toBeVisible();
      await audit.check('Favorites');
      await page.goBack();
      // This only raises the question. The test ends with it unanswered, so the session is never
      // signed out here.
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await audit.check('sign-out question');
      audit.expectNone();
    });

    test('Profile signed out, Settings with Help, About', async ({ page, request }) => {
      const audit = new Audit(page);
      // Question and answer are taken from the server, so a change of wording does not break the
      // test. The list needs at least one entry.
      const faqs = await (await request.get('api/faqs/index.json')).json();
      await openApp(page, { ...quietStart(), ...mode.stored });
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await audit.check('Profile, signed out');
      await button(page, 'Downloads').click();
      await expect(page.getByText('There are no Downloaded tracks to display.')).toBeVisible();
      await audit.check('Downloads, none');
      await page.goBack();
      await button(page, 'Favorites').click();
      await audit.check('Favorites, none');
      await page.goBack();
      await button(page, 'Settings').click();
      await audit.check('Settings');
      await button(page, 'Clear Audio Cache').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await audit.check('clear-cache question');
      // Cancelling closes the alert, so that Help can be pressed on the Settings screen behind it.
      await answer(page, 'Delete cached tracks?', 'Cancel');
      await button(page, 'Help').click();
      await expect(button(page, faqs[0].question)).toBeVisible();
      await audit.check('Help');
      await button(page, faqs[0].question).click();
      await expect(page.getByText(faqs[0].answer)).toBeVisible();
      await audit.check('Help, an answer open');
      await button(page, 'Close help').click();
      await page.goBack();
      await button(page, 'About').click();
      await expect(page.getByText('Some of my qualifications:')).toBeVisible();
      await audit.check('About');
      audit.expectNone();
    });
  });
}
