/*
 * Journeys through the Player, run against a private server whose Deep Sleep audio has been
 * lengthened so that 15-second skips have room. For this, the content folder is copied to a
 * temporary place, the MP3 files are cut into frames and written back many times over, and a
 * server fixture serves the copy and clears it away afterwards. The tests then compare two views
 * of playback: the labels on screen and the state reported by the audio service in
 * window.__lunquill. Much of what they check changes in its own time, so values are polled.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test as base } from './support/fixtures';
import { repoRoot } from './support/paths';
import { startServer, type RunningServer } from './support/server';
import { answer, button, openTrack, quietStart } from './support/steps';

// The demo sessions last seconds; skips of 15 s need a longer one. These journeys serve the demo
// content with Deep Sleep (day and night) stretched to two minutes by repeating its MP3 frames.
const LONG_SECONDS = 120;

/** The MP3 frames of a file (ID3 and the encoder's Info/Xing frame left out). */
function mp3Frames(file: Buffer): Buffer[] {
  // Sample rates in Hz, keyed by the two version bits of a frame header: 3 is MPEG-1, 2 is MPEG-2
  // and 0 is MPEG-2.5. The header's two rate bits pick the position within a row.
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  // Layer III bitrates in kbit/s, picked by the header's four bitrate bits; v2 serves both lower
  // versions. The bit value 15 has no entry, which makes the frame length NaN and ends the loop
  // below.
  const v1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const v2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // An ID3 tag is a 10-byte header plus a body whose size is stored seven bits to a byte. Size
  // bytes 0, 0, 2, 1 mean 2 × 128 + 1 = 257, so the frames start at byte 267.
  let at = file.subarray(0, 3).toString() === 'ID3' ? 10 + ((file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9]) : 0;
  const frames: Buffer[] = [];
  while (at + 4 <= file.length) {
    // A frame starts with eleven set bits: a full 0xff byte and the top three bits of the next.
    // Anything else, such as a tag at the end of the file, stops the walk.
    if (file[at] !== 0xff || (file[at + 1] & 0xe0) !== 0xe0) break;
    const version = (file[at + 1] >> 3) & 3;
    const bitrate = (version === 3 ? v1 : v2)[file[at + 2] >> 4] * 1000;
    const rate = rates[version][(file[at + 2] >> 2) & 3];
    const padding = (file[at + 2] >> 1) & 1;
    // Samples per frame divided by eight give the factor: 1152 / 8 = 144 for MPEG-1 and 576 / 8 =
    // 72 otherwise. At 64 kbit/s and 22050 Hz this is 72 × 64000 / 22050 = 208.98, so 208 bytes,
    // or 209 with the padding byte.
    const length = Math.floor(((version === 3 ? 144 : 72) * bitrate) / rate) + padding;
    if (!length) break;
    const frame = file.subarray(at, at + length);
    const head = frame.subarray(0, 48).toString('latin1');
    // An encoder's Info or Xing frame can state the length of the original file, which would be
    // wrong once the audio is repeated. It stands at the front, so the search applies just until a
    // first frame has been kept.
    if (!(frames.length === 0 && (head.includes('Info') || head.includes('Xing')))) frames.push(frame);
    at += length;
  }
  return frames;
}

/**
 * Overwrites the file in place, so it must be given a copy and not the repository's own audio.
 */
function stretch(path: string, seconds: number) {
  const frames = mp3Frames(readFileSync(path));
  // Layer III MPEG-2 frames hold 576 samples; at 22.05 kHz that is about 26 ms each.
  const perFrame = 576 / 22050;
  // Rounding up makes the result at least as long as asked. With 383 frames, about 10 s, 120 s
  // needs 4593.75 / 383 = 11.99, so 12 copies, giving roughly 120.06 s. The overshoot is why the
  // tests accept durations such as 02:0x.
  const copies = Math.ceil(seconds / perFrame / frames.length);
  writeFileSync(path, Buffer.concat(Array.from({ length: copies }, () => frames).flat()));
}

/**
 * The caller owns the returned folder and has to delete it.
 */
function longContent(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lunquill-player-content-'));
  cpSync(join(repoRoot, 'server', 'content'), dir, { recursive: true });
  for (const name of ['Deep-Sleep.mp3', 'Deep-Sleep.night.mp3']) stretch(join(dir, 'audio', name), LONG_SECONDS);
  return dir;
}

/**
 * What stands before use() is set-up and what follows is teardown. A test gets its own server and
 * folder, so one may stop the server without disturbing another. The server is disposed of before
 * the folder it reads from is removed.
 */
const test = base.extend<{ server: RunningServer }>({
  server: async ({}, use) => {
    const contentDir = longContent();
    const server = await startServer({ env: { CONTENT_DIR: contentDir } });
    await use(server);
    await server.dispose();
    rmSync(contentDir, { recursive: true, force: true });
  },
});

/**
 * Written in the form in which the browser reports a computed colour, since it is compared with
 * getComputedStyle output.
 */
const ACCENT = 'rgb(24, 97, 206)';
const positionLabel = (page: Page) => page.getByTestId('seek-position');

/**
 * Reads the label and not the audio service, so it yields whole seconds: "01:05" becomes 1 × 60 +
 * 5 = 65.
 */
async function seconds(page: Page): Promise<number> {
  const [m, s] = (await positionLabel(page).textContent())!.split(':').map(Number);
  return m * 60 + s;
}

/**
 * The three questions are asked together so that the answers describe nearly the same moment.
 * State and address are turned into strings to cross from the browser to the test, and the address
 * is empty when no track is active.
 */
async function audio(page: Page) {
  return page.evaluate(async () => {
    const { Audio } = window.__lunquill;
    const [progress, { state }, track] = await Promise.all([
      Audio.getProgress(),
      Audio.getPlaybackState(),
      Audio.getActiveTrack(),
    ]);
    return { ...progress, state: String(state), url: track ? String(track.url) : '' };
  });
}

async function openFromList(page: Page, category: string, title: string) {
  await openTrack(page, category, title);
  await expect(page.getByTestId('player-title')).toHaveText(title);
}

/**
 * Compares with "at least" because a poll may miss the exact second. Playback is still running on
 * return, so a test that needs a steady position has to pause.
 */
async function playUntil(page: Page, atLeast: number) {
  await button(page, 'Play').click();
  await expect.poll(() => seconds(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(atLeast);
}

test('a hypnosis track opens paused at 00:00 and plays on Play', async ({ page }) => {
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  await expect(positionLabel(page)).toHaveText('00:00');
  await expect(page.getByTestId('seek-duration')).toHaveText(/^02:0\d$/);
  expect((await audio(page)).state).not.toBe('playing');
  await playUntil(page, 2);
  expect((await audio(page)).state).toBe('playing');
  await expect(button(page, 'Pause')).toBeVisible();
});

test('transport: forward 15 s, a tap in the middle of the bar, and repeat', async ({ page }) => {
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  await playUntil(page, 1);
  await button(page, 'Pause').click();
  // The position must stand still before it is read; otherwise playback would add to the 15 s and
  // the exact comparison below would fail.
  await expect.poll(async () => (await audio(page)).state).toBe('paused');
  const before = await seconds(page);
  await button(page, 'Forward 15 seconds').click();
  await expect.poll(() => seconds(page)).toBe(before + 15);

  const { duration } = await audio(page);
  // A click without coordinates lands in the centre of the element, so the position should become
  // half the duration: about 60 s of 120, give or take one second.
  await page.getByTestId('seek-bar').click();
  await expect.poll(async () => Math.abs((await audio(page)).position - duration / 2)).toBeLessThan(1);

  const repeatIcon = page.getByTestId('repeat-icon');
  // Checking the colour before the press as well shows that the press is what changes it.
  expect(await repeatIcon.evaluate((icon) => getComputedStyle(icon).color)).not.toBe(ACCENT);
  await button(page, 'Repeat').click();
  await expect.poll(() => repeatIcon.evaluate((icon) => getComputedStyle(icon).color)).toBe(ACCENT);
  expect(await page.evaluate(() => window.__lunquill.Audio.getRepeatMode())).toBe(1);
});

test('the night switch queues the night file; a podcast episode has no switch', async ({ page }) => {
  const requested: string[] = [];
  // The listener is attached before the app opens so that no request is missed. It shows that the
  // night file was really fetched, while the next check shows that it became the active track.
  page.on('request', (request) => requested.push(request.url()));
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  await page.getByRole('switch', { name: 'Night Sessions' }).click();
  await expect.poll(() => requested.some((url) => url.includes('/api/audio/Deep-Sleep.night.mp3?v=2'))).toBe(true);
  await expect.poll(async () => (await audio(page)).url).toMatch(/Deep-Sleep\.night\.mp3\?v=2$/);
  await playUntil(page, 1);

  await button(page, 'Close').click();
  await openFromList(page, 'Free Episodes', 'Episode 1: Finding Calm');
  await expect(page.getByRole('switch', { name: 'Night Sessions' })).toHaveCount(0);
});

test('offline copy: download, play with the server stopped, delete back to streaming', async ({ page, server }) => {
  // A slow answer, so that the ring can be seen.
  await page.route('**/api/audio/Deep-Sleep.mp3', async (route) => {
    // The pattern carries no query string, so it holds back the plain download address and does
    // not match the streaming address ending in ?v=2.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  await button(page, 'Download for offline listening').click();
  await answer(page, 'Download Audio for offline listening?', 'OK');
  await expect(button(page, 'Downloading')).toBeVisible();
  await expect(button(page, 'Play')).toBeDisabled();
  await expect(button(page, 'Delete offline copy')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('download-done')).toBeVisible();
  // Once the download ends, the loaded track itself has moved from the server's address to the
  // local file, without the Player being reopened.
  expect((await audio(page)).url).toBe('/caches/audios/Deep_Sleep.mp3');
  const records = await page.evaluate(() => JSON.parse(localStorage.getItem('downloaded_tracks') ?? '[]'));
  expect(records.map((track: { productID: string }) => track.productID)).toEqual(['Deep_Sleep.mp3']);

  // With the server gone, playback can advance only from the local copy. It has to be back before
  // the copy is deleted, because the Player then returns to the streaming address.
  await server.stop();
  await playUntil(page, 2);
  await server.start();

  await button(page, 'Delete offline copy').click();
  await answer(page, 'Delete offline track?', 'OK');
  await expect(button(page, 'Download for offline listening')).toBeVisible();
  await expect.poll(async () => (await audio(page)).url).toMatch(/\/api\/audio\/Deep-Sleep\.mp3\?v=2$/);
  // File and record must go together. The record list remains as an empty array, unlike the null
  // expected where no download was ever completed.
  expect(await page.evaluate(() => window.__lunquill.Files.exists('/caches/audios/Deep_Sleep.mp3'))).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('downloaded_tracks'))).toBe('[]');
});

test('closing the Player during a download leaves no copy', async ({ page }) => {
  let answered!: () => void;
  // The Promise callback runs at once, so answered is assigned before the route can use it; the
  // "!" in its declaration tells the compiler so.
  const done = new Promise<void>((resolve) => (answered = resolve));
  await page.route('**/api/audio/Deep-Sleep.mp3', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // Closing the Player may cancel the request, and continuing a cancelled one can fail.
    // Swallowing that error lets answered() run; otherwise the test would wait on done until it
    // timed out.
    await route.continue().catch(() => {});
    answered();
  });
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  await button(page, 'Download for offline listening').click();
  await answer(page, 'Download Audio for offline listening?', 'OK');
  await expect(button(page, 'Downloading')).toBeVisible();
  await button(page, 'Close').click();
  await expect(page.getByText('Now Playing', { exact: true })).toHaveCount(0);
  await done;
  // Something that must not happen cannot be polled for. The test therefore lets the delayed
  // answer go through and adds half a second in which a late write would show itself.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__lunquill.Files.exists('/caches/audios/Deep_Sleep.mp3'))).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('downloaded_tracks'))).toBeNull();
});

test('the heart marks the track, and its row leads the list with a heart', async ({ page }) => {
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  const heart = button(page, 'Favourite');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Close').click();

  const row = button(page, 'Deep Sleep');
  await expect(row.getByTestId('track-favourite')).toBeVisible();
  // Smaller y means higher on the page, so the favourite has to stand above a track that is not
  // marked.
  const first = (await row.boundingBox())!.y;
  const other = (await button(page, 'Confident Speaking').boundingBox())!.y;
  expect(first).toBeLessThan(other);
});

test('the position is kept on leaving, shown by the resume bar, and resumed from there', async ({ page }) => {
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  // The position is saved every 5 s while the Player shows.
  await playUntil(page, 7);
  await button(page, 'Pause').click();
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('player_progress') ?? 'null'));
  expect(saved.track.productID).toBe('Deep_Sleep.mp3');
  // Playing to 7 s passes one 5-second save. The lower limit of 4 leaves room for the label
  // running slightly ahead of the saved position.
  expect(saved.position).toBeGreaterThanOrEqual(4);
  await button(page, 'Close').click();

  await page.getByRole('tab', { name: 'Library' }).click();
  // Rounds up before splitting into minutes and seconds: 6.3 gives "00:07", and 59.5 gives
  // "01:00", where rounding the seconds afterwards would give "00:60".
  const label = `${String(Math.floor(Math.ceil(saved.position) / 60)).padStart(2, '0')}:${String(Math.ceil(saved.position) % 60).padStart(2, '0')}`;
  // The track's name alone would also match its ordinary row, so the time followed by a slash
  // singles out the resume bar.
  const bar = page.getByRole('button', { name: /Deep Sleep/ }).filter({ hasText: `${label} / ` });
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(page.getByText('Now Playing', { exact: true })).toBeVisible();
  // With precision 0, toBeCloseTo accepts a difference below half a second.
  await expect.poll(async () => (await audio(page)).position).toBeCloseTo(saved.position, 0);
  await expect(positionLabel(page)).toHaveText(label);
});

test('the seek bar tells screen readers where playback is, and the arrow keys step it by 15 s', async ({
  page,
}) => {
  await openApp(page, quietStart());
  await openFromList(page, 'Hypnosis Library', 'Deep Sleep');
  const bar = page.getByRole('slider', { name: 'Seek' });
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  await expect(bar).toHaveAttribute('aria-valuemax', /^12\d$/);
  await expect(bar).toHaveAttribute('aria-valuetext', /^0 seconds of 2 minutes( \d seconds?)?$/);

  // Focus is set directly because a click on the bar would itself seek. Nothing is playing, so the
  // exact positions below come from the keys alone.
  await bar.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => seconds(page)).toBe(15);
  await expect(bar).toHaveAttribute('aria-valuetext', /^15 seconds of 2 minutes/);
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => seconds(page)).toBe(30);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => seconds(page)).toBe(15);
  // Two steps back from 15 s would reach -15; the position has to stop at 0.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => seconds(page)).toBe(0);
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
});
