/**
 * The JSON that Android's setup wizard reads from a device-owner QR code.
 * Pure: the command line reads the APK and writes the files.
 */
import { createHash } from 'node:crypto';

import { shownValue } from '../../src/config/deploymentSettings';

export class ProvisioningError extends Error {
  override name = 'ProvisioningError';
}

export const WIFI_SECURITY_TYPES = ['WPA', 'WEP', 'NONE'] as const;
export type WifiSecurity = (typeof WIFI_SECURITY_TYPES)[number];

export type Wifi = { ssid: string; password?: string; security: WifiSecurity };

/** Text settings handed to the app when it becomes device owner (`EXTRA_PROVISIONING_ADMIN_EXTRAS_BUNDLE`). */
export type AdminExtras = Readonly<Record<string, string>>;

export type ProvisioningPayload = Record<string, string | boolean | AdminExtras>;

export type ProvisioningInput = {
  /** `package/receiver class` of the device-admin receiver. */
  adminComponent: string;
  /** DER bytes of the APK's signing certificate. */
  certificate: Uint8Array;
  downloadUrl: string;
  wifi?: Wifi;
  adminExtras?: AdminExtras;
};

// What one QR code holds: version 40 at medium error correction, in byte mode.
export const QR_CODE_MAX_BYTES = 2331;

const EXTRA = 'android.app.extra.';

/** URL-safe base64 without padding of the certificate's SHA-256, as Android compares it. */
export function signatureChecksum(certificate: Uint8Array): string {
  return createHash('sha256').update(certificate).digest('base64url');
}

// Control characters (an ESC sequence reaches the terminal, or the tablet's
// download request) and invisible ones (a direction override disguises a name).
const UNPRINTABLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

/**
 * Refuses a value of `option` that holds an unprintable character; what the
 * message quotes of it is escaped, as every value this tool prints.
 */
export function checkPrintable(option: string, value: string): void {
  if (UNPRINTABLE.test(value)) {
    throw new ProvisioningError(
      `${option} ${shownValue(value)} holds a control character or an invisible one; give it without.`,
    );
  }
}

export function checkDownloadUrl(raw: string | undefined): string {
  if (!raw) throw new ProvisioningError('--url is missing: give the https address the tablets download the APK from.');
  // Before parsing: the parser would quietly percent-encode one in the path.
  checkPrintable('--url', raw);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ProvisioningError(`--url ${shownValue(raw)} is not an absolute address.`);
  }
  if (url.protocol !== 'https:') {
    throw new ProvisioningError(
      `--url must be an https address (got ${url.protocol.replace(':', '')}): the tablet downloads the device-owner ` +
        'app from it before anything protects the download.',
    );
  }
  if (url.username || url.password) throw new ProvisioningError('--url must not carry a user name or password.');
  return url.href;
}

const CONTROL = /[\u0000-\u001f\u007f]/;
const PRINTABLE_ASCII = /^[\u0020-\u007e]*$/;
const HEX = /^[0-9A-Fa-f]+$/;

function checkWifiPassword(security: WifiSecurity, password: string | undefined): void {
  if (security === 'NONE') {
    if (password !== undefined)
      throw new ProvisioningError('--wifi-password was given for an open network (--wifi-security NONE).');
    return;
  }
  if (password === undefined || password === '') {
    throw new ProvisioningError(`--wifi-password is missing for a ${security} network.`);
  }
  if (!PRINTABLE_ASCII.test(password)) {
    throw new ProvisioningError(
      'The Wi-Fi password holds characters outside printable ASCII, which Android cannot configure from a QR code.',
    );
  }
  if (security === 'WPA') {
    const ok = (password.length >= 8 && password.length <= 63) || (password.length === 64 && HEX.test(password));
    if (!ok) {
      throw new ProvisioningError(
        `A WPA password has 8 to 63 characters (or 64 hexadecimal digits); this one has ${password.length}.`,
      );
    }
  } else {
    const ok = [5, 13, 16].includes(password.length) || ([10, 26, 32].includes(password.length) && HEX.test(password));
    if (!ok) {
      throw new ProvisioningError(
        `A WEP key has 5, 13 or 16 characters or 10, 26 or 32 hexadecimal digits; this one has ${password.length}.`,
      );
    }
  }
}

export function checkWifi(
  ssid: string | undefined,
  password: string | undefined,
  security: string | undefined,
): Wifi | undefined {
  if (ssid === undefined) {
    if (password !== undefined || security !== undefined) {
      throw new ProvisioningError('--wifi-password and --wifi-security need --wifi-ssid.');
    }
    return undefined;
  }
  const bytes = Buffer.byteLength(ssid, 'utf8');
  if (bytes === 0 || bytes > 32) {
    throw new ProvisioningError(`A Wi-Fi network name has 1 to 32 bytes in UTF-8; ${shownValue(ssid)} has ${bytes}.`);
  }
  // U+FFFD is what Node makes of bytes on the command line that are not UTF-8.
  if (CONTROL.test(ssid) || ssid.includes('\uFFFD')) {
    throw new ProvisioningError(
      'The Wi-Fi network name holds a control character or bytes that are not UTF-8, which a QR code cannot carry to Android.',
    );
  }
  const type = (security ?? (password === undefined ? 'NONE' : 'WPA')).toUpperCase();
  if (!(WIFI_SECURITY_TYPES as readonly string[]).includes(type)) {
    throw new ProvisioningError(`--wifi-security must be WPA, WEP or NONE (got ${shownValue(security ?? '')}).`);
  }
  checkWifiPassword(type as WifiSecurity, password);
  return { ssid, password, security: type as WifiSecurity };
}

export function provisioningPayload(input: ProvisioningInput): ProvisioningPayload {
  const payload: ProvisioningPayload = {
    [`${EXTRA}PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME`]: input.adminComponent,
    [`${EXTRA}PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION`]: checkDownloadUrl(input.downloadUrl),
    [`${EXTRA}PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM`]: signatureChecksum(input.certificate),
    // As after `dpm set-device-owner`: the tablet keeps its system apps (the
    // web view's provider among them on some models).
    [`${EXTRA}PROVISIONING_LEAVE_ALL_SYSTEM_APPS_ENABLED`]: true,
  };
  if (input.wifi) {
    payload[`${EXTRA}PROVISIONING_WIFI_SSID`] = input.wifi.ssid;
    payload[`${EXTRA}PROVISIONING_WIFI_SECURITY_TYPE`] = input.wifi.security;
    if (input.wifi.password !== undefined) payload[`${EXTRA}PROVISIONING_WIFI_PASSWORD`] = input.wifi.password;
  }
  if (input.adminExtras) payload[`${EXTRA}PROVISIONING_ADMIN_EXTRAS_BUNDLE`] = input.adminExtras;
  return payload;
}

/** The text the QR code holds; refused when no QR code can hold it. */
export function qrCodeText(payload: ProvisioningPayload): string {
  const text = JSON.stringify(payload);
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > QR_CODE_MAX_BYTES) {
    throw new ProvisioningError(
      `The provisioning data is ${bytes} bytes, too much for one QR code (at most ${QR_CODE_MAX_BYTES}, and a tablet ` +
        'camera reads far fewer reliably): give a shorter --url.',
    );
  }
  return text;
}
