// The mappings react-native-paper's babel plugin works from in the Android
// bundle (metro/android/paperMappings.js) must name every Paper value the app
// imports, each as the very object Paper's index gives: a name left out
// brings the whole index back at start, and a wrong path would be
// `undefined` on Android only, at the first render that uses it.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { name, mappings } = require('./paperMappings');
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
      for (const item of list.split(',').map((part) => part.trim()).filter(Boolean)) names.add(item.split(/\s+as\s+/)[0]);
    }
    if (/import\s+(?:\*\s+as\s+\w+|\w+)\s+from\s*'react-native-paper'/.test(source)) names.add('*');
  }
  return [...names].sort();
}

test('the app imports Paper values by name only, in declarations without types, each one mapped', () => {
  const imported = paperImportsOfTheApp();
  expect(imported).not.toContain('*');
  expect(imported.length).toBeGreaterThan(0);
  // A type among the values keeps the declaration, and with it Paper's index.
  expect(imported.filter((item) => item.startsWith('type '))).toEqual([]);
  expect(imported.filter((item) => mappings[item] === undefined)).toEqual([]);
});

test.each(paperImportsOfTheApp())("%s's mapped module gives the very object of Paper's index", (item) => {
  const { path, name: exported } = mappings[item];
  const module = require(`${name}/${path}`);
  expect(paperIndex[item]).toBeDefined();
  expect(exported === '*' ? module : module[exported]).toBe(paperIndex[item]);
});
