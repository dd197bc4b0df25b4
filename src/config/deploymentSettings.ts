/**
 * Validation of the deployment settings. Pure: used by app.config.ts at
 * build time (so a bad value stops `expo prebuild`, `expo export` and the
 * preview) and by the tests.
 */

export const WEB_APP_URL_VARIABLE = 'KIOSK_WEB_APP_URL';
export const ADMIN_PIN_VARIABLE = 'KIOSK_ADMIN_PIN';
export const RESET_AFTER_IDLE_MINUTES_VARIABLE = 'KIOSK_RESET_AFTER_IDLE_MINUTES';

const WEB_APP_URL_EXAMPLE = 'https://app.example.org';
const ADMIN_PIN_EXAMPLE = '4821';
const RESET_AFTER_IDLE_MINUTES_EXAMPLE = '10';

/** The longest idle time before a reset: four hours, longer than any session at a stand. */
export const MAX_RESET_AFTER_IDLE_MINUTES = 240;

export type SettingCheck = { ok: true; value: string } | { ok: false; problem: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const DEFAULT_PORTS: Record<string, string> = { 'https:': '443', 'http:': '80' };

// scheme "://" authority, then at most a lone "/". The authority may not hold
// "/", "\", "?", "#" or "@" (user info), so anything past the host is caught
// here before the forgiving WHATWG parser can normalise it away.
const PLAIN_ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/\\?#@\s]+)\/?$/;
// The authority split into host and port: a bracketed IPv6 literal or anything up to the last ":".
const AUTHORITY = /^(\[[^\]]*\]|[^:]*)(?::([^:]*))?$/;
// A DNS label of letters, digits and hyphens (LDH), not starting or ending with a hyphen.
const LDH_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4 = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])(?:\.(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])){3}$/;
// Only hex digits, colons and dots (an IPv4 tail) between the brackets.
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/;

// What an error message shows of a value at most: a whole 100 KB host would
// bury the message, and the start of a value is enough to find it.
export const SHOWN_VALUE_LENGTH = 60;

// Invisible or terminal-controlling characters: C0 and C1 controls (an ESC
// sequence would reach the terminal), DEL, and format characters such as
// soft hyphens, zero-width spaces and direction overrides.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/**
 * A value as an error message shows it, in double quotes: unprintable
 * characters escaped (`\x1b`, `\u{202e}`), and past SHOWN_VALUE_LENGTH
 * characters cut, with the whole length said.
 */
export function shownValue(value: string): string {
  const characters = [...value];
  const kept = characters.slice(0, SHOWN_VALUE_LENGTH).join('');
  const escaped = kept.replace(UNPRINTABLE, (character) => {
    const code = character.codePointAt(0)!;
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
  });
  const cut = characters.length > SHOWN_VALUE_LENGTH ? `…" (${characters.length} characters)` : '"';
  return `"${escaped}${cut}`;
}

/**
 * The web app's address: the one rule for the build's KIOSK_WEB_APP_URL and
 * for an address an EMM pushes. On success `value` is the canonical form the
 * app compares origins with (lower-case host in A-labels, no default port,
 * a lone "/").
 */
export function checkWebAppUrl(raw: string | undefined): SettingCheck {
  if (raw === undefined || raw === '') return { ok: false, problem: 'is not set' };
  if (raw !== raw.trim()) return { ok: false, problem: 'has spaces around it' };
  const authority = PLAIN_ADDRESS.exec(raw)?.[1];
  const port = authority === undefined ? undefined : AUTHORITY.exec(authority)?.[2];
  if (port !== undefined && !isPort(port)) {
    return {
      ok: false,
      problem: `has the port ${shownValue(port)}; a port is a number from 1 to 65535, without leading zeros`,
    };
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, problem: 'is not an absolute address' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, problem: `uses ${shownValue(url.protocol)}; only https is allowed` };
  }
  if (url.username !== '' || url.password !== '' || raw.includes('@')) {
    return { ok: false, problem: 'contains user info' };
  }
  if (url.hash !== '' || raw.includes('#')) return { ok: false, problem: 'contains a fragment' };
  if (url.search !== '' || raw.includes('?')) return { ok: false, problem: 'contains a query' };
  if (url.pathname !== '/') return { ok: false, problem: `has the path ${shownValue(url.pathname)}` };
  if (authority === undefined || url.hostname === '') {
    return { ok: false, problem: 'is not of the form scheme://host[:port]' };
  }
  const host = canonicalHost(AUTHORITY.exec(authority)?.[1] ?? '', url.hostname);
  if (!host.ok) return host;
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(host.value)) {
    return { ok: false, problem: 'uses http; http is allowed only for localhost, 127.0.0.1 or [::1]' };
  }
  const explicitPort = port === undefined || port === DEFAULT_PORTS[url.protocol] ? '' : `:${port}`;
  return { ok: true, value: `${url.protocol}//${host.value}${explicitPort}/` };
}

function isPort(text: string): boolean {
  return /^[1-9][0-9]{0,4}$/.test(text) && Number(text) <= 65535;
}

/**
 * `written` is the host as typed, `parsed` the URL parser's reading of it.
 * The host must be LDH labels or an IP literal, and the parser may have
 * changed nothing but letter case and a Unicode label into its A-label
 * ("xn--..."): anything else means the address would reach another host than
 * the one written (a full-width dot turned into ".", "127.1" into 127.0.0.1).
 * A parser that does not convert Unicode labels (React Native's) leaves
 * them, and they are refused.
 */
function canonicalHost(written: string, parsed: string): SettingCheck {
  const notAHost = {
    ok: false as const,
    problem: `has the host ${shownValue(written)}, which is neither a host name (letters, digits and hyphens between dots) nor an IP address`,
  };
  const readAs = {
    ok: false as const,
    problem: `has the host ${shownValue(written)}, which an address parser reads as ${shownValue(parsed)}; write the host as it is meant`,
  };
  const lower = written.toLowerCase();
  if (lower.startsWith('[')) {
    if (!IPV6_LITERAL.test(lower)) return notAHost;
    return parsed.toLowerCase() === lower ? { ok: true, value: lower } : readAs;
  }
  const writtenLabels = lower.split('.');
  const parsedLabels = parsed.toLowerCase().split('.');
  if (parsedLabels.length !== writtenLabels.length) return readAs;
  for (let i = 0; i < writtenLabels.length; i++) {
    const label = writtenLabels[i]!;
    const asParsed = parsedLabels[i]!;
    if (/^[\x21-\x7e]*$/.test(label)) {
      // Plain ASCII: it must already be the label, as the parser keeps it.
      if (!LDH_LABEL.test(label)) return notAHost;
      if (asParsed !== label) return readAs;
    } else if (!asParsed.startsWith('xn--') || !LDH_LABEL.test(asParsed)) {
      // A Unicode label that does not become an A-label of its own.
      return /^[\x00-\x7e]*$/.test(asParsed) && asParsed !== '' ? readAs : notAHost;
    }
  }
  const host = parsedLabels.join('.');
  if (host.length > 253) return notAHost;
  // A numeric last label makes an IPv4 address, and only in its plain dotted form.
  if (/^[0-9]+$/.test(writtenLabels[writtenLabels.length - 1]!) && !IPV4.test(host)) {
    return writtenLabels.every((label) => /^[0-9]+$/.test(label)) ? readAs : notAHost;
  }
  return { ok: true, value: host };
}

export function checkAdminPin(raw: string | undefined): SettingCheck {
  if (raw === undefined || raw === '') return { ok: false, problem: 'is not set' };
  if (!/^[0-9]{4}$/.test(raw)) {
    return { ok: false, problem: `must be exactly four digits 0-9 (got ${raw.length} characters)` };
  }
  return { ok: true, value: raw };
}

export type MinutesCheck = { ok: true; value: number } | { ok: false; problem: string };

const MINUTES_RULE = `must be whole minutes from 1 to ${MAX_RESET_AFTER_IDLE_MINUTES}, or 0 for off`;

/**
 * Minutes without a touch before the kiosk starts over; 0 is off. As text (an
 * environment variable, a command-line option): plain decimal digits, no sign,
 * spaces, fraction or leading zero. Unset or empty is off.
 */
export function checkResetAfterIdleMinutes(raw: string | undefined): MinutesCheck {
  if (raw === undefined || raw === '') return { ok: true, value: 0 };
  if (!/^(0|[1-9][0-9]{0,2})$/.test(raw)) return { ok: false, problem: `${MINUTES_RULE} (got ${shownValue(raw)})` };
  return checkIdleMinutesNumber(Number(raw), raw);
}

/** The same rule for a number (what a managed configuration's integer comes as). */
export function checkIdleMinutesNumber(value: number, shown: string = String(value)): MinutesCheck {
  if (!Number.isInteger(value) || value < 0 || value > MAX_RESET_AFTER_IDLE_MINUTES) {
    return { ok: false, problem: `${MINUTES_RULE} (got ${shownValue(shown)})` };
  }
  return { ok: true, value };
}

export class DeploymentSettingsError extends Error {
  override name = 'DeploymentSettingsError';
}

export type DeploymentSettingsInput = {
  webAppUrl: string;
  adminPin: string;
  /** 0: the kiosk never starts over by itself. */
  resetAfterIdleMinutes: number;
};

/** Reads the settings from an environment; throws one message naming every bad variable. */
export function readDeploymentSettings(env: Record<string, string | undefined>): DeploymentSettingsInput {
  const url = checkWebAppUrl(env[WEB_APP_URL_VARIABLE]);
  const pin = checkAdminPin(env[ADMIN_PIN_VARIABLE]);
  const idle = checkResetAfterIdleMinutes(env[RESET_AFTER_IDLE_MINUTES_VARIABLE]);
  const problems: string[] = [];
  if (!url.ok) {
    problems.push(`${WEB_APP_URL_VARIABLE} ${url.problem}. Example: ${WEB_APP_URL_VARIABLE}=${WEB_APP_URL_EXAMPLE}`);
  }
  if (!pin.ok) {
    // The value itself is a secret: the message never repeats it.
    problems.push(`${ADMIN_PIN_VARIABLE} ${pin.problem}. Example: ${ADMIN_PIN_VARIABLE}=${ADMIN_PIN_EXAMPLE}`);
  }
  if (!idle.ok) {
    problems.push(
      `${RESET_AFTER_IDLE_MINUTES_VARIABLE} ${idle.problem}. Example: ${RESET_AFTER_IDLE_MINUTES_VARIABLE}=${RESET_AFTER_IDLE_MINUTES_EXAMPLE}`,
    );
  }
  if (!url.ok || !pin.ok || !idle.ok) throw new DeploymentSettingsError(problems.join('\n'));
  return { webAppUrl: url.value, adminPin: pin.value, resetAfterIdleMinutes: idle.value };
}
