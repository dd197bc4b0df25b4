// The stand-in Android host (standIns.cjs) on the Hermes CLI of
// hermes-engine-cli (0.12): one program, the stand-ins, the bundle and the
// host's start, lowered to what that engine runs, compiled to bytecode with
// -O as a release build compiles the app, and run from the bytecode, as the
// app runs on a device.
//
// Hermes 0.12 predates classes, private fields, async functions and regular
// expressions' property escapes, which the release bundle (built for the
// app's Hermes) keeps: Babel lowers them. Both apps the bench compares go
// through the same lowering, so it weighs on both alike. The CLI cannot end
// the process from JavaScript but with an error, so the host prints its
// result and then runs nothing more: every timer, idle callback and microtask
// handed to it after that is dropped (only the engine's own promise jobs
// already queued run out), and the engine exits once its queues are empty.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hermesBinary } from '../pin-check.mjs';

const require = createRequire(import.meta.url);
const { createRegExpFeaturePlugin } = require('@babel/helper-create-regexp-features-plugin');
const STAND_INS = join(dirname(fileURLToPath(import.meta.url)), 'standIns.cjs');
// Runtime switches: React Native on Hermes runs its promises' jobs as microtasks.
export const HERMES_FLAGS = ['-Xmicrotask-queue', '-Xes6-proxy'];

const LOWERING = [
  '@babel/plugin-transform-unicode-regex',
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
].map((plugin) => require.resolve(plugin));

/** `code` lowered to what Hermes 0.12 compiles (see above). */
export function lowerForHermes(code) {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    // Plain properties: what the app's Hermes does natively costs it no helper calls either.
    assumptions: { setPublicClassFields: true, privateFieldsAsProperties: true },
    plugins: [
      createRegExpFeaturePlugin({ name: 'unicode-property-escapes', feature: 'unicodePropertyEscape' }),
      ...LOWERING,
    ],
  }).code;
}

const runtimeSource = ({ mode, manifest, expoModules }) => `
var __hostDone = false;
var __host = (function () {
  var cliTimeout = setTimeout, cliClear = clearTimeout, enqueueJob = HermesInternal.enqueueJob;
  var module = { exports: {} };
  ${readFileSync(STAND_INS, 'utf8')}
  var guarded = function (callback, args) {
    return function () {
      if (!__hostDone) callback.apply(undefined, args);
    };
  };
  // The bundle's own timers, through the same guard.
  globalThis.setTimeout = function (callback, ms) {
    return cliTimeout(guarded(callback, Array.prototype.slice.call(arguments, 2)), ms);
  };
  globalThis.setImmediate = function (callback) {
    return cliTimeout(guarded(callback, Array.prototype.slice.call(arguments, 1)), 0);
  };
  globalThis.queueMicrotask = function (callback) {
    enqueueJob(guarded(callback, []));
  };
  return module.exports({
    mode: ${JSON.stringify(mode)},
    manifest: ${JSON.stringify(manifest)},
    expoModules: ${JSON.stringify(expoModules)},
    debug: false,
    log: function (text) { print(text); },
    finish: function (result) {
      if (__hostDone) return;
      __hostDone = true;
      print(JSON.stringify(result));
    },
    fail: function (message, code) {
      if (__hostDone) return;
      __hostDone = true;
      print(JSON.stringify({ error: message, code: code }));
    },
    later: function (callback, ms) { return cliTimeout(guarded(callback, []), ms); },
    cancelLater: function (handle) { cliClear(handle); },
    microtask: function (callback) { enqueueJob(guarded(callback, [])); },
    now: function () { return Date.now(); },
  });
})();
`;

/**
 * Writes `file`.hbc: the stand-ins, then `bundle` (a release Metro bundle as
 * JavaScript; null for the harness), then the host's start. `manifest` is the
 * app's public config as JSON text. Returns the bytecode's path.
 */
export function compileHostProgram(file, { bundle, mode, manifest = null, expoModules = [] }) {
  const parts = [runtimeSource({ mode: bundle === null ? 'harness' : mode, manifest, expoModules })];
  if (bundle !== null) parts.push(bundle);
  parts.push('__host.start();\n');
  const js = `${file}.js`;
  writeFileSync(js, lowerForHermes(parts.join('\n;\n')));
  const hbc = `${file}.hbc`;
  const hermesc = join(dirname(hermesBinary()), 'hermesc');
  const result = spawnSync(hermesc, ['-O', '-emit-binary', '-w', '-out', hbc, js], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr.slice(0, 1000)}`);
  return hbc;
}

/** The host's result line of a run of `hbc` on the Hermes CLI. */
export function runHostProgram(hbc) {
  const result = spawnSync(hermesBinary(), [...HERMES_FLAGS, hbc], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const line = result.stdout.trim().split('\n').at(-1) ?? '';
  if (result.status !== 0) throw new Error(`hermes failed (${result.status}): ${result.stderr.slice(0, 1000)}`);
  const parsed = JSON.parse(line || '{}');
  if (parsed.error) throw new Error(`the app reported: ${parsed.error.slice(0, 500)}`);
  return parsed;
}
