/** `npm run test:e2e`: test ports that cannot be had stop the run before the build, in the preview's words. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { close, freeBase, listen } from './testing/listeners';

const root = join(__dirname, '..');
const BUILD_DIR = 'dist-e2e-port-check-test';

// A run that went on to build would take a minute: the timeout makes that a failure, not a wait.
const e2e = (base: string) =>
  spawnSync(process.execPath, [join(__dirname, 'e2e.mjs')], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, E2E_PORT_BASE: base, E2E_BUILD_DIR: BUILD_DIR },
  });

test.each([
  ['the app', 0, 'E2E_PORT_BASE'],
  ['the demo web app', 1, 'E2E_PORT_BASE + 1'],
  ["the demo's partner site", 2, 'E2E_PORT_BASE + 2'],
])('a taken port of %s stops the run before building and names free ones', async (_what, offset, label) => {
  const base = await freeBase();
  // A listener that never answers: Playwright would wait on it.
  const taken = await listen(base + offset);
  try {
    const result = e2e(String(base));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`(${label}): port ${base + offset} is already in use`);
    expect(result.stderr).toMatch(/E2E_PORT_BASE=\d+ npm test/);
    expect(result.stdout + result.stderr).not.toContain('reuseExistingServer');
    expect(existsSync(join(root, BUILD_DIR))).toBe(false);
  } finally {
    await close(taken);
  }
});

test('a base that is no port is refused by name, with no talk of another run', () => {
  const result = e2e('48a0');
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('app (E2E_PORT_BASE): "48a0" is not a port');
  expect(result.stderr).toContain('Set E2E_PORT_BASE to a port number');
  expect(result.stderr).not.toMatch(/in use|may be using/);
});
