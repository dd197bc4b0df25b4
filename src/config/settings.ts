import Constants from 'expo-constants';

import { ManagedSettings } from '../platform/ManagedSettings';
import { applyManagedSettings, type KioskSettings, startLockedAtStart, startupNoticeOf } from './managedSettings';

export type DeploymentSettings = KioskSettings;

/** What the app runs with, read once per start of its JavaScript by `readSettings()` and handed down from the root. */
export type Settings = DeploymentSettings & {
  /**
   * Whether kiosk mode switches on by itself at this start: startLocked on, and
   * the app device owner and home screen; or the device still locked from
   * before the JavaScript started again, which keeps the lock and its flag.
   */
  startLocked: boolean;
  /**
   * The message staff get at start when a provisioning QR code's settings were
   * lost, or a pushed setting was invalid or unusable and ignored; null otherwise.
   */
  startupNotice: string | null;
};

/**
 * What start-up needs of the platform: the pushed settings and those accepted
 * at the last start, start-locked's home screen switch, a provisioning's lost
 * settings and a lock still held.
 */
export type SettingsPlatform = Pick<
  typeof ManagedSettings,
  'read' | 'lastAccepted' | 'rememberAccepted' | 'applyStartLocked' | 'provisioningSettingsLost' | 'lockHeld'
>;

type KioskExtra = { kiosk?: Partial<DeploymentSettings> };

function readBuilt(extra: unknown): DeploymentSettings {
  const kiosk = (extra as KioskExtra | undefined)?.kiosk;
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

/**
 * The start-up step of the settings, run once by main.ts before the root
 * mounts: the build's settings, or for this run the valid ones an EMM
 * pushed instead (a refused one leaves the one accepted at the last start of
 * the JavaScript in this process), and start-locked applied on the device
 * (every start, on or off: turned off, the app gives the launcher back). A managed configuration
 * pushed later that changes anything starts the JavaScript again (the native
 * module watches for it), and with it this step; the web view is made anew.
 */
export function readSettings(
  builtExtra: unknown = Constants.expoConfig?.extra,
  platform: SettingsPlatform = ManagedSettings,
): Settings {
  const applied = applyManagedSettings(readBuilt(builtExtra), platform.read(), platform.lastAccepted());
  platform.rememberAccepted(applied.accepted);
  const atStart = startLockedAtStart(applied, platform.applyStartLocked(applied.startLocked));
  return {
    ...applied.settings,
    startLocked: atStart.startLocked || platform.lockHeld(),
    startupNotice: startupNoticeOf(atStart.notice, platform.provisioningSettingsLost()),
  };
}
