// What the native check compiles, links and runs against: the app's release
// runtime classpath (what its Gradle build resolves: the app's dependencies and
// every autolinked module's), the test runtime and the build tools, each
// resolved by android-resolve.mjs. AARs are unpacked once per version under
// tools/native-check/target/aars (classes, resources, manifest, consumer rules).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../../scripts/lib/build.mjs';
import { Resolver } from './android-resolve.mjs';

export const CHECK_DIR = join(projectRoot, 'tools', 'native-check');
export const TARGET = join(CHECK_DIR, 'target');
const NODE_MODULES = join(projectRoot, 'node_modules');

export const KOTLIN = '2.1.20';
export const ROBOLECTRIC = '4.14.1';

// Expo modules that ship prebuilt AARs: the autolinking adds each folder as a
// Maven repository. Each version is the one the installed package ships, so an
// SDK upgrade needs no edit here.
const EXPO_AAR_MODULES = [
  ['@expo/dom-webview', 'expo.modules.webview:expo.modules.webview'],
  ['expo-asset', 'expo.modules.asset:expo.modules.asset'],
  ['expo-file-system', 'host.exp.exponent:expo.modules.filesystem'],
  ['expo-font', 'host.exp.exponent:expo.modules.font'],
  ['expo-keep-awake', 'host.exp.exponent:expo.modules.keepawake'],
  ['expo-navigation-bar', 'host.exp.exponent:expo.modules.navigationbar'],
  ['expo-status-bar', 'host.exp.exponent:expo.modules.statusbar'],
].map(([pkg, groupAndModule]) => [pkg, `${groupAndModule}:${shippedAarVersion(pkg, groupAndModule)}`]);

/** The one version of `group:module` in a package's local-maven-repo. */
function shippedAarVersion(pkg, groupAndModule) {
  const [group, module] = groupAndModule.split(':');
  const dir = join(NODE_MODULES, pkg, 'local-maven-repo', ...group.split('.'), module);
  const versions = existsSync(dir) ? readdirSync(dir).filter((name) => /^\d/.test(name)) : [];
  if (versions.length !== 1) throw new Error(`${pkg} ships ${versions.length} versions of ${groupAndModule} in ${dir}`);
  return versions[0];
}

// React Native's Android artifacts at the versions the installed react-native
// names: react-android at its own version, Hermes V1 at the version its
// Gradle plugin forces (sdks/hermes-engine/version.properties).
const REACT_NATIVE_VERSION = JSON.parse(
  readFileSync(join(NODE_MODULES, 'react-native', 'package.json'), 'utf8'),
).version;
const HERMES_V1_VERSION = /^HERMES_V1_VERSION_NAME=(.+)$/m.exec(
  readFileSync(join(NODE_MODULES, 'react-native', 'sdks', 'hermes-engine', 'version.properties'), 'utf8'),
)?.[1];

// Each line: the `implementation`/`api` dependencies of one build.gradle (or module metadata).
const APP_DEPENDENCIES = {
  // React Native's POM marks all its dependencies optional: its module metadata has the real ones.
  'react-native (app)': [`com.facebook.react:react-android:${REACT_NATIVE_VERSION}`],
  // The template's `implementation("com.facebook.react:hermes-android")`, which
  // React Native's Gradle plugin substitutes with Hermes V1 at its version.
  'app (hermesEnabled)': [`com.facebook.hermes:hermes-android:${HERMES_V1_VERSION}`],
  // gradle.properties: expo.gif.enabled, expo.webp.enabled (fresco at React Native's version).
  'app (gif, webp)': ['com.facebook.fresco:animated-gif:3.6.0', 'com.facebook.fresco:webpsupport:3.6.0'],
  'expo-modules-core': [
    `org.jetbrains.kotlin:kotlin-stdlib-jdk7:${KOTLIN}`,
    `org.jetbrains.kotlin:kotlin-reflect:${KOTLIN}`,
    'androidx.annotation:annotation:1.9.1',
    'org.jetbrains.kotlinx:kotlinx-coroutines-core:1.10.2',
    'org.jetbrains.kotlinx:kotlinx-coroutines-android:1.10.2',
    'androidx.core:core-ktx:1.17.0',
    'androidx.tracing:tracing-ktx:1.2.0',
    'io.github.lukmccall.pika:pika-api:0.3.2',
  ],
  // zstd-kmp-okio's own module is not served; its JVM part is (see SUBSTITUTES).
  expo: ['com.squareup.okio:okio:3.16.0', 'com.squareup.zstd:zstd-kmp-okio-jvm:0.4.0', 'org.brotli:dec:0.1.2'],
  '@expo/log-box': [
    'com.google.android.material:material:1.13.0',
    'com.squareup.okhttp3:okhttp:3.14.9',
    'com.google.code.gson:gson:2.8.6',
  ],
  'react-native-webview (webkitVersion)': [
    `org.jetbrains.kotlin:kotlin-stdlib:${KOTLIN}`,
    'androidx.webkit:webkit:1.14.0',
  ],
  'Expo modules (prebuilt)': EXPO_AAR_MODULES.map(([, coordinates]) => coordinates),
};

// What the kiosk adds to the bare template's dependencies (expo, expo-status-bar).
const KIOSK_ONLY = [
  'react-native-webview (webkitVersion)',
  EXPO_AAR_MODULES.find(([pkg]) => pkg === 'expo-navigation-bar')[1],
];

// Kotlin multiplatform roots that no reachable registry serves, and the JVM part that stands in.
const SUBSTITUTES = { 'com.squareup.zstd:zstd-kmp': 'com.squareup.zstd:zstd-kmp-jvm' };

export const TEST_DEPENDENCIES = [
  `org.robolectric:robolectric:${ROBOLECTRIC}`,
  'junit:junit:4.13.2',
  'org.junit.jupiter:junit-jupiter:6.1.3',
  'org.junit.vintage:junit-vintage-engine:6.1.3',
  'org.junit.platform:junit-platform-console-standalone:6.1.3',
  'org.ow2.asm:asm:9.9',
  // The guard check follows each method's branches (its control flow, with asm-analysis).
  'org.ow2.asm:asm-tree:9.9',
  'org.ow2.asm:asm-analysis:9.9',
  // Reads the java.* API of each Android version (animal-sniffer signatures of android.jar).
  'org.codehaus.mojo:animal-sniffer:1.24',
];
export const JAVA_API_SIGNATURE = 'net.sf.androidscents.signature:android-api-level-24:7.0_r2';
// Android 8.0's public API: members hidden at minSdk that became public there may be used behind a guard.
export const API_26_SIGNATURE = 'net.sf.androidscents.signature:android-api-level-26:8.0.0_r2';

export const TOOL_DEPENDENCIES = {
  kotlinc: [`org.jetbrains.kotlin:kotlin-compiler-embeddable:${KOTLIN}`],
  r8: ['com.android.tools:r8:8.7.18'],
  'manifest-merger': ['com.android.tools.build:manifest-merger:31.7.3'],
};
export const AAPT2 = 'com.android.tools.build:aapt2:8.7.3-12006047:linux';
const AGP = '8.7.3';

const coordinates = (list) =>
  list.map((c) => {
    const [group, module, version] = c.split(':');
    return { group, module, version };
  });

function resolver(buildType = 'release') {
  return new Resolver({
    workDir: join(TARGET, 'resolve'),
    buildType,
    substitutes: SUBSTITUTES,
    fileRepositories: EXPO_AAR_MODULES.map(([pkg]) => join(NODE_MODULES, pkg, 'local-maven-repo')),
  });
}

/** An AAR unpacked: its jars, resources, manifest and consumer rules (each null when absent). */
export function unpackAar(file, name) {
  const dir = join(TARGET, 'aars', name);
  if (!existsSync(join(dir, '.done'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const result = spawnSync('unzip', ['-q', '-o', file, '-d', dir], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`unzip ${file}: ${result.stderr}`);
    spawnSync('touch', [join(dir, '.done')]);
  }
  const libs = existsSync(join(dir, 'libs'))
    ? readdirSync(join(dir, 'libs'))
        .filter((f) => f.endsWith('.jar'))
        .map((f) => join(dir, 'libs', f))
    : [];
  const at = (path) => (existsSync(join(dir, path)) ? join(dir, path) : null);
  const res = at('res');
  return {
    dir,
    jars: [at('classes.jar'), ...libs].filter(Boolean),
    res: res && readdirSync(res).length > 0 ? res : null,
    manifest: join(dir, 'AndroidManifest.xml'),
    proguard: at('proguard.txt'),
    rTxt: at('R.txt'),
    package: /package="([^"]+)"/.exec(readFileSync(join(dir, 'AndroidManifest.xml'), 'utf8'))?.[1],
  };
}

function withContents(modules) {
  return modules
    .map((m) => {
      const name = `${m.group}/${m.module}-${m.version}`;
      if (m.file.endsWith('.aar')) return { ...m, name, aar: unpackAar(m.file, name), jars: null };
      return { ...m, name, aar: null, jars: [m.file] };
    })
    .map((m) => ({ ...m, jars: m.aar ? m.aar.jars : m.jars }));
}

/** The app's runtime classpath: every module with its jars and, for an AAR, its Android contents. */
export function androidLibraries() {
  return withContents(resolver().resolve(coordinates(Object.values(APP_DEPENDENCIES).flat())));
}

/** The bare template's runtime classpath: the app's less what only the kiosk adds. */
export function bareTemplateLibraries() {
  const dependencies = Object.entries(APP_DEPENDENCIES)
    .filter(([name]) => !KIOSK_ONLY.includes(name))
    .flatMap(([, list]) => list)
    .filter((c) => !KIOSK_ONLY.includes(c));
  return withContents(resolver().resolve(coordinates(dependencies)));
}

/** Test runtime (Robolectric, JUnit); AARs among it contribute their classes. */
export function testLibraries() {
  return withContents(resolver().resolve(coordinates(TEST_DEPENDENCIES)));
}

export function toolClasspath(tool) {
  return resolver()
    .resolve(coordinates(TOOL_DEPENDENCIES[tool]))
    .map((m) => m.file);
}

/** The aapt2 binary, from its Maven artifact (a jar holding the Linux executable). */
export function aapt2() {
  const [group, module, version, classifier] = AAPT2.split(':');
  const dir = join(TARGET, 'tools', `aapt2-${version}`);
  const binary = join(dir, 'aapt2');
  if (!existsSync(binary)) {
    const r = resolver();
    let jar = r.find(group, module, version, `${module}-${version}-${classifier}.jar`);
    if (!jar) {
      r.fetch([...r.missing]);
      jar = r.find(group, module, version, `${module}-${version}-${classifier}.jar`);
    }
    mkdirSync(dir, { recursive: true });
    const result = spawnSync('unzip', ['-q', '-o', jar, 'aapt2', '-d', dir], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`aapt2 out of ${jar}: ${result.stderr}`);
    spawnSync('chmod', ['+x', binary]);
  }
  return binary;
}

/** Android's framework jar for compiling (Robolectric's android-all, the plain one). */
export function androidAll(version) {
  const r = resolver();
  const file = `android-all-${version}.jar`;
  let jar = r.find('org.robolectric', 'android-all', version, file);
  if (!jar) {
    r.fetch([...r.missing]);
    jar = r.find('org.robolectric', 'android-all', version, file);
  }
  return jar;
}

/**
 * The default rules of the app's release build (getDefaultProguardFile("proguard-android.txt")),
 * as the Android Gradle plugin writes them from its jar.
 */
export function agpDefaultRules(dir) {
  const out = join(dir, 'proguard-android.txt');
  if (existsSync(out)) return out;
  const r = resolver();
  const args = ['com.android.tools.build', 'gradle', AGP, `gradle-${AGP}.jar`];
  let jar = r.find(...args);
  if (!jar) {
    r.fetch([...r.missing]);
    jar = r.find(...args);
  }
  const read = (file) =>
    spawnSync('unzip', ['-p', jar, `com/android/build/gradle/${file}`], { encoding: 'utf8' }).stdout;
  mkdirSync(dir, { recursive: true });
  writeFileSync(out, `${read('proguard-header.txt')}\n-dontoptimize\n\n${read('proguard-common.txt')}`);
  return out;
}

/** The java.* (and android.*) API of one Android version, as an animal-sniffer signature file. */
export function apiSignature(coordinate = JAVA_API_SIGNATURE) {
  const [group, module, version] = coordinate.split(':');
  const r = resolver();
  const file = `${module}-${version}.signature`;
  let path = r.find(group, module, version, file);
  if (!path) {
    r.fetch([...r.missing]);
    path = r.find(group, module, version, file);
  }
  return path;
}
