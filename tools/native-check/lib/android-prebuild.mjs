// Offline `expo prebuild -p android` in a scratch copy of the app, so the work
// tree never gets an android/ folder. Shared by the Android and native checks.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { checkSettings } from './android-bundle.mjs';
import { expoEnv, projectRoot } from '../../../scripts/lib/build.mjs';

// Everything but installed and generated things, and never a local .env with a real PIN.
const SKIPPED_AT_TOP = new Set([
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'test-results',
  'playwright-report',
  'coverage',
  'web-build',
]);
// The native check's own folder: its Java tests and its build output (target/).
const NATIVE_CHECK = join('tools', 'native-check');
function copied(source) {
  const path = relative(projectRoot, source);
  if (path === '') return true;
  const [top = ''] = path.split(sep);
  if (path.split(sep).includes('node_modules')) return false;
  if (SKIPPED_AT_TOP.has(top) || top.startsWith('dist-') || path === NATIVE_CHECK) return false;
  return !(top.startsWith('.env') && top !== '.env.example');
}

export function runOffline(command, args, cwd, env) {
  return spawnSync(command, args, { cwd, encoding: 'utf8', env: expoEnv(env) });
}

/** A scratch copy of the app sharing the work tree's node_modules; `remove()` deletes it. */
export function scratchCopy(prefix) {
  const scratch = mkdtempSync(join(tmpdir(), prefix));
  cpSync(projectRoot, scratch, { recursive: true, filter: copied });
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return { scratch, remove: () => rmSync(scratch, { recursive: true, force: true }) };
}

/** Runs the prebuild in `scratch`; the spawn result tells how it went. */
export function prebuildAndroid(scratch) {
  return runOffline('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], scratch, checkSettings());
}
