import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// A camera, microphone or GPS permission otherwise implies that the hardware is
// required, and app stores hide the app from tablets that lack it.
export const OPTIONAL_HARDWARE = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
  'android.hardware.location',
  'android.hardware.location.gps',
  'android.hardware.location.network',
];

// The activity handles these itself: turning the tablet, attaching a keyboard,
// a system theme switch, or staff changing the display size, font size, bold
// text (Android 12+) or language must not recreate it. A recreation remounts the screen, so the web
// view and its page are lost, and an Android permission prompt that is open
// then answers a listener that is gone.
export const ACTIVITY_CONFIG_CHANGES = [
  'density',
  'fontScale',
  'fontWeightAdjustment',
  'keyboard',
  'keyboardHidden',
  'layoutDirection',
  'locale',
  'navigation',
  'orientation',
  'screenLayout',
  'screenSize',
  'smallestScreenSize',
  'uiMode',
];

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The second door into the main activity, as the tablet's home screen. Off in
// the manifest, so an ordinary install never offers itself as a launcher; the
// kiosk-lock module turns it on (StartLockedHome.ALIAS, same name) only with
// the managed setting startLocked on and the app device owner.
const HOME_ALIAS = 'expo.modules.kiosklock.HomeAlias';

function addHomeAlias(androidManifest: AndroidManifest, targetActivity: string): void {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  const others = (application['activity-alias'] ?? []).filter((alias) => alias.$?.['android:name'] !== HOME_ALIAS);
  application['activity-alias'] = [
    ...others,
    {
      $: {
        'android:name': HOME_ALIAS,
        'android:targetActivity': targetActivity,
        'android:enabled': 'false',
        // The system's HOME intent reaches it from outside the app.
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
  ];
}

/**
 * The manifest with the main activity handling the configuration changes
 * above itself (those it had are kept, none twice), the hardware above
 * declared optional (replacing any earlier declaration of the same feature),
 * and the disabled home-screen alias of the main activity (once).
 */
export function applyKioskActivity(androidManifest: AndroidManifest): AndroidManifest {
  const manifest = androidManifest.manifest;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...changes, ...ACTIVITY_CONFIG_CHANGES])].join('|');
  const features = (manifest['uses-feature'] ?? []).filter(
    (feature) => !OPTIONAL_HARDWARE.includes(feature.$['android:name'] ?? ''),
  );
  manifest['uses-feature'] = [
    ...features,
    ...OPTIONAL_HARDWARE.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' as const } })),
  ];
  addHomeAlias(androidManifest, activity.$['android:name']);
  return androidManifest;
}

export const withKioskActivity: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyKioskActivity(modConfig.modResults);
    return modConfig;
  });
