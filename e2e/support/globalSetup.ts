import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { repoRoot, webBuildDir } from './paths';

export default function globalSetup() {
  if (process.env.E2E_REUSE_BUILD === '1') return;
  rmSync(webBuildDir, { recursive: true, force: true });
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_E2E: '1', NODE_ENV: 'production' },
  });
  if (res.status !== 0) throw new Error('The web export for the browser journeys failed.');
}
