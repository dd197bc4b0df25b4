import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// The template signs release builds with the shared debug key. With the
// KIOSK_UPLOAD_* Gradle properties set (kept outside the repository, e.g. in
// ~/.gradle/gradle.properties) they are signed with the fleet's own key.
const TEMPLATE_RELEASE_SIGNING = /(release \{\n(?:\s*\/\/.*\n)*\s*)signingConfig signingConfigs\.debug/;
const TEMPLATE_SIGNING_CONFIGS = 'signingConfigs {\n        debug {';
const UPLOAD_KEY_SIGNING = `release {
            if (project.hasProperty('KIOSK_UPLOAD_STORE_FILE')) {
                storeFile file(KIOSK_UPLOAD_STORE_FILE)
                storePassword KIOSK_UPLOAD_STORE_PASSWORD
                keyAlias KIOSK_UPLOAD_KEY_ALIAS
                keyPassword KIOSK_UPLOAD_KEY_PASSWORD
            }
        }
        debug {`;

/**
 * The app's build.gradle with a release signing config read from the
 * KIOSK_UPLOAD_* properties, used by the release build type when they are
 * set. Runs once: a file that already has it is returned as it is. Throws
 * when the template's signing blocks are not where they used to be, rather
 * than ship a release signed with the debug key.
 */
export function addUploadKeySigning(gradle: string): string {
  if (gradle.includes('KIOSK_UPLOAD_STORE_FILE')) return gradle;
  if (!TEMPLATE_RELEASE_SIGNING.test(gradle) || !gradle.includes(TEMPLATE_SIGNING_CONFIGS)) {
    throw new Error(
      'app/build.gradle: the release signing of the template has changed; update plugins/withUploadKeySigning.ts',
    );
  }
  return gradle
    .replace(TEMPLATE_SIGNING_CONFIGS, `signingConfigs {\n        ${UPLOAD_KEY_SIGNING}`)
    .replace(
      TEMPLATE_RELEASE_SIGNING,
      "$1signingConfig(project.hasProperty('KIOSK_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug)",
    );
}

export const withUploadKeySigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = addUploadKeySigning(modConfig.modResults.contents);
    return modConfig;
  });
