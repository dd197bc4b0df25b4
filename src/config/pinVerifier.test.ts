/*
 * Checks PIN verification from end to end: verifiers are made with `createPinVerifier`, or given
 * as fixed text, then passed to `verifyPin`, which parses them and derives a key at the cost they
 * carry. Damaged verifiers must give a plain `false`. The base64 helpers beneath the format are
 * compared with Node's.
 */
import { createPinVerifier } from './buildSettings';
import { verifyPin } from './pinVerifier';
import {
  formatPinVerifier,
  fromBase64,
  parsePinVerifier,
  PIN_VERIFIER_ITERATIONS,
  toBase64,
} from './pinVerifierFormat';

// Cheap cost: the format carries the count, so the check follows it.
const verifier = createPinVerifier('0427', new Uint8Array(16).fill(1), 500);

describe('verifyPin', () => {
  test('accepts exactly the PIN the verifier was made from', async () => {
    await expect(verifyPin('0427', verifier)).resolves.toBe(true);
  });

  // `427` would equal `0427` as a number, and the full-width digits would match if normalised; as
  // UTF-8 bytes both differ from the PIN.
  test.each(['', '042', '04270', '427', ' 0427', '0427 ', '０４２７', '0428', '4270'])(
    'rejects %j: the whole text is compared as typed',
    async (text) => {
      await expect(verifyPin(text, verifier)).resolves.toBe(false);
    },
  );

  // Made for PIN 0427 the way builds made it before the cost went down.
  const olderBuild = 'pbkdf2-sha256$10000$obLD1OX2BxgpOktcbX6PkA==$+QcjIJcNr9F3K3xXYtsfkkcZaSo86QJyXbbe9CrOC9E=';

  test('an older build, made at 10,000 iterations, still verifies at its own cost', async () => {
    await expect(verifyPin('0427', olderBuild)).resolves.toBe(true);
    await expect(verifyPin('0428', olderBuild)).resolves.toBe(false);
  });

  test('a new build carries the current cost in its verifier', async () => {
    const made = createPinVerifier('0427');
    expect(parsePinVerifier(made)?.iterations).toBe(PIN_VERIFIER_ITERATIONS);
    await expect(verifyPin('0427', made)).resolves.toBe(true);
  });

  test('salts every build differently', () => {
    expect(createPinVerifier('0427')).not.toBe(createPinVerifier('0427'));
  });

  test('never embeds the PIN in the clear', () => {
    expect(createPinVerifier('0427')).not.toContain('0427');
  });

  // Each row trips a different test in `parsePinVerifier`: `AAAA` decodes to 3 bytes instead of
  // 32, while `!!!!` has a valid length but characters outside the alphabet. The promise must
  // resolve to `false`, not reject.
  test.each([
    ['empty', ''],
    ['other algorithm', verifier.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['zero iterations', verifier.replace('$500$', '$0$')],
    ['short key', verifier.replace(/\$[^$]+$/, '$AAAA')],
    ['broken base64', verifier.replace(/\$[^$]+$/, '$!!!!')],
    ['missing part', verifier.split('$').slice(0, 3).join('$')],
  ])('treats a malformed verifier (%s) as no match', async (_name, bad) => {
    await expect(verifyPin('0427', bad)).resolves.toBe(false);
  });

  test('a tampered key does not match', async () => {
    const parsed = parsePinVerifier(verifier)!;
    // Flipping one bit keeps the key at 32 bytes, so the text still parses and the mismatch is
    // found by the final key comparison.
    parsed.key[0] = parsed.key[0]! ^ 1;
    await expect(verifyPin('0427', formatPinVerifier(parsed))).resolves.toBe(false);
  });
});

describe('base64', () => {
  // Lengths 0 to 3 cover every padding case; 16 bytes end in `==` and 32 in a single `=`.
  test.each([0, 1, 2, 3, 16, 32])('round-trips %i bytes like Node does', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
    const encoded = toBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(encoded)).toEqual(bytes);
  });
});
