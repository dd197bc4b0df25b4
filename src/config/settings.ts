import Constants from 'expo-constants';

import { ManagedSettings } from '../platform/ManagedSettings';
import { applyManagedSettings, type KioskSettings, startLockedAtStart } from './managedSettings';

export type DeploymentSettings = KioskSettings;

type KioskExtra = { kiosk?: Partial<DeploymentSettings> };

function readBuilt(): DeploymentSettings {
  const kiosk = (Constants.expoConfig?.extra as KioskExtra | undefined)?.kiosk;
  if (
    typeof kiosk?.webAppUrl !== 'string' ||
    typeof kiosk.adminPinVerifier !== 'string' ||
    typeof kiosk.resetAfterIdleMinutes !== 'number'
  ) {
    // app.config.ts refuses to build without them, so this is a broken build.
    throw new Error('This build carries no kiosk settings: set KIOSK_WEB_APP_URL and KIOSK_ADMIN_PIN and build again.');
  }
  return {
    webAppUrl: kiosk.webAppUrl,
    adminPinVerifier: kiosk.adminPinVerifier,
    resetAfterIdleMinutes: kiosk.resetAfterIdleMinutes,
  };
}

// Read once, when the app starts: a managed configuration pushed later takes
// effect at the next start (the web view is created once and never reloaded).
const applied = applyManagedSettings(readBuilt(), ManagedSettings.read());
// Every start, on or off: turned off, the app gives the launcher back.
const atStart = startLockedAtStart(applied, ManagedSettings.applyStartLocked(applied.startLocked));

/** The build's settings, or for this run the valid ones an EMM pushed instead. */
export const deploymentSettings: DeploymentSettings = applied.settings;

/** Whether kiosk mode switches on by itself at this start: startLocked on, and the app device owner and home screen. */
export const startLocked: boolean = atStart.startLocked;

/** The message staff get at start when a pushed setting was invalid or unusable and ignored; null otherwise. */
export const startupNotice: string | null = atStart.notice;
