// The native hosts that prebuild generates start a component by name; the entry must register App under it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { AppRegistry } from 'react-native';

const root = join(__dirname, '..');
/**
 * Matched against the base name at every depth, so a nested folder called dist stays out too. With
 * android and ios left behind, the hosts read later are the ones prebuild has just written.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.tmp',
  'test-results',
  'playwright-report',
  '.expo',
]);

// A stub stands in for the real App, since the test compares only its identity. The __esModule
// flag makes a default import give the function itself.
jest.mock('@/App', () => ({
  __esModule: true,
  default: function TheApp() {
    return null;
  },
}));

function prebuild(): { android: string; ios: string } {
  const dir = mkdtempSync(join(tmpdir(), 'lunquill-prebuild-'));
  try {
    cpSync(root, dir, {
      recursive: true,
      // The root is let through first, so a checkout folder that happens to be named like an entry
      // of SKIP is still copied.
      filter: (source) => source === root || !SKIP.has(basename(source)),
    });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // The status is null when the process could not start or was killed by a signal, so that stops
    // here too, and the finally block still removes the copy.
    if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
    const pkg = require(join(root, 'app.json')).expo.android.package as string;
    const activity = readFileSync(
      join(dir, 'android/app/src/main/java', ...pkg.split('.'), 'MainActivity.kt'),
      'utf8',
    );
    const project = require(join(root, 'app.json')).expo.name as string;
    const delegate = readFileSync(join(dir, 'ios', project, 'AppDelegate.swift'), 'utf8');
    const android = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]+)"/.exec(activity)?.[1];
    const ios = /withModuleName:\s*"([^"]+)"/.exec(delegate)?.[1];
    if (!android || !ios) throw new Error('No component name found in the generated hosts');
    return { android, ios };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the entry registers App under the names the generated Android and iOS hosts start', () => {
  const hosts = prebuild();
  let register!: jest.SpyInstance<string, Parameters<typeof AppRegistry.registerComponent>>;
  let App: unknown;
  // The spy, the entry and the stub share one fresh module registry. Loaded outside it, they could
  // get another AppRegistry or another App. The spy must come before the entry, which registers
  // while it loads.
  jest.isolateModules(() => {
    register = jest.spyOn(
      require('react-native').AppRegistry as typeof AppRegistry,
      'registerComponent',
    );
    require('../index');
    App = require('@/App').default;
  });
  const registered = new Map(register.mock.calls.map(([name, provider]) => [name, provider()]));
  for (const name of [hosts.android, hosts.ios]) {
    expect(registered.get(name)).toBe(App);
  }
}, 240000);
