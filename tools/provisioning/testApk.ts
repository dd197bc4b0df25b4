/**
 * Real signed archives for the tests: a small stored ZIP, signed by Debian's
 * `apksigner` with a throwaway key made by the JDK's `keytool`.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INSTALL_HINT: Record<string, string> = {
  apksigner: 'sudo apt-get install apksigner',
  keytool: 'sudo apt-get install default-jre-headless',
};

/** Fails with what to install: these tests never pass without the real tools. */
export function requireTools(...tools: string[]): void {
  for (const tool of tools) {
    const found = spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
    if (!found) throw new Error(`${tool} is not installed; these tests need it (${INSTALL_HINT[tool] ?? tool}).`);
  }
}

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}${result.stdout}`);
  return result.stdout;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A ZIP with the given files, stored uncompressed. */
export function writeZip(file: string, files: Record<string, string>): void {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(files)) {
    const nameBytes = Buffer.from(name);
    const data = Buffer.from(text);
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(Object.keys(files).length, 8);
  end.writeUInt16LE(Object.keys(files).length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  writeFileSync(file, Buffer.concat([...locals, directory, end]));
}

/** A fresh RSA key in a PKCS#12 store; the password is the store's file name. */
export function makeKey(dir: string, name: string): string {
  const store = join(dir, `${name}.p12`);
  run('keytool', [
    '-genkeypair',
    '-keystore',
    store,
    '-storetype',
    'PKCS12',
    '-storepass',
    'throwaway',
    '-keypass',
    'throwaway',
    '-alias',
    name,
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '2',
    '-dname',
    `CN=${name}, O=Vizudad Zalto test`,
  ]);
  return store;
}

export type Schemes = { v1: boolean; v2: boolean; v3: boolean };

// apksigner needs a minimum SDK: our archives have no binary manifest to read
// it from. 21 makes it check v1; an archive without v1 only installs from 24 on.
const minSdk = (schemes: Schemes) => (schemes.v1 ? '21' : '24');

/** Signs `unsigned` into `out` with the schemes asked for; more than one key makes more than one signer. */
export function sign(unsigned: string, out: string, keys: string[], schemes: Schemes): void {
  const signers = keys.flatMap((key, i) => [
    ...(i > 0 ? ['--next-signer'] : []),
    '--ks',
    key,
    '--ks-pass',
    'pass:throwaway',
  ]);
  run('apksigner', [
    'sign',
    ...signers,
    '--v1-signing-enabled',
    String(schemes.v1),
    '--v2-signing-enabled',
    String(schemes.v2),
    '--v3-signing-enabled',
    String(schemes.v3),
    '--v4-signing-enabled',
    'false',
    '--min-sdk-version',
    minSdk(schemes),
    '--out',
    out,
    unsigned,
  ]);
}

/** What `apksigner verify --print-certs` says: the schemes verified and each signer's SHA-256. */
export function verify(apk: string, signedWith: Schemes): { schemes: string[]; digests: string[] } {
  const output = run('apksigner', ['verify', '-v', '--print-certs', '--min-sdk-version', minSdk(signedWith), apk]);
  const schemes = [...output.matchAll(/Verified using (v\d) scheme.*: true/g)].map((m) => m[1]!);
  const digests = [...output.matchAll(/Signer #\d+ certificate SHA-256 digest: ([0-9a-f]{64})/g)].map((m) => m[1]!);
  return { schemes, digests };
}
