import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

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

function kioskSettings() {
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

const outfit = (weight: number, file: string) => ({
  path: `node_modules/@expo-google-fonts/outfit/${file}`,
  weight,
});

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  ],
  extra: { kiosk: kioskSettings() },
});
