// Runs `expo export -p web` into `outDir` with the given kiosk settings, then
// writes the welcome screen's first frame into its index.html.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { snapshotFirstFrame } from './first-frame.mjs';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The environment of every Expo CLI run the scripts make: offline (a build or
 * check must not ask any server for anything), without telemetry or prompts,
 * plus the given variables.
 */
export function expoEnv(env = {}) {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
}

export async function buildWeb({ outDir, env = {} }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: expoEnv(env),
    },
  );
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
  await snapshotFirstFrame(resolve(projectRoot, outDir));
}
