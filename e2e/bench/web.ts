// Times the web build from navigation start to the first render of the Library home, against a blank
// Expo web app with one screen, in the same run and browser; prints both times, their ratio and the
// gzipped bundle sizes. Not a test: `npm run bench:web`. BENCH_RUNS sets the runs per app (15);
// BENCH_REUSE=1 keeps exports already built under .tmp/bench-web.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { launchOptions } from '../support/chromium';
import { repoRoot } from '../support/paths';
import { startServer, type RunningServer } from '../support/server';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const outDir = join(repoRoot, '.tmp', 'bench-web');

interface Subject {
  name: string;
  projectDir: string;
  webDir: string;
  /** The element whose first appearance counts as the first render. */
  marker: string;
  stored: Record<string, string>;
}

const subjects: Subject[] = [
  {
    name: 'Lunquill (Library home)',
    projectDir: repoRoot,
    webDir: join(outDir, 'app'),
    marker: '[data-testid="library-home"]',
    stored: { app_launched: 'false' },
  },
  {
    name: 'blank Expo app',
    projectDir: join(repoRoot, 'e2e', 'bench', 'bare'),
    webDir: join(outDir, 'bare'),
    marker: '[data-testid="bare-home"]',
    stored: {},
  },
];

function exportWeb({ projectDir, webDir }: Subject) {
  if (process.env.BENCH_REUSE === '1' && existsSync(join(webDir, 'index.html'))) return;
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_E2E: '' },
    },
  );
  if (res.status !== 0) throw new Error(`The web export of ${projectDir} failed.`);
}

/** Gzipped bytes of the scripts the page loads at start, and of every script of the export. */
function bundleSizes(webDir: string) {
  const gz = (file: string) => gzipSync(readFileSync(file)).length;
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map(([, src]) => join(webDir, src))
    .reduce((sum, file) => sum + gz(file), 0);
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const total = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gz(join(jsDir, name)), 0);
  return { initial, total };
}

/** One cold load in a fresh context: milliseconds from navigation start to the marker's first render. */
async function timeOnce(browser: Browser, url: string, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Plain text, so that the runner's compiler adds no helpers the page lacks.
  await page.addInitScript({
    content: `
      for (const [key, value] of Object.entries(${JSON.stringify(subject.stored)})) localStorage.setItem(key, value);
      new MutationObserver((_, observer) => {
        const node = document.querySelector(${JSON.stringify(subject.marker)});
        if (!node || node.getBoundingClientRect().height === 0) return;
        window.__firstRender = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    `,
  });
  await page.goto(url);
  const handle = await page
    .waitForFunction(() => (window as unknown as { __firstRender?: number }).__firstRender, null, {
      timeout: 30_000,
    })
    .catch((error) => {
      throw new Error(
        `${subject.name} did not render at ${url}: ${errors.join('; ') || error.message}`,
      );
    });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  for (const subject of subjects) exportWeb(subject);
  const servers: RunningServer[] = [];
  const browser = await chromium.launch(launchOptions(['--disable-gpu', '--no-first-run']));
  try {
    for (const subject of subjects)
      servers.push(await startServer({ env: { WEB_DIR: subject.webDir } }));
    const times: number[][] = subjects.map(() => []);
    // One warm-up each, then the two apps in turn so that both see the same machine load.
    for (let i = 0; i < subjects.length; i++) await timeOnce(browser, servers[i].url, subjects[i]);
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < subjects.length; i++)
        times[i].push(await timeOnce(browser, servers[i].url, subjects[i]));
    }
    const [app, bare] = subjects.map((subject, i) => ({
      subject,
      time: median(times[i]),
      best: Math.min(...times[i]),
      size: bundleSizes(subject.webDir),
    }));
    const timeRatio = app.time / bare.time;
    const sizeRatio = app.size.initial / bare.size.initial;
    console.log(`\nWeb start-up, ${runs} cold loads each (median, best):`);
    for (const row of [app, bare]) {
      console.log(
        `  ${row.subject.name.padEnd(26)} ${row.time.toFixed(0).padStart(5)} ms  ${row.best.toFixed(0).padStart(5)} ms   ` +
          `scripts at start ${kb(row.size.initial)} gz, all scripts ${kb(row.size.total)} gz`,
      );
    }
    console.log(
      `  time to the home: ${timeRatio.toFixed(2)}x the blank app (target 2.5x) ${timeRatio <= 2.5 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  bundle at start:  ${sizeRatio.toFixed(2)}x the blank app (target 2.5x) ${sizeRatio <= 2.5 ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.dispose();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
