import { isAbsolute, join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

const custom = process.env.E2E_WEB_DIR;
/** The web export the journeys run against, built once per run by the global set-up. */
export const webBuildDir = custom
  ? isAbsolute(custom)
    ? custom
    : join(repoRoot, custom)
  : join(repoRoot, '.tmp', 'web-e2e');
