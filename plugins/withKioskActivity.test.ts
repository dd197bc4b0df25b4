import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ACTIVITY_CONFIG_CHANGES, applyKioskActivity, OPTIONAL_HARDWARE } from './withKioskActivity';

const read = () => AndroidConfig.Manifest.readAndroidManifestAsync(join(__dirname, 'fixtures', 'AndroidManifest.xml'));

test('the activity handles the kiosk configuration changes itself, keeping its own, none twice', async () => {
  const manifest = applyKioskActivity(applyKioskActivity(await read()));
  const changes = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges']!.split('|');
  expect(changes).toEqual(expect.arrayContaining([...ACTIVITY_CONFIG_CHANGES, 'assetsPaths']));
  expect(new Set(changes).size).toBe(changes.length);
});

// A recreation remounts the screen: the web view and its page would be lost, and an Android permission prompt
// open at that moment would answer a listener that is gone.
test.each([
  ['turning the tablet', 'orientation|screenSize|screenLayout|smallestScreenSize'],
  ['attaching a keyboard', 'keyboard|keyboardHidden|navigation'],
  ['a dark mode switch', 'uiMode'],
  ['a display size change', 'density'],
  ['a font size change', 'fontScale'],
  ['bold text switched (Android 12+)', 'fontWeightAdjustment'],
  ['a language change', 'locale|layoutDirection'],
])('%s does not recreate the activity', async (_change, handled) => {
  const manifest = applyKioskActivity(await read());
  const changes = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges']!.split('|');
  expect(changes).toEqual(expect.arrayContaining(handled.split('|')));
});

test('camera, microphone and location hardware are optional; other features are kept as they were', async () => {
  const manifest = applyKioskActivity(applyKioskActivity(await read()));
  const features = (manifest.manifest['uses-feature'] ?? []).map((feature) => feature.$);
  expect(features).toEqual([
    { 'android:name': 'android.hardware.touchscreen', 'android:required': 'true' },
    ...OPTIONAL_HARDWARE.map((name) => ({ 'android:name': name, 'android:required': 'false' })),
  ]);
  // The template's camera feature, declared required, is replaced rather than kept beside the optional one.
  expect(features.filter((feature) => feature['android:name'] === 'android.hardware.camera')).toHaveLength(1);
});

type Intent = { action: string; categories: string[] };
const action = (name: string) => `android.intent.action.${name}`;
const category = (name: string) => `android.intent.category.${name}`;
// As the system asks for the home screen, and as the module's persistent preference names it
// (AdminPolicies.setPersistentHome): MAIN with HOME and DEFAULT.
const HOME_INTENT: Intent = { action: action('MAIN'), categories: [category('HOME'), category('DEFAULT')] };
// As a launcher lists apps (queryIntentActivities, without DEFAULT).
const LAUNCHER_INTENT: Intent = { action: action('MAIN'), categories: [category('LAUNCHER')] };

/**
 * The components that answer `intent` from outside the app, by Android's rules: enabled (as the
 * manifest says, or as switched at run time in `enabledNow`), exported, and with a filter that
 * lists the action and every category of the intent. Each is named with the activity it opens.
 */
function answering(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  intent: Intent,
  enabledNow: Record<string, boolean> = {},
) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  type Component = {
    $?: Record<string, string | undefined>;
    'intent-filter'?: AndroidConfig.Manifest.ManifestIntentFilter[];
  };
  const components: Component[] = [...(application.activity ?? []), ...(application['activity-alias'] ?? [])];
  return components
    .filter(({ $ = {}, 'intent-filter': filters = [] }) => {
      const enabled = enabledNow[$['android:name'] ?? ''] ?? $['android:enabled'] !== 'false';
      const matches = filters.some(
        (filter) =>
          (filter.action ?? []).some((a) => a.$['android:name'] === intent.action) &&
          intent.categories.every((wanted) => (filter.category ?? []).some((c) => c.$['android:name'] === wanted)),
      );
      return enabled && $['android:exported'] === 'true' && matches;
    })
    .map(({ $ = {} }) => ({ name: $['android:name'], opens: $['android:targetActivity'] ?? $['android:name'] }));
}

// The name the module switches on and off at run time (setComponentEnabledSetting): a
// different one in the manifest would make that call throw on the device.
const MODULE_ALIAS = /const val ALIAS = "([^"]+)"/.exec(
  readFileSync(
    join(__dirname, '..', 'modules/kiosk-lock/android/src/main/java/expo/modules/kiosklock/StartLockedHome.kt'),
    'utf8',
  ),
)![1]!;

test('as installed, the app answers no home intent, and the launcher lists it once', async () => {
  const manifest = applyKioskActivity(applyKioskActivity(await read()));
  expect(answering(manifest, HOME_INTENT)).toEqual([]);
  expect(answering(manifest, LAUNCHER_INTENT)).toEqual([{ name: '.MainActivity', opens: '.MainActivity' }]);
});

test("with the module's alias switched on, exactly it answers the home intent, opening the main activity", async () => {
  const manifest = applyKioskActivity(applyKioskActivity(await read()));
  const switchedOn = { [MODULE_ALIAS]: true };
  expect(answering(manifest, HOME_INTENT, switchedOn)).toEqual([{ name: MODULE_ALIAS, opens: '.MainActivity' }]);
  // Still one entry in the launcher: the alias is no second icon.
  expect(answering(manifest, LAUNCHER_INTENT, switchedOn)).toEqual([{ name: '.MainActivity', opens: '.MainActivity' }]);
});
