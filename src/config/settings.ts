import Constants from 'expo-constants';

export type DeploymentSettings = {
  /** The event web app's start address (https, no path). */
  webAppUrl: string;
  /** Salted PBKDF2 verifier of the admin PIN; the PIN itself is not in the build. */
  adminPinVerifier: string;
};

type KioskExtra = { kiosk?: Partial<DeploymentSettings> };

function read(): DeploymentSettings {
  const kiosk = (Constants.expoConfig?.extra as KioskExtra | undefined)?.kiosk;
  if (typeof kiosk?.webAppUrl !== 'string' || typeof kiosk.adminPinVerifier !== 'string') {
    // app.config.ts refuses to build without both, so this is a broken build.
    throw new Error('This build carries no kiosk settings: set KIOSK_WEB_APP_URL and KIOSK_ADMIN_PIN and build again.');
  }
  return { webAppUrl: kiosk.webAppUrl, adminPinVerifier: kiosk.adminPinVerifier };
}

export const deploymentSettings: DeploymentSettings = read();
