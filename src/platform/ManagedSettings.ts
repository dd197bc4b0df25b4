import * as lockModule from '../../modules/kiosk-lock';

/**
 * The settings an EMM pushed to this tablet (Android's managed configuration),
 * through the local module; null where nothing is pushed, and in the browser.
 */
export const ManagedSettings = {
  read: (): Readonly<Record<string, unknown>> | null => lockModule.readManagedSettings(),
  /**
   * The pushed values the app accepted at its last start in this process
   * (held natively, over a start of the JavaScript); null before any.
   */
  lastAccepted: (): Readonly<Record<string, unknown>> | null => lockModule.readAcceptedSettings(),
  /** Hands the pushed values in force to the native side, for the next start of the JavaScript. */
  rememberAccepted: (accepted: Readonly<Record<string, unknown>>): void =>
    lockModule.rememberAcceptedSettings(accepted),
  /**
   * Start-locked on the device: as device owner the app becomes the home
   * screen (true), otherwise it gives the launcher back where it had taken it
   * (false). Called once at start, with the checked setting.
   */
  applyStartLocked: (startLocked: boolean): boolean => lockModule.applyStartLocked(startLocked),
  /** Whether a provisioning QR code's settings were handed over and could not be stored. */
  provisioningSettingsLost: (): boolean => lockModule.readProvisioningSettingsLost(),
  /**
   * Whether the device is locked to the app now: held over a start of the
   * JavaScript (a pushed configuration starts it again), so the kiosk flag starts on.
   */
  lockHeld: (): boolean => lockModule.isLocked(),
};
