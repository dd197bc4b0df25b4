// The checks of `npm run test:android` on the generated project itself: the
// manifest, resources and launcher icons that prebuild wrote, held to the app's
// evaluated config and to its plugins.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Expo's own reading of manifests and resource XML (@expo/config-plugins, as
// re-exported by expo; CommonJS, so taken whole).
import configPlugins from 'expo/config-plugins.js';

import { checkSettings } from './android-bundle.mjs';
import { runOffline as run } from './android-prebuild.mjs';
import { manifestPermissions, readPng, resolveColor, style } from './android-project.mjs';
import { projectRoot } from '../../../scripts/lib/build.mjs';
import { assert, check } from './checks.mjs';
import { loadTs } from '../../../scripts/lib/load-ts.mjs';

const { AndroidConfig, XML } = configPlugins;
// The family the app's icons are drawn in, from the app's own module.
const { ICON_FONT_FAMILY } = loadTs(join(projectRoot, 'src', 'ui', 'theme', 'iconGlyphs.ts'));

// Brand colour of the launcher icon, drawn from assets/icon.
const BRAND_ORANGE = '#ff5500';
/**
 * Relative on purpose: the checks join it onto the scratch project to find the module's sources,
 * and print it in their failure messages as it stands.
 */
export const KIOSK_MODULE_DIR = join('modules', 'kiosk-lock');
// The keys src/config/managedSettings.ts reads, with their restriction types.
const MANAGED_KEYS = { webAppUrl: 'string', adminPinVerifier: 'string', startLocked: 'bool' };
const PROVISIONING_ACTIONS = ['android.app.action.GET_PROVISIONING_MODE', 'android.app.action.ADMIN_POLICY_COMPLIANCE'];

/**
 * Binds a reader to one root folder, so callers pass short paths and a failure names that short
 * path. The existence check comes first to turn a raw file system error into a plain "is missing"
 * message.
 */
function readIn(root) {
  return (path) => {
    const file = join(root, path);
    assert(existsSync(file), `${path} is missing`);
    return readFileSync(file, 'utf8');
  };
}

/** A generated XML file, parsed as the config plugins see it; throws when it is missing. */
function xmlIn(root) {
  // Like `readIn`, but the reader it returns answers a promise, so callers must await it. In the
  // parsed tree child elements sit in arrays, attributes under `$` and text under `_`, which is
  // why the checks below index and chain the way they do.
  return (path) => {
    const file = join(root, path);
    assert(existsSync(file), `${path} is missing`);
    return XML.readXMLAsync({ path: file });
  };
}

/**
 * What the generated project must show, read from the app's own evaluated
 * config (as prebuild evaluates it) and from the plugin that adds the
 * activity's configuration changes, rather than copied here.
 */
export function expected(scratch) {
  const result = run('npx', ['expo', 'config', '--json', '--type', 'public'], scratch, checkSettings());
  // Checked before parsing, so a failed command reports its own stderr instead of a JSON syntax
  // error.
  assert(result.status === 0, `expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  // A plugin entry is either a bare name or a [name, options] pair, and only the pair can carry
  // fonts. Without one the font list is empty, and the font checks later fail with "gives
  // expo-font no family".
  const fontPlugin = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const fonts = fontPlugin?.[1]?.android?.fonts ?? [];
  // Loaded from the working tree, not from the scratch project, so the generated manifest is
  // compared with the plugin source itself.
  const { ACTIVITY_CONFIG_CHANGES } = loadTs(join(projectRoot, 'plugins', 'withKioskActivity.ts'));
  // Values are normalized here for the strict comparisons later. The background is lowercased
  // because colours are lowercased before they are compared, and weights become strings because
  // XML attributes are strings: a configured 400 must equal "400". The name, package and
  // background have no fallback; the permission lists default to empty, which makes their checks
  // pass trivially.
  return {
    label: config.name,
    package: config.android.package,
    background: config.android.backgroundColor.toLowerCase(),
    permissions: config.android.permissions ?? [],
    blocked: config.android.blockedPermissions ?? [],
    configChanges: ACTIVITY_CONFIG_CHANGES,
    fontFamilies: fonts.map((font) => ({
      family: font.fontFamily,
      weights: font.fontDefinitions.map((definition) => String(definition.weight)),
    })),
  };
}

/** The `android:name`s of an element's `<action>`s (or `<category>`s) across its intent filters. */
const intentNames = (element, kind) =>
  (element['intent-filter'] ?? []).flatMap((filter) => filter[kind] ?? []).map((item) => item.$['android:name']);

/**
 * Parses the manifest and the three values files once, then runs the checks in order over those
 * shared trees. The files read up here are a precondition for the rest: if one is missing, the
 * promise rejects before the first check starts. `want` is the answer of `expected`, and the
 * caller gets back the permission sets the checks used.
 */
export async function checkGeneratedProject(scratch, want) {
  const main = join(scratch, 'android', 'app', 'src', 'main');
  const readXml = xmlIn(main);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const application = AndroidConfig.Manifest.getMainApplication(manifest) ?? { $: {} };
  const activity = AndroidConfig.Manifest.getMainActivity(manifest)?.$ ?? {};
  const colors = await readXml('res/values/colors.xml');
  const styles = await readXml('res/values/styles.xml');
  const strings = await readXml('res/values/strings.xml');
  const string = (name) => strings.resources.string?.find((s) => s.$.name === name)?._;

  // Follows both hops: the manifest has to point at the string resource, and that resource has to
  // hold the configured name. Checking one alone would let a literal label or a stale string
  // through.
  await check('app label', () => {
    const label = string('app_name');
    assert(application.$['android:label'] === '@string/app_name', `label is ${application.$['android:label']}`);
    assert(label === want.label, `app_name is "${label}"`);
    return `"${label}"`;
  });

  await check('package and version', () => {
    const gradle = readIn(join(scratch, 'android', 'app'))('build.gradle');
    // The patterns depend on the quoting in the generated file: single quotes around the
    // application id, double quotes around the version name. A versionCode of 0 matches the digits
    // but is refused below, since it has to be greater than 0.
    const id = /applicationId '([^']+)'/.exec(gradle)?.[1];
    const code = /versionCode (\d+)/.exec(gradle)?.[1];
    const name = /versionName "([^"]+)"/.exec(gradle)?.[1];
    assert(id === want.package, `applicationId is ${id}`);
    assert(code && Number(code) > 0 && name, 'versionCode or versionName missing');
    return `${id} ${name} (${code})`;
  });

  await check('release signed with the upload key when given', () => {
    const gradle = readIn(join(scratch, 'android', 'app'))('build.gradle');
    // Starting at `buildTypes` skips the `release` block under `signingConfigs`. The lazy capture
    // ends at the first closing brace indented by exactly eight spaces, so deeper nested blocks
    // stay inside it. If the layout differs, the result is an empty string and the assertion below
    // fails.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert(
      release.includes("signingConfig(project.hasProperty('KIOSK_UPLOAD_STORE_FILE') ? signingConfigs.release"),
      'the release build type always uses the debug key',
    );
    // Allows nothing but whitespace between `signingConfigs {` and `release {`, so the release
    // entry has to come first in that block.
    assert(
      /signingConfigs \{\s*release \{[\s\S]*?storeFile file\(KIOSK_UPLOAD_STORE_FILE\)/.test(gradle),
      'no release signing config',
    );
    return 'KIOSK_UPLOAD_* Gradle properties';
  });

  // Computed outside the checks because both permission checks need the sets and the function
  // returns them.
  const { kept, removed } = manifestPermissions(manifest);
  await check('permissions declared', () => {
    const missing = want.permissions.filter((p) => !kept.has(p));
    assert(missing.length === 0, `missing ${missing.join(', ')}`);
    return want.permissions.map((p) => p.replace('android.permission.', '')).join(' ');
  });
  await check('permissions blocked', () => {
    // Absence from `kept` is not enough: the permission must also be in `removed`. Gradle's
    // manifest merger can add a library's permission to an app manifest that merely doesn't
    // mention it.
    const open = want.blocked.filter((p) => kept.has(p) || !removed.has(p));
    assert(open.length === 0, `not removed: ${open.join(', ')}`);
    return want.blocked.map((p) => p.replace('android.permission.', '')).join(' ');
  });

  await check('device-admin receiver', () => {
    // Found by its guarding permission rather than by class name; the name is read from the match
    // and then used to locate the source file.
    const receiver = (application.receiver ?? []).find(
      (r) => r.$['android:permission'] === 'android.permission.BIND_DEVICE_ADMIN',
    );
    assert(receiver, 'no receiver guarded by BIND_DEVICE_ADMIN');
    const name = receiver.$['android:name'];
    const resource = (receiver['meta-data'] ?? []).find((m) => m.$['android:name'] === 'android.app.device_admin')?.$[
      'android:resource'
    ];
    assert(resource?.startsWith('@xml/'), 'no android.app.device_admin meta-data');
    assert(
      intentNames(receiver, 'action').includes('android.app.action.DEVICE_ADMIN_ENABLED'),
      'no DEVICE_ADMIN_ENABLED intent filter',
    );
    const policies = `${resource.slice('@xml/'.length)}.xml`;
    // The policy file may sit in either place, because a library module's resources are merged
    // into the app's at build time.
    const policyFile = [
      join(main, 'res', 'xml', policies),
      join(scratch, KIOSK_MODULE_DIR, 'android/src/main/res/xml', policies),
    ];
    assert(policyFile.some(existsSync), `res/xml/${policies} not found in the app or ${KIOSK_MODULE_DIR}`);
    // Turns the class name into a path, so `a.b.C` is looked up as `a/b/C` under the module's Java
    // folder. That takes a fully qualified name in the manifest and a source file that follows its
    // package.
    const source = join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java', ...name.split('.'));
    assert(
      existsSync(`${source}.kt`) || existsSync(`${source}.java`),
      `class ${name} not found in ${KIOSK_MODULE_DIR}`,
    );
    return `${want.package}/${name}`;
  });

  await check('QR provisioning activities (Android 12+)', () => {
    const answered = [];
    for (const action of PROVISIONING_ACTIONS) {
      const declaring = (application.activity ?? []).find((a) => intentNames(a, 'action').includes(action));
      assert(declaring, `no activity answers ${action}`);
      const attributes = declaring.$;
      assert(
        attributes['android:permission'] === 'android.permission.BIND_DEVICE_ADMIN',
        `the activity for ${action} is not guarded by BIND_DEVICE_ADMIN`,
      );
      // The system starts these activities from outside the app, so they have to be exported; the
      // permission checked above limits who may do so.
      assert(attributes['android:exported'] === 'true', `the activity for ${action} is not exported`);
      assert(
        intentNames(declaring, 'category').includes('android.intent.category.DEFAULT'),
        `the activity for ${action} lacks the DEFAULT category`,
      );
      const name = attributes['android:name'];
      const source = join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java', ...name.split('.'));
      // Only a Kotlin source counts here, while the receiver check also accepts Java.
      assert(existsSync(`${source}.kt`), `class ${name} not found in ${KIOSK_MODULE_DIR}`);
      answered.push(`${action.replace('android.app.action.', '')} → ${name.split('.').at(-1)}`);
    }
    return answered.join(', ');
  });

  await check('managed configuration (app restrictions)', async () => {
    const meta = (application['meta-data'] ?? [])
      .map((m) => m.$)
      .find((m) => m['android:name'] === 'android.content.APP_RESTRICTIONS');
    assert(meta?.['android:resource']?.startsWith('@xml/'), 'no android.content.APP_RESTRICTIONS meta-data');
    const file = `res/xml/${meta['android:resource'].slice('@xml/'.length)}.xml`;
    const restrictions = ((await readXml(file)).restrictions?.restriction ?? []).map((r) => r.$);
    const text = (ref) => (ref?.startsWith('@string/') ? string(ref.slice('@string/'.length)) : undefined);
    const reader = readIn(join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java/expo/modules/kiosklock'))(
      'ManagedSettings.kt',
    );
    const keys = restrictions.map((r) => r['android:key']);
    // Compares the joined lists, so order counts as well as content: the XML must give webAppUrl,
    // adminPinVerifier, startLocked in that sequence. An extra, missing or repeated key fails too.
    assert(keys.join() === Object.keys(MANAGED_KEYS).join(), `restrictions are ${keys.join(', ')}`);
    for (const restriction of restrictions) {
      const key = restriction['android:key'];
      const type = MANAGED_KEYS[key];
      assert(restriction['android:restrictionType'] === type, `${key} is not a ${type} restriction`);
      // A switch without a default would be on or off at the console's whim: off, unless asked for.
      if (type === 'bool') assert(restriction['android:defaultValue'] === 'false', `${key} is not off by default`);
      for (const part of ['android:title', 'android:description']) {
        assert(text(restriction[part])?.trim(), `${key}: ${part} ${restriction[part]} does not resolve in strings.xml`);
      }
      // Matches source text, so the Kotlin file has to assign the key as a string literal with one
      // space after the equals sign.
      assert(reader.includes(`= "${key}"`), `ManagedSettings.kt does not read "${key}"`);
    }
    return `${file}: ${keys.join(', ')} ("${text(restrictions[0]['android:title'])}", …)`;
  });

  await check('home-screen alias (start locked)', () => {
    const aliases = application['activity-alias'] ?? [];
    const home = aliases.find((alias) => intentNames(alias, 'category').includes('android.intent.category.HOME'));
    assert(home, 'no activity-alias answers the HOME category');
    const attributes = home.$;
    const mainName = AndroidConfig.Manifest.getMainActivity(manifest)?.$['android:name'];
    assert(
      attributes['android:targetActivity'] === mainName,
      `the alias targets ${attributes['android:targetActivity']}, not ${mainName}`,
    );
    // Off in the manifest: only the module turns it on, as device owner with startLocked on.
    assert(attributes['android:enabled'] === 'false', 'the home alias is not disabled in the manifest');
    assert(attributes['android:exported'] === 'true', 'the home alias is not exported');
    const categories = intentNames(home, 'category');
    assert(intentNames(home, 'action').includes('android.intent.action.MAIN'), 'the home alias lacks the MAIN action');
    assert(categories.includes('android.intent.category.DEFAULT'), 'the home alias lacks the DEFAULT category');
    // Android resolves an alias only after its target: the main activity comes first in the file.
    const text = readIn(main)('AndroidManifest.xml');
    // Uses the raw text because the parsed tree groups children by tag name, which loses the order
    // between an activity and an alias.
    assert(
      text.indexOf('<activity-alias') > text.indexOf(`<activity android:name="${mainName}"`),
      'the alias comes before its target',
    );
    const kotlin = readIn(join(scratch, KIOSK_MODULE_DIR, 'android/src/main/java/expo/modules/kiosklock'))(
      'StartLockedHome.kt',
    );
    const name = attributes['android:name'];
    // The module and the manifest each spell out the alias name. This keeps them equal, so
    // renaming it in one place alone fails here.
    assert(kotlin.includes(`ALIAS = "${name}"`), `StartLockedHome.kt does not name the alias ${name}`);
    return `${name} → ${mainName}, disabled`;
  });

  // Every family the config gives expo-font (Outfit and the icons' font) is
  // embedded in the app and registered before the first frame.
  for (const family of ['Outfit', ICON_FONT_FAMILY]) {
    await check(`font family "${family}" embedded`, async () => {
      const wanted = want.fontFamilies.find((font) => font.family === family);
      assert(wanted, `the config gives expo-font no family "${family}"`);
      // Lowercasing comes first, so capitals survive as letters and only other characters become
      // underscores: "Outfit" gives `xml_outfit`, and a name like "My Font" would give
      // `xml_my_font`. The same name is used for the XML file and for the registration below.
      const resource = `xml_${family.toLowerCase().replace(/[^a-z0-9]/g, '_')}`;
      const xml = await readXml(`res/font/${resource}.xml`);
      const fonts = (xml['font-family']?.font ?? []).map((font) => font.$);
      const weights = fonts.map((f) => f['app:fontWeight']);
      // Each configured weight must be present; additional weights in the XML are accepted.
      assert(
        wanted.weights.every((w) => weights.includes(w)),
        `weights are ${weights.join('/')}`,
      );
      for (const font of fonts) {
        const file = join(main, 'res', 'font', `${font['app:font'].replace('@font/', '')}.ttf`);
        assert(existsSync(file), `${relative(main, file)} is missing`);
        const magic = readFileSync(file).subarray(0, 4).toString('hex');
        // Looks at the leading bytes, since the .ttf extension says nothing about the content.
        assert(magic === '00010000' || magic === '4f54544f', `${relative(main, file)} is not a font`);
      }
      const app = readdirSync(join(main, 'java'), { recursive: true }).find((f) =>
        String(f).endsWith('MainApplication.kt'),
      );
      assert(app, 'MainApplication.kt is missing');
      const registration = readFileSync(join(main, 'java', String(app)), 'utf8');
      // Ties the family name to its resource. The whole call is matched as text, with
      // JSON.stringify supplying the double quotes of the Kotlin literal.
      assert(
        registration.includes(`addCustomFont(this, ${JSON.stringify(family)}, R.font.${resource})`),
        `family "${family}" is not registered`,
      );
      return `res/font/${resource}.xml ${weights.join('/')}`;
    });
  }

  await check('activity survives rotation, keyboards, display size, font size and language', () => {
    // Split so that whole names are compared: a plain substring search would find `screenSize`
    // inside `smallestScreenSize`. Extra entries do no harm.
    const changes = (activity['android:configChanges'] ?? '').split('|');
    const missing = want.configChanges.filter((c) => !changes.includes(c));
    assert(missing.length === 0, `configChanges lacks ${missing.join('|')}`);
    const orientation = activity['android:screenOrientation'];
    assert(orientation === undefined || orientation === 'unspecified', `screenOrientation is ${orientation}`);
    return activity['android:configChanges'];
  });

  await check('keyboard resizes the window', () => {
    const mode = activity['android:windowSoftInputMode'] ?? '';
    // A substring test, because this attribute can combine several flags with `|`.
    assert(mode.includes('adjustResize'), `windowSoftInputMode is "${mode}"`);
    return mode;
  });

  await check('dark theme and start background', () => {
    const appTheme = style(styles, 'AppTheme');
    assert(appTheme, 'no AppTheme');
    assert(!/Light|DayNight/.test(appTheme.parent ?? ''), `AppTheme follows the device (${appTheme.parent})`);
    const seen = [];
    // Both themes are checked, since the activity's own theme may differ from the application's.
    for (const name of [activity['android:theme'], application.$['android:theme']]) {
      const theme = style(styles, (name ?? '').replace('@style/', ''));
      assert(theme, `theme ${name} not found`);
      // A theme without its own window background is judged by the one AppTheme sets.
      const background = theme.items['android:windowBackground'] ?? appTheme.items['android:windowBackground'];
      const color = resolveColor(background, colors);
      assert(color?.toLowerCase() === want.background, `${name} paints ${background} = ${color}`);
      seen.push(`${name} ${color}`);
    }
    return `${appTheme.parent}; ${seen.join(', ')}`;
  });

  await check('launcher icon generated from assets/icon', async () => {
    const { $: app } = application;
    assert(app['android:icon'] === '@mipmap/ic_launcher', `android:icon is ${app['android:icon']}`);
    assert(
      app['android:roundIcon'] === '@mipmap/ic_launcher_round',
      `android:roundIcon is ${app['android:roundIcon']}`,
    );
    const adaptive = (await readXml('res/mipmap-anydpi-v26/ic_launcher.xml'))['adaptive-icon'] ?? {};
    const layers = ['background', 'foreground', 'monochrome'].map(
      (layer) => adaptive[layer]?.[0]?.$['android:drawable'],
    );
    // Joining keeps the positions: a layer that is absent leaves an empty slot, so the string no
    // longer matches.
    assert(
      layers.join() === '@color/iconBackground,@mipmap/ic_launcher_foreground,@mipmap/ic_launcher_monochrome',
      `adaptive icon layers are ${layers.join(', ')}`,
    );
    const background = resolveColor('@color/iconBackground', colors);
    assert(background?.toLowerCase() === want.background, `icon background is ${background}`);
    const checked = checkLauncherMipmaps((path) => join(main, path), want.background);
    return `${checked} mipmaps; adaptive layers on ${background}`;
  });

  await check('no cloud backup of the web view data', () => {
    // The attribute must be written out, because Android treats a missing allowBackup as true.
    assert(application.$['android:allowBackup'] === 'false', `allowBackup is ${application.$['android:allowBackup']}`);
    return 'allowBackup=false';
  });

  return { kept, removed };
}

// Launcher icon sizes by density: 48 dp legacy, 108 dp adaptive layers. Prebuild
// writes PNG data (under .webp names) from assets/icon; the template's own icons
// are real WebP, so PNG pixels in the brand colours show the icon is ours.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * A function because one expected colour comes from the config. Colours are compared strictly with
 * what `pixel` answers, so they have to be lowercase, as `expected` makes the background.
 */
const launcherFiles = (background) => [
  // file, dp, [x, y] as fractions, the colour expected there
  ['ic_launcher', 48, [0.05, 0.05], background],
  ['ic_launcher_round', 48, [0.5, 0.5], BRAND_ORANGE],
  ['ic_launcher_foreground', 108, [0.5, 0.5], BRAND_ORANGE],
  ['ic_launcher_monochrome', 108, [0.3, 0.5], '#ffffff'],
];
/**
 * `at` maps a path under `main` to a full one, so messages can show the short form. The first
 * mismatch throws; otherwise the answer is the number of images checked, 5 densities × 4 files =
 * 20.
 */
function checkLauncherMipmaps(at, background) {
  let count = 0;
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const [name, dp, [x, y], colour] of launcherFiles(background)) {
      const path = `res/mipmap-${density}/${name}.webp`;
      assert(existsSync(at(path)), `${path} is missing`);
      const image = readPng(readFileSync(at(path)));
      assert(image, `${path} is not the icon rendered from assets/icon (not PNG data)`);
      // Pixels are dp times the density scale: a 48 dp icon at hdpi is 48 × 1.5 = 72, and a 108 dp
      // layer at xxxhdpi is 108 × 4 = 432.
      const size = dp * scale;
      assert(
        image.width === size && image.height === size,
        `${path} is ${image.width}×${image.height}, not ${size}×${size}`,
      );
      // The sample point is a fraction of the image, so one table row serves each density.
      const found = image.pixel(x, y);
      assert(found === colour, `${path} has ${found} at (${x}, ${y}), not ${colour}`);
      count += 1;
    }
  }
  return count;
}
