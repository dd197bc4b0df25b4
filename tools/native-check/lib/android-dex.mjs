// Dexes the app's classes with D8 for its minSdk, and links them with R8 the
// way a release build with minify does: the libraries' consumer rules, the
// app's and the default rules, and a reference check that fails on a class or
// member referenced but not on the runtime classpath. Upstream references that
// are already missing (and harmless) are listed in r8-known-missing.txt, so a
// new one fails.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function run(java, r8, tool, args, what) {
  const argsFile = `${args[args.indexOf('--output') + 1]}.args`;
  writeFileSync(argsFile, args.join('\n'));
  const result = spawnSync(java, ['-Xmx3g', '-cp', r8, `com.android.tools.r8.${tool}`, `@${argsFile}`], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: result.status === 0, output: result.stdout + result.stderr, what };
}

/** A class folder as a jar (D8 and R8 read jars and class files, not folders). */
export function jarFolder(jar, folder, out) {
  rmSync(out, { force: true });
  const result = spawnSync(jar, ['--create', '--file', out, '-C', folder, '.'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`jar ${folder}: ${result.stderr}`);
  return out;
}

/** Library jars by size and time (they never change in place); `byContent` files by their bytes. */
function digest(files, extra, byContent = []) {
  const hash = createHash('sha256').update(JSON.stringify(extra));
  for (const file of files) {
    const { size, mtimeMs } = statSync(file);
    hash.update(`${file} ${size} ${mtimeMs}\n`);
  }
  for (const file of byContent) hash.update(`${file}\n`).update(readFileSync(file));
  return hash.digest('hex');
}

export function dexBytes(dir) {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.dex'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/**
 * D8 for minSdk: the libraries' jars once per unchanged set, ours each time,
 * then both merged into the app's dex files. Answers the output folder.
 */
export function dex({ java, r8, framework, minSdk, libraries, ours, oursKeys, workDir }) {
  mkdirSync(workDir, { recursive: true });
  // Intermediate dex (merged below) against the framework, for minSdk.
  const intermediate = (label, output, inputs) =>
    run(
      java,
      r8,
      'D8',
      [
        '--release',
        '--intermediate',
        '--min-api',
        String(minSdk),
        ...framework.flatMap((lib) => ['--lib', lib]),
        '--output',
        output,
        ...inputs,
      ],
      label,
    );
  const librariesDex = join(workDir, 'libraries');
  const stamp = join(workDir, 'libraries.stamp');
  const key = digest(libraries, { minSdk, framework });
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== key) {
    rmSync(librariesDex, { recursive: true, force: true });
    mkdirSync(librariesDex);
    const result = intermediate('D8 (libraries)', librariesDex, libraries);
    if (!result.ok) return result;
    writeFileSync(stamp, key);
  }
  const app = join(workDir, 'app');
  const appStamp = join(workDir, 'app.stamp');
  const appKey = digest([], { key }, oursKeys);
  if (existsSync(appStamp) && readFileSync(appStamp, 'utf8') === appKey)
    return { ok: true, output: '', dir: app, cached: true };
  rmSync(appStamp, { force: true });
  const oursDex = join(workDir, 'ours');
  rmSync(oursDex, { recursive: true, force: true });
  mkdirSync(oursDex);
  const compiled = intermediate('D8 (the app and the libraries built from source)', oursDex, [
    ...libraries.flatMap((jar) => ['--classpath', jar]),
    ...ours,
  ]);
  if (!compiled.ok) return compiled;
  rmSync(app, { recursive: true, force: true });
  mkdirSync(app);
  const dexFiles = (dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.dex'))
      .map((f) => join(dir, f));
  const merged = run(
    java,
    r8,
    'D8',
    ['--release', '--min-api', String(minSdk), '--output', app, ...dexFiles(librariesDex), ...dexFiles(oursDex)],
    'D8 (merge)',
  );
  if (merged.ok) writeFileSync(appStamp, appKey);
  return { ...merged, dir: app };
}

/**
 * R8 over the app and its runtime classpath with every rule file. Missing classes
 * and members are errors, as in AGP's release build; `knownMissing` (`-dontwarn` lines)
 * holds the upstream ones.
 */
export function link({ java, r8, framework, minSdk, program, programKeys, libraries, rules, knownMissing, workDir }) {
  mkdirSync(workDir, { recursive: true });
  const out = join(workDir, 'r8');
  // The same inputs linked before in this work tree (target/ only): the result stands.
  const stamp = join(workDir, 'r8.stamp');
  const key = digest(libraries, { minSdk, framework }, [...programKeys, ...rules, knownMissing]);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return { ok: true, output: '', dir: out, cached: true };
  rmSync(stamp, { force: true });
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out);
  const checkRules = join(workDir, 'check-rules.pro');
  // Only the references are checked: no renaming or optimizing, which take most of R8's time.
  writeFileSync(checkRules, `-dontobfuscate\n-dontoptimize\n${readFileSync(knownMissing, 'utf8')}`);
  const args = [
    '--release',
    '--min-api',
    String(minSdk),
    ...framework.flatMap((lib) => ['--lib', lib]),
    '--output',
    out,
    ...[...rules, checkRules].flatMap((file) => ['--pg-conf', file]),
    ...program,
    ...libraries,
  ];
  const result = run(java, r8, 'R8', args, 'R8');
  if (result.ok) writeFileSync(stamp, key);
  return { ...result, dir: out };
}

/** "Missing class a.B (referenced from: ...)" lines of an R8 failure, as `-dontwarn a.B`. */
export function missingClasses(output) {
  return [...new Set([...output.matchAll(/Missing class ([\w.$]+)/g)].map((m) => `-dontwarn ${m[1]}`))].sort();
}

export { delimiter };
