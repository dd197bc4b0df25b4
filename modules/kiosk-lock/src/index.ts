import KioskLock from './KioskLockModule';

export type { KioskLockModule } from './KioskLock.types';

/** Asks the platform to lock the device to this app; false when it is not locked within a bound. */
export function start(): Promise<boolean> {
  return KioskLock.start();
}

/** Ends the lock; true when the app is no longer locked, false when it still is within a bound. */
export function stop(): Promise<boolean> {
  return KioskLock.stop();
}

/** Whether the device is locked to the app now (a start of the JavaScript keeps the lock). */
export function isLocked(): boolean {
  return KioskLock.isLocked();
}

/** What an EMM pushed (Android's app restrictions); null where nothing is, and in the browser. */
export function readManagedSettings(): Readonly<Record<string, unknown>> | null {
  return KioskLock.readManagedSettings();
}

/** The pushed settings the app accepted at its last start in this process; null before any, and in the browser. */
export function readAcceptedSettings(): Readonly<Record<string, unknown>> | null {
  return KioskLock.readAcceptedSettings();
}

/** Keeps the pushed settings in force for the process, over a start of the JavaScript (nothing in the browser). */
export function rememberAcceptedSettings(accepted: Readonly<Record<string, unknown>>): void {
  KioskLock.rememberAcceptedSettings(accepted);
}

/** Makes the app the home screen for start-locked, or gives the launcher back; true when in force (device owner). */
export function applyStartLocked(startLocked: boolean): boolean {
  return KioskLock.applyStartLocked(startLocked);
}

/** Removes the web view profile's cookies and storage; completes once they are gone (at once in the browser). */
export function clearWebAppData(): Promise<void> {
  return KioskLock.clearWebAppData();
}

/** Whether media plays with sound in the app; false in the browser. */
export function isMediaPlaying(): boolean {
  return KioskLock.isMediaPlaying();
}

/** Whether anything was typed in the web app since the last call; false in the browser. */
export function takeWebAppTyping(): boolean {
  return KioskLock.takeWebAppTyping();
}

/** Whether a provisioning QR code's settings could not be stored (the build's settings hold). */
export function readProvisioningSettingsLost(): boolean {
  return KioskLock.readProvisioningSettingsLost();
}

/** Starts the system WebView's engine once the screen is up and idle, without loading any page. */
export function warmUpWebView(): Promise<boolean> {
  return KioskLock.warmUpWebView();
}
