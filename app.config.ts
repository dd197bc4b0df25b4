import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withAndroidStyles,
} from 'expo/config-plugins';

import type * as BuildSettings from './src/config/buildSettings';
import type * as Settings from './src/config/deploymentSettings';

// Expo's config loader compiles this file but not the TypeScript modules it
// requires; compile those (and what they import) with the same loader.
require.extensions['.ts'] ??= (module, filename) => {
  module.exports = loadModuleSync(filename);
};
/* eslint-disable @typescript-eslint/no-require-imports -- must run after the hook above */
const { DeploymentSettingsError } = require('./src/config/deploymentSettings') as typeof Settings;
const { kioskExtraFromEnv } = require('./src/config/buildSettings') as typeof BuildSettings;
/* eslint-enable @typescript-eslint/no-require-imports */

const BACKGROUND = '#121417';

// `expo install` only aligns package versions: it builds nothing and needs no settings.
const buildsNothing = process.argv[2] === 'install';

function kioskSettings() {
  if (buildsNothing) return undefined;
  try {
    // A fresh salt for every build: the same PIN never gives the same verifier twice.
    return kioskExtraFromEnv(process.env);
  } catch (error) {
    if (error instanceof DeploymentSettingsError) {
      // One clear message instead of a stack trace from deep inside the config loader.
      console.error(`\nThe kiosk cannot be built:\n${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}

// What loading pages needs, and what a page of the web app may be granted.
// Android is asked the first time a granted page wants the camera, the
// microphone or the location; nothing is asked at start.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

// Added by the native template or by libraries, never used by the kiosk: no
// overlays, no vibration, no shared storage.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// A camera, microphone or GPS permission otherwise implies that the hardware is
// required, and app stores hide the app from tablets that lack it.
const OPTIONAL_HARDWARE = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
  'android.hardware.location',
  'android.hardware.location.gps',
  'android.hardware.location.network',
];

// The activity handles these itself: turning the tablet, attaching a keyboard,
// a system theme switch, or staff changing the display size, font size or
// language must not recreate it. A recreation remounts the screen, so the web
// view and its page are lost, and an Android permission prompt that is open
// then answers a listener that is gone.
const ACTIVITY_CONFIG_CHANGES = [
  'density',
  'fontScale',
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

const withKioskActivity: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...changes, ...ACTIVITY_CONFIG_CHANGES])].join('|');
    const features = (manifest['uses-feature'] ?? []).filter(
      (feature) => !OPTIONAL_HARDWARE.includes(feature.$['android:name'] ?? ''),
    );
    manifest['uses-feature'] = [
      ...features,
      ...OPTIONAL_HARDWARE.map((name) => ({ $: { 'android:name': name, 'android:required': 'false' as const } })),
    ];
    return modConfig;
  });

// Without expo-system-ui the template's DayNight theme follows the device and
// its splash is white: pin both to the dark screen background instead.
const withDarkWindow: ConfigPlugin = (config) => {
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'splashscreen_background',
      value: BACKGROUND,
    });
    return modConfig;
  });
  return withAndroidStyles(config, (modConfig) => {
    const styles = modConfig.modResults;
    const appTheme = AndroidConfig.Styles.getStyleParent(styles, AndroidConfig.Styles.getAppThemeGroup());
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.NoActionBar';
    // A plain colour, also what Android 12+ paints behind the launcher icon.
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@color/splashscreen_background',
    });
    return modConfig;
  });
};

// The template signs release builds with the shared debug key. With the
// KIOSK_UPLOAD_* Gradle properties set (kept outside the repository, e.g. in
// ~/.gradle/gradle.properties) they are signed with the fleet's own key.
const TEMPLATE_RELEASE_SIGNING = /(release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
const UPLOAD_KEY_SIGNING = `release {
            if (project.hasProperty('KIOSK_UPLOAD_STORE_FILE')) {
                storeFile file(KIOSK_UPLOAD_STORE_FILE)
                storePassword KIOSK_UPLOAD_STORE_PASSWORD
                keyAlias KIOSK_UPLOAD_KEY_ALIAS
                keyPassword KIOSK_UPLOAD_KEY_PASSWORD
            }
        }
        debug {`;

const withUploadKeySigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults.contents;
    if (gradle.includes('KIOSK_UPLOAD_STORE_FILE')) return modConfig;
    if (!TEMPLATE_RELEASE_SIGNING.test(gradle) || !gradle.includes('signingConfigs {\n        debug {')) {
      throw new Error('app/build.gradle: the release signing of the template has changed; update app.config.ts');
    }
    modConfig.modResults.contents = gradle
      .replace('signingConfigs {\n        debug {', `signingConfigs {\n        ${UPLOAD_KEY_SIGNING}`)
      .replace(
        TEMPLATE_RELEASE_SIGNING,
        "$1signingConfig(project.hasProperty('KIOSK_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug)",
      );
    return modConfig;
  });

const outfit = (weight: number, file: string) => ({
  path: `node_modules/@expo-google-fonts/outfit/${file}`,
  weight,
});

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Vizudad Zalto',
  slug: 'vizudad-zalto-kiosk',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: BACKGROUND,
  platforms: ['android', 'web'],
  android: {
    package: 'org.vizudadzalto.kiosk',
    versionCode: 1,
    backgroundColor: BACKGROUND,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // The PIN dialog moves up with the keyboard instead of being covered.
    softwareKeyboardLayoutMode: 'resize',
    // The web view's cookies of a shared kiosk stay on the device.
    allowBackup: false,
  },
  web: {
    name: 'Vizudad Zalto',
    shortName: 'Vizudad Zalto',
    lang: 'pt-BR',
    backgroundColor: BACKGROUND,
    themeColor: BACKGROUND,
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'Outfit',
              fontDefinitions: [
                outfit(400, '400Regular/Outfit_400Regular.ttf'),
                outfit(700, '700Bold/Outfit_700Bold.ttf'),
                outfit(900, '900Black/Outfit_900Black.ttf'),
              ],
            },
          ],
        },
      },
    ],
    './modules/kiosk-lock/app.plugin.js',
  ],
  extra: { kiosk: kioskSettings() },
});

export default ({ config }: ConfigContext): ExpoConfig =>
  withUploadKeySigning(withDarkWindow(withKioskActivity(appConfig(config))));
