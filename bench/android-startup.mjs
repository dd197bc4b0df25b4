// Which modules of a Metro bundle run when it loads. Metro defines every
// module with __d(factory, id, dependencies) and evaluates a factory on its
// first require; the bundle ends with __r(id) calls for its entry points.
// The Android bundle is built with Metro's inline requires (metro.config.js):
// an import's require sits where the import is first used. A require in a
// factory's own top-level code runs when that module runs, and a require
// inside a function (a lazy getter, a component) runs only when that
// function is called. The modules reached from the entry points through
// top-level requires are the ones evaluated at start, before the first
// render; a conditional top-level require counts as taken.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseSync, traverse } from '@babel/core';

import { checkSettings } from '../tools/native-check/lib/android-bundle.mjs';
import { expoEnv, projectRoot } from '../scripts/lib/build.mjs';
import { segments } from '../scripts/lib/hermes-source-map.mjs';

const isFunction = (node) =>
  node.type === 'FunctionExpression' ||
  node.type === 'FunctionDeclaration' ||
  node.type === 'ArrowFunctionExpression' ||
  node.type === 'ObjectMethod' ||
  node.type === 'ClassMethod' ||
  node.type === 'ClassPrivateMethod';

/**
 * `code` and `map` of an unminified JavaScript export (`expo export
 * --no-bytecode --no-minify --source-maps`). Returns { atStart, polyfills,
 * total }: the source paths of the modules evaluated when the bundle loads,
 * of the scripts run before them, and the number of modules in the bundle.
 */
export function modulesEvaluatedAtStart(code, map) {
  const ast = parseSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    parserOpts: { errorRecovery: true },
  });
  // The source file of each generated line (its first mapping).
  const lineSource = [];
  for (const { line, source } of segments(map.mappings)) {
    // Generated lines count from 1 in the parser, from 0 in the map.
    if (source >= 0 && lineSource[line + 1] === undefined) lineSource[line + 1] = map.sources[source];
  }
  const sourceOf = ({ start, end }) => {
    for (let line = start.line; line <= end.line; line++) if (lineSource[line]) return lineSource[line];
    return undefined;
  };
  const modules = new Map();
  const entries = [];
  // The polyfills and the module system run before any module: one script each.
  const polyfills = [];

  for (const statement of ast.program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (
      call?.type === 'CallExpression' &&
      call.callee.type === 'FunctionExpression' &&
      call.callee.body.body.length > 0
    ) {
      polyfills.push(sourceOf(call.callee.body.loc) ?? `line ${statement.loc.start.line}`);
    }
    if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r' && call.arguments[0]?.type === 'NumericLiteral')
      entries.push(call.arguments[0].value);
    if (call.callee.name !== '__d') continue;
    const [factory, id, deps] = call.arguments;
    const requireNames = new Set(factory.params.slice(1, 4).map((param) => param.name));
    const dependencyOf = (node) => {
      if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier' || !requireNames.has(node.callee.name))
        return undefined;
      const arg = node.arguments[0];
      return arg?.type === 'MemberExpression' && arg.property.type === 'NumericLiteral'
        ? arg.property.value
        : undefined;
    };
    // Requires made by the factory's own code, and by the functions it
    // declares at its top level (a loader function called right away, as
    // Paper's icon module does), with the calls that code makes.
    const scan = (body) => {
      const found = { requires: [], calls: [] };
      traverse(body, {
        noScope: true,
        enter(path) {
          if (isFunction(path.node)) return path.skip();
          const dependency = dependencyOf(path.node);
          if (dependency !== undefined) found.requires.push(dependency);
          else if (path.node.type === 'CallExpression' && path.node.callee.type === 'Identifier')
            found.calls.push(path.node.callee.name);
        },
      });
      return found;
    };
    const declared = new Map();
    for (const statement of factory.body.body) {
      if (statement.type === 'FunctionDeclaration' && statement.id) declared.set(statement.id.name, statement.body);
      if (statement.type === 'VariableDeclaration') {
        for (const { id: name, init } of statement.declarations) {
          if (
            name.type === 'Identifier' &&
            init &&
            (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression') &&
            init.body.type === 'BlockStatement'
          )
            declared.set(name.name, init.body);
        }
      }
    }
    const eager = new Set();
    const called = new Set();
    const run = ({ requires, calls }) => {
      for (const dependency of requires) eager.add(dependency);
      for (const name of calls) {
        if (!declared.has(name) || called.has(name)) continue;
        called.add(name);
        run(scan(declared.get(name)));
      }
    };
    run(scan(factory.body));
    modules.set(id.value, {
      source: sourceOf(factory.body.loc),
      deps: deps.elements.map((element) => element.value),
      eager,
    });
  }

  const seen = new Set();
  const visit = (id) => {
    if (seen.has(id) || !modules.has(id)) return;
    seen.add(id);
    const module = modules.get(id);
    for (const index of module.eager) visit(module.deps[index]);
  };
  for (const id of entries) visit(id);
  return { atStart: [...seen].map((id) => modules.get(id).source ?? `#${id}`), polyfills, total: modules.size };
}

/**
 * Exports the Android bundle as plain JavaScript (the same module graph as the
 * bytecode build) into a temporary folder and counts what runs at start.
 * `full` builds it without the stand-ins (the baseline). Returns
 * { modules, polyfills, total, atStart }.
 */
export function measureAndroidStartup({ cwd = projectRoot, env = checkSettings(), full = false } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'kiosk-android-js-'));
  try {
    const args = [
      'expo',
      'export',
      '-p',
      'android',
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
      '--output-dir',
      outDir,
    ];
    const result = spawnSync('npx', args, {
      cwd,
      encoding: 'utf8',
      env: expoEnv({ ...env, ...(full ? { KIOSK_FULL_ANDROID_BUNDLE: '1' } : {}) }),
    });
    if (result.status !== 0)
      throw new Error(`expo export -p android --no-bytecode failed:\n${result.stdout}\n${result.stderr}`);
    const bundles = readdirSync(outDir, { withFileTypes: true, recursive: true }).filter(
      (entry) => entry.isFile() && entry.name.endsWith('.js') && entry.parentPath.includes('android'),
    );
    if (bundles.length !== 1) throw new Error(`expected one Android .js bundle in the export, found ${bundles.length}`);
    const path = join(bundles[0].parentPath, bundles[0].name);
    const { atStart, polyfills, total } = modulesEvaluatedAtStart(
      readFileSync(path, 'utf8'),
      JSON.parse(readFileSync(`${path}.map`, 'utf8')),
    );
    return { modules: atStart.length, polyfills: polyfills.length, total, atStart: atStart.sort() };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
