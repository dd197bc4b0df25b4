// npm run test:android: generates the Android project offline in a scratch copy
// of the app (the work tree never gets an android/ folder), checks what the
// release app will declare, that the web view patch and the kiosk-lock module
// are in place, and measures the Hermes bundle. Exits 1 on any failure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { measureAndroidBundle } from './lib/android-bundle.mjs';
import { prebuildAndroid, runOffline as run, scratchCopy } from './lib/android-prebuild.mjs';
import { element, manifestPermissions, missingPatchLines, readPng, resolveColor, style, tags } from './lib/android-project.mjs';
import { projectRoot } from './lib/build.mjs';

const PACKAGE = 'org.vizudadzalto.kiosk';
const LABEL = 'Vizudad Zalto';
const SCREEN_BACKGROUND = '#121417';
const BRAND_ORANGE = '#ff5500';
const KIOSK_MODULE_DIR = join('modules', 'kiosk-lock');
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const CONFIG_CHANGES = [
  'orientation',
  'screenSize',
  'screenLayout',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'uiMode',
  'smallestScreenSize',
  'density',
  'fontScale',
  'locale',
  'layoutDirection',
];
const FONT_WEIGHTS = ['400', '700', '900'];
// The keys src/config/managedSettings.ts reads.
const MANAGED_KEYS = ['webAppUrl', 'adminPinVerifier'];
const PROVISIONING_ACTIONS = ['android.app.action.GET_PROVISIONING_MODE', 'android.app.action.ADMIN_POLICY_COMPLIANCE'];
// Names the web view patch gives its permission round trip (JS event, native command).
const PATCH_MARKERS = ['onPermissionRequest', 'answerPermissionRequest'];

const results = [];
function report(ok, name, detail = '') {
  results.push({ ok, name });
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}${detail ? ` — ${detail}` : ''}`);
}
function check(name, run) {
  try {
    const detail = run();
    report(true, name, detail);
  } catch (error) {
    report(false, name, error instanceof Error ? error.message : String(error));
  }
}
function assert(condition, message) {
  if (!condition) throw new Error(message);
}
function seconds(start) {
  return ((performance.now() - start) / 1000).toFixed(1);
}

function readIn(root) {
  return (path) => {
    const file = join(root, path);
    assert(existsSync(file), `${path} is missing`);
    return readFileSync(file, 'utf8');
  };
}

function checkGeneratedProject(scratch) {
  const main = join(scratch, 'android', 'app', 'src', 'main');
  const read = readIn(main);
  const manifest = read('AndroidManifest.xml');
  const activity = tags(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity') ?? {};
  const [application = {}] = tags(manifest, 'application');
  const colors = read('res/values/colors.xml');
  const styles = read('res/values/styles.xml');

  check('app label', () => {
    const label = element(read('res/values/strings.xml'), 'string', (a) => a.name === 'app_name')?.body;
    assert(application['android:label'] === '@string/app_name', `label is ${application['android:label']}`);
    assert(label === LABEL, `app_name is "${label}"`);
    return `"${label}"`;
  });

  check('package and version', () => {
    const gradle = readIn(join(scratch, 'android', 'app'))('build.gradle');
    const id = /applicationId '([^']+)'/.exec(gradle)?.[1];
    const code = /versionCode (\d+)/.exec(gradle)?.[1];
    const name = /versionName "([^"]+)"/.exec(gradle)?.[1];
    assert(id === PACKAGE, `applicationId is ${id}`);
    assert(code && Number(code) > 0 && name, 'versionCode or versionName missing');
    return `${id} ${name} (${code})`;
  });

  check('release signed with the upload key when given', () => {
    const gradle = readIn(join(scratch, 'android', 'app'))('build.gradle');
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert(
      release.includes("signingConfig(project.hasProperty('KIOSK_UPLOAD_STORE_FILE') ? signingConfigs.release"),
      'the release build type always uses the debug key',
    );
    assert(/signingConfigs \{\s*release \{[\s\S]*?storeFile file\(KIOSK_UPLOAD_STORE_FILE\)/.test(gradle), 'no release signing config');
    return 'KIOSK_UPLOAD_* Gradle properties';
  });

  const { kept, removed } = manifestPermissions(manifest);
  check('permissions declared', () => {
    const missing = PERMISSIONS.filter((p) => !kept.has(p));
    assert(missing.length === 0, `missing ${missing.join(', ')}`);
    return PERMISSIONS.map((p) => p.replace('android.permission.', '')).join(' ');
  });
  check('permissions blocked', () => {
    const open = BLOCKED.filter((p) => kept.has(p) || !removed.has(p));
    assert(open.length === 0, `not removed: ${open.join(', ')}`);
    return BLOCKED.map((p) => p.replace('android.permission.', '')).join(' ');
  });

  check('device-admin receiver', () => {
    const receiver = element(manifest, 'receiver', (a) => a['android:permission'] === 'android.permission.BIND_DEVICE_ADMIN');
    assert(receiver, 'no receiver guarded by BIND_DEVICE_ADMIN');
    const name = receiver.attributes['android:name'];
    const resource = tags(receiver.body, 'meta-data').find((m) => m['android:name'] === 'android.app.device_admin')?.[
      'android:resource'
    ];
    assert(resource?.startsWith('@xml/'), 'no android.app.device_admin meta-data');
    assert(
      tags(receiver.body, 'action').some((a) => a['android:name'] === 'android.app.action.DEVICE_ADMIN_ENABLED'),
      'no DEVICE_ADMIN_ENABLED intent filter',
    );
    const policies = `${resource.slice('@xml/'.length)}.xml`;
    const policyFile = [join(main, 'res', 'xml', policies), join(scratch, KIOSK_MODULE_DIR, 'android/src/main/res/xml', policies)];
    assert(policyFile.some(existsSync), `res/xml/${policies} not found in the app or ${KIOSK_MODULE_DIR}`);
    const source = join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java', ...name.split('.'));
    assert(existsSync(`${source}.kt`) || existsSync(`${source}.java`), `class ${name} not found in ${KIOSK_MODULE_DIR}`);
    return `${PACKAGE}/${name}`;
  });

  check('QR provisioning activities (Android 12+)', () => {
    const answered = [];
    for (const action of PROVISIONING_ACTIONS) {
      const activities = [...manifest.matchAll(/<activity\s[^>]*>[\s\S]*?<\/activity>/g)].map((m) => m[0]);
      const declaring = activities.find((xml) => tags(xml, 'action').some((a) => a['android:name'] === action));
      assert(declaring, `no activity answers ${action}`);
      const [attributes] = tags(declaring, 'activity');
      assert(
        attributes['android:permission'] === 'android.permission.BIND_DEVICE_ADMIN',
        `the activity for ${action} is not guarded by BIND_DEVICE_ADMIN`,
      );
      assert(attributes['android:exported'] === 'true', `the activity for ${action} is not exported`);
      assert(
        tags(declaring, 'category').some((c) => c['android:name'] === 'android.intent.category.DEFAULT'),
        `the activity for ${action} lacks the DEFAULT category`,
      );
      const name = attributes['android:name'];
      const source = join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java', ...name.split('.'));
      assert(existsSync(`${source}.kt`), `class ${name} not found in ${KIOSK_MODULE_DIR}`);
      answered.push(`${action.replace('android.app.action.', '')} → ${name.split('.').at(-1)}`);
    }
    return answered.join(', ');
  });

  check('managed configuration (app restrictions)', () => {
    const application = element(manifest, 'application')?.body ?? '';
    const meta = tags(application, 'meta-data').find((m) => m['android:name'] === 'android.content.APP_RESTRICTIONS');
    assert(meta?.['android:resource']?.startsWith('@xml/'), 'no android.content.APP_RESTRICTIONS meta-data');
    const file = `res/xml/${meta['android:resource'].slice('@xml/'.length)}.xml`;
    const restrictions = tags(read(file), 'restriction');
    const strings = read('res/values/strings.xml');
    const text = (ref) => element(strings, 'string', (a) => `@string/${a.name}` === ref)?.body;
    const reader = readIn(join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java/expo/modules/kiosklock'))('ManagedSettings.kt');
    const keys = restrictions.map((r) => r['android:key']);
    assert(keys.join() === MANAGED_KEYS.join(), `restrictions are ${keys.join(', ')}`);
    for (const restriction of restrictions) {
      const key = restriction['android:key'];
      assert(restriction['android:restrictionType'] === 'string', `${key} is not a string restriction`);
      for (const part of ['android:title', 'android:description']) {
        assert(text(restriction[part])?.trim(), `${key}: ${part} ${restriction[part]} does not resolve in strings.xml`);
      }
      assert(reader.includes(`= "${key}"`), `ManagedSettings.kt does not read "${key}"`);
    }
    return `${file}: ${keys.join(', ')} ("${text(restrictions[0]['android:title'])}", …)`;
  });

  check('Outfit fonts', () => {
    const family = read('res/font/xml_outfit.xml');
    const fonts = tags(family, 'font');
    const weights = fonts.map((f) => f['app:fontWeight']);
    assert(FONT_WEIGHTS.every((w) => weights.includes(w)), `weights are ${weights.join('/')}`);
    for (const font of fonts) {
      const file = join(main, 'res', 'font', `${font['app:font'].replace('@font/', '')}.ttf`);
      assert(existsSync(file), `${relative(main, file)} is missing`);
      const magic = readFileSync(file).subarray(0, 4).toString('hex');
      assert(magic === '00010000' || magic === '4f54544f', `${relative(main, file)} is not a font`);
    }
    const app = readdirSync(join(main, 'java'), { recursive: true }).find((f) => String(f).endsWith('MainApplication.kt'));
    assert(app, 'MainApplication.kt is missing');
    const registration = readFileSync(join(main, 'java', String(app)), 'utf8');
    assert(registration.includes('addCustomFont(this, "Outfit", R.font.xml_outfit)'), 'family "Outfit" is not registered');
    return `res/font/xml_outfit.xml ${weights.join('/')}`;
  });

  check('activity survives rotation, keyboards, display size, font size and language', () => {
    const changes = (activity['android:configChanges'] ?? '').split('|');
    const missing = CONFIG_CHANGES.filter((c) => !changes.includes(c));
    assert(missing.length === 0, `configChanges lacks ${missing.join('|')}`);
    const orientation = activity['android:screenOrientation'];
    assert(orientation === undefined || orientation === 'unspecified', `screenOrientation is ${orientation}`);
    return activity['android:configChanges'];
  });

  check('keyboard resizes the window', () => {
    const mode = activity['android:windowSoftInputMode'] ?? '';
    assert(mode.includes('adjustResize'), `windowSoftInputMode is "${mode}"`);
    return mode;
  });

  check('dark theme and start background', () => {
    const appTheme = style(styles, 'AppTheme');
    assert(appTheme, 'no AppTheme');
    assert(!/Light|DayNight/.test(appTheme.parent ?? ''), `AppTheme follows the device (${appTheme.parent})`);
    const seen = [];
    for (const name of [activity['android:theme'], application['android:theme']]) {
      const theme = style(styles, (name ?? '').replace('@style/', ''));
      assert(theme, `theme ${name} not found`);
      const background = theme.items['android:windowBackground'] ?? appTheme.items['android:windowBackground'];
      const color = resolveColor(background, colors);
      assert(color?.toLowerCase() === SCREEN_BACKGROUND, `${name} paints ${background} = ${color}`);
      seen.push(`${name} ${color}`);
    }
    return `${appTheme.parent}; ${seen.join(', ')}`;
  });

  check('launcher icon generated from assets/icon', () => {
    assert(application['android:icon'] === '@mipmap/ic_launcher', `android:icon is ${application['android:icon']}`);
    assert(application['android:roundIcon'] === '@mipmap/ic_launcher_round', `android:roundIcon is ${application['android:roundIcon']}`);
    const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
    const layers = ['background', 'foreground', 'monochrome'].map((layer) => tags(adaptive, layer)[0]?.['android:drawable']);
    assert(
      layers.join() === '@color/iconBackground,@mipmap/ic_launcher_foreground,@mipmap/ic_launcher_monochrome',
      `adaptive icon layers are ${layers.join(', ')}`,
    );
    const background = resolveColor('@color/iconBackground', colors);
    assert(background?.toLowerCase() === SCREEN_BACKGROUND, `icon background is ${background}`);
    const checked = checkLauncherMipmaps((path) => join(main, path));
    return `${checked} mipmaps; adaptive layers on ${background}`;
  });

  check('no cloud backup of the web view data', () => {
    assert(application['android:allowBackup'] === 'false', `allowBackup is ${application['android:allowBackup']}`);
    return 'allowBackup=false';
  });

  return { kept, removed };
}

// Launcher icon sizes by density: 48 dp legacy, 108 dp adaptive layers. Prebuild
// writes PNG data (under .webp names) from assets/icon; the template's own icons
// are real WebP, so PNG pixels in the brand colours show the icon is ours.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAUNCHER_FILES = [
  // file, dp, [x, y] as fractions, the colour expected there
  ['ic_launcher', 48, [0.05, 0.05], SCREEN_BACKGROUND],
  ['ic_launcher_round', 48, [0.5, 0.5], BRAND_ORANGE],
  ['ic_launcher_foreground', 108, [0.5, 0.5], BRAND_ORANGE],
  ['ic_launcher_monochrome', 108, [0.3, 0.5], '#ffffff'],
];
function checkLauncherMipmaps(at) {
  let count = 0;
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const [name, dp, [x, y], colour] of LAUNCHER_FILES) {
      const path = `res/mipmap-${density}/${name}.webp`;
      assert(existsSync(at(path)), `${path} is missing`);
      const image = readPng(readFileSync(at(path)));
      assert(image, `${path} is not the icon rendered from assets/icon (not PNG data)`);
      const size = dp * scale;
      assert(image.width === size && image.height === size, `${path} is ${image.width}×${image.height}, not ${size}×${size}`);
      const found = image.pixel(x, y);
      assert(found === colour, `${path} has ${found} at (${x}, ${y}), not ${colour}`);
      count += 1;
    }
  }
  return count;
}

function shortPath(file) {
  const at = file.lastIndexOf(`node_modules${sep}`);
  return at >= 0 ? file.slice(at) : relative(projectRoot, file);
}

// What the libraries' own manifests add at merge time must be kept or blocked on purpose.
function checkLibraryPermissions(scratch, appPermissions) {
  check('library permissions accounted for', () => {
    const resolved = run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], scratch);
    const community = run('npx', ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], scratch);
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
        for (const p of manifestPermissions(readFileSync(file, 'utf8')).kept) {
          if (!PERMISSIONS.includes(p) && !appPermissions.removed.has(p)) extra.add(`${p} (${shortPath(file)})`);
        }
      }
    }
    assert(extra.size === 0, `kept but not wanted: ${[...extra].join(', ')}`);
    return `${dirs.length} Android libraries`;
  });
}

function checkKioskModule(scratch) {
  check('kiosk-lock module autolinked', () => {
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

function checkWebViewPatch() {
  check('web view patch applied', () => {
    const installed = JSON.parse(readFileSync(join(projectRoot, 'node_modules/react-native-webview/package.json'), 'utf8'));
    const patchDir = join(projectRoot, 'patches');
    const name = `react-native-webview+${installed.version}.patch`;
    assert(existsSync(join(patchDir, name)), `patches/${name} is missing`);
    const patch = readFileSync(join(patchDir, name), 'utf8');
    const missing = missingPatchLines(patch, projectRoot);
    assert(missing.length === 0, `not in node_modules: ${missing.slice(0, 3).map((m) => `${m.path}: ${m.line}`).join('; ')}`);
    const sources = join(projectRoot, 'node_modules/react-native-webview/android/src');
    const native = readdirSync(sources, { recursive: true })
      .filter((f) => /\.(kt|java)$/.test(String(f)))
      .map((f) => readFileSync(join(sources, String(f)), 'utf8'))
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

function main() {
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
      checkLibraryPermissions(scratch, checkGeneratedProject(scratch));
    }
    checkKioskModule(scratch);
    checkWebViewPatch();

    const exportStart = performance.now();
    check('Hermes bundle (expo export -p android)', () => {
      const { bytes, gzipBytes, file } = measureAndroidBundle();
      const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
      return `${file}: ${kb(bytes)} raw, ${kb(gzipBytes)} gzip, ${seconds(exportStart)} s`;
    });

    check('work tree left without android/', () => {
      assert(hadAndroidFolder || !existsSync(join(projectRoot, 'android')), 'android/ appeared in the work tree');
      return hadAndroidFolder ? 'android/ was there before' : 'untouched';
    });
  } finally {
    remove();
  }
  const failed = results.filter((r) => !r.ok);
  console.log(
    `\n${failed.length === 0 ? 'PASS' : 'FAIL'}  ${results.length - failed.length}/${results.length} Android checks in ${seconds(started)} s`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

main();
