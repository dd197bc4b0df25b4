// npm run test:native: compiles every native source of the Android app on the
// JVM with warnings as errors and runs the native unit tests (native-check/pom.xml).
// Gradle and the Android SDK are not needed: first this writes under
// native-check/target/generated what the Gradle build would generate (the web
// view library's codegen, the prebuild's app code, BuildConfig, R, PackageList),
// then Maven compiles it all against Android's and React Native's jars.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { generateBuildConfig, generateR, gradleProperties, reactNativeTemplate } from './lib/android-generated.mjs';
import { prebuildAndroid, scratchCopy } from './lib/android-prebuild.mjs';
import { projectRoot } from './lib/build.mjs';

const CHECK_DIR = join(projectRoot, 'native-check');
const GENERATED = join(CHECK_DIR, 'target', 'generated');
const WEBVIEW = join(projectRoot, 'node_modules', 'react-native-webview');
const GRADLE_PLUGIN_TASKS = join(
  projectRoot,
  'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
);
// Local modules, each a Maven module of native-check: [name, folder, namespace from its build.gradle].
const LOCAL_MODULES = [['kiosk-lock', 'modules/kiosk-lock/android', 'expo.modules.kiosklock']];
// AARs whose classes.jar native-check/aar-classes installs into the local Maven repository.
const AAR_CLASSES = [
  'com/facebook/react/react-android/0.85.3/react-android-0.85.3-classes.jar',
  'com/facebook/fbjni/fbjni/0.7.0/fbjni-0.7.0-classes.jar',
  'com/facebook/soloader/soloader/0.12.1/soloader-0.12.1-classes.jar',
  'com/facebook/fresco/fbcore/3.6.0/fbcore-3.6.0-classes.jar',
];

function seconds(start) {
  return ((performance.now() - start) / 1000).toFixed(1);
}
function fail(message, output = '') {
  if (output) console.log(output);
  console.log(`FAIL  ${message}`);
  process.exit(1);
}
function step(name, run) {
  const start = performance.now();
  const detail = run();
  console.log(`PASS  ${name} — ${detail ? `${detail}, ` : ''}${seconds(start)} s`);
}
function exec(command, args, options = {}) {
  return spawnSync(command, args, { cwd: projectRoot, encoding: 'utf8', ...options });
}

function requireTools() {
  for (const [tool, args] of [['java', ['-version']], ['mvn', ['-v']]]) {
    const found = exec(tool, args);
    if (found.error || found.status !== 0) fail(`${tool} not found: install JDK 17 and Maven (see README)`);
  }
  return exec('java', ['-version']).stderr.split('\n')[0];
}

// The web view library's new-architecture spec, as the React Native Gradle plugin
// generates it: schema from src/, then the Java manager interface and delegate.
function codegen() {
  const config = JSON.parse(readFileSync(join(WEBVIEW, 'package.json'), 'utf8')).codegenConfig;
  const out = join(GENERATED, 'codegen');
  const schema = join(out, 'schema.json');
  mkdirSync(out, { recursive: true });
  const combine = exec('node', [
    join(projectRoot, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    '--platform',
    'android',
    schema,
    join(WEBVIEW, config.jsSrcsDir),
  ]);
  if (combine.status !== 0) fail('codegen schema', combine.stdout + combine.stderr);
  const generate = exec('node', [
    join(projectRoot, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    out,
    '--libraryName',
    config.name,
    '--javaPackageName',
    config.android.javaPackageName,
    '--libraryType',
    config.type,
  ]);
  if (generate.status !== 0) fail('codegen sources', generate.stdout + generate.stderr);
  return `${config.name} → ${config.android.javaPackageName}`;
}

// What the app's Gradle build adds around the prebuild's sources.
function appSources(android) {
  const appDir = join(android, 'app');
  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  const props = gradleProperties(readFileSync(join(android, 'gradle.properties'), 'utf8'));
  const namespace = /namespace '([^']+)'/.exec(gradle)?.[1];
  if (!namespace) fail('no namespace in android/app/build.gradle');
  const java = join(GENERATED, 'app/java');
  cpSync(join(appDir, 'src/main/java'), java, { recursive: true });

  const flag = (name) => String(props[name] === 'true');
  generateBuildConfig(java, namespace, {
    APPLICATION_ID: JSON.stringify(/applicationId '([^']+)'/.exec(gradle)?.[1] ?? namespace),
    VERSION_CODE: /versionCode (\d+)/.exec(gradle)?.[1] ?? '1',
    VERSION_NAME: JSON.stringify(/versionName "([^"]+)"/.exec(gradle)?.[1] ?? ''),
    IS_NEW_ARCHITECTURE_ENABLED: 'true',
    IS_HERMES_ENABLED: flag('hermesEnabled'),
    IS_EDGE_TO_EDGE_ENABLED: flag('edgeToEdgeEnabled'),
    REACT_NATIVE_RELEASE_LEVEL: JSON.stringify(props.reactNativeReleaseLevel ?? 'stable'),
  });
  generateR(java, namespace, [join(appDir, 'src/main/res')]);
  checkMinSdk(props);

  // The web view is the one autolinked React Native package whose sources are compiled here.
  reactNativeTemplate(join(GRADLE_PLUGIN_TASKS, 'GeneratePackageListTask.kt'), java, 'PackageList', {
    '{{ packageClassInstances }}': ',\n      new com.reactnativecommunity.webview.RNCWebViewPackage()',
  });
  reactNativeTemplate(join(GRADLE_PLUGIN_TASKS, 'GenerateEntryPointTask.kt'), java, 'ReactNativeApplicationEntryPoint', {
    '{{packageName}}': namespace,
  });

  // Libraries: the web view (new architecture, as the app builds it) and the local modules.
  const webview = join(GENERATED, 'webview/java');
  generateBuildConfig(webview, 'com.reactnativecommunity.webview', { IS_NEW_ARCHITECTURE_ENABLED: 'true' });
  generateR(webview, 'com.reactnativecommunity.webview', [join(WEBVIEW, 'android/src/main/res')]);
  for (const [name, dir, libraryNamespace] of LOCAL_MODULES) {
    generateR(join(GENERATED, name, 'java'), libraryNamespace, [join(projectRoot, dir, 'src/main/res')]);
  }
  return `${namespace}: ${readdirSync(java, { recursive: true }).filter((f) => /\.(kt|java)$/.test(String(f))).length} sources with BuildConfig, R, PackageList`;
}

// native-check/api-levels checks the calls against the framework of one minSdk: the app's.
function checkMinSdk(props) {
  const catalog = readFileSync(join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const appMinSdk = props['android.minSdkVersion'] ?? /^minSdk = "(\d+)"/m.exec(catalog)?.[1];
  const pom = readFileSync(join(CHECK_DIR, 'api-levels', 'pom.xml'), 'utf8');
  const checked = /<android.minSdk>(\d+)<\/android.minSdk>/.exec(pom)?.[1];
  if (appMinSdk !== checked) {
    fail(`the app's minSdk is ${appMinSdk}, native-check/api-levels checks ${checked}: update its android-all version`);
  }
}

function prebuild() {
  const { scratch, remove } = scratchCopy('kiosk-native-check-');
  try {
    const result = prebuildAndroid(scratch);
    if (result.status !== 0) fail('expo prebuild -p android (offline)', result.stdout + result.stderr);
    return appSources(join(scratch, 'android'));
  } finally {
    remove();
  }
}

// android-all holds the framework's hidden members too. One of them, the public
// WebChromeClient.openFileChooser(ValueCallback, String, String), clashes with the web view's own
// protected method of that signature, which the SDK's android.jar (without hidden members) accepts.
// The web view module sees WebChromeClient with that one method taken out, ahead of android-all.
const ANDROID_ALL = { groupId: 'org.robolectric', artifactId: 'android-all', version: '15-robolectric-12650502' };
const HIDDEN_METHOD = {
  owner: 'android/webkit/WebChromeClient',
  name: 'openFileChooser',
  descriptor: '(Landroid/webkit/ValueCallback;Ljava/lang/String;Ljava/lang/String;)V',
};

function sdkView() {
  const { groupId, artifactId, version } = ANDROID_ALL;
  const jar = join(homedir(), '.m2', 'repository', ...groupId.split('.'), artifactId, version, `${artifactId}-${version}.jar`);
  if (!existsSync(jar)) {
    const get = maven(join(CHECK_DIR, 'pom.xml'), ['-q', '-N', 'dependency:get', `-Dartifact=${groupId}:${artifactId}:${version}`]);
    if (get.status !== 0) fail('android-all', get.stdout + get.stderr);
  }
  const out = join(GENERATED, 'sdk-view');
  mkdirSync(out, { recursive: true });
  const file = `${HIDDEN_METHOD.owner}.class`;
  // Its nested classes too, unchanged: Kotlin looks for them beside the outer class.
  const listing = exec('jar', ['tf', jar], { maxBuffer: 64 * 1024 * 1024 });
  const files = listing.stdout.split('\n').filter((entry) => entry === file || entry.startsWith(`${HIDDEN_METHOD.owner}$`));
  const unpack = exec('jar', ['xf', jar, ...files], { cwd: out });
  if (listing.status !== 0 || unpack.status !== 0) fail(`${file} out of android-all`, listing.stderr + unpack.stdout + unpack.stderr);
  writeFileSync(join(out, file), withoutMethod(readFileSync(join(out, file)), HIDDEN_METHOD));
  const pack = exec('jar', ['cf', 'sdk-view.jar', ...files], { cwd: out });
  if (pack.status !== 0) fail('sdk-view.jar', pack.stdout + pack.stderr);
  return `${HIDDEN_METHOD.owner.split('/').pop()} without its hidden ${HIDDEN_METHOD.name}`;
}

/** A class file with one method left out; the constant pool keeps its now unused entries. */
function withoutMethod(bytes, { name, descriptor }) {
  const utf8 = new Map();
  let at = 10;
  const count = bytes.readUInt16BE(8);
  for (let index = 1; index < count; index++) {
    const tag = bytes[at];
    if (tag === 1) {
      const length = bytes.readUInt16BE(at + 1);
      utf8.set(index, bytes.toString('utf8', at + 3, at + 3 + length));
      at += 3 + length;
    } else {
      // Sizes of the other constant kinds; long and double take two slots.
      const size = { 3: 4, 4: 4, 5: 8, 6: 8, 7: 2, 8: 2, 9: 4, 10: 4, 11: 4, 12: 4, 15: 3, 16: 2, 17: 4, 18: 4, 19: 2, 20: 2 }[tag];
      if (size === undefined) fail(`class file: constant tag ${tag}`);
      at += 1 + size;
      if (tag === 5 || tag === 6) index++;
    }
  }
  at += 6;
  at += 2 + 2 * bytes.readUInt16BE(at);
  const members = (start) => {
    const list = [];
    let pos = start + 2;
    for (let i = 0; i < bytes.readUInt16BE(start); i++) {
      const begin = pos;
      const [memberName, memberDescriptor] = [utf8.get(bytes.readUInt16BE(pos + 2)), utf8.get(bytes.readUInt16BE(pos + 4))];
      pos += 6;
      const attributes = bytes.readUInt16BE(pos);
      pos += 2;
      for (let a = 0; a < attributes; a++) pos += 6 + bytes.readUInt32BE(pos + 2);
      list.push({ begin, end: pos, name: memberName, descriptor: memberDescriptor });
    }
    return { list, end: pos };
  };
  const fields = members(at);
  const methodsAt = fields.end;
  const methods = members(methodsAt);
  const hidden = methods.list.find((m) => m.name === name && m.descriptor === descriptor);
  if (!hidden) fail(`class file: no ${name}${descriptor}`);
  const head = Buffer.from(bytes.subarray(0, hidden.begin));
  head.writeUInt16BE(methods.list.length - 1, methodsAt);
  return Buffer.concat([head, bytes.subarray(hidden.end)]);
}

function maven(pom, goals) {
  return exec('mvn', ['-B', '-ntp', '-f', pom, ...goals], { maxBuffer: 64 * 1024 * 1024 });
}

function aarClasses() {
  const repository = join(homedir(), '.m2', 'repository');
  const missing = AAR_CLASSES.filter((jar) => !existsSync(join(repository, jar)));
  if (missing.length === 0) return 'already in the local Maven repository';
  const result = maven(join(CHECK_DIR, 'aar-classes', 'pom.xml'), ['-q', 'process-resources']);
  if (result.status !== 0) fail('classes.jar out of the React Native AARs', result.stdout + result.stderr);
  return `installed ${missing.length} classes.jar`;
}

// A compiler warning as `file message`, without the line and column, which move with every edit.
const WARNING = /^\[WARNING\] (\/\S+\.(?:kt|java))(?::\[\d+,\d+\]|: \(\d+, \d+\)) (.*)$/;
const WEBVIEW_SOURCES = join(WEBVIEW, 'android', 'src') + '/';

/** Warnings are errors everywhere but in the web view library, which may keep its own known ones. */
function unknownWarnings(lines) {
  const known = new Set(
    readFileSync(join(CHECK_DIR, 'webview', 'known-warnings.txt'), 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#')),
  );
  const seen = new Set();
  const unknown = [];
  for (const line of lines) {
    const [, file, message] = WARNING.exec(line) ?? [];
    if (!file) continue;
    const key = `${file.replace(WEBVIEW_SOURCES, '')} ${message}`;
    seen.add(key);
    if (!known.has(key)) unknown.push(line);
  }
  const gone = [...known].filter((key) => !seen.has(key));
  if (gone.length > 0) console.log(`note: ${gone.length} known web view warnings no longer seen (remove them):\n${gone.join('\n')}`);
  return unknown;
}

function compileAndTest() {
  const start = performance.now();
  const result = maven(join(CHECK_DIR, 'pom.xml'), ['test']);
  const lines = result.stdout.split('\n');
  const unknown = unknownWarnings(lines);
  // Errors, new warnings, test results; the rest is Maven's progress and the known warnings.
  const wanted = /^\[ERROR\]|Tests run:|^\[INFO\] Running |BUILD|Reactor Summary|SUCCESS \[|FAILURE \[|SKIPPED/;
  console.log(lines.filter((line) => wanted.test(line) || unknown.includes(line)).join('\n'));
  if (result.status !== 0) fail(`native compile and tests (${seconds(start)} s)`, result.stderr);
  if (unknown.length > 0) fail(`${unknown.length} new compiler warnings (above): fix them`);
  console.log(`PASS  native compile (warnings as errors) and JVM tests — ${seconds(start)} s`);
}

function main() {
  const started = performance.now();
  step('JDK and Maven', requireTools);
  rmSync(GENERATED, { recursive: true, force: true });
  step('web view codegen', codegen);
  step('expo prebuild -p android (offline)', prebuild);
  step('React Native AAR classes', aarClasses);
  step('framework as the SDK shows it', sdkView);
  compileAndTest();
  console.log(`\nPASS  native check in ${seconds(started)} s`);
}

main();
