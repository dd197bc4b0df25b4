import Constants from 'expo-constants';

import { KioskLock } from '../platform/KioskLock';
import { ManagedSettings } from '../platform/ManagedSettings';
import { applyManagedSettings, type KioskSettings, startLockedAtStart, startupNoticeOf } from './managedSettings';

export type DeploymentSettings = KioskSettings;

type KioskExtra = { kiosk?: Partial<DeploymentSettings> };

function readBuilt(): DeploymentSettings {
  const kiosk = (Constants.expoConfig?.extra as KioskExtra | undefined)?.kiosk;
  if (typeof kiosk?.webAppUrl !== 'string' || typeof kiosk.adminPinVerifier !== 'string') {
    // app.config.ts refuses to build without both, so this is a broken build.
    throw new Error('This build carries no kiosk settings: set KIOSK_WEB_APP_URL and KIOSK_ADMIN_PIN and build again.');
  }
  return { webAppUrl: kiosk.webAppUrl, adminPinVerifier: kiosk.adminPinVerifier };
}

// Read once, when the app's JavaScript starts. A managed configuration pushed
// later that changes anything starts the JavaScript again (the native module
// watches for it), which reads it here anew; the web view is made anew with it.
const applied = applyManagedSettings(readBuilt(), ManagedSettings.read());
// Every start, on or off: turned off, the app gives the launcher back.
const atStart = startLockedAtStart(applied, ManagedSettings.applyStartLocked(applied.startLocked));

/** The build's two settings, or for this run the valid ones an EMM pushed instead. */
export const deploymentSettings: DeploymentSettings = applied.settings;

/**
 * Whether kiosk mode switches on by itself at this start: startLocked on, and
 * the app device owner and home screen; or the device still locked from
 * before the JavaScript started again, which keeps the lock and its flag.
 */
export const startLocked: boolean = atStart.startLocked || KioskLock.isLocked();

/**
 * The message staff get at start when a provisioning QR code's settings were
 * lost, or a pushed setting was invalid or unusable and ignored; null otherwise.
 */
export const startupNotice: string | null = startupNoticeOf(atStart.notice, ManagedSettings.provisioningSettingsLost());
