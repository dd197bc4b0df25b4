// How `npm run bench` measures the Android app's start against an Expo
// hello-world app: modules evaluated and instructions executed up to the
// first commit that shows content.
//
// Both apps are exported as release Metro bundles for Android (minified, as
// plain JavaScript rather than Hermes bytecode), the hello-world one from
// bench/android-start/hello (Expo's blank template) in a scratch folder whose
// node_modules is the kiosk's own, in the same run. Each bundle runs in
// `node --jitless` (an interpreter, as Hermes is) under a stand-in for the
// Android host (bench/android-start/host.cjs): React Native's TurboModules,
// the Expo modules and Fabric's UI manager, answering with plain values, and
// the native events the first frame waits for (a safe-area provider's
// insets). The run ends at the first commit whose tree holds text.
// Instructions come from callgrind; a run of the host without the bundle
// (Node's own start and the stand-ins) is subtracted. The clock the bundle
// reads moves by a microsecond per reading and V8 runs --predictable, so a
// bundle counts the same instructions in every run (host.cjs says why). Node
// parses the whole bundle, which Hermes (precompiled bytecode) does not: for
// a bundle of about 1 MB that is some 140 M instructions of the figure, as
// much for the app as for the hello-world app while their bundles are the
// same size, so it counts the bundle's size as well as what runs.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkSettings } from '../tools/native-check/lib/android-bundle.mjs';
import { expoEnv } from '../scripts/lib/build.mjs';
import { segments } from '../scripts/lib/hermes-source-map.mjs';
import { callgrindMissing, countInstructions } from './callgrind.mjs';

const here = fileURLToPath(new URL('./android-start/', import.meta.url));
const HOST = join(here, 'host.cjs');
// --predictable: V8's garbage collector sizes its heap by no timing of its
// own, so the same bundle counts the same instructions in every run.
const NODE_FLAGS = ['--jitless', '--no-expose-wasm', '--predictable'];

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

function hostRun({ bundle, manifest }, mode) {
  const args = [...NODE_FLAGS, HOST, bundle, mode];
  const env = { ...process.env, HOST_MANIFEST: manifest };
  return { args, env };
}

function lastJson(stdout) {
  const line = stdout.trim().split('\n').at(-1) ?? '';
  return JSON.parse(line);
}

function measure(app) {
  const count = hostRun(app, 'count');
  const counted = lastJson(run(process.execPath, count.args, { env: count.env }));
  if (!counted.commit) throw new Error('the app made no commit with content');
  const start = hostRun(app, 'run');
  const harness = hostRun(app, 'harness');
  const total = countInstructions(process.execPath, start.args, { env: start.env }).instructions;
  const base = countInstructions(process.execPath, harness.args, { env: harness.env }).instructions;
  return { modules: counted.modules, instructions: total - base };
}

/**
 * { app: { modules, instructions }, hello: { ... }, ratio } or { skipped }.
 */
export function measureAndroidStart({ projectRoot }) {
  const missing = callgrindMissing();
  if (missing) return { skipped: missing };
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-android-start-'));
  try {
    const app = exportBundle(projectRoot, join(dir, 'app'), expoEnv(checkSettings()));
    const helloRoot = helloProject(projectRoot, dir);
    const hello = exportBundle(
      helloRoot,
      join(dir, 'hello-out'),
      expoEnv({ HELLO_NODE_MODULES: join(projectRoot, 'node_modules') }),
    );
    const figures = { app: measure(app), hello: measure(hello) };
    return { ...figures, ratio: figures.app.instructions / figures.hello.instructions };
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
