import Constants from 'expo-constants';

import { ManagedSettings } from '../platform/ManagedSettings';
import { applyManagedSettings, type KioskSettings, startLockedAtStart } from './managedSettings';

export type DeploymentSettings = KioskSettings;

/** What the app runs with, read once at start by `readSettings()` and handed down from the root. */
export type Settings = DeploymentSettings & {
  /** Whether kiosk mode switches on by itself at this start: startLocked on, and the app device owner and home screen. */
  startLocked: boolean;
  /** The message staff get at start when a pushed setting was invalid or unusable and ignored; null otherwise. */
  startupNotice: string | null;
};

/** What start-up needs of the platform: the pushed settings, and start-locked's home screen switch. */
export type SettingsPlatform = Pick<typeof ManagedSettings, 'read' | 'applyStartLocked'>;

type KioskExtra = { kiosk?: Partial<DeploymentSettings> };

function readBuilt(extra: unknown): DeploymentSettings {
  const kiosk = (extra as KioskExtra | undefined)?.kiosk;
  if (typeof kiosk?.webAppUrl !== 'string' || typeof kiosk.adminPinVerifier !== 'string') {
    // app.config.ts refuses to build without both, so this is a broken build.
    throw new Error('This build carries no kiosk settings: set KIOSK_WEB_APP_URL and KIOSK_ADMIN_PIN and build again.');
  }
  return { webAppUrl: kiosk.webAppUrl, adminPinVerifier: kiosk.adminPinVerifier };
}

/**
 * The start-up step of the settings, run once by main.ts before the root
 * mounts: the build's two settings, or for this run the valid ones an EMM
 * pushed instead, and start-locked applied on the device (every start, on or
 * off: turned off, the app gives the launcher back). A managed configuration
 * pushed later takes effect at the next start (the web view is created once
 * and never reloaded).
 */
export function readSettings(
  builtExtra: unknown = Constants.expoConfig?.extra,
  platform: SettingsPlatform = ManagedSettings,
): Settings {
  const applied = applyManagedSettings(readBuilt(builtExtra), platform.read());
  const atStart = startLockedAtStart(applied, platform.applyStartLocked(applied.startLocked));
  return { ...applied.settings, startLocked: atStart.startLocked, startupNotice: atStart.notice };
}
