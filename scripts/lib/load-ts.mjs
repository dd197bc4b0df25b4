// Lets a Node script use the project's TypeScript modules, compiled by the same
// loader Expo uses for app.config.ts (Node 20 cannot run TypeScript itself).
import { loadModuleSync } from '@expo/require-utils';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require.extensions['.ts'] ??= (module, filename) => {
  module.exports = loadModuleSync(filename);
};

/** Loads a TypeScript module (and what it imports) by absolute path. */
export const loadTs = (path) => require(path);
