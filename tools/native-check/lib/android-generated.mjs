// Writes the Java sources an Android Gradle build generates around a module's own
// code (BuildConfig, R) and the two React Native Gradle plugin classes
// (PackageList, ReactNativeApplicationEntryPoint), so the native check can compile
// without Gradle. R ids are placeholders: only the names have to be right.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

function writeClass(javaRoot, pkg, className, source) {
  const dir = join(javaRoot, ...pkg.split('.'));
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${className}.java`), source);
}

function javaType(literal) {
  if (literal === 'true' || literal === 'false') return 'boolean';
  if (/^-?\d+$/.test(literal)) return 'int';
  return 'String';
}

/** `fields` maps a name to a Java literal, as `buildConfigField` takes it. */
export function generateBuildConfig(javaRoot, pkg, fields) {
  const all = { DEBUG: 'false', BUILD_TYPE: '"release"', ...fields };
  const lines = Object.entries(all).map(
    ([name, literal]) => `  public static final ${javaType(literal)} ${name} = ${literal};`,
  );
  writeClass(
    javaRoot,
    pkg,
    'BuildConfig',
    `package ${pkg};\n\npublic final class BuildConfig {\n${lines.join('\n')}\n}\n`,
  );
}

const VALUE_TYPES = {
  'string-array': 'array',
  'integer-array': 'array',
  'declare-styleable': 'styleable',
};

function resourceNames(resDirs) {
  const types = new Map();
  const add = (type, name) => {
    if (!types.has(type)) types.set(type, new Set());
    types.get(type).add(name.replace(/[.:-]/g, '_'));
  };
  for (const res of resDirs.filter(existsSync)) {
    for (const folder of readdirSync(res, { withFileTypes: true }).filter((d) => d.isDirectory())) {
      const type = folder.name.split('-')[0];
      for (const file of readdirSync(join(res, folder.name))) {
        const text = file.endsWith('.xml') ? readFileSync(join(res, folder.name, file), 'utf8') : '';
        for (const [, id] of text.matchAll(/@\+id\/([\w.]+)/g)) add('id', id);
        if (type !== 'values') {
          add(type, basename(file).replace(/(\.9)?\.[^.]+$/, ''));
          continue;
        }
        for (const [, tag, attributes] of text.matchAll(/<([\w-]+)\b([^>]*?)\/?>/g)) {
          const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
          if (!name || ['resources', 'eat-comment', 'skip'].includes(tag)) continue;
          const itemType = tag === 'item' ? /\btype="([^"]+)"/.exec(attributes)?.[1] : undefined;
          if (tag === 'item' && !itemType) continue; // an item inside a style or array
          add(itemType ?? VALUE_TYPES[tag] ?? tag, name);
        }
      }
    }
  }
  return types;
}

export function generateR(javaRoot, pkg, resDirs) {
  let id = 0x7f010000;
  const classes = [...resourceNames(resDirs)]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([type, names]) => {
      const fields = [...names]
        .sort()
        .map((name) =>
          type === 'styleable'
            ? `    public static final int[] ${name} = {};`
            : `    public static final int ${name} = 0x${(id++).toString(16)};`,
        );
      return `  public static final class ${type} {\n${fields.join('\n')}\n  }`;
    });
  writeClass(javaRoot, pkg, 'R', `package ${pkg};\n\npublic final class R {\n${classes.join('\n')}\n}\n`);
}

export function gradleProperties(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
  );
}

/**
 * Takes the Java template a React Native Gradle plugin task writes (its
 * `generatedFileContentsTemplate` raw string), fills it in and writes it to
 * com/facebook/react/<className>.java, as the task would.
 */
export function reactNativeTemplate(taskSource, javaRoot, className, replacements) {
  const text = readFileSync(taskSource, 'utf8');
  const raw = /val generatedFileContentsTemplate =\s*"""\n([\s\S]*?)"""\s*\.trimIndent\(\)/.exec(text)?.[1];
  if (!raw) throw new Error(`no generatedFileContentsTemplate in ${taskSource}`);
  const lines = raw.split('\n');
  const indent = Math.min(...lines.filter((l) => l.trim()).map((l) => l.length - l.trimStart().length));
  let source = lines.map((l) => l.slice(indent)).join('\n');
  for (const [key, value] of Object.entries(replacements)) {
    if (!source.includes(key)) throw new Error(`${className} template has no ${key}`);
    source = source.replaceAll(key, value);
  }
  writeClass(javaRoot, 'com.facebook.react', className, source);
}
