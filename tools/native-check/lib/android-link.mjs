// Resources and manifest as a release build makes them: the manifests merged
// by the Android Gradle plugin's own merger (tools:node="remove", each
// library's entries, placeholders), every library's and the app's resources
// compiled by aapt2 and linked against the framework, with the R class of
// each library package and the keep rules for what the manifest and layouts name.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function run(command, args, what) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${what}\n${result.stdout}${result.stderr}`);
  return result.stdout + result.stderr;
}

/**
 * A source library's manifest as AGP hands it to the app's merge: with the package
 * its namespace gives it and the minSdk of its build. (Without a uses-sdk the merger
 * takes the library for an API 1 one and adds the permissions such apps implied.)
 */
function asBuilt(manifest, pkg, minSdk, out) {
  let text = readFileSync(manifest, 'utf8');
  if (!/<manifest[^>]*\spackage="/.test(text)) text = text.replace(/<manifest\b/, `<manifest package="${pkg}"`);
  if (!text.includes('<uses-sdk')) {
    text = text
      .replace(
        /<manifest\b(?![^>]*xmlns:android)/,
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
      )
      .replace(
        /(<manifest\b[^>]*?)(\/?)>/,
        (_, open, selfClosing) =>
          `${open}>\n  <uses-sdk android:minSdkVersion="${minSdk}" />${selfClosing ? '\n</manifest>' : ''}`,
      );
  }
  writeFileSync(out, text);
  return out;
}

/**
 * Merges `main` with the `libraries` ({ manifest, package, fromSource }), in Gradle's order
 * (the app's dependencies first). `properties`: package, versions, SDKs.
 */
export function mergeManifests({ merger, java = 'java', main, libraries, properties, placeholders, workDir }) {
  mkdirSync(workDir, { recursive: true });
  const libs = libraries.map((library, i) =>
    library.fromSource
      ? asBuilt(library.manifest, library.package, properties.MIN_SDK_VERSION, join(workDir, `library-${i}.xml`))
      : library.manifest,
  );
  const out = join(workDir, 'AndroidManifest.xml');
  const log = run(
    java,
    [
      '-cp',
      merger.join(delimiter),
      'com.android.manifmerger.Merger',
      '--main',
      main,
      '--libs',
      libs.join(delimiter),
      '--remove-tools-declarations',
      ...Object.entries(properties).flatMap(([key, value]) => ['--property', `${key}=${value}`]),
      ...Object.entries(placeholders).flatMap(([key, value]) => ['--placeholder', `${key}=${value}`]),
      '--out',
      out,
    ],
    'manifest merge failed',
  );
  if (!existsSync(out)) throw new Error(`manifest merge wrote nothing\n${log}`);
  return { manifest: out, log };
}

/** Compiles one resource folder into aapt2's flat files (a zip); `cached`: an AAR's, compiled once per version. */
export function compileResources({ aapt2, res, out, cached = false }) {
  if (cached && existsSync(out)) return out;
  rmSync(out, { force: true });
  run(aapt2, ['compile', '--dir', res, '-o', out], `aapt2 compile ${res}`);
  return out;
}

/**
 * Links the compiled resources (libraries first, the app's last, each overlaying
 * the ones before) against the framework jar. Writes the resource archive, R.java
 * for the app and every library package, and the keep rules.
 */
export function linkResources({
  aapt2,
  framework,
  manifest,
  compiled,
  packages,
  minSdk,
  targetSdk,
  versionCode,
  versionName,
  workDir,
}) {
  const java = join(workDir, 'r');
  rmSync(java, { recursive: true, force: true });
  mkdirSync(java, { recursive: true });
  const apk = join(workDir, 'resources.ap_');
  const rules = join(workDir, 'aapt_rules.txt');
  const args = [
    'link',
    '-o',
    apk,
    '-I',
    framework,
    '--manifest',
    manifest,
    '--auto-add-overlay',
    '--min-sdk-version',
    String(minSdk),
    '--target-sdk-version',
    String(targetSdk),
    '--version-code',
    String(versionCode),
    '--version-name',
    versionName,
    '--java',
    java,
    '--extra-packages',
    packages.join(':'),
    '--proguard',
    rules,
    '--no-version-vectors',
    ...compiled.flatMap((zip) => ['-R', zip]),
  ];
  run(aapt2, args, 'aapt2 link failed');
  return { apk, java, rules };
}

/** aapt2's reading of the linked archive: `dump badging` and the manifest's XML tree. */
export function dump(aapt2, apk, what, file) {
  return run(aapt2, ['dump', what, ...(file ? ['--file', file] : []), apk], `aapt2 dump ${what}`);
}
