// Runs every suite and ends with one summary line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const npx = 'npx';
const tmp = join(root, '.tmp');
// The recursive option makes this succeed when the folder already exists, and the report files
// below need it to be there.
mkdirSync(tmp, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];

/**
 * Runs a command in the project root with its output passed straight through. A status of null,
 * from a signal or a command that could not start, becomes 1, so it counts as a failure.
 */
function run(cmd, args, env = {}) {
  const started = Date.now();
  const res = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return { code: res.status ?? 1, seconds: Math.round((Date.now() - started) / 1000) };
}

/**
 * Adds to the totals and stores the line for the final summary, so a suite counts in the exit code
 * through this call.
 */
function record(name, passed, failed, note = '') {
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${name}: ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`);
}

/**
 * Counts a whole command as one test: exit 0 is one pass, anything else one failure.
 */
function single(name, cmd, args, env) {
  console.log(`\n=== ${name} ===`);
  const { code, seconds } = run(cmd, args, env);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1, `${seconds}s`);
}

// The same finder as the journeys' config and the benchmarks.
async function findBrowser() {
  // The finder is TypeScript, which plain Node cannot import here, so tsx loads it at run time.
  const { tsImport } = await import('tsx/esm/api');
  const finder = await tsImport('../e2e/support/chromium.ts', import.meta.url);
  return finder.findBrowser();
}

/** How many journeys there are, so that a run without a browser counts each of them as failed. */
function journeyCount() {
  const res = spawnSync(npx, ['playwright', 'test', '--list', '--reporter=json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  try {
    // Playwright nests suites by file and describe block, so the count recurses. A file with 2
    // specs and a block of 3 gives 5.
    const countSpecs = (suite) =>
      (suite.specs ?? []).length + (suite.suites ?? []).reduce((n, s) => n + countSpecs(s), 0);
    // At least 1, so that an empty list still makes the run fail.
    return Math.max(1, JSON.parse(res.stdout).suites.reduce((n, s) => n + countSpecs(s), 0));
  } catch {
    return 1;
  }
}

single('typecheck', npx, ['tsc', '--noEmit']);
single('lint', npx, ['eslint', '.', '--max-warnings=0']);

// Jest
{
  console.log('\n=== jest ===');
  const out = join(tmp, 'jest.json');
  // Without this, a run that crashed before writing its report would be judged by the previous
  // one.
  rmSync(out, { force: true });
  const { code, seconds } = run(npx, ['jest', '--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    // A suite that fails to load has no failed tests of its own, so each one is added as a
    // failure.
    const suiteErrors = r.numRuntimeErrorTestSuites ?? 0;
    record('jest', r.numPassedTests, r.numFailedTests + suiteErrors, `${seconds}s`);
  } else {
    record('jest', 0, 1, `no result, exit ${code}`);
  }
}

// Server
{
  console.log('\n=== server ===');
  const res = spawnSync(
    'node',
    // Node 20 finds no .ts files in a folder by itself, so the files are listed.
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=tap',
      '--test-concurrency=4',
      ...readdirSync(join(root, 'server/test'))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join('server/test', f)),
    ],
    { cwd: root, encoding: 'utf8', env: process.env, maxBuffer: 64 * 1024 * 1024 },
  );
  // The output was captured so that the TAP totals can be read from it, so it has to be printed
  // here.
  process.stdout.write(res.stdout ?? '');
  process.stderr.write(res.stderr ?? '');
  const pass = Number(/^# pass (\d+)/m.exec(res.stdout ?? '')?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(res.stdout ?? '')?.[1] ?? 0);
  // A run can exit badly with no failed test counted, for example when it is killed; that becomes
  // one failure.
  if (res.status !== 0 && fail === 0) record('server', pass, 1, `exit ${res.status}`);
  else record('server', pass, fail);
}

single('native bundle', npx, [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  join(tmp, 'native-bundle'),
], { EXPO_PUBLIC_BACKEND_BASE_URL: 'https://api.lunquill.example/', EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.lunquill.example/' });

// Browser journeys
{
  console.log('\n=== browser journeys ===');
  let browser;
  let why = 'no Chromium: set CHROMIUM_PATH, install one, or run npm install';
  try {
    browser = await findBrowser();
  } catch (error) {
    why = error.message;
  }
  if (!browser) {
    const count = journeyCount();
    console.log(`Browser journeys FAILED: ${why}`);
    record('browser journeys', 0, count, why.split('\n')[0]);
  } else {
    console.log(`Chromium (${browser.source}): ${browser.executablePath}`);
    const out = join(tmp, 'e2e.json');
    rmSync(out, { force: true });
    const { code, seconds } = run(npx, ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
    if (existsSync(out)) {
      const s = JSON.parse(readFileSync(out, 'utf8')).stats;
      // A flaky journey failed first and passed on a retry; it counts as passed.
      record('browser journeys', s.expected + (s.flaky ?? 0), s.unexpected, `${seconds}s`);
      // Playwright can exit non-zero though no journey failed, so that gets a line of its own.
      if (s.unexpected === 0 && code !== 0) record('browser journeys (run)', 0, 1, `exit ${code}`);
    } else {
      record('browser journeys', 0, 1, `no result, exit ${code}`);
    }
  }
}

console.log('\n=== summary ===');
for (const line of lines) console.log(line);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
