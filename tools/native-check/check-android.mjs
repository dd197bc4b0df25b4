// npm run test:android: generates the Android project offline in a scratch copy
// of the app (the work tree never gets an android/ folder), checks what the
// release app will declare, that the web view patch and the kiosk-lock module
// are in place, and measures the Hermes bundle. Exits 1 on any failure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Expo's own reading of manifests (@expo/config-plugins, as re-exported by
// expo; CommonJS, so taken whole).
import configPlugins from 'expo/config-plugins.js';

import { modulesRunAtStart } from '../../bench/android-start.mjs';
import { measureAndroidBundle } from './lib/android-bundle.mjs';
import { checkGeneratedProject, expected, KIOSK_MODULE_DIR } from './lib/android-generated-checks.mjs';
import { prebuildAndroid, runOffline as run, scratchCopy } from './lib/android-prebuild.mjs';
import { manifestPermissions, missingPatchLines } from './lib/android-project.mjs';
import { projectRoot } from '../../scripts/lib/build.mjs';
import { assert, check, finish, report, seconds } from './lib/checks.mjs';

const { AndroidConfig } = configPlugins;

// What the Android bundle must hold (the Fabric renderer, the Paper parts the
// app draws, each from its own module through Paper's babel plugin) and what
// metro.config.js and babel.config.js leave out of it (metro/README.md).
const BUNDLE_KEEPS = [
  'node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js',
  ...[
    'Appbar/Appbar.tsx',
    'Button/Button.tsx',
    'Dialog/Dialog.tsx',
    'Portal/Portal.tsx',
    'Snackbar.tsx',
    'TextInput/TextInput.tsx',
    'Typography/Text.tsx',
  ].map((file) => `node_modules/react-native-paper/src/components/${file}`),
  'node_modules/react-native-paper/src/core/PaperProvider.tsx',
  'node_modules/react-native-webview/src/WebView.android.tsx',
];
const BUNDLE_LEAVES_OUT = [
  'node_modules/react-native-paper/src/index.tsx',
  // Paper's compiled copy: every Paper module comes from its source, as the index's would.
  'node_modules/react-native-paper/lib/module/components/Button/Button.js',
  'node_modules/expo/virtual/streams.js',
];
// What the first frame draws, run before it; what only the PIN dialog and the
// web app draw, run at their first opening (metro/README.md).
const START_RUNS = [
  'src/home/WelcomePanel.tsx',
  'src/home/TopBar.tsx',
  'node_modules/react-native-paper/src/components/Button/Button.tsx',
];
const START_WAITS = [
  'src/kiosk/PinField.tsx',
  'node_modules/react-native-paper/src/components/Dialog/Dialog.tsx',
  'node_modules/react-native-paper/src/components/Portal/Portal.tsx',
  'node_modules/react-native-paper/src/components/TextInput/TextInput.tsx',
  'node_modules/react-native/Libraries/Components/TextInput/TextInput.js',
  'node_modules/react-native-webview/src/WebView.android.tsx',
];
// Names the web view patch gives its permission round trip (JS event, native command) and its focus block.
const PATCH_MARKERS = ['onPermissionRequest', 'answerPermissionRequest', 'setFocusBlocked', 'onJsPrompt'];

function shortPath(file) {
  const at = file.lastIndexOf(`node_modules${sep}`);
  return at >= 0 ? file.slice(at) : relative(projectRoot, file);
}

// What the libraries' own manifests add at merge time must be kept or blocked on purpose.
async function checkLibraryPermissions(scratch, appPermissions, want) {
  await check('library permissions accounted for', async () => {
    const resolved = run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], scratch);
    const community = run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
      scratch,
    );
    assert(resolved.status === 0 && community.status === 0, 'autolinking failed');
    const dirs = [
      ...JSON.parse(resolved.stdout).modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(JSON.parse(community.stdout).dependencies).map((d) => d.platforms?.android?.sourceDir),
    ].filter(Boolean);
    const extra = new Set();
    for (const dir of dirs) {
      for (const name of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
        const file = join(dir, 'src', 'main', name);
        if (!existsSync(file)) continue;
        for (const p of manifestPermissions(await AndroidConfig.Manifest.readAndroidManifestAsync(file)).kept) {
          if (!want.permissions.includes(p) && !appPermissions.removed.has(p)) extra.add(`${p} (${shortPath(file)})`);
        }
      }
    }
    assert(extra.size === 0, `kept but not wanted: ${[...extra].join(', ')}`);
    return `${dirs.length} Android libraries`;
  });
}

async function checkKioskModule(scratch) {
  await check('kiosk-lock module autolinked', () => {
    const resolved = run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], scratch);
    assert(resolved.status === 0, `autolinking failed: ${resolved.stderr}`);
    const module = JSON.parse(resolved.stdout).modules.find((m) =>
      m.projects?.some((p) => p.sourceDir?.startsWith(join(scratch, KIOSK_MODULE_DIR))),
    );
    assert(module, `no module from ${KIOSK_MODULE_DIR} in the resolved list`);
    const classes = module.projects.flatMap((p) => p.modules ?? []).map((m) => m.classifier);
    assert(classes.length > 0, `${module.packageName} lists no module classes`);
    return `${module.packageName}: ${classes.join(', ')}`;
  });
}

async function checkWebViewPatch() {
  await check('web view patch applied', () => {
    const installed = JSON.parse(
      readFileSync(join(projectRoot, 'node_modules/react-native-webview/package.json'), 'utf8'),
    );
    const patchDir = join(projectRoot, 'patches');
    // patch-package applies the series in the order of its numbers, as sorted here.
    const prefix = `react-native-webview+${installed.version}+`;
    const series = readdirSync(patchDir)
      .filter((file) => file.startsWith(prefix) && file.endsWith('.patch'))
      .sort();
    assert(series.length > 0, `patches/${prefix}*.patch is missing`);
    const name = `${prefix}{${series.map((file) => file.slice(prefix.length, prefix.length + 3)).join(',')}}`;
    const missing = missingPatchLines(
      series.map((file) => readFileSync(join(patchDir, file), 'utf8')),
      projectRoot,
    );
    assert(
      missing.length === 0,
      `not in node_modules: ${missing
        .slice(0, 3)
        .map((m) => `${m.path}: ${m.line}`)
        .join('; ')}`,
    );
    // The source sets the app builds (new architecture): src/oldarch is never compiled and stays as it comes.
    const sources = ['main', 'newarch'].map((set) =>
      join(projectRoot, 'node_modules/react-native-webview/android/src', set),
    );
    const native = sources
      .flatMap((dir) =>
        readdirSync(dir, { recursive: true })
          .filter((f) => /\.(kt|java)$/.test(String(f)))
          .map((f) => readFileSync(join(dir, String(f)), 'utf8')),
      )
      .join('\n');
    const absent = PATCH_MARKERS.filter((marker) => !native.includes(marker));
    assert(absent.length === 0, `native sources lack ${absent.join(', ')}`);
    // A listener would hand every download, a script's too, to Android's download manager.
    assert(!native.includes('setDownloadListener('), 'native sources install a download listener');
    // Protected media is answered by the permission rule; the library's own switch is removed, not left unread.
    assert(!/allowsProtectedMedia/i.test(native), 'native sources still accept allowsProtectedMedia');
    return `${name}; native sources carry ${PATCH_MARKERS.join(', ')}, install no download listener, have no allowsProtectedMedia`;
  });
}

async function main() {
  const started = performance.now();
  const hadAndroidFolder = existsSync(join(projectRoot, 'android'));
  const { scratch, remove } = scratchCopy('kiosk-android-check-');
  try {
    const prebuildStart = performance.now();
    const prebuild = prebuildAndroid(scratch);
    report(prebuild.status === 0, 'expo prebuild -p android (offline)', `${seconds(prebuildStart)} s`);
    if (prebuild.status !== 0) {
      console.log(prebuild.stdout, prebuild.stderr);
    } else {
      const want = expected(scratch);
      await checkLibraryPermissions(scratch, await checkGeneratedProject(scratch, want), want);
    }
    await checkKioskModule(scratch);
    await checkWebViewPatch();

    const exportStart = performance.now();
    let bundle = null;
    await check('Hermes bundle (expo export -p android)', () => {
      bundle = measureAndroidBundle();
      const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
      return `${bundle.file}: ${kb(bundle.bytes)} raw, ${kb(bundle.gzipBytes)} gzip, ${seconds(exportStart)} s`;
    });
    await check('bundle carries what runs, and not what never does', () => {
      assert(bundle, 'no bundle to look into');
      const modules = new Set(bundle.modules);
      const missing = BUNDLE_KEEPS.filter((module) => !modules.has(module));
      const present = BUNDLE_LEAVES_OUT.filter((module) => modules.has(module));
      assert(missing.length === 0, `missing ${missing.join(', ')}`);
      assert(present.length === 0, `still carries ${present.join(', ')}`);
      return `${bundle.modules.length} modules; no Paper index or web-streams polyfill`;
    });

    await check('the first frame runs what it draws, the PIN dialog and the web view wait', () => {
      // The release bundle run up to its first commit with content under a
      // stand-in for the host (bench/android-start/host.cjs); see metro/README.md.
      const { bundled, ran } = modulesRunAtStart({ projectRoot });
      const started = new Set(ran);
      const carried = new Set(bundled);
      const notCarried = [...START_RUNS, ...START_WAITS].filter((module) => !carried.has(module));
      assert(notCarried.length === 0, `the bundle does not carry ${notCarried.join(', ')}`);
      const notRun = START_RUNS.filter((module) => !started.has(module));
      assert(notRun.length === 0, `did not run before the first frame: ${notRun.join(', ')}`);
      const early = START_WAITS.filter((module) => started.has(module));
      assert(early.length === 0, `ran before the first frame: ${early.join(', ')}`);
      return `${ran.length} of ${bundled.length} modules run by the first content commit`;
    });

    await check('work tree left without android/', () => {
      assert(hadAndroidFolder || !existsSync(join(projectRoot, 'android')), 'android/ appeared in the work tree');
      return hadAndroidFolder ? 'android/ was there before' : 'untouched';
    });
  } finally {
    remove();
  }
  finish(started);
}

await main();
