/**
 * The text form of the admin PIN verifier that a build embeds:
 * `pbkdf2-sha256$<iterations>$<salt base64>$<key base64>`.
 * Pure and dependency-free, so app.config.ts (Node) and the app share it.
 */

export const PIN_VERIFIER_ALGORITHM = 'pbkdf2-sha256';
export const PIN_VERIFIER_KEY_LENGTH = 32;
// The cost of new verifiers; a verifier carries its own, so older ones (10,000)
// still verify. Low on purpose: with four digits no cost both suits staff and
// holds off whoever has the verifier (docs/pin-dialog.md); this one answers in
// about 20 ms on Hermes without a JIT (`npm run bench`).
export const PIN_VERIFIER_ITERATIONS = 200;

export type PinVerifier = { iterations: number; salt: Uint8Array; key: Uint8Array };

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? B64[n & 63]! : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j]!;
      n = (n << 6) | (c === '=' ? 0 : B64.indexOf(c));
    }
    for (const shift of [16, 8, 0]) if (o < out.length) out[o++] = (n >> shift) & 255;
  }
  return out;
}

export function formatPinVerifier({ iterations, salt, key }: PinVerifier): string {
  return [PIN_VERIFIER_ALGORITHM, String(iterations), toBase64(salt), toBase64(key)].join('$');
}

export function parsePinVerifier(text: string): PinVerifier | null {
  const parts = text.split('$');
  if (parts.length !== 4 || parts[0] !== PIN_VERIFIER_ALGORITHM) return null;
  if (!/^[1-9][0-9]{0,8}$/.test(parts[1]!)) return null;
  const salt = fromBase64(parts[2]!);
  const key = fromBase64(parts[3]!);
  if (salt === null || key === null || salt.length < 8 || key.length !== PIN_VERIFIER_KEY_LENGTH) {
    return null;
  }
  return { iterations: Number(parts[1]), salt, key };
}
