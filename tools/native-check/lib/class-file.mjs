// Class files as Android's SDK shows them: Robolectric's android-all carries the framework's hidden
// members too, which the SDK's android.jar leaves out.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Bytes after the tag of each constant kind but Utf8; long and double take two slots.
const CONSTANT_SIZE = {
  3: 4,
  4: 4,
  5: 8,
  6: 8,
  7: 2,
  8: 2,
  9: 4,
  10: 4,
  11: 4,
  12: 4,
  15: 3,
  16: 2,
  17: 4,
  18: 4,
  19: 2,
  20: 2,
};

/** A class file with one method left out; the constant pool keeps its now unused entries. */
export function withoutMethod(bytes, { name, descriptor }) {
  const utf8 = new Map();
  let at = 10;
  const count = bytes.readUInt16BE(8);
  for (let index = 1; index < count; index++) {
    const tag = bytes[at];
    if (tag === 1) {
      const length = bytes.readUInt16BE(at + 1);
      utf8.set(index, bytes.toString('utf8', at + 3, at + 3 + length));
      at += 3 + length;
      continue;
    }
    if (!(tag in CONSTANT_SIZE)) throw new Error(`class file: constant tag ${tag}`);
    at += 1 + CONSTANT_SIZE[tag];
    if (tag === 5 || tag === 6) index++;
  }
  at += 6; // access flags, this, super
  at += 2 + 2 * bytes.readUInt16BE(at); // interfaces
  const members = (start) => {
    const list = [];
    let pos = start + 2;
    for (let i = 0; i < bytes.readUInt16BE(start); i++) {
      const begin = pos;
      const member = { name: utf8.get(bytes.readUInt16BE(pos + 2)), descriptor: utf8.get(bytes.readUInt16BE(pos + 4)) };
      pos += 6;
      const attributes = bytes.readUInt16BE(pos);
      pos += 2;
      for (let a = 0; a < attributes; a++) pos += 6 + bytes.readUInt32BE(pos + 2);
      list.push({ ...member, begin, end: pos });
    }
    return { list, end: pos };
  };
  const methodsAt = members(at).end;
  const methods = members(methodsAt);
  const hidden = methods.list.find((m) => m.name === name && m.descriptor === descriptor);
  if (!hidden) throw new Error(`class file: no ${name}${descriptor}`);
  const head = Buffer.from(bytes.subarray(0, hidden.begin));
  head.writeUInt16BE(methods.list.length - 1, methodsAt);
  return Buffer.concat([head, bytes.subarray(hidden.end)]);
}

/**
 * A class folder holding `owner` (with its nested classes, unchanged: Kotlin looks for them beside
 * it) out of `jar`, less one hidden method. Put it ahead of the jar on a classpath.
 */
export function classesWithoutHidden(jar, out, { owner, name, descriptor }) {
  mkdirSync(out, { recursive: true });
  const unzip = spawnSync('unzip', ['-q', '-o', jar, `${owner}.class`, `${owner}$*`, '-d', out], { encoding: 'utf8' });
  if (unzip.status !== 0) throw new Error(`${owner} out of ${jar}: ${unzip.stderr}`);
  const file = join(out, `${owner}.class`);
  writeFileSync(file, withoutMethod(readFileSync(file), { name, descriptor }));
  return out;
}
