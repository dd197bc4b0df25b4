/** What the bench counts as run at start in the Android bundle (bench/android-startup.mjs). */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// A bundle as Metro writes it: polyfills, module definitions, entry points.
const BUNDLE = `
(function (global) { global.polyfilled = true; })(globalThis);
(function (global) {})(globalThis);
__d(function (global, require, importDefault, importAll, module, exports, _dependencyMap) {
  var first = require(_dependencyMap[0]);
  var lists = { get FlatList() { return require(_dependencyMap[1]); } };
  function loadIcons() {
    try { return require(_dependencyMap[2]); } catch (error) { return null; }
  }
  var icons = loadIcons();
  if (first.web) importDefault(_dependencyMap[3]);
  exports.later = () => importAll(_dependencyMap[4]);
}, 0, [1, 2, 3, 4, 5]);
__d(function (global, require, importDefault, importAll, module, exports, _dependencyMap) {
  require(_dependencyMap[0]);
}, 1, [6]);
__d(function () {}, 2, []);
__d(function () {}, 3, []);
__d(function () {}, 4, []);
__d(function () {}, 5, []);
__d(function () {}, 6, []);
__d(function () {}, 7, []);
__r(0);
`;

function count(code: string) {
  const script = `
    import { modulesEvaluatedAtStart } from ${JSON.stringify(join(__dirname, 'android-startup.mjs'))};
    const code = ${JSON.stringify(code)};
    const lines = code.split('\\n').length;
    // Every generated line maps to one file per module, named by its line.
    const map = { sources: [], mappings: ';'.repeat(lines) };
    console.log(JSON.stringify(modulesEvaluatedAtStart(code, map)));
  `;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { atStart: string[]; polyfills: string[]; total: number };
}

test('top-level requires run at start, those in functions only when called; a loader called at once counts', () => {
  const { atStart, polyfills, total } = count(BUNDLE);
  // 0 (entry), 1 and its 6 (top level), 3 (the loader called at once), 4 (a conditional: counted as taken).
  expect([...atStart].sort()).toEqual(['#0', '#1', '#3', '#4', '#6']);
  // 2 (a lazy getter), 5 (a function not called at start) and 7 (never required) do not run.
  expect(total).toBe(8);
  expect(polyfills).toHaveLength(1);
});
