/** `npm run preview` and the web build it makes: a run that cannot serve stops before building and changes nothing. */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { close, freeBase, listen } from './testing/listeners';

jest.setTimeout(60_000);

const root = join(__dirname, '..');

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
  // A value that is no number is not a port someone holds: one message, no talk of another preview.
  expect(result.stderr).toContain('Set PREVIEW_PORT and PREVIEW_DEMO_PORT to port numbers');
  expect(result.stderr).not.toMatch(/in use|may be using/);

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

/** Runs the preview with `expo export` stood in for, until it prints its banner; what it printed, and the PIN the build was given. */
async function servedPreview(env: Record<string, string>) {
  const base = await freeBase();
  const bin = mkdtempSync(join(tmpdir(), 'export-stand-in-'));
  // The stand-in writes the PIN it was built with where the preview serves it.
  writeFileSync(
    join(bin, 'npx'),
    `#!/bin/sh
while [ "$1" != "--output-dir" ]; do shift; done
rm -rf "$2" && mkdir -p "$2" && printf '%s' "$KIOSK_ADMIN_PIN" > "$2/index.html"
`,
    { mode: 0o755 },
  );
  const served = servedFolder(`dist-preview-${base}`);
  const child = spawn(process.execPath, [join(__dirname, 'preview.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PATH: `${bin}:${process.env.PATH}`,
      CHROMIUM_PATH: join(bin, 'no-chromium'),
      PREVIEW_PORT: String(base),
      PREVIEW_DEMO_PORT: String(base + 1),
      ...env,
    },
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', () => out.includes('Stop with Ctrl+C') && resolve());
      child.once('exit', () => reject(new Error(`the preview stopped:\n${out}`)));
    });
    return { out, builtWith: readFileSync(join(served.dir, 'index.html'), 'utf8') };
  } finally {
    child.kill();
    served.remove();
    rmSync(bin, { recursive: true, force: true });
  }
}

test.each([
  ['set to nothing counts as not set: this run makes its own', ''],
  ['given in the environment, it is the one built and shown', '1357'],
])('the admin PIN %s', async (_what, pin) => {
  const { out, builtWith } = await servedPreview({ KIOSK_ADMIN_PIN: pin });
  expect(out).not.toContain('is not set');
  const shown = /Admin PIN: +(\d{4}) +\(([^;]+);/.exec(out);
  expect(shown?.[1]).toBe(builtWith);
  // With nothing in the environment a local .env may give the PIN; the banner says which.
  if (pin) expect(shown?.slice(1)).toEqual([pin, 'from KIOSK_ADMIN_PIN']);
  else expect(shown?.[2]).toMatch(/^(made for this run|from \.env.*)$/);
});

/** What the preview's settings reader finds in a folder with these files, for this environment. */
const localPin = (files: Record<string, string>, env: Record<string, string>) => {
  const dir = mkdtempSync(join(tmpdir(), 'local-settings-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const script = `import { localSetting } from './scripts/lib/settings-env.mjs';
      console.log(JSON.stringify(localSetting('KIOSK_ADMIN_PIN', { env: ${JSON.stringify(env)}, root: ${JSON.stringify(dir)} }) ?? null));`;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, encoding: 'utf8' });
    return JSON.parse(result.stdout);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

test.each([
  [
    'the environment before any file',
    { '.env': 'KIOSK_ADMIN_PIN=1111\n' },
    { KIOSK_ADMIN_PIN: '2222' },
    { value: '2222', from: 'KIOSK_ADMIN_PIN' },
  ],
  ['.env when the environment has nothing', { '.env': 'KIOSK_ADMIN_PIN=1111\n' }, {}, { value: '1111', from: '.env' }],
  [
    '.env when the environment has it set to nothing',
    { '.env': 'KIOSK_ADMIN_PIN=1111\n' },
    { KIOSK_ADMIN_PIN: '' },
    { value: '1111', from: '.env' },
  ],
  [
    '.env.local before .env, as Expo reads them',
    { '.env': 'KIOSK_ADMIN_PIN=1111\n', '.env.local': 'KIOSK_ADMIN_PIN=3333\n' },
    {},
    { value: '3333', from: '.env.local' },
  ],
  ['nothing from a file that sets it to nothing (as .env.example does)', { '.env': 'KIOSK_ADMIN_PIN=\n' }, {}, null],
])('the preview reads the PIN from %s', (_what, files, env, expected) => {
  expect(localPin(files, env)).toEqual(expected);
});
