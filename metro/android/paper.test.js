// The Android bundle's stand-in for Paper's index (metro/android/paper.js)
// must give the app every Paper value it imports, as the very object Paper's
// index would: a name missing here is `undefined` on Android only, at the
// first render that uses it.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const standIn = require('./paper');
const paperIndex = require('react-native-paper/src/index.tsx');

const projectRoot = join(__dirname, '..', '..');

/** Value names (not types) that the app's own files import from 'react-native-paper'. */
function paperImportsOfTheApp() {
  const names = new Set();
  const files = readdirSync(join(projectRoot, 'src'), { recursive: true })
    .map(String)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  for (const file of files) {
    const source = readFileSync(join(projectRoot, 'src', file), 'utf8');
    for (const [, list] of source.matchAll(/import\s*(?!type\b)\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const item of list.split(',').map((part) => part.trim()).filter(Boolean)) {
        if (!item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
    if (/import\s+(?:\*\s+as\s+\w+|\w+)\s+from\s*'react-native-paper'/.test(source)) names.add('*');
  }
  return [...names].sort();
}

test('the app imports Paper by name only, and finds each of its names in the stand-in', () => {
  const imported = paperImportsOfTheApp();
  expect(imported).not.toContain('*');
  expect(imported.length).toBeGreaterThan(0);
  expect(imported.filter((name) => standIn[name] === undefined)).toEqual([]);
});

test("each name of the stand-in is the very object of Paper's index", () => {
  const names = Object.keys(standIn).filter((name) => name !== '__esModule');
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(standIn[name]).toBe(paperIndex[name]);
});
