// Exports the app and the blank Expo app (e2e/bench/bare) for Android as release bundles, in the same
// run and with the same settings, and prints both Hermes bundle sizes and their ratio. Not a test:
// `npm run bench:native`. BENCH_REUSE=1 keeps exports already built under .tmp/bench-native.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../support/paths';

const target = 2.5;
const outDir = join(repoRoot, '.tmp', 'bench-native');

const subjects = [
  { name: 'Lunquill', projectDir: repoRoot, outDir: join(outDir, 'app') },
  {
    name: 'blank Expo app',
    projectDir: join(repoRoot, 'e2e', 'bench', 'bare'),
    outDir: join(outDir, 'bare'),
  },
];

// A release build's settings, so that everything a shipped bundle carries (the crash reporter
// among it) is in. The addresses are placeholders; nothing is contacted.
const releaseEnv = {
  NODE_ENV: 'production' as const,
  EXPO_PUBLIC_E2E: '',
  EXPO_PUBLIC_SENTRY_DSN: 'https://public@o0.ingest.sentry.io/0',
  EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.lunquill.example/',
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.lunquill.example/',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'bench.apps.googleusercontent.com',
};

function bundleDir(dir: string) {
  return join(dir, '_expo', 'static', 'js', 'android');
}

function exportAndroid({ projectDir, outDir: dir }: (typeof subjects)[number]) {
  if (process.env.BENCH_REUSE === '1' && existsSync(bundleDir(dir))) return;
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...releaseEnv },
    },
  );
  if (res.status !== 0) throw new Error(`The Android export of ${projectDir} failed.`);
}

/** Bytes of the Hermes bytecode bundle the export wrote. */
function bundleBytes(dir: string): number {
  const files = readdirSync(bundleDir(dir)).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1)
    throw new Error(`Expected one Hermes bundle in ${bundleDir(dir)}, found ${files.length}.`);
  return statSync(join(bundleDir(dir), files[0])).size;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

for (const subject of subjects) exportAndroid(subject);
const [app, bare] = subjects.map((subject) => ({ subject, bytes: bundleBytes(subject.outDir) }));
const ratio = app.bytes / bare.bytes;
console.log('\nAndroid release bundle (Hermes bytecode):');
for (const row of [app, bare])
  console.log(
    `  ${row.subject.name.padEnd(16)} ${mb(row.bytes).padStart(9)}  (${row.bytes} bytes)`,
  );
console.log(
  `  bundle: ${ratio.toFixed(2)}x the blank app (target ${target}x) ${ratio <= target ? 'met' : 'MISSED'}`,
);
