import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { pbkdf2Sha256 } from './pbkdf2Sha256';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

// RFC 7914, section 11: PBKDF2-HMAC-SHA256 test vectors.
test.each([
  ['passwd', 'salt', 1, 64, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783'],
  ['Password', 'NaCl', 80000, 64, '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d'],
])('RFC 7914 vector: %j / %j, %d rounds', (password, salt, rounds, length, expected) => {
  expect(hex(pbkdf2Sha256(bytes(password), bytes(salt), rounds, length))).toBe(expected);
});

// Against Node's own implementation, across the lengths where padding and
// block boundaries change: salts that fill a block with the counter or spill
// into a second, keys longer than a block (hashed first), keys of exactly
// one block, outputs of part of a hash and of several hashes.
test.each([
  ['a four-digit PIN, the build salt', 4, 16, 200, 32],
  ['empty password', 0, 16, 3, 32],
  ['salt + counter fill the first block less padding', 4, 51, 2, 32],
  ['salt + counter spill into a second block', 4, 56, 2, 32],
  ['salt of a whole block', 4, 64, 2, 32],
  ['key of exactly one block', 64, 16, 2, 32],
  ['key longer than a block', 65, 16, 2, 32],
  ['long key and salt', 300, 200, 5, 32],
  ['part of a hash', 4, 16, 7, 20],
  ['several hashes, the last in part', 4, 16, 7, 80],
])('matches node:crypto: %s', (_case, passwordLength, saltLength, rounds, length) => {
  const password = randomBytes(passwordLength);
  const salt = randomBytes(saltLength);
  const expected = pbkdf2Sync(password, salt, rounds, length, 'sha256');
  expect(hex(pbkdf2Sha256(password, salt, rounds, length))).toBe(expected.toString('hex'));
});

test.each([
  ['zero rounds', 0, 32],
  ['fractional rounds', 1.5, 32],
  ['no output', 1, 0],
])('refuses %s', (_case, rounds, length) => {
  expect(() => pbkdf2Sha256(bytes('1234'), bytes('salt'), rounds, length)).toThrow(RangeError);
});
