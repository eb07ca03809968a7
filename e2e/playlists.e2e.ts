/*
 * Follows playlists from creation to deletion, once signed out and once signed in, and adds
 * shorter checks for refused input and for sharing. One long routine performs the whole round; the
 * signed-in test passes it a function that reads the server's copy, so the same steps are also
 * compared with what was saved there. The remaining helpers drive the screens or look behind them,
 * at localStorage and at the audio service. Order matters within the round, since each stage
 * builds on the playlist and tracks left by the one before.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { button as row, openTrack, quietStart } from './support/steps';

/** Opens the app with today's check-in done, and closes the announcement whenever it shows. */
async function start(page: Page, stored: Record<string, string> = {}) {
  // A locator handler steps in when the button is found in the way of an action or check, so tests
  // need not know when the announcement will appear. It is registered before the app opens.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close announcement' }), (close) =>
    close.click(),
  );
  // The caller's values are spread last and so win over quietStart's where both name the same key.
  await openApp(page, { ...quietStart(), ...stored });
}

const banner = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function toTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
}

/** Drags a row to the left, as a finger would, to uncover its delete button. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs along the row's middle from 20 px inside its right edge to 180 px inside it, 160
  // px in total. On a row 400 px wide starting at 0, that is from 380 to 220. The twelve steps
  // produce a run of move events, as a gesture needs, where a single jump would give one.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 180, y, { steps: 12 });
  await page.mouse.up();
}

async function createPlaylist(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add new Playlist' }).first().click();
  await page.getByPlaceholder('Add New Playlist').fill(name);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Returning once the banner shows means that the playlist has been accepted before the caller
  // goes on.
  await expect(banner(page, 'New Playlist Added.')).toBeVisible();
}

const openHypnosisTrack = (page: Page, title: string) => openTrack(page, 'Hypnosis Library', title);

/**
 * Needs the Player open on the track. It does not wait for a banner, because the wording depends
 * on which playlists already hold the track; callers check that themselves.
 */
async function addShownTrackTo(page: Page, playlists: string[]) {
  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByRole('menuitem', { name: 'Add to PlayList' }).click();
  for (const name of playlists) await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

const closePlayer = (page: Page) => page.getByRole('button', { name: 'Close' }).click();

/** The address of the item the audio service is playing, once it plays. */
async function playingUrl(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { Audio, State } = window.__lunquill;
    const active = await Audio.getActiveTrack();
    const { state } = await Audio.getPlaybackState();
    // An empty string stands for "not playing yet", so a poll for a file name cannot succeed on a
    // track that is merely loaded.
    return state === State.Playing && active ? String(active.url) : '';
  });
}

/**
 * Suited to keys that hold JSON. A missing key gives null, which differs from a stored empty list.
 */
async function stored(page: Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** Deep Sleep lasts minutes: jump to its last second so the queue ends soon. */
async function seekNearEnd(page: Page) {
  // The duration is unknown until the audio has loaded, and seeking to duration - 1 before that
  // could aim below zero.
  await page.waitForFunction(async () => (await window.__lunquill.Audio.getProgress()).duration > 2);
  await page.evaluate(async () => {
    const { Audio } = window.__lunquill;
    const { duration } = await Audio.getProgress();
    await Audio.seekTo(duration - 1);
  });
}

/**
 * The whole round: an empty tab, a new playlist, two tracks added from the Player (the first in its
 * night version), playback in order back to the list, then a track swiped away and the playlist deleted.
 */
async function playlistRound(
  page: Page,
  onServer?: () => Promise<{ name: string; audios: { _id: string }[] }[]>,
) {
  // The round expects to begin without any playlists, so a caller must not seed some.
  await toTab(page, 'Playlists');
  await expect(page.getByText('There are no Playlists to display.')).toBeVisible();
  await createPlaylist(page, 'Evening');
  await expect(row(page, 'Evening')).toBeVisible();
  // The screen may be ahead of the server, so the server's copy is polled here and after later
  // changes.
  if (onServer)
    await expect.poll(onServer).toEqual([{ _id: expect.any(String), name: 'Evening', audios: [] }]);

  await openHypnosisTrack(page, 'Deep Sleep');
  // The switch is turned before the track is added, because the version chosen at that moment is
  // what the playlist remembers.
  await page.getByRole('switch', { name: 'Night Sessions' }).click();
  await addShownTrackTo(page, ['Evening']);
  await expect(banner(page, 'Track added to Playlist Evening . ')).toBeVisible();
  await closePlayer(page);

  await row(page, 'Quick Calm').click();
  await addShownTrackTo(page, ['Evening']);
  await expect(banner(page, 'Track added to Playlist Evening . ')).toBeVisible();
  await closePlayer(page);
  // Quick Calm was added in its ordinary version and so has no entry. The pair of track and
  // playlist ties the choice to this playlist.
  expect(await stored(page, 'night_mode_playlist')).toEqual([
    { track: 'Deep_Sleep.mp3', playlist: 'Evening' },
  ]);
  // hyp-0002 is Deep Sleep and hyp-0001 is Quick Calm, so the server must keep the order of adding
  // and not sort by id.
  if (onServer) {
    await expect
      .poll(async () => (await onServer())[0]?.audios.map((a) => a._id))
      .toEqual(['hyp-0002', 'hyp-0001']);
  }

  // Played from the playlist: at once, the first in its night version, then the next, then back.
  await toTab(page, 'Playlists');
  await row(page, 'Evening').click();
  await row(page, 'Deep Sleep').click();
  await expect.poll(() => playingUrl(page), { timeout: 20_000 }).toContain('Deep-Sleep.night.mp3');
  await expect(page.getByRole('switch', { name: 'Night Sessions' })).toBeChecked();
  // Just the first track is cut short. The second plays to its own end, which is why the waits
  // below allow 30 s.
  await seekNearEnd(page);
  await expect.poll(() => playingUrl(page), { timeout: 30_000 }).toContain('Quick-Calm.mp3');
  // Nothing here presses Close: the Player has to leave by itself when the queue runs out and
  // uncover the playlist again.
  await expect(page.getByText('Now Playing', { exact: true })).toBeHidden({ timeout: 30_000 });
  await expect(row(page, 'Quick Calm')).toBeVisible();

  // Swipe the first track away, then the playlist.
  const deleteButtons = page.getByRole('button', { name: 'Delete' });
  await swipeLeft(page, row(page, 'Deep Sleep'));
  // Several rows can have a delete button, and the first belongs to the uppermost row, which is
  // the one just swiped.
  await deleteButtons.first().click();
  await expect(banner(page, 'Track removed successfully')).toBeVisible();
  await expect(row(page, 'Deep Sleep')).toHaveCount(0);
  // Removing the track must also drop its night-version entry; a leftover would still name a track
  // that the playlist no longer holds.
  expect(await stored(page, 'night_mode_playlist')).toEqual([]);
  if (onServer) {
    await expect
      .poll(async () => (await onServer())[0]?.audios.map((a) => a._id))
      .toEqual(['hyp-0001']);
  }

  // The banner covers the header until it goes.
  await expect(banner(page, 'Track removed successfully')).toBeHidden();
  // The link leads from the opened playlist back to the list of playlists, where the playlist
  // itself can be swiped.
  await page.getByRole('link', { name: /back/ }).click();
  await swipeLeft(page, row(page, 'Evening'));
  await deleteButtons.first().click();
  await expect(banner(page, 'Playlist removed successfully')).toBeVisible();
  await expect(page.getByText('There are no Playlists to display.')).toBeVisible();
  expect(await stored(page, 'playlists')).toEqual([]);
  if (onServer) await expect.poll(onServer).toEqual([]);
}

test('signed out: a playlist is made, filled, played in order, emptied and deleted on the phone', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Tests the path without its query. It matches /api/playlist, /api/playlists and
    // /api/playlist/abc, but not a longer word such as /api/playlistsets.
    if (/\/api\/playlists?(\/|$)/.test(new URL(request.url()).pathname)) sent.push(request.url());
  });
  await start(page);
  await playlistRound(page);
  // Signed out, the whole round has to stay on the device, so not one playlist request may have
  // been made.
  expect(sent).toEqual([]);
  expect(await stored(page, 'playlists')).toEqual([]);
});

/**
 * Signs in by calling the server directly, without the app's login screen. The id and token serve
 * both to seed the app and to read the server's copy.
 */
async function localSignIn(request: APIRequestContext) {
  const res = await request.post('api/login', {
    data: { provider: 'local', name: 'Robin', email: 'robin@example.com' },
  });
  expect(res.ok()).toBeTruthy();
  const { user, token } = await res.json();
  return { userId: user._id as string, token: token as string };
}

test('signed in through the local login: every change reaches the server', async ({
  page,
  request,
}) => {
  const { userId, token } = await localSignIn(request);
  // Seeding the user and the token makes the app start as already signed in, under the same
  // account that onServer reads below.
  await start(page, {
    userData: JSON.stringify({ name: 'Robin', email: 'robin@example.com' }),
    'secure.session_token': token,
  });
  // The one-time merge after sign-in replaces the phone's playlists; let it end first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('playlist_set'))).toBe('true');
  // Asks through the test's own request context and not through the page, so its answer shows what
  // the server has stored and not what the app believes.
  const onServer = async () => {
    const res = await request.get(`api/playlist/${userId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.ok()).toBeTruthy();
    return (await res.json()).playlists;
  };
  await playlistRound(page, onServer);
});

test('refusals: a duplicate name, and the mixed picker banner spelled exactly', async ({
  page,
}) => {
  const deepSleep = {
    productID: 'Deep_Sleep.mp3',
    _id: 'hyp-0002',
    title: 'Deep Sleep',
    type: 'hypnosis',
  };
  // The two playlists differ on purpose: Sleep is empty and Focus already holds the track, so one
  // press of Add has to produce both outcomes.
  await start(page, {
    playlists: JSON.stringify([
      { title: 'Sleep', tracks: [] },
      { title: 'Focus', tracks: [deepSleep] },
    ]),
  });
  await toTab(page, 'Playlists');
  await page.getByRole('button', { name: 'Add new Playlist' }).click();
  await page.getByPlaceholder('Add New Playlist').fill('Sleep');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(banner(page, 'PlayList with that name already exists.')).toBeVisible();
  // A refused name stays in the field for correction, which also means that the dialog is still
  // open and must be cancelled before moving on.
  await expect(page.getByPlaceholder('Add New Playlist')).toHaveValue('Sleep');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await openHypnosisTrack(page, 'Deep Sleep');
  await addShownTrackTo(page, ['Sleep', 'Focus']);
  await expect(
    banner(page, 'Track added to Playlist Sleep . Track already exists in Playlist Focus .'),
  ).toBeVisible();
  const lists = await stored(page, 'playlists');
  // Sleep grows from 0 to 1 while Focus stays at 1; a second copy in Focus would give 2.
  expect(lists.map((p: { tracks: unknown[] }) => p.tracks.length)).toEqual([1, 1]);
});

test('"Share" in the Player copies the store address where the browser has no share sheet', async ({
  page,
  context,
}) => {
  // Reading the clipboard from a script needs permission, and the final check does so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A property set on navigator itself hides the browser's own share function, so the app sees
  // none even in a browser that has one. It must be in place before the app's scripts run.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await start(page);
  await openHypnosisTrack(page, 'Quick Calm');
  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(banner(page, 'Link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(
    'Check out Lunquill/Hypnotherapy and Self Development Audios by Tarvenning',
  );
});
