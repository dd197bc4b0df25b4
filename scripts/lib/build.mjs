// Runs `expo export -p web` into `outDir` with the given kiosk settings, then
// writes the welcome screen's first frame into its index.html.
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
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

/**
 * The build is made in a fresh folder beside `outDir` and takes its place
 * only once it is complete: a build that fails leaves `outDir` as it was
 * (a preview serving it keeps its files and its PIN).
 */
export async function buildWeb({ outDir, env = {} }) {
  const target = resolve(projectRoot, outDir);
  const fresh = `${target}-next`;
  const discard = () => rmSync(fresh, { recursive: true, force: true });
  discard();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', fresh], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: expoEnv(env),
  });
  if (result.status !== 0) {
    discard();
    process.exit(result.status ?? 1);
  }
  try {
    await snapshotFirstFrame(fresh);
  } catch (error) {
    discard();
    throw error;
  }
  const old = `${target}-old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, old);
  renameSync(fresh, target);
  rmSync(old, { recursive: true, force: true });
}
