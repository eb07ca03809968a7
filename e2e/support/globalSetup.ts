import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot, webBuildDir } from './paths';

/** Whether the export at `dir` hands the platform services to the journeys (`window.__lunquill`). */
export function exportHasTestHook(dir: string): boolean {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) return false;
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => /\.__lunquill\s*=/.test(readFileSync(join(jsDir, name), 'utf8')));
}

export default function globalSetup() {
  if (process.env.E2E_REUSE_BUILD !== '1') {
    rmSync(webBuildDir, { recursive: true, force: true });
    const res = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...process.env, EXPO_PUBLIC_E2E: '1', NODE_ENV: 'production' },
      },
    );
    if (res.status !== 0) throw new Error('The web export for the browser journeys failed.');
  }
  // A build that reused another build's transforms can miss the hook; every journey would then fail on it.
  if (!exportHasTestHook(webBuildDir)) {
    throw new Error(
      `The web export in ${webBuildDir} has no window.__lunquill: it was not built with EXPO_PUBLIC_E2E=1, ` +
        'or it reused transforms from a build without it (see the cache settings in metro.config.js).',
    );
  }
}
