// How `npm run bench` times one admin-PIN check.
//
// The check timed is the app's own: src/config/pinVerifier.ts (verifyPin)
// bundled with esbuild, against a verifier made by the build's own code
// (src/config/buildSettings.ts, createPinVerifier) with the cost the build
// uses today. The same bundle runs on three engines:
//
//   - Node with its JIT;
//   - node --jitless, an interpreter-only V8;
//   - Hermes, the engine of the Android app, which has no JIT: the `hermes`
//     binary of the hermes-engine-cli package (0.12). That version predates
//     classes in Hermes, so the bundle is lowered to ES2016 by esbuild and its
//     classes by Babel's class transform; it also has no TextEncoder (the
//     app's Hermes has one), so the bundle brings a small UTF-8 one. The
//     bundle is compiled with -O, as a release build compiles the app.
//
// One process per engine; the first check of each is a warm-up and is not
// counted. A verifier of an older build (10,000 iterations, the cost before
// this one) is timed the same way as the baseline: older builds must still
// verify, and the figure shows what the change of cost bought.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { loadTs } from '../scripts/lib/load-ts.mjs';

const require = createRequire(import.meta.url);

/** The cost of the verifiers that builds made before the check was made cheaper. */
export const OLD_ITERATIONS = 10_000;
const PIN = '2468';

/** The `hermes` binary of hermes-engine-cli for this platform, or null. */
export function hermesBinary() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!dir) return null;
  try {
    return join(
      require.resolve('hermes-engine-cli/package.json'),
      '..',
      dir,
      process.platform === 'win32' ? 'hermes.exe' : 'hermes',
    );
  } catch {
    return null;
  }
}

// Only for engines that lack it (Hermes 0.12); UTF-8 of the PIN's ASCII digits and more.
const TEXT_ENCODER = `if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  TextEncoder.prototype.encode = function (text) {
    var bytes = unescape(encodeURIComponent(text));
    var out = new Uint8Array(bytes.length);
    for (var i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
    return out;
  };
}
`;

const checkScript = () => `
import { verifyPin } from './src/config/pinVerifier';

declare const VERIFIERS: Record<string, { verifier: string; runs: number }>;
declare const print: ((line: string) => void) | undefined;
const out = typeof print === 'function' ? print : (line: string) => console.log(line);
// Hermes 0.12 has no performance.now(); Date.now() is fine at these durations.
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();

async function time(verifier: string, runs: number) {
  // A wrong answer makes the figure meaningless.
  if (!(await verifyPin('${PIN}', verifier)) || (await verifyPin('1357', verifier))) {
    throw new Error('the check answers wrongly');
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    await verifyPin('${PIN}', verifier);
    times.push(now() - start);
  }
  return times;
}

(async () => {
  const result: Record<string, number[]> = {};
  for (const [name, { verifier, runs }] of Object.entries(VERIFIERS)) result[name] = await time(verifier, runs);
  out(JSON.stringify(result));
})().catch((error) => out(JSON.stringify({ error: String(error) })));
`;

export function makeVerifiers(projectRoot) {
  // The build's own verifier code.
  const { createPinVerifier } = loadTs(join(projectRoot, 'src/config/buildSettings.ts'));
  const { PIN_VERIFIER_ITERATIONS } = loadTs(join(projectRoot, 'src/config/pinVerifierFormat.ts'));
  return {
    iterations: PIN_VERIFIER_ITERATIONS,
    verifiers: {
      current: createPinVerifier(PIN),
      old: createPinVerifier(PIN, undefined, OLD_ITERATIONS),
    },
  };
}

// `lowered`: for Hermes 0.12 (see above); otherwise as modern engines run it.
// `script`: the TypeScript source to bundle (the timing loop by default).
export async function buildCheck(projectRoot, file, verifiers, { lowered, script = checkScript() }) {
  const result = await build({
    stdin: { contents: script, resolveDir: projectRoot, loader: 'ts' },
    bundle: true,
    write: false,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    format: 'iife',
    target: lowered ? 'es2016' : 'es2022',
    define: { VERIFIERS: JSON.stringify(verifiers) },
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  if (!lowered) {
    writeFileSync(file, code);
    return file;
  }
  const classesLowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  }).code;
  writeFileSync(file, TEXT_ENCODER + classesLowered);
  return file;
}

function run(command, args) {
  const child = spawnSync(command, args, { encoding: 'utf8', timeout: 300_000 });
  const line = child.stdout.trim().split('\n').at(-1) ?? '';
  let parsed = null;
  try {
    parsed = JSON.parse(line);
  } catch {
    // reported below
  }
  if (child.status !== 0 || !parsed || parsed.error) {
    throw new Error(parsed?.error ?? (child.stderr.trim() || `${command} exited with ${child.status}`));
  }
  return parsed;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Times the check on each engine. Returns
 * { iterations, engines: { node, jitless, hermes } } where each engine is
 * { current, old } medians in ms, or { skipped } with the reason.
 */
export async function measurePinCheck({ projectRoot, runs = 15 }) {
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-pin-bench-'));
  try {
    const { iterations, verifiers } = makeVerifiers(projectRoot);
    // One more than counted: the first is the warm-up. The old, slow cost gets fewer.
    const checks = {
      current: { verifier: verifiers.current, runs: runs + 1 },
      old: { verifier: verifiers.old, runs: Math.min(runs, 5) + 1 },
    };
    const modern = await buildCheck(projectRoot, join(dir, 'pin-check.js'), checks, { lowered: false });
    const lowered = await buildCheck(projectRoot, join(dir, 'pin-check-es2016.js'), checks, { lowered: true });
    const summarise = (times) =>
      Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list.slice(1))]));
    const hermes = hermesBinary();
    const engines = {
      node: () => run(process.execPath, [modern]),
      jitless: () => run(process.execPath, ['--jitless', '--no-expose-wasm', modern]),
      hermes: () => {
        if (!hermes) throw new Error('hermes-engine-cli has no hermes binary for this platform');
        return run(hermes, ['-O', lowered]);
      },
    };
    const out = {};
    for (const [name, measure] of Object.entries(engines)) {
      try {
        out[name] = summarise(measure());
      } catch (error) {
        out[name] = { skipped: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    }
    return { iterations, oldIterations: OLD_ITERATIONS, engines: out };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
