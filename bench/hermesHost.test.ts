/** The bench's stand-in Android host on the Hermes CLI (bench/android-start/hermes-host.mjs). */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A bundle as Metro writes it, in the language the app's Hermes runs (a class,
// a private field, an async function): two modules, an empty commit, then one
// with text after a timer and an await, then a timer and a microtask that
// must not run.
const BUNDLE = `
var modules = {};
globalThis.__d = function (factory, id) { modules[id] = factory; };
function __r(id) { var module = { exports: {} }; modules[id](globalThis, __r, null, null, module, module.exports); return module.exports; }
__d(function (g, r, i, a, module) {
  class Screen {
    #text = 'BRUTO DEMAIS!';
    get text() { return this.#text; }
  }
  module.exports = new Screen();
}, 1);
__d(function (g, r) {
  var screen = r(1);
  var ui = nativeFabricUIManager;
  async function textOf(screen) { await null; return screen.text; }
  globalThis.RN$AppRegistry = {
    runApplication: function () {
      ui.completeRoot(1, []);
      setTimeout(function () {
        textOf(screen).then(function (content) {
          var set = ui.createChildSet(1);
          var text = ui.createNode(2, 'RCTText', 1, {}, {});
          ui.appendChild(text, ui.createNode(3, 'RCTRawText', 1, { text: content }, {}));
          ui.appendChildToSet(set, text);
          ui.completeRoot(1, set);
          setTimeout(function () { print('a timer after the commit'); }, 0);
          queueMicrotask(function () { print('a microtask after the commit'); });
        });
      }, 0);
    },
  };
}, 0);
__r(0);
`;

/**
 * Two processes are nested here: a child Node process compiles the host program and starts Hermes,
 * then prints Hermes's exit status and output as one JSON line. The returned `status` is therefore
 * Hermes's own, and each test has to check it.
 */
function runOnHermes(bundle: string | null, mode: string) {
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-hermes-host-'));
  try {
    // Values enter the script through JSON.stringify, so the quotes and line breaks of the bundle
    // and any backslashes in a path stay valid literals; a null bundle becomes the literal `null`.
    const script = `
      import { spawnSync } from 'node:child_process';
      import { compileHostProgram, HERMES_FLAGS } from ${JSON.stringify(join(__dirname, 'android-start', 'hermes-host.mjs'))};
      import { hermesBinary } from ${JSON.stringify(join(__dirname, 'pin-check.mjs'))};
      const hbc = compileHostProgram(${JSON.stringify(join(dir, 'program'))}, { bundle: ${JSON.stringify(bundle)}, mode: ${JSON.stringify(mode)} });
      const run = spawnSync(hermesBinary(), [...HERMES_FLAGS, hbc], { encoding: 'utf8' });
      console.log(JSON.stringify({ status: run.status, stdout: run.stdout }));
    `;
    // Code given with -e and static imports needs --input-type=module to be parsed as an ES
    // module.
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
    // Reached when the script itself fails, for example when `hermesBinary()` returns null and
    // spawnSync rejects it; a non-zero exit of Hermes does not throw.
    if (result.status !== 0) throw new Error(result.stderr);
    return JSON.parse(result.stdout) as { status: number; stdout: string };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// In `count` mode the ids are 0 and 1 because `__r(0)` runs module 0, whose factory requires
// module 1.
test.each([
  ['run', { commit: true }],
  ['count', { commit: true, modules: 2, ids: [0, 1] }],
])('mode %s: the run ends at the first commit with text, and nothing after it runs', (mode, result) => {
  const { status, stdout } = runOnHermes(BUNDLE, mode);
  expect(status).toBe(0);
  const lines = stdout.trim().split('\n');
  // The whole output must be this one line: a print from the late timer or microtask would add
  // another. Comparing strings also fixes the key order.
  expect(lines).toEqual([JSON.stringify(result)]);
});

test('the harness runs the host without a bundle and makes no commit', () => {
  const { status, stdout } = runOnHermes(null, 'run');
  expect(status).toBe(0);
  // Parsing all of stdout also fails if anything else is printed around the result.
  expect(JSON.parse(stdout.trim())).toEqual({ commit: false });
});
