/**
 * PBKDF2 with HMAC-SHA-256 (RFC 8018), for the admin PIN check. Pure, no
 * dependencies. Written for an interpreter (Hermes has no JIT): SHA-256's
 * rounds are spelt out with no helper calls, and the HMAC keys' inner and
 * outer states are computed once, so that each iteration costs exactly two
 * compressions of one block. About half the instructions of a general-purpose
 * hash library's PBKDF2 on Hermes (`npm run bench`).
 */

// prettier-ignore
const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
const IV = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
const BLOCK = 64;
const HASH = 32;

/** Compresses the 16 words at the start of `w` (which it then overwrites) into `state`, in place. */
function compress(state: Int32Array, w: Int32Array): void {
  for (let i = 16; i < 64; i++) {
    const x = w[i - 15]!;
    const y = w[i - 2]!;
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[i] = (s1 + w[i - 7]! + s0 + w[i - 16]!) | 0;
  }
  let a = state[0]!, b = state[1]!, c = state[2]!, d = state[3]!;
  let e = state[4]!, f = state[5]!, g = state[6]!, h = state[7]!;
  for (let i = 0; i < 64; i++) {
    const sum1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + sum1 + ((e & f) ^ (~e & g)) + K[i]! + w[i]!) | 0;
    const sum0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (sum0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0]! + a) | 0;
  state[1] = (state[1]! + b) | 0;
  state[2] = (state[2]! + c) | 0;
  state[3] = (state[3]! + d) | 0;
  state[4] = (state[4]! + e) | 0;
  state[5] = (state[5]! + f) | 0;
  state[6] = (state[6]! + g) | 0;
  state[7] = (state[7]! + h) | 0;
}

/** SHA-256 of `prefix` (whole blocks already compressed into `state`, `prefixLength` bytes) followed by `data`. */
function finish(state: Int32Array, prefixLength: number, data: Uint8Array, w: Int32Array): Int32Array {
  const out = new Int32Array(state);
  const total = prefixLength + data.length;
  const padded = new Uint8Array(Math.ceil((data.length + 9) / BLOCK) * BLOCK);
  padded.set(data);
  padded[data.length] = 0x80;
  const bits = total * 8;
  // Lengths here stay far below 2^32 bits; the high word is 0.
  padded[padded.length - 4] = bits >>> 24;
  padded[padded.length - 3] = (bits >>> 16) & 255;
  padded[padded.length - 2] = (bits >>> 8) & 255;
  padded[padded.length - 1] = bits & 255;
  for (let offset = 0; offset < padded.length; offset += BLOCK) {
    for (let i = 0; i < 16; i++) {
      const at = offset + 4 * i;
      w[i] = (padded[at]! << 24) | (padded[at + 1]! << 16) | (padded[at + 2]! << 8) | padded[at + 3]!;
    }
    compress(out, w);
  }
  return out;
}

/** The state after one block of the key XOR `pad`: HMAC's inner (0x36) or outer (0x5c) start. */
function keyedState(key: Uint8Array, pad: number, w: Int32Array): Int32Array {
  const state = new Int32Array(IV);
  for (let i = 0; i < 16; i++) {
    let word = 0;
    for (let j = 0; j < 4; j++) word = (word << 8) | ((key[4 * i + j] ?? 0) ^ pad);
    w[i] = word;
  }
  compress(state, w);
  return state;
}

/** One block holding a 32-byte hash (as words) and its padding, for a message of 64 + 32 bytes. */
function loadHashBlock(w: Int32Array, hash: Int32Array): void {
  for (let i = 0; i < 8; i++) w[i] = hash[i]!;
  w[8] = 0x80000000 | 0;
  for (let i = 9; i < 15; i++) w[i] = 0;
  w[15] = (BLOCK + HASH) * 8;
}

function toBytes(words: Int32Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (words[i >> 2]! >>> (24 - 8 * (i & 3))) & 255;
  return out;
}

/** PBKDF2-HMAC-SHA-256 of `password` and `salt`: `length` bytes after `iterations` rounds. */
export function pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1) throw new RangeError('iterations must be a positive integer');
  if (!Number.isInteger(length) || length < 1 || length > 255 * HASH) throw new RangeError('length out of range');
  const w = new Int32Array(64);
  // A key longer than a block is hashed first (RFC 2104).
  let key = password;
  if (key.length > BLOCK) key = toBytes(finish(new Int32Array(IV), 0, key, w), HASH);
  const inner = keyedState(key, 0x36, w);
  const outer = keyedState(key, 0x5c, w);

  const out = new Uint8Array(length);
  const saltAndIndex = new Uint8Array(salt.length + 4);
  saltAndIndex.set(salt);
  const u = new Int32Array(8);
  const t = new Int32Array(8);
  const state = new Int32Array(8);
  for (let block = 1; (block - 1) * HASH < length; block++) {
    saltAndIndex.set([block >>> 24, (block >>> 16) & 255, (block >>> 8) & 255, block & 255], salt.length);
    // U1 = HMAC(password, salt || INT(block))
    const first = finish(inner, BLOCK, saltAndIndex, w);
    u.set(finish(outer, BLOCK, toBytes(first, HASH), w));
    t.set(u);
    for (let round = 1; round < iterations; round++) {
      // U(n) = HMAC(password, U(n-1)): two one-block compressions from the keyed states.
      state.set(inner);
      loadHashBlock(w, u);
      compress(state, w);
      u.set(outer);
      loadHashBlock(w, state);
      compress(u, w);
      for (let i = 0; i < 8; i++) t[i] = t[i]! ^ u[i]!;
    }
    out.set(toBytes(t, Math.min(HASH, length - (block - 1) * HASH)), (block - 1) * HASH);
  }
  return out;
}
