/**
 * Times play-press to audible playback (state "playing" with the position advancing) in Chromium,
 * for a streamed track and for its offline copy, against the real server on loopback.
 *
 *   npm run bench:player            (builds the web export first)
 *   E2E_REUSE_BUILD=1 E2E_WEB_DIR=.tmp/web-6 npm run bench:player
 */
import { chromium, type Page } from '@playwright/test';

import { launchOptions } from '../support/chromium';
import buildWebExport from '../support/globalSetup';
import { startServer } from '../support/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const TARGET_MS = 300;
const TITLE = 'Deep Sleep';

declare global {
  interface Window {
    __lunquill: any;
    __benchResult?: number;
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openPlayer(page: Page) {
  await page.getByRole('tab', { name: 'Library' }).click();
  await page.getByText('Hypnosis Library', { exact: true }).first().click();
  await button(page, TITLE).click();
  await button(page, 'Play').waitFor();
  // The queue is filled once the Player has shown; wait for the item to be loaded and ready.
  await page.waitForFunction(async () => {
    const { Audio } = window.__lunquill;
    const { state } = await Audio.getPlaybackState();
    return state === 'ready';
  });
}

/** One press of Play, timed in the page from the pointer going down to the position moving while playing. */
// Plain text, so that the runner's transpiler cannot add helpers the page does not have.
const WATCH_PLAY = `(() => {
  window.__benchResult = undefined;
  const { Audio } = window.__lunquill;
  document.addEventListener('pointerdown', () => {
    const start = performance.now();
    const poll = async () => {
      const [{ state }, { position }] = await Promise.all([Audio.getPlaybackState(), Audio.getProgress()]);
      if (state === 'playing' && position > 0) window.__benchResult = performance.now() - start;
      else requestAnimationFrame(poll);
    };
    poll();
  }, { capture: true, once: true });
})()`;

/** One press of Play, timed in the page from the pointer going down to the position moving while playing. */
async function timePlay(page: Page): Promise<number> {
  await page.evaluate(WATCH_PLAY);
  await button(page, 'Play').click();
  const handle = await page.waitForFunction(() => window.__benchResult, undefined, { timeout: 10_000 });
  return (await handle.jsonValue()) as number;
}

async function closePlayer(page: Page) {
  await button(page, 'Close').click();
  await page.getByText('Now Playing', { exact: true }).waitFor({ state: 'detached' });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await openPlayer(page);
    times.push(await timePlay(page));
    await closePlayer(page);
  }
  return times;
}

async function main() {
  const options = launchOptions([
    '--autoplay-policy=no-user-gesture-required',
    '--disable-gpu',
    '--no-first-run',
  ]);
  buildWebExport();
  const server = await startServer();
  const browser = await chromium.launch(options);
  try {
    const page = await browser.newPage({ baseURL: server.url, viewport: { width: 420, height: 860 } });
    // A later launch without the day's prompts.
    await page.addInitScript(() => {
      localStorage.setItem('app_launched', 'false');
      localStorage.setItem('checkin_modal_date', new Date().toISOString());
    });
    await page.goto('/');

    const streamed = await measure(page);

    await openPlayer(page);
    await button(page, 'Download for offline listening').click();
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await button(page, 'Delete offline copy').waitFor({ timeout: 20_000 });
    await closePlayer(page);
    const offline = await measure(page);

    const report = (name: string, times: number[]) => {
      const value = median(times);
      const verdict = value < TARGET_MS ? 'within' : 'OVER';
      console.log(`${name.padEnd(13)} median ${value.toFixed(1)} ms over ${times.length} runs (${verdict} the ${TARGET_MS} ms target)`);
      console.log(`${''.padEnd(13)} all: ${times.map((t) => t.toFixed(0)).join(', ')}`);
    };
    report('streamed', streamed);
    report('offline copy', offline);
  } finally {
    await browser.close();
    await server.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
