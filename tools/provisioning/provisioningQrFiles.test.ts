/**
 * What `npm run provisioning-qr` does with the files around it: the two it
 * writes hold the Wi-Fi password and the PIN's verifier, so they are written
 * readable by their owner only, through a fresh file, never through whatever
 * already sits at their names. Inputs too large for a QR code, or for memory,
 * end in a refusal, not a stack trace.
 */
import { spawnSync } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeKey, requireTools, sign, writeZip } from './testApk';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');
const URL = 'https://downloads.example.org/vizudad-zalto.apk';
/**
 * Both names run through the same replacement tests below, and together they are the complete
 * expected content of an output folder.
 */
const OUTPUTS = ['provisioning.json', 'provisioning-qr.png'];

let dir: string;
let apk: string;

beforeAll(() => {
  requireTools('apksigner', 'keytool');
  dir = mkdtempSync(join(tmpdir(), 'kiosk-provisioning-files-'));
  const unsigned = join(dir, 'unsigned.apk');
  writeZip(unsigned, { 'AndroidManifest.xml': 'not a real manifest', 'classes.dex': 'dex\n035\0' });
  apk = join(dir, 'signed.apk');
  sign(unsigned, apk, [makeKey(dir, 'fleet')], { v1: false, v2: true, v3: false });
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function runCli(args: string[]) {
  const result = spawnSync(process.execPath, [join(ROOT, 'tools', 'provisioning', 'provisioning-qr.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * The mask drops the file type bits, so a regular file's 0o100600 becomes 0o600. statSync follows
 * symlinks, so for a link this reports the target's mode.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe.each(OUTPUTS)('%s', (name) => {
  test('a symlink at its name is replaced, not followed: the file it points at is untouched', () => {
    const out = join(dir, `symlink-${name}`);
    mkdirSync(out);
    const elsewhere = join(dir, `elsewhere-${name}`);
    // The process umask is applied to this mode; 0644 comes through the usual 022 unchanged, which
    // the later check on this file depends on.
    writeFileSync(elsewhere, 'not yours to overwrite\n', { mode: 0o644 });
    symlinkSync(elsewhere, join(out, name));

    const result = runCli(['--apk', apk, '--url', URL, '--out', out]);

    expect(result.status).toBe(0);
    expect(readFileSync(elsewhere, 'utf8')).toBe('not yours to overwrite\n');
    expect(mode(elsewhere)).toBe(0o644);
    // lstatSync looks at the entry itself. statSync would follow a link and so never report one.
    expect(lstatSync(join(out, name)).isSymbolicLink()).toBe(false);
    expect(mode(join(out, name))).toBe(0o600);
  });

  test('a file already there with mode 0644 is replaced by one with mode 0600', () => {
    const out = join(dir, `existing-${name}`);
    mkdirSync(out);
    // Writing into an existing file keeps its mode, so a plain overwrite would leave 0644 here and
    // fail the mode check below.
    writeFileSync(join(out, name), 'an earlier run\n', { mode: 0o644 });

    const result = runCli(['--apk', apk, '--url', URL, '--out', out]);

    expect(result.status).toBe(0);
    expect(readFileSync(join(out, name), 'utf8')).not.toBe('an earlier run\n');
    expect(mode(join(out, name))).toBe(0o600);
    // Nothing is left behind beside the two files.
    expect(readdirSync(out).sort()).toEqual([...OUTPUTS].sort());
  });
});

test('a fresh folder gets both files with mode 0600', () => {
  const out = join(dir, 'fresh');
  expect(runCli(['--apk', apk, '--url', URL, '--out', out]).status).toBe(0);
  // The test does not create the folder, so the tool has to make it as well as the files.
  expect(OUTPUTS.map((name) => mode(join(out, name)))).toEqual([0o600, 0o600]);
});

// Arguments come from functions because apk and dir are set only in beforeAll. The padding brings
// the address to exactly 3,000 characters, above the 2,953 bytes that the largest QR code can
// hold.
test.each([
  [
    'a 3,000-character download address',
    () => ['--apk', apk, '--url', `${URL}?${'a'.repeat(3000 - URL.length - 1)}`],
    'too much for one QR code',
  ],
  [
    'a 3 GiB APK (sparse: nothing is allocated)',
    () => {
      const huge = join(dir, 'huge.apk');
      // truncateSync needs an existing file, so an empty one is made first and then extended to 3
      // * 1024 ** 3 = 3,221,225,472 bytes.
      writeFileSync(huge, '');
      truncateSync(huge, 3 * 1024 ** 3);
      return ['--apk', huge, '--url', URL];
    },
    'is 3.0 GiB',
  ],
])('refuses %s with a clear message and writes nothing', (_name, args, problem) => {
  const out = join(dir, `refused-${_name.replace(/\W+/g, '-')}`);
  const result = runCli([...args(), '--out', out]);
  expect(result.stderr).toContain(problem);
  // Matches the indented "at" lines of a JavaScript stack trace.
  expect(result.stderr).not.toMatch(/\n\s+at /);
  expect(result.status).toBe(2);
  // Listing must fail because the folder does not exist: the refusal has to come before the output
  // folder is created.
  expect(() => readdirSync(out)).toThrow();
});
