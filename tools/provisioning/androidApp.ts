/** The Android application id that app.config.ts declares (the Android project check holds the two together). */
export const ANDROID_PACKAGE = 'org.vizudadzalto.kiosk';
