/**
 * Settings an EMM may push to the tablet (Android's managed configuration),
 * or a provisioning QR code may leave there: the web app's address, the admin
 * PIN's verifier and the start-locked switch. Read at each start of the
 * JavaScript (a push that changes them starts it again); a valid
 * value replaces the build's for this run, an invalid one is ignored and
 * staff are told. Nothing is stored by the app. Pure: no React Native import.
 */
import { MANAGED_SETTINGS_INVALID_MESSAGE, PROVISIONING_SETTINGS_LOST_MESSAGE } from '../ui/texts';
import { checkWebAppUrl } from './deploymentSettings';
import { parsePinVerifier } from './pinVerifierFormat';

/** Keys of the app restrictions, as declared in res/xml/app_restrictions.xml. */
export const MANAGED_WEB_APP_URL_KEY = 'webAppUrl';
export const MANAGED_ADMIN_PIN_VERIFIER_KEY = 'adminPinVerifier';
export const MANAGED_START_LOCKED_KEY = 'startLocked';

export type KioskSettings = {
  /** The event web app's start address (https, no path). */
  webAppUrl: string;
  /** Salted PBKDF2 verifier of the admin PIN; the PIN itself is in no build and no configuration. */
  adminPinVerifier: string;
};

/** What the platform hands over: key → value, or null where there is no managed configuration. */
export type ManagedValues = Readonly<Record<string, unknown>> | null;

export type AppliedSettings = {
  settings: KioskSettings;
  /** Whether the configuration asks to start locked (off when absent or invalid); in force only as device owner. */
  startLocked: boolean;
  /** The message to queue at start, or null when nothing pushed was wrong. */
  notice: string | null;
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

const checks: Record<keyof KioskSettings, { key: string; check: Check }> = {
  webAppUrl: { key: MANAGED_WEB_APP_URL_KEY, check: checkPushedWebAppUrl },
  adminPinVerifier: { key: MANAGED_ADMIN_PIN_VERIFIER_KEY, check: checkPushedVerifier },
};

/**
 * Each setting on its own: absent (or emptied in the console) keeps the
 * build's value; valid replaces it; anything else keeps it and is told.
 */
export function applyManagedSettings(built: KioskSettings, managed: ManagedValues): AppliedSettings {
  const settings = { ...built };
  let invalid = false;
  const isAbsent = (pushed: unknown) => pushed === undefined || pushed === null || pushed === '';
  for (const name of Object.keys(checks) as (keyof KioskSettings)[]) {
    const { key, check } = checks[name];
    const pushed = managed?.[key];
    if (isAbsent(pushed)) continue;
    const result = typeof pushed === 'string' ? check(pushed) : { ok: false as const };
    if (result.ok) settings[name] = result.value;
    else invalid = true;
  }
  // A switch: only a boolean counts; anything else is as wrong as a malformed address.
  const switched = managed?.[MANAGED_START_LOCKED_KEY];
  const startLocked = switched === true;
  if (!isAbsent(switched) && typeof switched !== 'boolean') invalid = true;
  return { settings, startLocked, notice: invalid ? MANAGED_SETTINGS_INVALID_MESSAGE : null };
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
