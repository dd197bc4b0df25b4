// How `npm run bench` measures the Android app's start: instructions executed
// on Hermes up to the first commit that shows content, against an app that
// draws the same screen with the same toolkit, and beside Expo's blank
// template.
//
// Three apps are exported as release Metro bundles for Android (minified, as
// JavaScript) in the same run: the kiosk; the same-screen app
// (bench/android-start/same-screen: the kiosk's first frame drawn with the
// same Paper components, theme, fonts and icons and nothing else), built from
// a scratch copy of the kiosk whose main is that app, so with the very same
// config, Metro and Babel setup; and the hello-world app (Expo's blank
// template, bench/android-start/hello). Each scratch copy's node_modules is
// the kiosk's own. Each bundle runs on the Hermes CLI of hermes-engine-cli
// from -O bytecode (bench/android-start/hermes-host.mjs) under a stand-in for
// the Android host (bench/android-start/standIns.cjs): React Native's
// TurboModules, the Expo modules and Fabric's UI manager, answering with plain
// values, and the native events the first frame waits for (a safe-area
// provider's insets). The run ends at the first commit whose tree holds text.
// Instructions come from callgrind; a run of the host without the bundle is
// subtracted. The clock the bundle reads moves by a microsecond per reading,
// so a bundle counts the same instructions in every run (standIns.cjs says
// why). Unlike `node --jitless`, which parses the whole bundle first, Hermes
// runs precompiled bytecode, as the app on a device: what is counted is what
// runs.
//
// The same stand-in host on Node (bench/android-start/host.cjs) tells which
// modules have run by the first commit, for `npm run test:android`.
import { spawnSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSettings } from '../tools/native-check/lib/android-bundle.mjs';
import { expoEnv } from '../scripts/lib/build.mjs';
import { segments } from '../scripts/lib/hermes-source-map.mjs';
import { compileHostProgram, HERMES_FLAGS, runHostProgram } from './android-start/hermes-host.mjs';
import { callgrindMissing, countInstructions } from './callgrind.mjs';
import { hermesBinary } from './pin-check.mjs';

const here = fileURLToPath(new URL('./android-start/', import.meta.url));
const HOST = join(here, 'host.cjs');
const NODE_FLAGS = ['--jitless', '--no-expose-wasm', '--predictable'];
// The same-screen app's entry, and what of the kiosk its scratch copy leaves out.
const SAME_SCREEN_MAIN = 'bench/android-start/same-screen/main.ts';
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'test-results', 'playwright-report']);

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`.slice(0, 2000));
  return result.stdout;
}

/** Exports `cwd`'s Android bundle as JavaScript and its public config into `dir`; returns their paths. */
function exportBundle(cwd, dir, env, { sourceMaps = false } = {}) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  run('npx', ['expo', 'export', '-p', 'android', '--no-bytecode', ...maps, '--output-dir', join(dir, 'out')], {
    cwd,
    env,
  });
  const js = join(dir, 'out', '_expo', 'static', 'js', 'android');
  const [bundle] = readdirSync(js).filter((name) => name.endsWith('.js') && !name.endsWith('.map'));
  if (!bundle) throw new Error(`no bundle in ${js}`);
  const manifest = join(dir, 'manifest.json');
  writeFileSync(manifest, run('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd, env }));
  return { bundle: join(js, bundle), manifest };
}

/** The hello-world app beside the kiosk: its template, the kiosk's versions and node_modules. */
function helloProject(projectRoot, dir) {
  const app = join(dir, 'hello');
  cpSync(join(here, 'hello'), app, { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
  const ours = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).dependencies;
  const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  pkg.dependencies = Object.fromEntries(
    ['expo', 'expo-status-bar', 'react', 'react-native'].map((name) => [name, ours[name]]),
  );
  writeFileSync(join(app, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  return app;
}

/**
 * The same-screen app: a copy of the kiosk (config, Metro and Babel setup,
 * sources, assets) whose main is bench/android-start/same-screen, with the
 * kiosk's node_modules.
 */
function sameScreenProject(projectRoot, dir) {
  const app = join(dir, 'same-screen');
  cpSync(projectRoot, app, {
    recursive: true,
    filter: (source) => {
      const top = relative(projectRoot, source).split(sep)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist');
    },
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(app, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  writeFileSync(join(app, 'package.json'), `${JSON.stringify({ ...pkg, main: SAME_SCREEN_MAIN }, null, 2)}\n`);
  // Metro reads node_modules through the link only when it may watch where it leads.
  appendFileSync(
    join(app, 'metro.config.js'),
    `\nmodule.exports.watchFolders = [${JSON.stringify(join(projectRoot, 'node_modules'))}];\n`,
  );
  return app;
}

function hostRun({ bundle, manifest }, mode) {
  const args = [...NODE_FLAGS, HOST, bundle, mode];
  const env = { ...process.env, HOST_MANIFEST: manifest };
  return { args, env };
}

function lastJson(stdout) {
  const line = stdout.trim().split('\n').at(-1) ?? '';
  return JSON.parse(line);
}

/** Modules run and Hermes instructions to the first content commit of an exported app. */
function measureOnHermes({ bundle, manifest }, dir) {
  const program = { bundle: readFileSync(bundle, 'utf8'), manifest: readFileSync(manifest, 'utf8') };
  const counted = runHostProgram(compileHostProgram(join(dir, 'count'), { ...program, mode: 'count' }));
  if (!counted.commit) throw new Error('the app made no commit with content on Hermes');
  const run = compileHostProgram(join(dir, 'run'), { ...program, mode: 'run' });
  const harness = compileHostProgram(join(dir, 'harness'), { ...program, bundle: null });
  const total = countInstructions(hermesBinary(), [...HERMES_FLAGS, run]);
  if (lastJson(total.stdout).commit !== true) throw new Error('the counted run made no commit with content');
  const base = countInstructions(hermesBinary(), [...HERMES_FLAGS, harness]).instructions;
  return { modules: counted.modules, instructions: total.instructions - base };
}

/**
 * { app, sameScreen, hello, ratio, helloRatio }, each app { modules,
 * instructions } on Hermes, ratio app / same-screen app; or { skipped }.
 */
export function measureAndroidStart({ projectRoot }) {
  const missing = callgrindMissing() ?? (hermesBinary() ? null : 'hermes-engine-cli has no hermes binary here');
  if (missing) return { skipped: missing };
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-android-start-'));
  try {
    const settings = checkSettings();
    const app = exportBundle(projectRoot, join(dir, 'app'), expoEnv(settings));
    const same = exportBundle(sameScreenProject(projectRoot, dir), join(dir, 'same-out'), expoEnv(settings));
    const helloRoot = helloProject(projectRoot, dir);
    const hello = exportBundle(
      helloRoot,
      join(dir, 'hello-out'),
      expoEnv({ HELLO_NODE_MODULES: join(projectRoot, 'node_modules') }),
    );
    const figures = {
      app: measureOnHermes(app, join(dir, 'app')),
      sameScreen: measureOnHermes(same, join(dir, 'same-out')),
      hello: measureOnHermes(hello, join(dir, 'hello-out')),
    };
    return {
      ...figures,
      ratio: figures.app.instructions / figures.sameScreen.instructions,
      helloRatio: figures.app.instructions / figures.hello.instructions,
    };
  } catch (error) {
    return { skipped: error instanceof Error ? error.message.split('\n').slice(0, 3).join(' ') : String(error) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Module id -> source path (relative to the project) of a Metro bundle and
 * its map: each module is one `__d(...)` line that ends with its id.
 */
function modulePaths(bundle, projectRoot) {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const sourceOfLine = new Map();
  for (const { line, source } of segments(map.mappings))
    if (source >= 0 && !sourceOfLine.has(line)) sourceOfLine.set(line, map.sources[source]);
  const paths = new Map();
  lines.forEach((text, line) => {
    const id = /^__d\(.*},(\d+),\[[\d,]*\]\);?$/.exec(text)?.[1];
    const source = sourceOfLine.get(line);
    // Metro names sources from the project root, with a leading "/".
    const path = source?.startsWith(projectRoot) ? relative(projectRoot, source) : source?.replace(/^(\.\.\/|\/)+/, '');
    if (id !== undefined && path) paths.set(Number(id), path.replaceAll(sep, '/'));
  });
  return paths;
}

/**
 * Which of the Android bundle's modules run before its first content commit
 * (under the stand-in host): { bundled, ran }, source paths relative to the
 * project. Throws when the app makes no such commit.
 */
export function modulesRunAtStart({ projectRoot }) {
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-android-start-'));
  try {
    const app = exportBundle(projectRoot, dir, expoEnv(checkSettings()), { sourceMaps: true });
    const paths = modulePaths(app.bundle, projectRoot);
    const count = hostRun(app, 'count');
    const counted = lastJson(run(process.execPath, count.args, { env: count.env }));
    if (!counted.commit) throw new Error('the app made no commit with content');
    return { bundled: [...paths.values()], ran: counted.ids.map((id) => paths.get(id) ?? `#${id}`) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
