// The stand-in Android host (standIns.cjs) on Node:
//
//   node --jitless host.cjs <bundle.js> <mode>
//
// modes as standIns.cjs tells; HOST_MANIFEST names the app's public config
// (JSON), HOST_EXPO_MODULES the Expo modules present (comma-separated),
// HOST_DEBUG=1 logs what the bundle asks of the host.
'use strict';
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const installAndroidHost = require('./standIns.cjs');

const [bundlePath, mode] = process.argv.slice(2);
// Node's own, before the bundle puts React Native's over the globals.
const { queueMicrotask: nodeMicrotask, setTimeout: nodeTimeout, clearTimeout: nodeClearTimeout } = globalThis;

const host = installAndroidHost({
  mode,
  manifest: process.env.HOST_MANIFEST ? readFileSync(process.env.HOST_MANIFEST, 'utf8') : null,
  expoModules: process.env.HOST_EXPO_MODULES ? process.env.HOST_EXPO_MODULES.split(',') : [],
  debug: Boolean(process.env.HOST_DEBUG),
  log: (text) => process.stderr.write(`${text}\n`),
  finish(result) {
    process.stdout.write(`${JSON.stringify(result)}\n`);
    process.exit(0);
  },
  fail(message, code) {
    process.stderr.write(`${message}\n`);
    process.exit(code);
  },
  later: (callback, ms) => nodeTimeout(callback, ms),
  cancelLater: (handle) => nodeClearTimeout(handle),
  microtask: (callback) => nodeMicrotask(callback),
  now: performance.now.bind(performance),
});

if (mode === 'harness') host.start();
vm.runInThisContext(readFileSync(bundlePath, 'utf8'), { filename: bundlePath });
host.start();
setTimeout(() => {
  process.stderr.write('no commit with text within 5 s\n');
  process.exit(3);
}, 5000);
