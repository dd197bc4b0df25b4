import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ACTIVITY_CONFIG_CHANGES, applyKioskActivity, HOME_ALIAS, OPTIONAL_HARDWARE } from './withKioskActivity';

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

test('declares the main activity once more, disabled, as a home screen; the launcher entry is left alone', async () => {
  const manifest = applyKioskActivity(applyKioskActivity(await read()));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  expect(application['activity-alias']).toEqual([
    {
      $: {
        'android:name': HOME_ALIAS,
        'android:targetActivity': '.MainActivity',
        'android:enabled': 'false',
        'android:exported': 'true',
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
          category: [
            { $: { 'android:name': 'android.intent.category.HOME' } },
            { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          ],
        },
      ],
    },
  ]);
  const mainCategories = AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter']!.flatMap(
    (filter) => filter.category ?? [],
  );
  expect(mainCategories.map((category) => category.$['android:name'])).toEqual(['android.intent.category.LAUNCHER']);
});
