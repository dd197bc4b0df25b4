// The Android bundle's stand-in for Paper's MD2 palette (metro/android/paperColors.js)
// must give every colour any of Paper's bundled modules reads from the palette, with
// Paper's own value: a name it lacks would be `undefined`, on Android only, and draw
// a control without its colour instead of failing.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const standIn = require('./paperColors');
const palette = require('react-native-paper/src/styles/themes/v2/colors.tsx');

const paperSource = join(dirname(require.resolve('react-native-paper/package.json')), 'src');
const PALETTE = 'styles/themes/v2/colors';

/** The value names Paper's modules (its index aside, which the Android bundle leaves out) read from the palette. */
function paletteReads() {
  const names = new Set();
  const files = readdirSync(paperSource, { recursive: true })
    .map(String)
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__') && file !== 'index.tsx');
  for (const file of files) {
    const source = readFileSync(join(paperSource, file), 'utf8');
    const fromPalette = (specifier) => join(dirname(file), specifier) === PALETTE;
    for (const [, type, list, specifier] of source.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (type || !fromPalette(specifier)) continue;
      for (const item of list.split(',').map((part) => part.trim())) {
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
    for (const [, namespace, specifier] of source.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*'([^']+)'/g)) {
      if (!fromPalette(specifier)) continue;
      for (const [, name] of source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) names.add(name);
    }
  }
  return [...names].sort();
}

test("every colour Paper's modules read is in the stand-in, with Paper's value", () => {
  const reads = paletteReads();
  // Paper's button, top bar and shadows read black and white, at the least.
  expect(reads).toEqual(expect.arrayContaining(['black', 'white']));
  expect(Object.fromEntries(reads.map((name) => [name, standIn[name]]))).toEqual(
    Object.fromEntries(reads.map((name) => [name, palette[name]])),
  );
});

test('the stand-in gives no colour Paper does not have, nor one Paper reads no more', () => {
  const reads = new Set(paletteReads());
  expect(Object.keys(standIn).filter((name) => !reads.has(name) || palette[name] !== standIn[name])).toEqual([]);
});
