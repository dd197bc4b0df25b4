/** `npm run preview` and the web build it makes: a run that cannot serve stops before building and changes nothing. */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(60_000);

const root = join(__dirname, '..');

const listen = (port = 0) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

/** Three free ports in a row, for the app, the demo web app and its partner site. */
async function freeBase(): Promise<number> {
  for (;;) {
    const probe = await listen();
    const base = portOf(probe);
    await close(probe);
    const held = await Promise.all([base, base + 1, base + 2].map((port) => listen(port).catch(() => null)));
    await Promise.all(held.map((server) => server && close(server)));
    if (held.every(Boolean)) return base;
  }
}

/** A build folder with one file in it, standing for what a running preview serves. */
function servedFolder(name: string) {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), 'the running preview');
  return {
    dir,
    unchanged: () => readFileSync(join(dir, 'index.html'), 'utf8') === 'the running preview',
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

// A run that went on to build would take a minute: the timeout makes that a failure, not a wait.
const preview = (env: Record<string, string>) =>
  spawnSync(process.execPath, [join(__dirname, 'preview.mjs')], {
    cwd: root,
    encoding: 'utf8',
    timeout: 20_000,
    env: { ...process.env, ...env },
  });

test.each([
  ['the app', 0, 'PREVIEW_PORT'],
  ['the demo web app', 1, 'PREVIEW_DEMO_PORT'],
  ["the demo's partner site", 2, 'PREVIEW_DEMO_PORT + 1'],
])(
  'a taken port of %s stops the run before building, names the port and how to choose others',
  async (_what, offset, variable) => {
    const base = await freeBase();
    const taken = await listen(base + offset);
    const served = servedFolder(`dist-preview-${base}`);
    try {
      const result = preview({ PREVIEW_PORT: String(base), PREVIEW_DEMO_PORT: String(base + 1) });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`(${variable}): port ${base + offset} is already in use`);
      expect(result.stderr).toMatch(/PREVIEW_PORT=\d+ PREVIEW_DEMO_PORT=\d+ npm run preview/);
      expect(result.stderr).not.toContain('EADDRINUSE');
      expect(result.stdout).not.toContain('Admin PIN');
      // Nothing was built: the running preview's files (and so its PIN) are as they were.
      expect(served.unchanged()).toBe(true);
      expect(existsSync(`${served.dir}-next`)).toBe(false);
    } finally {
      served.remove();
      await close(taken);
    }
  },
);

test('ports that are not numbers, or one port twice, are refused by name', () => {
  const result = preview({ PREVIEW_PORT: '80a1', PREVIEW_DEMO_PORT: '70000' });
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('app (PREVIEW_PORT): "80a1" is not a port');
  expect(result.stderr).toContain('demo web app (PREVIEW_DEMO_PORT): "70000" is not a port');

  const same = preview({ PREVIEW_PORT: '8082', PREVIEW_DEMO_PORT: '8081' });
  expect(same.status).toBe(1);
  expect(same.stderr).toContain("(PREVIEW_DEMO_PORT + 1): port 8082 is also the app (PREVIEW_PORT)'s");
});

// The export itself stands in for by a script named npx, earlier on PATH, that does what
// `expo export` does to its output folder (empties it, writes) and then ends as told.
function exportStandIn(exitCode: number) {
  const bin = mkdtempSync(join(tmpdir(), 'export-stand-in-'));
  writeFileSync(
    join(bin, 'npx'),
    `#!/bin/sh
while [ "$1" != "--output-dir" ]; do shift; done
rm -rf "$2" && mkdir -p "$2" && echo "new build" > "$2/index.html"
exit ${exitCode}
`,
    { mode: 0o755 },
  );
  return bin;
}

const build = (outDir: string, path: string, env: Record<string, string> = {}) =>
  spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { buildWeb } from './scripts/lib/build.mjs'; await buildWeb({ outDir: '${outDir}' });`,
    ],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 30_000,
      env: { ...process.env, PATH: `${path}:${process.env.PATH}`, ...env },
    },
  );

test.each([
  ['the export fails half way', 1, {}],
  // A Chromium that cannot start: the first frame cannot be written.
  ['the first frame cannot be written', 0, { CHROMIUM_PATH: '/bin/false' }],
])('when %s, the folder the build would replace is left as it was', (_when, exitCode, env) => {
  const served = servedFolder('dist-failed-build-test');
  const bin = exportStandIn(exitCode);
  try {
    const result = build('dist-failed-build-test', bin, env);
    expect(result.status).not.toBe(0);
    expect(served.unchanged()).toBe(true);
    expect(existsSync(`${served.dir}-next`)).toBe(false);
  } finally {
    served.remove();
    rmSync(bin, { recursive: true, force: true });
  }
});

test('a build that succeeds takes the place of the folder, whole', () => {
  const served = servedFolder('dist-good-build-test');
  const bin = exportStandIn(0);
  try {
    // No Chromium at all: the build is complete without its first frame.
    const result = build('dist-good-build-test', bin, { CHROMIUM_PATH: join(bin, 'no-chromium') });
    expect(result.status).toBe(0);
    expect(readFileSync(join(served.dir, 'index.html'), 'utf8')).toBe('new build\n');
    expect(existsSync(`${served.dir}-next`) || existsSync(`${served.dir}-old`)).toBe(false);
  } finally {
    served.remove();
    rmSync(bin, { recursive: true, force: true });
  }
});
