// The two kiosk settings as a local run finds them: the environment first,
// then the git-ignored .env files Expo reads for a build, in Expo's order.
// A variable set to nothing (`KIOSK_ADMIN_PIN=`, as .env.example has it)
// counts as not set.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { projectRoot } from './build.mjs';

// What `expo export` loads (it builds in production mode); the first file that sets a variable wins.
export const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** `{ value, from }`: the variable's value and where it was found (the variable or a file's name), or undefined. */
export function localSetting(name, { env = process.env, root = projectRoot } = {}) {
  const own = env[name]?.trim();
  if (own) return { value: own, from: name };
  for (const file of ENV_FILES) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const value = parseEnv(readFileSync(path, 'utf8'))[name]?.trim();
    if (value) return { value, from: file };
  }
  return undefined;
}
