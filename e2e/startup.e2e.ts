/*
 * Drives the web app in a real browser to check that it starts and that its audio and file
 * services work against a running server. Each test opens the app and waits for window.__lunquill;
 * the two service tests then call the services inside the page and return plain values for the
 * assertions outside it. Those two first ask the server for a track, so the hypnosis category must
 * list at least one.
 */
import { expect, openApp, test } from './support/fixtures';

/**
 * Builds the path of the first listed track, with underscores in its ID turned into hyphens: an ID
 * of a_b gives api/audio/a-b. The path is relative, so callers resolve it against the page's
 * address.
 */
async function firstAudioFile(request: import('@playwright/test').APIRequestContext) {
  const res = await request.get('api/category?path=hypnosis');
  expect(res.ok()).toBeTruthy();
  const { audios } = await res.json();
  return `api/audio/${String(audios[0].productID).replace(/_/g, '-')}`;
}

test('the app starts and mounts its navigation', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('startup-screen')).toHaveCount(0);
  await page.waitForFunction(() => !!window.__lunquill);
  await page.screenshot({ path: '.tmp/screens/startup.png' });
});

test('the web audio service plays a served MP3 and seeks in it', async ({ page, request }) => {
  const file = await firstAudioFile(request);
  await openApp(page);
  await page.waitForFunction(() => !!window.__lunquill);
  const result = await page.evaluate(async (url) => {
    const { Audio, State } = window.__lunquill;
    await Audio.reset();
    await Audio.add({ id: 'probe', url: new URL(url, location.href).href, title: 'probe' });
    await Audio.play();
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // Polls for up to 50 rounds of 100 ms, about 5 s plus the calls. Running out does not throw;
    // the state read next shows it.
    for (let i = 0; i < 50 && (await Audio.getPlaybackState()).state !== State.Playing; i++) await wait(100);
    const playing = (await Audio.getPlaybackState()).state;
    await wait(600);
    const before = (await Audio.getProgress()).position;
    const { duration } = await Audio.getProgress();
    await Audio.seekTo(duration / 2);
    await wait(300);
    const after = (await Audio.getProgress()).position;
    await Audio.pause();
    return { playing, before, after, duration };
  }, file);
  expect(result.playing).toBe('playing');
  expect(result.before).toBeGreaterThan(0);
  expect(result.duration).toBeGreaterThan(1);
  // Allows half a second of slack: in a 60 s track the position must be at least 29.5 s.
  expect(result.after).toBeGreaterThanOrEqual(result.duration / 2 - 0.5);
});

test('the web file system downloads with progress, plays the copy by its path and deletes it', async ({
  page,
  request,
}) => {
  const file = await firstAudioFile(request);
  await openApp(page);
  await page.waitForFunction(() => !!window.__lunquill);
  const result = await page.evaluate(async (url) => {
    const { Audio, Files, State } = window.__lunquill;
    const dir = Files.cachesDirectory + '/audios';
    const path = dir + '/probe.mp3';
    const progress: number[] = [];
    let begun = false;
    const job = Files.downloadFile({
      fromUrl: new URL(url, location.href).href,
      toFile: path,
      begin: () => (begun = true),
      progress: (p: { bytesWritten: number }) => progress.push(p.bytesWritten),
      progressDivider: 0,
    });
    const { statusCode } = await job.promise;
    const listed = await Files.readDir(dir);
    await Audio.reset();
    // Hands over the stored path rather than a served address, so the service itself has to turn
    // it into something playable.
    await Audio.add({ id: 'copy', url: path, title: 'copy' });
    await Audio.play();
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 50 && (await Audio.getPlaybackState()).state !== State.Playing; i++) await wait(100);
    const playing = (await Audio.getPlaybackState()).state;
    await Audio.reset();
    await Files.unlink(path);
    return { begun, statusCode, progress, listed, playing, existsAfter: await Files.exists(path) };
  }, file);
  expect(result.begun).toBe(true);
  expect(result.statusCode).toBe(200);
  expect(result.progress.length).toBeGreaterThan(0);
  expect(result.listed).toContain('probe.mp3');
  expect(result.playing).toBe('playing');
  expect(result.existsAfter).toBe(false);
});
