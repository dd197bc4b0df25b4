import { pbkdf2Sha256 } from './pbkdf2Sha256';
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
 * A promise, so that callers (the dialog's "Confirmar") never depend on how
 * long the check takes.
 */
export async function verifyPin(text: string, verifier: string): Promise<boolean> {
  const parsed = parsePinVerifier(verifier);
  if (parsed === null) return false;
  const key = pbkdf2Sha256(new TextEncoder().encode(text), parsed.salt, parsed.iterations, PIN_VERIFIER_KEY_LENGTH);
  return equalInConstantTime(key, parsed.key);
}
