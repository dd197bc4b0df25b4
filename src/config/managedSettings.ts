/**
 * Settings an EMM may push to the tablet (Android's managed configuration):
 * the web app's address and the admin PIN's verifier. Read once at start; a
 * valid pushed value replaces the build's for this run, an invalid one is
 * ignored and staff are told. Nothing is stored. Pure: no React Native import.
 */
import { checkWebAppUrl } from './deploymentSettings';
import { parsePinVerifier } from './pinVerifierFormat';

/** Keys of the app restrictions, as declared in res/xml/app_restrictions.xml. */
export const MANAGED_WEB_APP_URL_KEY = 'webAppUrl';
export const MANAGED_ADMIN_PIN_VERIFIER_KEY = 'adminPinVerifier';

export const MANAGED_SETTINGS_INVALID_MESSAGE =
  '⚠️ Configuração gerenciada inválida: usando a configuração do aplicativo.';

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
 * The rule of KIOSK_WEB_APP_URL, less its http exception for localhost: that
 * is for the preview and tests on a computer. On a tablet any app may listen
 * on localhost, and the page there would get the camera, the microphone and
 * the location.
 */
function checkPushedWebAppUrl(value: string): ReturnType<Check> {
  if (value.length > MAX_PUSHED_WEB_APP_URL_LENGTH) return { ok: false };
  const checked = checkWebAppUrl(value);
  return checked.ok && checked.value.startsWith('https://') ? checked : { ok: false };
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
  for (const name of Object.keys(checks) as (keyof KioskSettings)[]) {
    const { key, check } = checks[name];
    const pushed = managed?.[key];
    if (pushed === undefined || pushed === null || pushed === '') continue;
    const result = typeof pushed === 'string' ? check(pushed) : { ok: false as const };
    if (result.ok) settings[name] = result.value;
    else invalid = true;
  }
  return { settings, notice: invalid ? MANAGED_SETTINGS_INVALID_MESSAGE : null };
}
