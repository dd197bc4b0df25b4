/**
 * Settings an EMM may push to the tablet (Android's managed configuration),
 * or a provisioning QR code may leave there: the web app's address, the admin
 * PIN's verifier, the start-locked switch and the reset after idle. Read at
 * each start of the JavaScript (a push that changes them starts it again); a
 * valid value replaces the build's for this run, an invalid one is refused,
 * staff are told, and the last good value holds. Nothing is stored on disk by
 * the app. Pure: no React Native import.
 */
import { MANAGED_SETTINGS_INVALID_MESSAGE, PROVISIONING_SETTINGS_LOST_MESSAGE } from '../ui/texts';
import { checkIdleMinutesNumber, checkWebAppUrl } from './deploymentSettings';
import { parsePinVerifier } from './pinVerifierFormat';

/** Keys of the app restrictions, as declared in res/xml/app_restrictions.xml. */
export const MANAGED_WEB_APP_URL_KEY = 'webAppUrl';
export const MANAGED_ADMIN_PIN_VERIFIER_KEY = 'adminPinVerifier';
export const MANAGED_START_LOCKED_KEY = 'startLocked';
export const MANAGED_RESET_AFTER_IDLE_MINUTES_KEY = 'resetAfterIdleMinutes';

export type KioskSettings = {
  /** The event web app's start address (https, no path). */
  webAppUrl: string;
  /** Salted PBKDF2 verifier of the admin PIN; the PIN itself is in no build and no configuration. */
  adminPinVerifier: string;
  /** Minutes without a touch before the kiosk starts over; 0 is off. */
  resetAfterIdleMinutes: number;
};

/** What the platform hands over: key → value, or null where there is no managed configuration. */
export type ManagedValues = Readonly<Record<string, unknown>> | null;

export type AppliedSettings = {
  settings: KioskSettings;
  /** Whether the configuration asks to start locked (off when absent or invalid); in force only as device owner. */
  startLocked: boolean;
  /** The message to queue at start, or null when nothing pushed was wrong. */
  notice: string | null;
  /** The pushed values in force, key → value as pushed, to offer back at the next start of the JavaScript. */
  accepted: Readonly<Record<string, unknown>>;
};

// No build has ever embedded a dearer verifier. A pushed one beyond it would
// make every "Confirmar" wait minutes or hours on the device, which locks staff
// out of their own kiosk: such a value is as invalid as a malformed one.
export const MAX_PUSHED_VERIFIER_ITERATIONS = 10_000;

// Every verifier the tools make is about 90 characters (a 16-byte salt, at
// most 10,000 iterations); this leaves room for a salt of twice that. A longer
// pushed string is refused before any work on it: an 8 MB salt would
// otherwise be decoded at every start.
export const MAX_PUSHED_VERIFIER_LENGTH = 128;

// The longest valid address: "https://", a 253-character host, ":65535", "/".
export const MAX_PUSHED_WEB_APP_URL_LENGTH = 300;

type Check = (value: string) => { ok: true; value: string } | { ok: false };
/** A pushed value of any type, checked: what the app takes from it. */
type Accept<T> = (pushed: unknown) => { ok: true; value: T } | { ok: false };

const REFUSED = { ok: false } as const;

function checkPushedVerifier(value: string): ReturnType<Check> {
  if (value.length > MAX_PUSHED_VERIFIER_LENGTH) return { ok: false };
  const parsed = parsePinVerifier(value);
  return parsed && parsed.iterations <= MAX_PUSHED_VERIFIER_ITERATIONS ? { ok: true, value } : { ok: false };
}

/**
 * The rule of KIOSK_WEB_APP_URL, less its http exception for localhost (that
 * is for the preview and tests on a computer), and no host on the tablet's
 * own loopback, over https either: on a tablet any app may listen there, and
 * the page it serves would get the camera, the microphone and the location.
 */
export function checkPushedWebAppUrl(value: string): ReturnType<Check> {
  if (value.length > MAX_PUSHED_WEB_APP_URL_LENGTH) return { ok: false };
  const checked = checkWebAppUrl(value);
  if (!checked.ok || !checked.value.startsWith('https://')) return { ok: false };
  return isLoopbackHost(new URL(checked.value).hostname) ? { ok: false } : checked;
}

// 127.0.0.0/8, and 0.0.0.0, which a connection takes to the loopback too.
const LOOPBACK_IPV4 = /^(?:127\.[0-9.]+|0\.0\.0\.0)$/;
// The same as IPv4-mapped IPv6, as the address parser writes it (hex, shortest form).
const LOOPBACK_MAPPED_IPV6 = /^\[::ffff:(?:7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/;

/** `host` is a canonical host of checkWebAppUrl: lower case, IPv6 in brackets as the parser writes it. */
function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    LOOPBACK_IPV4.test(host) ||
    host === '[::1]' ||
    host === '[::]' ||
    LOOPBACK_MAPPED_IPV6.test(host)
  );
}

const acceptText =
  (check: Check): Accept<string> =>
  (pushed) =>
    typeof pushed === 'string' ? check(pushed) : REFUSED;
// A switch: only a boolean counts; anything else is as wrong as a malformed address.
const acceptSwitch: Accept<boolean> = (pushed) => (typeof pushed === 'boolean' ? { ok: true, value: pushed } : REFUSED);
// An integer in the console: 0 turns it off, text or a value out of range is wrong.
const acceptMinutes: Accept<number> = (pushed) =>
  typeof pushed === 'number' ? checkIdleMinutesNumber(pushed) : REFUSED;

const isAbsent = (pushed: unknown) => pushed === undefined || pushed === null || pushed === '';

/**
 * Each setting on its own: absent (or emptied in the console) keeps the
 * build's value; valid replaces it; anything else is refused and told, and
 * leaves in force the value this process accepted before (`lastAccepted`: a
 * push starts the JavaScript again, the process goes on), else the build's.
 * `accepted` is what to hand to the next start: the pushed values in force.
 */
export function applyManagedSettings(
  built: KioskSettings,
  managed: ManagedValues,
  lastAccepted: ManagedValues = null,
): AppliedSettings {
  const accepted: Record<string, unknown> = {};
  let invalid = false;
  const take = <T>(key: string, accept: Accept<T>): T | undefined => {
    const pushed = managed?.[key];
    if (isAbsent(pushed)) return undefined;
    const checked = accept(pushed);
    if (checked.ok) {
      accepted[key] = pushed;
      return checked.value;
    }
    invalid = true;
    const before = lastAccepted?.[key];
    // Checked again: it comes back from the native side, which checks nothing.
    const kept = isAbsent(before) ? REFUSED : accept(before);
    if (!kept.ok) return undefined;
    accepted[key] = before;
    return kept.value;
  };
  const settings: KioskSettings = {
    webAppUrl: take(MANAGED_WEB_APP_URL_KEY, acceptText(checkPushedWebAppUrl)) ?? built.webAppUrl,
    adminPinVerifier: take(MANAGED_ADMIN_PIN_VERIFIER_KEY, acceptText(checkPushedVerifier)) ?? built.adminPinVerifier,
    resetAfterIdleMinutes: take(MANAGED_RESET_AFTER_IDLE_MINUTES_KEY, acceptMinutes) ?? built.resetAfterIdleMinutes,
  };
  const startLocked = take(MANAGED_START_LOCKED_KEY, acceptSwitch) ?? false;
  return { settings, startLocked, notice: invalid ? MANAGED_SETTINGS_INVALID_MESSAGE : null, accepted };
}

/**
 * What start-locked means for this run, once the platform has answered
 * whether it took the home screen (it does only as device owner). Asked for
 * without device owner, the setting is ignored and staff are told, as for
 * any other setting the app cannot use.
 */
export function startLockedAtStart(
  applied: AppliedSettings,
  inForce: boolean,
): { startLocked: boolean; notice: string | null } {
  const startLocked = applied.startLocked && inForce;
  const ignored = applied.startLocked && !inForce;
  return { startLocked, notice: applied.notice ?? (ignored ? MANAGED_SETTINGS_INVALID_MESSAGE : null) };
}

/**
 * The one message at start. Settings a provisioning QR code carried and the
 * tablet could not store come first: they are why the build's address and
 * PIN are in use, at every start until the tablet is provisioned again.
 */
export function startupNoticeOf(notice: string | null, provisioningSettingsLost: boolean): string | null {
  return provisioningSettingsLost ? PROVISIONING_SETTINGS_LOST_MESSAGE : notice;
}
