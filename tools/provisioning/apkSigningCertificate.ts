/**
 * Reads the signing certificate of an APK without the Android tools: from the
 * APK Signing Block (signature schemes v3 and v2), else from the JAR signature
 * in META-INF (v1). It finds the certificate; it does not verify signatures
 * (the device does, and `apksigner verify` does on a computer).
 */
import { inflateRawSync } from 'node:zlib';

import { shownValue } from '../../src/config/deploymentSettings';

export class ApkError extends Error {
  override name = 'ApkError';
}

export type SigningCertificate = {
  /** DER bytes of the X.509 certificate. */
  der: Uint8Array;
  scheme: 'v3' | 'v2' | 'v1';
};

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_ENTRY_SIGNATURE = 0x02014b50;
const LOCAL_HEADER_SIGNATURE = 0x04034b50;
const SIGNING_BLOCK_MAGIC = 'APK Sig Block 42';
const V2_BLOCK_ID = 0x7109871a;
const V3_BLOCK_ID = 0xf05368c0;

type ZipEntry = { name: string; method: number; compressedSize: number; localHeaderOffset: number };
type Zip = { entries: ZipEntry[]; centralDirectoryOffset: number };

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function readZip(apk: Uint8Array): Zip {
  const data = view(apk);
  // The end record is at most 22 + 65535 (comment) bytes from the end.
  let eocd = -1;
  for (let at = apk.length - 22; at >= Math.max(0, apk.length - 22 - 0xffff); at--) {
    if (data.getUint32(at, true) === EOCD_SIGNATURE) {
      eocd = at;
      break;
    }
  }
  if (eocd < 0) throw new ApkError('is not an APK (no ZIP end record)');
  const count = data.getUint16(eocd + 10, true);
  const centralDirectoryOffset = data.getUint32(eocd + 16, true);
  if (centralDirectoryOffset === 0xffffffff || count === 0xffff) {
    throw new ApkError('is a ZIP64 archive, which Android does not install');
  }
  const entries: ZipEntry[] = [];
  let at = centralDirectoryOffset;
  for (let i = 0; i < count; i++) {
    if (at + 46 > eocd || data.getUint32(at, true) !== CENTRAL_ENTRY_SIGNATURE) {
      throw new ApkError('has a damaged ZIP central directory');
    }
    const nameLength = data.getUint16(at + 28, true);
    const extraLength = data.getUint16(at + 30, true);
    const commentLength = data.getUint16(at + 32, true);
    entries.push({
      method: data.getUint16(at + 10, true),
      compressedSize: data.getUint32(at + 20, true),
      localHeaderOffset: data.getUint32(at + 42, true),
      name: Buffer.from(apk.subarray(at + 46, at + 46 + nameLength)).toString('utf8'),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return { entries, centralDirectoryOffset };
}

function entryData(apk: Uint8Array, entry: ZipEntry): Uint8Array {
  const data = view(apk);
  const at = entry.localHeaderOffset;
  if (data.getUint32(at, true) !== LOCAL_HEADER_SIGNATURE)
    throw new ApkError(`has a damaged entry ${shownValue(entry.name)}`);
  const start = at + 30 + data.getUint16(at + 26, true) + data.getUint16(at + 28, true);
  const raw = apk.subarray(start, start + entry.compressedSize);
  if (entry.method === 0) return raw;
  if (entry.method === 8) return new Uint8Array(inflateRawSync(raw));
  throw new ApkError(`stores ${shownValue(entry.name)} with ZIP method ${entry.method}`);
}

// --- APK Signing Block (v2, v3) -------------------------------------------------

/** The id → value pairs of the APK Signing Block, or null when there is none. */
function signingBlockPairs(apk: Uint8Array, centralDirectoryOffset: number): Map<number, Uint8Array> | null {
  const footer = centralDirectoryOffset - 24;
  if (footer < 0) return null;
  const magic = Buffer.from(apk.subarray(footer + 8, footer + 24)).toString('latin1');
  if (magic !== SIGNING_BLOCK_MAGIC) return null;
  const data = view(apk);
  const size = Number(data.getBigUint64(footer, true));
  const start = centralDirectoryOffset - size - 8;
  if (start < 0 || Number(data.getBigUint64(start, true)) !== size) {
    throw new ApkError('has a damaged APK Signing Block');
  }
  const pairs = new Map<number, Uint8Array>();
  for (let at = start + 8; at < footer;) {
    const length = Number(data.getBigUint64(at, true));
    if (length < 4 || at + 8 + length > footer) throw new ApkError('has a damaged APK Signing Block');
    pairs.set(data.getUint32(at + 8, true), apk.subarray(at + 12, at + 8 + length));
    at += 8 + length;
  }
  return pairs;
}

/**
 * Reads uint32-length-prefixed items from the start of `bytes`: all of them,
 * or only the first `count` (v3 puts plain integers after those it needs).
 */
function lengthPrefixed(bytes: Uint8Array, count = Infinity): Uint8Array[] {
  const data = view(bytes);
  const items: Uint8Array[] = [];
  for (let at = 0; at < bytes.length && items.length < count;) {
    if (at + 4 > bytes.length) throw new ApkError('has a damaged signature block');
    const length = data.getUint32(at, true);
    if (at + 4 + length > bytes.length) throw new ApkError('has a damaged signature block');
    items.push(bytes.subarray(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return items;
}

/** The first certificate of each signer of a v2 or v3 block. */
function schemeCertificates(block: Uint8Array): Uint8Array[] {
  const [signers = new Uint8Array()] = lengthPrefixed(block, 1);
  return lengthPrefixed(signers).map((signer) => {
    const [signedData = new Uint8Array()] = lengthPrefixed(signer, 1);
    // Signed data: digests, certificates, then (v3) the SDK range and attributes.
    const [, certificates = new Uint8Array()] = lengthPrefixed(signedData, 2);
    const [first] = lengthPrefixed(certificates, 1);
    if (!first) throw new ApkError('has a signer without a certificate');
    return first;
  });
}

// --- JAR signature (v1) ----------------------------------------------------------

type Der = { tag: number; start: number; contentStart: number; end: number };

function derAt(bytes: Uint8Array, at: number): Der {
  if (at + 2 > bytes.length) throw new ApkError('has a damaged v1 signature');
  const tag = bytes[at]!;
  let length = bytes[at + 1]!;
  let contentStart = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4) throw new ApkError('has a damaged v1 signature');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[contentStart + i]!;
    contentStart += count;
  }
  const end = contentStart + length;
  if (end > bytes.length) throw new ApkError('has a damaged v1 signature');
  return { tag, start: at, contentStart, end };
}

function derChildren(bytes: Uint8Array, parent: Der): Der[] {
  const children: Der[] = [];
  for (let at = parent.contentStart; at < parent.end;) {
    const child = derAt(bytes, at);
    children.push(child);
    at = child.end;
  }
  return children;
}

const slice = (bytes: Uint8Array, der: Der) => bytes.subarray(der.start, der.end);
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/** The signer's certificate in a PKCS#7 SignedData (the .RSA/.DSA/.EC file). */
function pkcs7SignerCertificate(p7: Uint8Array): Uint8Array {
  const contentInfo = derAt(p7, 0);
  const [, explicit] = derChildren(p7, contentInfo);
  if (!explicit || explicit.tag !== 0xa0) throw new ApkError('has a v1 signature that is not PKCS#7 SignedData');
  const [signedData] = derChildren(p7, explicit);
  const parts = derChildren(p7, signedData!);
  const certificates = parts.find((part) => part.tag === 0xa0);
  const signerInfos = parts.at(-1);
  if (!certificates || !signerInfos || signerInfos.tag !== 0x31) {
    throw new ApkError('has a v1 signature without certificates');
  }
  const certs = derChildren(p7, certificates);
  const [signerInfo] = derChildren(p7, signerInfos);
  // SignerInfo names its certificate by issuer and serial number.
  const [, issuerAndSerial] = derChildren(p7, signerInfo!);
  const [issuer, serial] = derChildren(p7, issuerAndSerial!);
  const match = certs.find((cert) => {
    const [tbs] = derChildren(p7, cert);
    const fields = derChildren(p7, tbs!);
    const offset = fields[0]?.tag === 0xa0 ? 1 : 0; // optional version
    const certSerial = fields[offset];
    const certIssuer = fields[offset + 2];
    return (
      certSerial &&
      certIssuer &&
      same(slice(p7, certSerial), slice(p7, serial!)) &&
      same(slice(p7, certIssuer), slice(p7, issuer!))
    );
  });
  if (!match) throw new ApkError("has a v1 signature whose signer's certificate is missing");
  return slice(p7, match);
}

const V1_SIGNATURE_FILE = /^META-INF\/[^/]+\.(RSA|DSA|EC)$/i;

// --- Together ------------------------------------------------------------------

function distinct(certificates: Uint8Array[]): Uint8Array[] {
  return certificates.filter((cert, i) => certificates.findIndex((other) => same(other, cert)) === i);
}

function onlyOne(certificates: Uint8Array[], scheme: string): Uint8Array {
  const unique = distinct(certificates);
  if (unique.length > 1) {
    throw new ApkError(`is signed by ${unique.length} different signers (${scheme}); a device-owner app has one`);
  }
  return unique[0]!;
}

/**
 * The certificate Android checks the provisioning checksum against. When an
 * APK carries several schemes they must name the same certificate: a key
 * rotated with v3 would give a checksum that older and newer Android
 * versions judge differently, which this tool refuses to guess at.
 */
export function readSigningCertificate(apk: Uint8Array): SigningCertificate {
  const zip = readZip(apk);
  const found: SigningCertificate[] = [];
  const pairs = signingBlockPairs(apk, zip.centralDirectoryOffset);
  for (const [id, scheme] of [
    [V3_BLOCK_ID, 'v3'],
    [V2_BLOCK_ID, 'v2'],
  ] as const) {
    const block = pairs?.get(id);
    if (block) found.push({ der: onlyOne(schemeCertificates(block), scheme), scheme });
  }
  const v1Files = zip.entries.filter((entry) => V1_SIGNATURE_FILE.test(entry.name));
  if (v1Files.length > 0) {
    found.push({
      der: onlyOne(
        v1Files.map((entry) => pkcs7SignerCertificate(entryData(apk, entry))),
        'v1',
      ),
      scheme: 'v1',
    });
  }
  if (found.length === 0) throw new ApkError('is not signed (no v2/v3 signing block, no META-INF signature)');
  if (distinct(found.map((cert) => cert.der)).length > 1) {
    throw new ApkError(
      `names different certificates in its ${found.map((cert) => cert.scheme).join('/')} signatures (a rotated key); ` +
        'sign it with one key',
    );
  }
  return found[0]!;
}
