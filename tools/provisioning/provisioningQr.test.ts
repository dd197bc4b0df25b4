/**
 * `npm run provisioning-qr` on archives really signed by apksigner: the
 * checksum must be the certificate digest apksigner prints, and the PNG must
 * decode back to the JSON written beside it.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { verifyPin } from '../../src/config/pinVerifier';
import { readSigningCertificate } from './apkSigningCertificate';
import { signatureChecksum } from './provisioningPayload';
import { makeKey, requireTools, sign, verify, writeZip } from './testApk';

// Jest allows five seconds per test or hook by default. The setup hook starts keytool twice and
// apksigner four times, and the CLI tests each start a Node process, so the limit is raised for
// the whole module.
jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');
const EXTRA = 'android.app.extra.';
/**
 * Shadows the global URL class throughout this module, so `new URL(...)` cannot be used here.
 */
const URL = 'https://downloads.example.org/vizudad-zalto.apk';

/**
 * These are assigned in beforeAll, but Jest builds the test.each tables earlier, while it collects
 * the tests. A table row must therefore reach them through a function or a placeholder name, never
 * read them directly.
 */
let dir: string;
let keyA: string;
let keyB: string;
let unsigned: string;
const apk = (name: string) => join(dir, `${name}.apk`);
/**
 * Each key is also the archive's file name, and each value goes both to sign and to verify. A new
 * entry is signed by the setup loop without further changes.
 */
const SIGNED = {
  v1: { v1: true, v2: false, v3: false },
  v2: { v1: false, v2: true, v3: false },
  v1v2v3: { v1: true, v2: true, v3: true },
};
/**
 * The schemes go to verify because they choose its minimum SDK: 21 with v1, 24 without. It must be
 * the same choice that sign made for the archive.
 */
const verifyArchive = (name: keyof typeof SIGNED) => verify(apk(name), SIGNED[name]);

beforeAll(() => {
  // Comes first so that a missing tool stops the setup with its install hint, before a folder or
  // key has been made.
  requireTools('apksigner', 'keytool');
  dir = mkdtempSync(join(tmpdir(), 'kiosk-provisioning-'));
  keyA = makeKey(dir, 'fleet');
  keyB = makeKey(dir, 'other');
  unsigned = apk('unsigned');
  writeZip(unsigned, {
    'AndroidManifest.xml': 'not a real manifest',
    'classes.dex': 'dex\n035\0',
    'res/raw/a.txt': 'a',
  });
  for (const [name, schemes] of Object.entries(SIGNED)) sign(unsigned, apk(name), [keyA], schemes);
  // Both keys sign this one archive, which gives the reader two certificates with no single
  // answer. The refusal table below relies on it.
  sign(unsigned, apk('two-signers'), [keyA, keyB], { v1: true, v2: true, v3: false });
});

afterAll(() => {
  // When the setup fails before the folder exists, dir is still undefined, and rmSync would throw
  // a second error on top of the useful one.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * ESC ] 0 ; sets a terminal's title up to the BEL (0x07), and ESC [ 2 J clears the screen. The
 * constant below is the printable form expected in messages: ESC becomes the four characters \x1b,
 * and the ordinary characters stay as they are.
 */
const ESCAPES = '\u001b]0;TITLE\u0007\u001b[2J';
const SHOWN_ESCAPES = '\\x1b]0;TITLE\\x07\\x1b[2J';
/** A signed APK under a file name that holds terminal escapes. */
function escapedApk() {
  // POSIX file names may hold any byte except a slash and NUL, so this name is legal. The content
  // is the validly signed v2 archive, which leaves the name as the only reason to refuse it.
  const file = join(dir, `fleet${ESCAPES}.apk`);
  copyFileSync(apk('v2'), file);
  return file;
}

/**
 * Decodes the hex to bytes before encoding: 64 hex digits are 32 bytes, which become 43 base64url
 * characters without padding. Encoding the hex text itself would give a different string.
 */
const base64url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');

describe('signing certificate', () => {
  // Each row holds the archive, the schemes apksigner must confirm, and the scheme the certificate
  // must be read from. With all three present the reader has to pick v3.
  test.each([
    ['v1', ['v1'], 'v1'],
    ['v2', ['v2'], 'v2'],
    ['v1v2v3', ['v1', 'v2', 'v3'], 'v3'],
  ] as const)('%s archive: the checksum is the digest apksigner prints', (name, schemes, readFrom) => {
    const verified = verifyArchive(name);
    expect(verified.schemes).toEqual(schemes);
    // One key means one signer, even with three schemes. This also makes the digests[0] below the
    // only candidate.
    expect(verified.digests).toHaveLength(1);
    const certificate = readSigningCertificate(new Uint8Array(readFileSync(apk(name))));
    expect(certificate.scheme).toBe(readFrom);
    expect(signatureChecksum(certificate.der)).toBe(base64url(verified.digests[0]!));
  });

  test('the same key gives the same checksum whatever the scheme', () => {
    const checksums = ['v1', 'v2', 'v1v2v3'].map((name) =>
      signatureChecksum(readSigningCertificate(new Uint8Array(readFileSync(apk(name)))).der),
    );
    // A Set drops duplicates, so size 1 means the three checksums are equal. That holds because
    // the setup signs all three archives with keyA.
    expect(new Set(checksums).size).toBe(1);
  });

  // Each row gives its bytes through a function, because the archives do not exist yet when the
  // table is built.
  test.each([
    ['unsigned', () => readFileSync(unsigned), 'is not signed'],
    ['two signers', () => readFileSync(apk('two-signers')), 'different signers'],
    ['not a ZIP', () => Buffer.from('PK but not really an archive'.repeat(4)), 'is not an APK'],
    [
      'signing block cut short',
      () => {
        const bytes = Buffer.from(readFileSync(apk('v2')));
        // Zero the block's leading size field: it no longer matches the footer.
        const magic = bytes.indexOf('APK Sig Block 42');
        // The block is laid out as size (8 bytes), content, size again (8 bytes), magic (16
        // bytes), so the footer's copy of the size sits just before the magic.
        const size = Number(bytes.readBigUInt64LE(magic - 8));
        // The stored size leaves out the leading field itself, hence the extra 8. With the magic
        // at 5000 and a size of 1000, the block ends at 5016 and starts at 5016 - 1000 - 8 = 4008.
        bytes.writeBigUInt64LE(0n, magic + 16 - size - 8);
        return bytes;
      },
      'damaged APK Signing Block',
    ],
  ])('refuses an archive that is %s', (_name, bytes, problem) => {
    expect(() => readSigningCertificate(new Uint8Array(bytes()))).toThrow(problem);
  });
});

function runCli(args: string[]) {
  // Runs the script with the same Node binary as the tests. The arguments go as an array without a
  // shell, so spaces, accents and escape characters arrive unchanged.
  const result = spawnSync(process.execPath, [join(ROOT, 'tools', 'provisioning', 'provisioning-qr.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

function decodePng(file: string): string {
  const png = PNG.sync.read(readFileSync(file));
  // pngjs yields four bytes per pixel (RGBA), the layout jsQR expects. jsQR returns null when it
  // finds no code, which the next line turns into an error naming the file.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error(`${file}: no QR code found`);
  return code.data;
}

describe('npm run provisioning-qr', () => {
  test('writes the JSON and a PNG that decodes back to it, with the Wi-Fi and a warning', () => {
    const out = join(dir, 'out-wifi');
    // The en dash takes three bytes in UTF-8, so these 21 characters are 23 bytes, within the
    // 32-byte limit. It also shows that non-ASCII text survives the QR code.
    const ssid = 'Vizudad Zalto – Palco';
    // No --wifi-security is passed, so the WPA expected further down is the tool's default.
    const result = runCli([
      '--apk',
      apk('v1v2v3'),
      '--url',
      URL,
      '--wifi-ssid',
      ssid,
      '--wifi-password',
      'senha-do-evento',
      '--out',
      out,
    ]);
    expect(result.stderr).toContain('holds the password of the Wi-Fi network');
    expect(result.status).toBe(0);

    const json = JSON.parse(readFileSync(join(out, 'provisioning.json'), 'utf8'));
    expect(JSON.parse(decodePng(join(out, 'provisioning-qr.png')))).toEqual(json);
    // Compares the whole object, so an unexpected extra key fails the test just as a missing one
    // does.
    expect(json).toEqual({
      [`${EXTRA}PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME`]:
        'org.vizudadzalto.kiosk/expo.modules.kiosklock.KioskDeviceAdminReceiver',
      [`${EXTRA}PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION`]: URL,
      [`${EXTRA}PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM`]: base64url(verifyArchive('v1v2v3').digests[0]!),
      [`${EXTRA}PROVISIONING_LEAVE_ALL_SYSTEM_APPS_ENABLED`]: true,
      [`${EXTRA}PROVISIONING_WIFI_SSID`]: ssid,
      [`${EXTRA}PROVISIONING_WIFI_SECURITY_TYPE`]: 'WPA',
      [`${EXTRA}PROVISIONING_WIFI_PASSWORD`]: 'senha-do-evento',
    });
    // The terminal code is printed too (half-block characters).
    expect(result.stdout).toMatch(/[▀▄█]{7}/);
  });

  test('without Wi-Fi the code holds no network and nothing is warned', () => {
    const out = join(dir, 'out-plain');
    const result = runCli(['--apk', apk('v1'), '--url', URL, '--out', out]);
    expect(result.status).toBe(0);
    // A run whose code holds no password or PIN verifier must leave stderr completely empty, not
    // merely free of the Wi-Fi warning.
    expect(result.stderr).toBe('');
    const decoded = JSON.parse(decodePng(join(out, 'provisioning-qr.png')));
    expect(decoded).toEqual(JSON.parse(readFileSync(join(out, 'provisioning.json'), 'utf8')));
    expect(Object.keys(decoded).filter((key) => key.includes('WIFI'))).toEqual([]);
  });

  test("carries the event's settings to the app, the PIN only as a verifier, and says what the code holds", async () => {
    const out = join(dir, 'out-event');
    const result = runCli([
      '--apk',
      apk('v2'),
      '--url',
      URL,
      '--web-app-url',
      'https://Evento.Example.org',
      '--pin',
      '4821',
      '--start-locked',
      '--out',
      out,
    ]);
    expect(result.status).toBe(0);

    const decoded = JSON.parse(decodePng(join(out, 'provisioning-qr.png')));
    expect(decoded).toEqual(JSON.parse(readFileSync(join(out, 'provisioning.json'), 'utf8')));
    const extras = decoded[`${EXTRA}PROVISIONING_ADMIN_EXTRAS_BUNDLE`];
    // The keys the app reads as its managed configuration; the address in the app's canonical form.
    expect(Object.keys(extras).sort()).toEqual(['adminPinVerifier', 'startLocked', 'webAppUrl']);
    expect(extras.webAppUrl).toBe('https://evento.example.org/');
    // The switch travels as the string 'true' inside this bundle, unlike the boolean true of the
    // top-level system apps setting.
    expect(extras.startLocked).toBe('true');
    await expect(verifyPin('4821', extras.adminPinVerifier)).resolves.toBe(true);
    // The neighbouring PIN must fail, otherwise a verifier that accepts anything would pass the
    // check above.
    await expect(verifyPin('4822', extras.adminPinVerifier)).resolves.toBe(false);
    // The PIN itself is nowhere: not in the code, not on the terminal.
    const withoutVerifier = JSON.stringify({
      ...decoded,
      [`${EXTRA}PROVISIONING_ADMIN_EXTRAS_BUNDLE`]: { ...extras, adminPinVerifier: '' },
    });
    // The verifier is blanked before the search because its text could contain these four digits
    // by coincidence.
    expect(`${withoutVerifier}${result.stdout}${result.stderr}`).not.toContain('4821');
    expect(result.stderr).toContain('verifier of the admin PIN');
  });

  test('only the settings given go in; the switch alone is enough', () => {
    const out = join(dir, 'out-start-locked');
    expect(runCli(['--apk', apk('v2'), '--url', URL, '--start-locked', '--out', out]).status).toBe(0);
    const decoded = JSON.parse(decodePng(join(out, 'provisioning-qr.png')));
    // An exact match: options that were not given must be absent from the bundle, not present with
    // empty values.
    expect(decoded[`${EXTRA}PROVISIONING_ADMIN_EXTRAS_BUNDLE`]).toEqual({ startLocked: 'true' });
  });

  // Each row holds a name, the arguments and a text that stderr must contain. UNSIGNED and ESCAPED
  // stand for paths that are known only once the setup has run.
  test.each([
    [
      'a web app address with a path',
      ['--url', URL, '--web-app-url', 'https://app.example.org/inicio'],
      'has the path',
    ],
    ['a web app address over http', ['--url', URL, '--web-app-url', 'http://app.example.org'], 'only for localhost'],
    [
      'a localhost web app address',
      ['--url', URL, '--web-app-url', 'http://localhost:8082'],
      'must be an https address',
    ],
    [
      'a web app address on the loopback, over https',
      ['--url', URL, '--web-app-url', 'https://127.0.0.2:8443'],
      'another host than the tablet itself',
    ],
    ['an --out folder whose name holds ESC', ['--url', URL, '--out', `out${ESCAPES}`], 'control character'],
    ['a PIN of three digits', ['--url', URL, '--pin', '482'], '--pin must be exactly four digits'],
    ['a PIN with a letter', ['--url', URL, '--pin', '48a1'], '--pin must be exactly four digits'],
    ['an http address', ['--url', 'http://downloads.example.org/app.apk'], 'must be an https address'],
    ['no address', [], '--url is missing'],
    ['a missing APK', ['--url', URL, '--apk', '/nonexistent/app.apk'], 'no such file'],
    ['an unsigned APK', ['--url', URL, '--apk', 'UNSIGNED'], 'is not signed'],
    ['a 33-byte SSID', ['--url', URL, '--wifi-ssid', 'x'.repeat(33), '--wifi-password', 'longenough'], '1 to 32 bytes'],
    [
      'a control character in the SSID',
      ['--url', URL, '--wifi-ssid', 'a\tb', '--wifi-security', 'NONE'],
      'control character',
    ],
    ['a 7-character WPA password', ['--url', URL, '--wifi-ssid', 'Evento', '--wifi-password', 'curta12'], '8 to 63'],
    [
      'a non-ASCII password',
      ['--url', URL, '--wifi-ssid', 'Evento', '--wifi-password', 'coração-senha'],
      'printable ASCII',
    ],
    [
      'a password on an open network',
      ['--url', URL, '--wifi-ssid', 'E', '--wifi-security', 'NONE', '--wifi-password', 'x'],
      'open network',
    ],
    ['an unknown security type', ['--url', URL, '--wifi-ssid', 'E', '--wifi-security', 'WPA3'], 'WPA, WEP or NONE'],
    // A value that would retitle the terminal and clear it, were it printed raw.
    ['terminal escapes as the --url', ['--url', ESCAPES], `--url "${SHOWN_ESCAPES}" holds a control character`],
    ['an ESC in the --url path', ['--url', `${URL}${ESCAPES}`], 'control character'],
    ['an ESC in the --url host', ['--url', `https://downloads${ESCAPES}.example.org/a.apk`], 'control character'],
    ['an APK whose name holds ESC', ['--url', URL, '--apk', 'ESCAPED'], 'control character'],
    ['a missing APK whose name holds ESC', ['--url', URL, '--apk', `/nonexistent/${ESCAPES}.apk`], 'control character'],
    [
      'an SSID with escapes, too long',
      ['--url', URL, '--wifi-ssid', `${ESCAPES}${'x'.repeat(32)}`, '--wifi-security', 'NONE'],
      `"${SHOWN_ESCAPES}`,
    ],
    [
      'a security type with escapes',
      ['--url', URL, '--wifi-ssid', 'E', '--wifi-security', ESCAPES],
      `(got "${SHOWN_ESCAPES}")`,
    ],
  ])('refuses %s with a clear message and writes nothing', (_name, args, problem) => {
    const out = join(dir, `out-refused-${_name.replace(/\W+/g, '-')}`);
    // Rows without their own --apk get a properly signed one, so the refusal comes from the option
    // under test and not from a missing archive.
    const withApk = args.includes('--apk') ? args : ['--apk', apk('v2'), ...args];
    // Swaps the placeholders at run time; escapedApk makes its copy only for the row that asks for
    // it.
    const stand = (arg: string) => (arg === 'UNSIGNED' ? unsigned : arg === 'ESCAPED' ? escapedApk() : arg);
    const result = runCli([...withApk.map(stand), ...(args.includes('--out') ? [] : ['--out', out])]);
    // Status 2 marks a deliberate refusal. Node exits with 1 on an uncaught exception, so a crash
    // cannot pass for one.
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(problem);
    // Nothing it prints reaches the terminal as a control character (line ends aside).
    expect(result.stderr).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    // A PIN that was refused may be the real one with a typo: never repeated.
    const pin = withApk[withApk.indexOf('--pin') + 1];
    // Without --pin, indexOf gives -1 and the lookup above lands on the first argument, so the
    // value counts only under this condition.
    if (withApk.includes('--pin')) expect(result.stderr).not.toContain(pin);
    expect(() => readFileSync(join(out, 'provisioning.json'))).toThrow();
  });
});
