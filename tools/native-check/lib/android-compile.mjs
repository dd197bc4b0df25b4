// Compiles one Android library's sources as the Android Gradle plugin does:
// Kotlin first with the Java sources in view, then javac over the Java sources
// with the Kotlin classes on its classpath. Answers the warnings as
// { file, message } (no line numbers: they move with every edit).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function sourceFiles(dirs, extension) {
  return dirs.filter(existsSync).flatMap((dir) =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
      .map((entry) => join(entry.parentPath, entry.name)),
  );
}

const KOTLIN_DIAGNOSTIC = /^(\/[^:]+\.kts?):\d+:\d+: (warning|error): (.*)$/;
const JAVAC_DIAGNOSTIC = /^(\/[^:]+\.java):\d+: (warning|error): (?:\[[\w-]+\] )?(.*)$/;

/**
 * `kotlinc`: the compiler's classpath; `friends`: class folders whose internals the sources see; `jdk`: { java, javac } of the JDKs to run
 * kotlinc and javac with; `javacArgs`: the -Xlint set. Throws with the compiler
 * output on an error (and on any warning when `warningsAsErrors`).
 */
export function compileLibrary({
  name,
  sources,
  classpath,
  out,
  kotlinc,
  jdk,
  javacArgs,
  warningsAsErrors,
  friends = [],
}) {
  const kotlinFiles = sourceFiles(sources, '.kt');
  const javaFiles = sourceFiles(sources, '.java');
  // Inputs unchanged since the last compile in this work tree (target/ only): its result stands.
  const inputs = createHash('sha256');
  inputs.update(JSON.stringify({ classpath, javacArgs, warningsAsErrors, jdk }));
  for (const file of [...kotlinFiles, ...javaFiles]) inputs.update(`${file}\n`).update(readFileSync(file));
  for (const file of classpath) {
    const { size, mtimeMs } = statSync(file.endsWith('.jar') ? file : `${file}.stamp`, { throwIfNoEntry: false }) ?? {};
    inputs.update(`${file} ${size} ${mtimeMs}\n`);
  }
  const stamp = `${out}.stamp`;
  const digest = inputs.digest('hex');
  if (existsSync(stamp) && existsSync(out)) {
    const previous = JSON.parse(readFileSync(stamp, 'utf8'));
    if (previous.digest === digest) return { ...previous.result, cached: true };
  }
  rmSync(stamp, { force: true });
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const warnings = [];
  const errors = [];
  const work = `${out}.args`;
  mkdirSync(work, { recursive: true });
  if (kotlinFiles.length > 0) {
    const args = [
      '-d',
      out,
      '-classpath',
      classpath.join(delimiter),
      '-jvm-target',
      '17',
      '-no-stdlib',
      '-no-reflect',
      '-module-name',
      name,
      ...(warningsAsErrors ? ['-Werror'] : []),
      // Tests see their library's internal declarations, as in a Gradle unit-test compile.
      ...(friends.length > 0 ? [`-Xfriend-paths=${friends.join(',')}`] : []),
      ...sources.filter(existsSync),
    ];
    writeFileSync(join(work, 'kotlinc'), args.map((a) => JSON.stringify(a)).join('\n'));
    const result = spawnSync(
      jdk.java,
      [
        '-Xss4m',
        '-cp',
        kotlinc.join(delimiter),
        'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
        `@${join(work, 'kotlinc')}`,
      ],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const output = result.stdout + result.stderr;
    for (const line of output.split('\n')) {
      const [, file, kind, message] = KOTLIN_DIAGNOSTIC.exec(line) ?? [];
      if (kind === 'warning') warnings.push({ file, message, line });
      if (kind === 'error') errors.push(line);
    }
    if (result.status !== 0) throw new Error(`${name}: Kotlin compile failed\n${errors.join('\n') || output}`);
  }
  if (javaFiles.length > 0) {
    const args = [
      '--release',
      '17',
      ...javacArgs,
      ...(warningsAsErrors ? ['-Werror'] : []),
      '-proc:none',
      '-encoding',
      'UTF-8',
      '-implicit:none',
      '-Xmaxwarns',
      '10000',
      '-Xmaxerrs',
      '10000',
      '-classpath',
      [out, ...classpath].join(delimiter),
      '-d',
      out,
      ...javaFiles,
    ];
    writeFileSync(join(work, 'javac'), args.map((a) => JSON.stringify(a)).join('\n'));
    const result = spawnSync(jdk.javac, [`@${join(work, 'javac')}`], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    const output = result.stdout + result.stderr;
    for (const line of output.split('\n')) {
      const [, file, kind, message] = JAVAC_DIAGNOSTIC.exec(line) ?? [];
      if (kind === 'warning') warnings.push({ file, message, line });
      if (kind === 'error') errors.push(line);
    }
    if (result.status !== 0) throw new Error(`${name}: javac failed\n${errors.join('\n') || output}`);
  }
  const result = { warnings, kotlinFiles: kotlinFiles.length, javaFiles: javaFiles.length };
  writeFileSync(stamp, JSON.stringify({ digest, result }));
  return result;
}
