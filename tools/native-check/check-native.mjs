// npm run test:native: builds the Android app's code on its real libraries
// without Gradle or the Android SDK, and runs the native unit tests. One tool a
// step: resolve the classpath the app's Gradle build resolves
// (lib/android-classpath.mjs), generate what Gradle generates (codegen,
// BuildConfig, PackageList, the prebuild's app code), link resources and merge
// manifests (lib/android-link.mjs), compile each library (lib/android-compile.mjs),
// run the JVM and Robolectric tests, dex and link the classes
// (lib/android-dex.mjs), then read the linked app (lib/android-inspect.mjs).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { basename, delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  aapt2,
  agpDefaultRules,
  androidAll,
  API_26_SIGNATURE,
  apiSignature,
  androidLibraries,
  CHECK_DIR,
  TARGET,
  testLibraries,
  toolClasspath,
} from './lib/android-classpath.mjs';
import { compileLibrary } from './lib/android-compile.mjs';
import { dex, dexBytes, jarFolder, link as r8Link, missingClasses } from './lib/android-dex.mjs';
import { generateBuildConfig, gradleProperties, reactNativeTemplate } from './lib/android-generated.mjs';
import { inspectLinkedApp } from './lib/android-inspect.mjs';
import { compileResources, linkResources, mergeManifests } from './lib/android-link.mjs';
import { classesWithoutHidden } from './lib/class-file.mjs';
import { loadTs } from '../../scripts/lib/load-ts.mjs';
import { prebuildAndroid, scratchCopy } from './lib/android-prebuild.mjs';
import { projectRoot } from '../../scripts/lib/build.mjs';

export const GENERATED = join(TARGET, 'generated');
const CLASSES = join(TARGET, 'classes');
const NODE_MODULES = join(projectRoot, 'node_modules');
const WEBVIEW = join(NODE_MODULES, 'react-native-webview');
const GRADLE_PLUGIN_TASKS = join(
  NODE_MODULES,
  '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks',
);
// Local modules: [name, folder, namespace from its build.gradle].
const LOCAL_MODULES = [['kiosk-lock', 'modules/kiosk-lock/android', 'expo.modules.kiosklock']];
// The app's minSdk (React Native's default, which the app keeps) and that Android's framework.
export const MIN_SDK = '24';
const MIN_SDK_ANDROID_ALL = '7.0.0_r1-robolectric-r1';
export const TARGET_SDK = '36';
// compileSdk 36's framework is Java 21 class files: a JDK 17 javac cannot read them.
const COMPILE_SDK = { 36: '16-robolectric-13921718', 35: '15-robolectric-12650502' };
// The framework of each level a guard may name, as Robolectric's own SDK table names its android-all.
const ANDROID_ALL = {
  25: '7.1.0_r7-robolectric-r1',
  26: '8.0.0_r4-robolectric-r1',
  27: '8.1.0-robolectric-4611349',
  28: '9-robolectric-4913185-2',
  29: '10-robolectric-5803371',
  30: '11-robolectric-6757853',
  31: '12-robolectric-7732740',
  32: '12.1-robolectric-8229987',
  33: '13-robolectric-9030017',
  34: '14-robolectric-10818077',
  35: '15-robolectric-12650502',
};
// The levels whose framework the guard check reads besides minSdk's, API 26's public API and compileSdk's: a use
// behind `SDK_INT >= L` must be there at L or at the highest of these below it. 28: the web view's dialog panel;
// 33, 34: the input connection the web view's typing note wraps. A guard naming a level that none of these settles
// fails the check and names the level to add (its jar, some 100-180 MB).
const GUARD_LEVELS = [28, 33, 34];
export const JDK17 = { java: 'java', javac: 'javac' };

/** The R classes aapt2 wrote for a link (generated code: no lint, no warnings as errors). */
export function compileRClasses(context, { name, java, out }) {
  return compileLibrary({
    name,
    sources: [java],
    classpath: [],
    out,
    kotlinc: context.kotlinc,
    jdk: { java: JDK17.java, javac: context.jdk.javac },
    javacArgs: ['-Xlint:none'],
    warningsAsErrors: false,
  });
}
// Debian's Temurin package by default; JDK25_HOME points elsewhere (any JDK of 21 or later reads the framework).
const JDK25_HOME = process.env.JDK25_HOME ?? '/usr/lib/jvm/temurin-25-jdk-amd64';

function seconds(start) {
  return ((performance.now() - start) / 1000).toFixed(1);
}
export function fail(message, output = '') {
  if (output) console.log(output);
  console.log(`FAIL  ${message}`);
  process.exit(1);
}
export function step(name, run) {
  const start = performance.now();
  const detail = run();
  console.log(`PASS  ${name} — ${detail ? `${detail}, ` : ''}${seconds(start)} s`);
}
function exec(command, args, options = {}) {
  return spawnSync(command, args, { cwd: projectRoot, encoding: 'utf8', ...options });
}

export function requireTools() {
  for (const [tool, args] of [
    ['java', ['-version']],
    ['javac', ['-version']],
    ['mvn', ['-v']],
  ]) {
    const found = exec(tool, args);
    if (found.error || found.status !== 0) fail(`${tool} not found: install JDK 17 and Maven (see README)`);
  }
  return exec('java', ['-version']).stderr.split('\n')[0];
}

// The web view library's new-architecture spec, as the React Native Gradle plugin
// generates it: schema from src/, then the Java manager interface and delegate.
export function codegen() {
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
  cpSync(join(appDir, 'src/main/res'), join(GENERATED, 'app/res'), { recursive: true });
  cpSync(join(appDir, 'src/main/AndroidManifest.xml'), join(GENERATED, 'app/AndroidManifest.xml'));
  cpSync(join(appDir, 'proguard-rules.pro'), join(GENERATED, 'app/proguard-rules.pro'));
  context.app = {
    namespace,
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1] ?? '1',
    versionName: /versionName "([^"]+)"/.exec(gradle)?.[1] ?? '',
  };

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
  checkMinSdk(props);

  // The web view is the one autolinked React Native package whose sources are compiled here.
  reactNativeTemplate(join(GRADLE_PLUGIN_TASKS, 'GeneratePackageListTask.kt'), java, 'PackageList', {
    '{{ packageClassInstances }}': ',\n      new com.reactnativecommunity.webview.RNCWebViewPackage()',
  });
  reactNativeTemplate(
    join(GRADLE_PLUGIN_TASKS, 'GenerateEntryPointTask.kt'),
    java,
    'ReactNativeApplicationEntryPoint',
    {
      '{{packageName}}': namespace,
    },
  );

  // Libraries: the web view (new architecture, as the app builds it) and the local modules.
  const webview = join(GENERATED, 'webview/java');
  generateBuildConfig(webview, 'com.reactnativecommunity.webview', { IS_NEW_ARCHITECTURE_ENABLED: 'true' });
  return `${namespace}: ${readdirSync(java, { recursive: true }).filter((f) => /\.(kt|java)$/.test(String(f))).length} sources with BuildConfig, PackageList`;
}

function checkMinSdk(props) {
  const catalog = readFileSync(join(NODE_MODULES, 'react-native/gradle/libs.versions.toml'), 'utf8');
  const appMinSdk = props['android.minSdkVersion'] ?? /^minSdk = "(\d+)"/m.exec(catalog)?.[1];
  if (appMinSdk !== MIN_SDK)
    fail(`the app's minSdk is ${appMinSdk}, the check reads API ${MIN_SDK}'s framework: update MIN_SDK`);
}

export function prebuild() {
  const { scratch, remove } = scratchCopy('kiosk-native-check-');
  try {
    const result = prebuildAndroid(scratch);
    if (result.status !== 0) fail('expo prebuild -p android (offline)', result.stdout + result.stderr);
    return appSources(join(scratch, 'android'));
  } finally {
    remove();
  }
}

/** The JDK that compiles: Java 25 reads compileSdk 36's framework; without it, JDK 17 and 35. */
function compileJdk() {
  if (existsSync(join(JDK25_HOME, 'bin', 'javac'))) {
    return { sdk: 36, jdk: { java: join(JDK25_HOME, 'bin', 'java'), javac: join(JDK25_HOME, 'bin', 'javac') } };
  }
  console.log(
    `note: no Java 25 at ${JDK25_HOME} (set JDK25_HOME): compiling against compileSdk 35 (the app's is 36) with JDK 17`,
  );
  return { sdk: 35, jdk: JDK17 };
}

// A warning as `file message`, the file relative to the library's src/.
const WEBVIEW_SOURCES = join(WEBVIEW, 'android', 'src') + '/';
const KNOWN_WARNINGS = join(CHECK_DIR, 'webview', 'known-warnings.txt');

/** The web view library may keep its upstream warnings (known-warnings.txt); any other one fails. */
function unknownWarnings(warnings) {
  const known = new Set(
    readFileSync(KNOWN_WARNINGS, 'utf8')
      .split('\n')
      .filter((line) => line && !line.startsWith('#')),
  );
  const seen = new Set();
  const unknown = [];
  for (const { file, message, line } of warnings) {
    const key = `${file.replace(WEBVIEW_SOURCES, '')} ${message}`;
    seen.add(key);
    if (!known.has(key)) unknown.push(line);
  }
  const gone = [...known].filter((key) => !seen.has(key));
  if (gone.length > 0)
    console.log(`note: ${gone.length} known web view warnings no longer seen (remove them):\n${gone.join('\n')}`);
  return unknown;
}

export const context = {};

// android-all holds the framework's hidden members too. One of them, the public
// WebChromeClient.openFileChooser(ValueCallback, String, String), clashes with the web view's own
// protected method of that signature, which the SDK's android.jar (without hidden members) accepts:
// the web view compiles with WebChromeClient less that method ahead of android-all.
const HIDDEN_CLASH = {
  owner: 'android/webkit/WebChromeClient',
  name: 'openFileChooser',
  descriptor: '(Landroid/webkit/ValueCallback;Ljava/lang/String;Ljava/lang/String;)V',
};

export function resolveClasspaths() {
  context.android = androidLibraries();
  context.tests = testLibraries();
  context.kotlinc = toolClasspath('kotlinc');
  const { sdk, jdk } = compileJdk();
  context.compileSdk = sdk;
  context.jdk = jdk;
  context.androidAll = androidAll(COMPILE_SDK[sdk]);
  context.minSdkJar = androidAll(MIN_SDK_ANDROID_ALL);
  context.sdkView = classesWithoutHidden(context.androidAll, join(GENERATED, 'sdk-view'), HIDDEN_CLASH);
  const aars = context.android.filter((m) => m.aar).length;
  return `${context.android.length} libraries (${aars} AARs), ${context.tests.length} for tests; compileSdk ${sdk}`;
}

const EXPO_CORE = join(NODE_MODULES, 'expo-modules-core', 'android');
const EXPO = join(NODE_MODULES, 'expo', 'android');

/** The libraries compiled from source, in Gradle's order, each with what it adds to the classpath. */
export function libraries() {
  const expoCoreVersion = JSON.parse(
    readFileSync(join(NODE_MODULES, 'expo-modules-core', 'package.json'), 'utf8'),
  ).version;
  generateBuildConfig(join(GENERATED, 'expo-modules-core/java'), 'expo.modules', {
    EXPO_MODULES_CORE_VERSION: JSON.stringify(expoCoreVersion),
    IS_NEW_ARCHITECTURE_ENABLED: 'true',
  });
  return [
    {
      name: 'expo-modules-core',
      namespace: 'expo.modules',
      consumerRules: join(EXPO_CORE, 'proguard-rules.pro'),
      manifest: join(EXPO_CORE, 'src/main/AndroidManifest.xml'),
      sources: [
        join(EXPO_CORE, 'src/main/java'),
        join(EXPO_CORE, 'src/withoutCompose'),
        join(GENERATED, 'expo-modules-core/java'),
      ],
    },
    {
      name: 'expo',
      namespace: 'expo.core',
      consumerRules: join(EXPO, 'proguard-rules.pro'),
      manifest: join(EXPO, 'src/main/AndroidManifest.xml'),
      sources: [join(EXPO, 'src/main/java')],
    },
    {
      name: 'webview',
      namespace: 'com.reactnativecommunity.webview',
      manifest: join(WEBVIEW, 'android/src/main/AndroidManifest.xml'),
      res: join(WEBVIEW, 'android/src/main/res'),
      sources: [
        join(WEBVIEW, 'android/src/main/java'),
        join(WEBVIEW, 'android/src/newarch'),
        join(GENERATED, 'codegen/java'),
        join(GENERATED, 'webview/java'),
      ],
      tests: [join(CHECK_DIR, 'webview/src/test/java')],
      knownWarnings: true,
      framework: [context.sdkView],
    },
    ...LOCAL_MODULES.map(([name, dir, namespace]) => ({
      name,
      namespace,
      manifest: join(projectRoot, dir, 'src/main/AndroidManifest.xml'),
      res: join(projectRoot, dir, 'src/main/res'),
      sources: [join(projectRoot, dir, 'src/main/java'), join(GENERATED, name, 'java')],
      tests: [join(projectRoot, dir, 'src/test/java')],
      warningsAsErrors: true,
    })),
    { name: 'app', sources: [join(GENERATED, 'app/java')], warningsAsErrors: true },
  ];
}

const LINK = join(TARGET, 'link');

/** The AARs' resources, compiled once per AAR (the same archives serve the app and the bare template). */
export function compileAarResources(tool, flat, modules) {
  return modules
    .filter((m) => m.aar.res)
    .map((m) =>
      compileResources({
        aapt2: tool,
        res: m.aar.res,
        out: join(flat, `${m.name.replace('/', '_')}.zip`),
        cached: true,
      }),
    );
}

/** aapt2 link against the framework at the app's SDK levels and version, as AGP's release build links. */
export function linkAppResources({ tool, manifest, compiled, packages, app, workDir }) {
  return linkResources({
    aapt2: tool,
    framework: context.androidAll,
    manifest,
    compiled,
    packages,
    minSdk: MIN_SDK,
    targetSdk: TARGET_SDK,
    versionCode: app.versionCode,
    versionName: app.versionName,
    workDir,
  });
}

/** The merged manifest, the linked resources and every package's R, compiled. */
export function link() {
  const start = performance.now();
  const sourceLibraries = libraries().filter((l) => l.manifest);
  const aars = context.android.filter((m) => m.aar);
  const merge = () =>
    mergeManifests({
      merger: toolClasspath('manifest-merger'),
      main: join(GENERATED, 'app/AndroidManifest.xml'),
      libraries: [
        ...sourceLibraries.map((l) => ({ manifest: l.manifest, package: l.namespace, fromSource: true })),
        ...aars.map((m) => ({ manifest: m.aar.manifest, package: m.aar.package })),
      ],
      properties: {
        PACKAGE: context.app.namespace,
        VERSION_CODE: context.app.versionCode,
        VERSION_NAME: context.app.versionName,
        MIN_SDK_VERSION: MIN_SDK,
        TARGET_SDK_VERSION: TARGET_SDK,
      },
      // ${applicationId} comes from PACKAGE, as the app's applicationId is its namespace.
      placeholders: {},
      workDir: join(LINK, 'manifest'),
    });
  let manifest;
  try {
    ({ manifest } = merge());
  } catch (error) {
    fail('merge the manifests', error.message);
  }
  const tool = aapt2();
  const flat = join(TARGET, 'flat');
  mkdirSync(flat, { recursive: true });
  const compiled = [
    ...compileAarResources(tool, flat, aars),
    ...sourceLibraries
      .filter((l) => l.res && existsSync(l.res))
      .map((l) => compileResources({ aapt2: tool, res: l.res, out: join(flat, `${l.name}.zip`) })),
    compileResources({ aapt2: tool, res: join(GENERATED, 'app/res'), out: join(flat, 'app.zip') }),
  ];
  const packages = [...new Set([...sourceLibraries.map((l) => l.namespace), ...aars.map((m) => m.aar.package)])].filter(
    (p) => p && p !== context.app.namespace,
  );
  let linked;
  try {
    linked = linkAppResources({ tool, manifest, compiled, packages, app: context.app, workDir: LINK });
  } catch (error) {
    fail('link resources and manifest', error.message);
  }
  context.linked = { ...linked, manifest };
  try {
    compileRClasses(context, { name: 'r', java: linked.java, out: join(CLASSES, 'r') });
  } catch (error) {
    fail('compile R', error.message);
  }
  context.rClasses = join(CLASSES, 'r');
  return `${compiled.length} resource sets, R for ${packages.length + 1} packages, ${seconds(start)} s`;
}

function javacArgs() {
  // less classfile: the framework's own annotations name classes it leaves out. JDK 25 adds
  // this-escape (upstream constructors) and dangling-doc-comments, which JDK 17 never reports.
  return [
    '-Xlint:all,-classfile',
    ...(context.compileSdk === 36 ? ['-Xlint:-this-escape', '-Xlint:-dangling-doc-comments'] : []),
  ];
}

export function compileAll() {
  const start = performance.now();
  const classpath = [context.androidAll, ...context.android.flatMap((m) => m.jars)];
  const compiled = [context.rClasses];
  const unknown = [];
  for (const library of libraries()) {
    const out = join(CLASSES, library.name);
    const t = performance.now();
    let result;
    try {
      result = compileLibrary({
        ...library,
        classpath: [...(library.framework ?? []), ...compiled, ...classpath],
        out,
        kotlinc: context.kotlinc,
        jdk: { java: JDK17.java, javac: context.jdk.javac },
        javacArgs: javacArgs(),
        warningsAsErrors: Boolean(library.warningsAsErrors),
      });
    } catch (error) {
      fail(`compile ${library.name}`, error.message);
    }
    if (library.knownWarnings) unknown.push(...unknownWarnings(result.warnings));
    compiled.push(out);
    library.out = out;
    const upstream =
      !library.knownWarnings && !library.warningsAsErrors ? `, ${result.warnings.length} upstream warnings` : '';
    console.log(
      `PASS  compile ${library.name} — ${result.kotlinFiles} .kt, ${result.javaFiles} .java${upstream}, ${result.cached ? 'unchanged' : `${seconds(t)} s`}`,
    );
  }
  if (unknown.length > 0)
    fail(`${unknown.length} new compiler warnings in the web view library: fix them`, unknown.join('\n'));
  context.libraries = libraries().map((library, i) => ({ ...library, out: compiled[i + 1] }));
  context.compiled = compiled;
  return `${compiled.length} libraries, ${seconds(start)} s`;
}

function runTests() {
  const start = performance.now();
  const testJars = context.tests.flatMap((m) => m.jars);
  const runtime = [...context.compiled, ...context.android.flatMap((m) => m.jars)];
  const testOuts = [];
  const minSdkCheck = { name: 'api-levels', out: null, tests: [join(CHECK_DIR, 'api-levels/src/test/java')] };
  for (const library of [...context.libraries.filter((l) => l.tests?.some(existsSync)), minSdkCheck]) {
    const out = join(CLASSES, `${library.name}-tests`);
    try {
      compileLibrary({
        name: `${library.name}-tests`,
        sources: library.tests,
        friends: library.out ? [library.out] : [],
        classpath: [...runtime, ...testJars, context.androidAll],
        out,
        kotlinc: context.kotlinc,
        jdk: { java: JDK17.java, javac: context.jdk.javac },
        javacArgs: javacArgs(),
        warningsAsErrors: true,
      });
    } catch (error) {
      fail(`compile ${library.name} tests`, error.message);
    }
    testOuts.push(out);
  }
  const resources = join(TARGET, 'test-config');
  mkdirSync(resources, { recursive: true });
  writeFileSync(join(resources, 'robolectric.properties'), `sdk=${ROBOLECTRIC_SDK}\nmanifest=--none\n`);
  // The web view's settings as the app declares them, for RNCWebViewAppSettingsTest (its handlers left out).
  const { WebAppViewSettings } = loadTs(join(projectRoot, 'src/home/WebAppViewSettings.ts'));
  writeFileSync(join(resources, 'web-app-view-settings.json'), JSON.stringify(WebAppViewSettings));
  // A time limit on every test: Jupiter's own fails the test and goes on; PerTestTimeLimit ends a run that a
  // JUnit 4 test holds (Robolectric's), naming it. Generous: a loaded machine's first Robolectric test is slow.
  writeFileSync(
    join(resources, 'junit-platform.properties'),
    'junit.jupiter.execution.timeout.default = 60 s\njunit.jupiter.execution.timeout.thread.mode.default = SEPARATE_THREAD\n',
  );
  mkdirSync(join(resources, 'META-INF/services'), { recursive: true });
  writeFileSync(
    join(resources, 'META-INF/services/org.junit.platform.launcher.TestExecutionListener'),
    'org.vizudadzalto.kiosk.nativecheck.PerTestTimeLimit\n',
  );
  const java = existsSync(join(JDK25_HOME, 'bin', 'java')) ? join(JDK25_HOME, 'bin', 'java') : 'java';
  // Only the tests read them (the bench's baseline, which resolves the same classpath, does not fetch them).
  const guardLevelJars = GUARD_LEVELS.filter((level) => level < context.compileSdk).map((level) => [
    level,
    androidAll(ANDROID_ALL[level]),
  ]);
  const ours = context.libraries.filter(
    (l) => ['webview', 'app'].includes(l.name) || LOCAL_MODULES.some(([name]) => name === l.name),
  );
  const result = spawnSync(
    java,
    [
      // What api-levels reads: our compiled classes, the framework at minSdk, the libraries they call.
      `-DminSdk=${MIN_SDK}`,
      // What RNCWebViewEventNamesTest compares the native events with: the schema JavaScript's view config comes from.
      `-DcodegenSchema=${join(GENERATED, 'codegen', 'schema.json')}`,
      `-DminSdkJar=${context.minSdkJar}`,
      `-DjavaApiSignature=${apiSignature()}`,
      `-Dapi26Signature=${apiSignature(API_26_SIGNATURE)}`,
      `-DcompileSdkJar=${context.androidAll}`,
      `-DcompileSdk=${context.compileSdk}`,
      ...guardLevelJars.map(([level, jar]) => `-Dframework.${level}=${jar}`),
      `-DbackportedMethods=${backportedMethods()}`,
      `-DcheckedClasses=${ours.map((l) => l.out).join(delimiter)}`,
      `-DlibraryClasspath=${[...context.compiled, ...context.android.flatMap((m) => m.jars)].join(delimiter)}`,
      ...(java === JDK17.java ? [] : ['--enable-native-access=ALL-UNNAMED', '--sun-misc-unsafe-memory-access=allow']),
      '-cp',
      [...testOuts, resources, ...runtime, ...testJars, context.androidAll].join(delimiter),
      'org.junit.platform.console.ConsoleLauncher',
      'execute',
      '--disable-banner',
      '--disable-ansi-colors',
      '--details=summary',
      '--details-theme=ascii',
      '--fail-if-no-tests',
      // Each class by name: a class that cannot load fails the run instead of dropping out of a scan.
      ...selectors(testOuts.flatMap(testClasses)),
    ],
    { cwd: TARGET, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  console.log(
    (result.stdout + result.stderr)
      .split('\n')
      .filter((l) => l.trim())
      .join('\n'),
  );
  if (result.status !== 0) fail(`JVM and Robolectric tests (${seconds(start)} s)`);
  return `${testOuts.length} test folders`;
}
const ROBOLECTRIC_SDK = 35;

/** The java.* methods D8 writes into the app itself for minSdk, so they count as present. */
function backportedMethods() {
  const out = join(TARGET, `backported-${MIN_SDK}.txt`);
  const result = spawnSync(
    JDK17.java,
    ['-cp', toolClasspath('r8').join(delimiter), 'com.android.tools.r8.BackportedMethodList', '--min-api', MIN_SDK],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) fail('D8 backported method list', result.stderr);
  writeFileSync(out, result.stdout);
  return out;
}

function testClasses(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /(^|\/)[^/$]*Tests?\.class$/.test(file))
    .map((file) => file.replace(/\.class$/, '').replaceAll('/', '.'));
}

/** JUnit selectors: every class, or those asked for (by simple or full name, with or without #method). */
function selectors(classes) {
  if (context.selected.length === 0) return classes.flatMap((name) => ['--select-class', name]);
  return context.selected.flatMap((asked) => {
    const [name, method] = asked.split('#');
    const found = classes.filter((c) => c === name || c.endsWith(`.${name}`));
    if (found.length !== 1)
      fail(
        `--tests ${asked}: ${found.length === 0 ? 'no such test class' : `several: ${found.join(', ')}`}; the classes:\n  ${classes.join('\n  ')}`,
      );
    return method ? ['--select-method', `${found[0]}#${method}`] : ['--select-class', found[0]];
  });
}

const KNOWN_MISSING = join(CHECK_DIR, 'r8-known-missing.txt');

// java.* for D8 and R8: the framework jar leaves it to the JDK; JDK 17's (the --release the
// sources compile for; R8 8.7 reads no newer class files), from its home.
export function frameworkLibs() {
  const javac = spawnSync('sh', ['-c', 'command -v javac'], { encoding: 'utf8' }).stdout.trim();
  return [context.androidAll, dirname(dirname(realpathSync(javac)))];
}

function programJars() {
  const jarTool = join(dirname(context.jdk.javac), 'jar');
  mkdirSync(join(TARGET, 'jars'), { recursive: true });
  return {
    ours: context.compiled.map((dir) => jarFolder(jarTool, dir, join(TARGET, 'jars', `${basename(dir)}.jar`))),
    libraries: context.android.flatMap((m) => m.jars),
  };
}

export function dexAll() {
  const { ours, libraries: libraryJars } = programJars();
  const result = dex({
    java: JDK17.java,
    r8: toolClasspath('r8').join(delimiter),
    framework: frameworkLibs(),
    minSdk: MIN_SDK,
    libraries: libraryJars,
    ours,
    oursKeys: context.compiled.map((dir) => `${dir}.stamp`),
    workDir: join(TARGET, 'dex'),
  });
  if (!result.ok) fail(result.what, result.output);
  context.dex = { dir: result.dir, bytes: dexBytes(result.dir) };
  return `${readdirSync(result.dir).filter((f) => f.endsWith('.dex')).length} dex files, ${(context.dex.bytes / 1024 / 1024).toFixed(1)} MB${result.cached ? ' (inputs unchanged)' : ''}`;
}

function r8Check() {
  const { ours, libraries: libraryJars } = programJars();
  const rules = [
    agpDefaultRules(join(TARGET, 'rules')),
    join(GENERATED, 'app/proguard-rules.pro'),
    context.linked.rules,
    ...context.libraries.map((l) => l.consumerRules).filter(Boolean),
    ...context.android.map((m) => m.aar?.proguard).filter(Boolean),
  ];
  const result = r8Link({
    java: JDK17.java,
    r8: toolClasspath('r8').join(delimiter),
    framework: frameworkLibs(),
    minSdk: MIN_SDK,
    program: ours,
    programKeys: context.compiled.map((dir) => `${dir}.stamp`),
    libraries: libraryJars,
    rules,
    knownMissing: KNOWN_MISSING,
    workDir: join(TARGET, 'r8'),
  });
  if (!result.ok) {
    const missing = missingClasses(result.output);
    fail(
      missing.length > 0
        ? `R8: ${missing.length} classes referenced but on no runtime classpath (above); an upstream one that is harmless goes in tools/native-check/r8-known-missing.txt`
        : 'R8',
      result.output
        .split('\n')
        .filter((line) => /Missing|Error|error/.test(line))
        .slice(0, 60)
        .join('\n') || result.output,
    );
  }
  return `${rules.length} rule files, every reference resolves${result.cached ? ' (inputs unchanged)' : ''}`;
}

// What the linked kiosk must carry. The permissions are the exact set: a library that brings
// another one shows here. READ_PHONE_STATE is what the merger adds for a library without a minSdk.
const LINKED_APP = {
  package: 'org.vizudadzalto.kiosk',
  label: 'Vizudad Zalto',
  launcher: 'org.vizudadzalto.kiosk.MainActivity',
  permissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.RECORD_AUDIO',
    // androidx.core's own, for receivers it registers as not exported.
    'org.vizudadzalto.kiosk.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
  ],
  removedPermissions: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.READ_PHONE_STATE',
  ],
  restrictions: ['webAppUrl', 'adminPinVerifier', 'startLocked', 'resetAfterIdleMinutes'],
  fonts: ['outfit_400regular', 'outfit_700bold', 'outfit_900black'],
};

function inspect() {
  const { problems, permissions, icon } = inspectLinkedApp(aapt2(), context.linked.apk, {
    ...LINKED_APP,
    versionCode: context.app.versionCode,
    versionName: context.app.versionName,
    minSdk: MIN_SDK,
    targetSdk: TARGET_SDK,
  });
  if (problems.length > 0) fail(`the linked app (${context.linked.apk}):`, problems.map((p) => `  ${p}`).join('\n'));
  return `${LINKED_APP.package}, ${permissions.length} permissions, provisioning and admin guarded, icon ${icon}`;
}

/** The JVM test classes asked for with `--tests` (a simple or full class name, or Class#method); none: all. */
function selectedTests() {
  const asked = [];
  for (let i = 2; i < process.argv.length; i++) {
    const arg = process.argv[i];
    if (arg === '--tests' && process.argv[i + 1]) asked.push(process.argv[++i]);
    else if (arg.startsWith('--tests=')) asked.push(arg.slice('--tests='.length));
    else fail(`unknown argument ${arg}: npm run test:native [-- --tests ClassName[#method] ...]`);
  }
  return asked;
}

function main() {
  const started = performance.now();
  context.selected = selectedTests();
  step('JDK', requireTools);
  rmSync(GENERATED, { recursive: true, force: true });
  step('resolve the Android classpath', resolveClasspaths);
  step('web view codegen', codegen);
  step('expo prebuild -p android (offline)', prebuild);
  step('manifest merge and resource link', link);
  if (context.selected.length === 0) step('inspect the linked app (aapt2 dump)', inspect);
  step('compile on the real libraries (warnings as errors in our code)', compileAll);
  step('JVM and Robolectric tests', runTests);
  // Only the tests asked for: the dex and link checks are the whole run's.
  if (context.selected.length > 0)
    return console.log(`\nPASS  ${context.selected.join(', ')} in ${seconds(started)} s`);
  step(`dex (D8, minSdk ${MIN_SDK})`, dexAll);
  step('link (R8 with the consumer rules: references on the runtime classpath)', r8Check);
  console.log(`\nPASS  native check in ${seconds(started)} s`);
}

// Run as npm run test:native; the bench's size baseline (bench/android-sizes.mjs)
// imports the steps and runs its own.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
