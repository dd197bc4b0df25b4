/** Every dependency that comes with an install script is allowed or refused by name in package.json's allowScripts, so npm installs without asking about any. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

test('each install script in the lockfile is decided in allowScripts', () => {
  const lock = read('package-lock.json') as {
    packages: Record<string, { hasInstallScript?: boolean; version?: string }>;
  };
  const allowed = (read('package.json') as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
  const withScripts = Object.entries(lock.packages)
    // The project's own entry ('') runs its own postinstall.
    .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
    .map(([path, entry]) => ({
      name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
      version: entry.version,
    }));
  for (const { name, version } of withScripts) {
    expect([name, typeof (allowed[`${name}@${version}`] ?? allowed[name])]).toEqual([name, 'boolean']);
  }
});
