import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppRestrictions from './plugins/withAppRestrictions';
import type * as DarkWindow from './plugins/withDarkWindow';
import type * as KioskActivity from './plugins/withKioskActivity';
import type * as UploadKeySigning from './plugins/withUploadKeySigning';
import type * as BuildSettings from './src/config/buildSettings';
import type * as IconGlyphs from './src/ui/theme/iconGlyphs';
import type * as Settings from './src/config/deploymentSettings';

// Expo's config loader compiles this file but not the TypeScript modules it
// requires; compile those (and what they import) with the same loader.
require.extensions['.ts'] ??= (module, filename) => {
  module.exports = loadModuleSync(filename);
};
/* eslint-disable @typescript-eslint/no-require-imports -- must run after the hook above */
const { DeploymentSettingsError } = require('./src/config/deploymentSettings') as typeof Settings;
const { kioskExtraFromEnv } = require('./src/config/buildSettings') as typeof BuildSettings;
const { ICON_FONT_FAMILY } = require('./src/ui/theme/iconGlyphs') as typeof IconGlyphs;
const { withAppRestrictions } = require('./plugins/withAppRestrictions') as typeof AppRestrictions;
const { withDarkWindow } = require('./plugins/withDarkWindow') as typeof DarkWindow;
const { withKioskActivity } = require('./plugins/withKioskActivity') as typeof KioskActivity;
const { withUploadKeySigning } = require('./plugins/withUploadKeySigning') as typeof UploadKeySigning;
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
      // One clear message instead of a stack trace from deep inside the config loader. Written to
      // stderr itself: `expo config --json` (which expo-doctor runs) silences the console.
      process.stderr.write(`\nThe kiosk cannot be built:\n${error.message}\n\n`);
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
  // Rendered from assets/icon/icon.svg by npm run icons; prebuild makes the mipmaps.
  icon: './assets/icon/icon.png',
  android: {
    package: 'org.vizudadzalto.kiosk',
    versionCode: 1,
    backgroundColor: BACKGROUND,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-foreground.png',
      monochromeImage: './assets/icon/adaptive-monochrome.png',
      backgroundColor: BACKGROUND,
    },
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
            // The icons' cut-down font, embedded like Outfit: the sun and the
            // hand are drawn in the first frame, not after a run-time load.
            {
              fontFamily: ICON_FONT_FAMILY,
              fontDefinitions: [{ path: './assets/fonts/MaterialIconsKiosk.ttf', weight: 400 }],
            },
          ],
        },
      },
    ],
    'expo-status-bar',
    './modules/kiosk-lock/app.plugin.js',
  ],
  extra: { kiosk: kioskSettings() },
});

export default ({ config }: ConfigContext): ExpoConfig =>
  withAppRestrictions(
    withUploadKeySigning(withDarkWindow(withKioskActivity(appConfig(config)), { background: BACKGROUND })),
  );
