import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { parsePinVerifier, PIN_VERIFIER_KEY_LENGTH } from './pinVerifierFormat';

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/**
 * True when `text` is exactly the PIN the build's verifier was made from.
 * The whole text is compared as typed: nothing is trimmed or converted.
 * noble's async PBKDF2 yields between chunks, so a check never blocks the UI.
 */
export async function verifyPin(text: string, verifier: string): Promise<boolean> {
  const parsed = parsePinVerifier(verifier);
  if (parsed === null) return false;
  const key = await pbkdf2Async(sha256, utf8ToBytes(text), parsed.salt, {
    c: parsed.iterations,
    dkLen: PIN_VERIFIER_KEY_LENGTH,
  });
  return equalInConstantTime(key, parsed.key);
}
