import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type LaunchOptions } from '@playwright/test';

import { repoRoot } from './paths';

export interface FoundBrowser {
  executablePath: string;
  /** Flags this browser needs on top of the journeys' own. */
  args: string[];
  /** Whether Chromium's own sandbox stays on (Playwright turns it off unless asked). */
  chromiumSandbox: boolean;
  source: 'CHROMIUM_PATH' | 'system' | 'Playwright' | 'npm package';
}

const isRoot = process.getuid?.() === 0;
const SYSTEM_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];
const PACKAGE = '@sparticuz/chromium';
/**
 * Flags of the package's own list that are dropped: Playwright sets headless mode itself; one process for
 * the whole browser suits a serverless function but ends the browser with its first closed context; and
 * Chromium refuses to start without its zygote while its sandbox is on.
 */
const DROPPED = [
  '--headless',
  '--single-process',
  '--no-sandbox',
  ...(isRoot ? [] : ['--no-zygote']),
];

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of SYSTEM_NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function playwrightOwn(): string | undefined {
  try {
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

const plain = (executablePath: string, source: FoundBrowser['source']): FoundBrowser => ({
  executablePath,
  args: [],
  chromiumSandbox: false,
  source,
});

function packageVersion(): string | undefined {
  try {
    return JSON.parse(readFileSync(join(repoRoot, 'node_modules', PACKAGE, 'package.json'), 'utf8'))
      .version;
  } catch {
    return undefined;
  }
}

// The package ships Chromium compressed and unpacks it into the temp folder it is given. Each version is
// unpacked once per checkout into a staging folder that is renamed into place whole, so a run that was
// cut off, or two runs at once, never leave a half-written browser behind.
const UNPACK = `
const { default: Chromium } = await import(${JSON.stringify(PACKAGE)});
const executablePath = await Chromium.executablePath();
process.stdout.write(JSON.stringify({ executablePath, args: Chromium.args }));
`;

function fromPackage(): FoundBrowser | undefined {
  const version = packageVersion();
  if (!version) return undefined;
  const home = join(repoRoot, '.tmp', 'packaged-chromium');
  const dir = join(home, version);
  const launchFile = join(dir, 'launch.json');
  if (!existsSync(launchFile)) {
    mkdirSync(home, { recursive: true });
    const staging = join(home, `${version}.${process.pid}.partial`);
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging);
    const res = spawnSync(process.execPath, ['--input-type=module', '-e', UNPACK], {
      cwd: repoRoot,
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: staging },
    });
    if (res.status !== 0) {
      rmSync(staging, { recursive: true, force: true });
      throw new Error(`${PACKAGE} could not unpack its Chromium:\n${res.stderr}`);
    }
    const { executablePath, args } = JSON.parse(res.stdout) as {
      executablePath: string;
      args: string[];
    };
    writeFileSync(
      join(staging, 'launch.json'),
      JSON.stringify({ executable: executablePath.slice(staging.length + 1), args }),
    );
    try {
      renameSync(staging, dir);
    } catch {
      // Another run put the same version in place first.
      rmSync(staging, { recursive: true, force: true });
    }
  }
  const { executable, args } = JSON.parse(readFileSync(launchFile, 'utf8')) as {
    executable: string;
    args: string[];
  };
  return {
    executablePath: join(dir, executable),
    // The sandbox is off only where Chromium cannot run one: as root.
    args: args
      .filter((a) => !DROPPED.some((d) => a.startsWith(d)))
      .concat(isRoot ? ['--no-sandbox'] : []),
    chromiumSandbox: !isRoot,
    source: 'npm package',
  };
}

let found: FoundBrowser | null | undefined;

/**
 * The browser for the journeys and benchmarks, in this order: CHROMIUM_PATH, a system Chromium or Chrome on
 * PATH, Playwright's own installed browser, else the Chromium that ships in an npm package.
 */
export function findBrowser(): FoundBrowser | undefined {
  if (found !== undefined) return found ?? undefined;
  const fromEnv = process.env.CHROMIUM_PATH;
  const system = onPath();
  const own = playwrightOwn();
  found =
    fromEnv && existsSync(fromEnv)
      ? plain(fromEnv, 'CHROMIUM_PATH')
      : system
        ? plain(system, 'system')
        : own
          ? plain(own, 'Playwright')
          : (fromPackage() ?? null);
  return found ?? undefined;
}

/** Launch options for the found browser with `args` added; throws when there is none. */
export function launchOptions(args: string[]): LaunchOptions {
  const browser = findBrowser();
  if (!browser)
    throw new Error(
      `No Chromium found: set CHROMIUM_PATH, install one, or npm install (${PACKAGE}).`,
    );
  return {
    executablePath: browser.executablePath,
    chromiumSandbox: browser.chromiumSandbox,
    args: [...browser.args, ...args],
  };
}
