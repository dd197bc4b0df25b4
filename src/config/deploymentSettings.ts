/**
 * Validation of the two deployment settings. Pure: used by app.config.ts at
 * build time (so a bad value stops `expo prebuild`, `expo export` and the
 * preview) and by the tests.
 */

export const WEB_APP_URL_VARIABLE = 'KIOSK_WEB_APP_URL';
export const ADMIN_PIN_VARIABLE = 'KIOSK_ADMIN_PIN';

const WEB_APP_URL_EXAMPLE = 'https://app.example.org';
const ADMIN_PIN_EXAMPLE = '4821';

export type SettingCheck = { ok: true; value: string } | { ok: false; problem: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// scheme "://" authority, then at most a lone "/". The authority may not hold
// "/", "\", "?", "#" or "@" (user info), so anything past the host is caught
// here before the forgiving WHATWG parser can normalise it away.
const PLAIN_ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/\\?#@\s]+)\/?$/;

export function checkWebAppUrl(raw: string | undefined): SettingCheck {
  if (raw === undefined || raw === '') return { ok: false, problem: 'is not set' };
  if (raw !== raw.trim()) return { ok: false, problem: 'has spaces around it' };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, problem: 'is not an absolute address' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, problem: `uses "${url.protocol}"; only https is allowed` };
  }
  if (url.username !== '' || url.password !== '' || raw.includes('@')) {
    return { ok: false, problem: 'contains user info' };
  }
  if (url.hash !== '' || raw.includes('#')) return { ok: false, problem: 'contains a fragment' };
  if (url.search !== '' || raw.includes('?')) return { ok: false, problem: 'contains a query' };
  if (url.pathname !== '/') return { ok: false, problem: `has the path "${url.pathname}"` };
  if (!PLAIN_ADDRESS.test(raw) || url.hostname === '') {
    return { ok: false, problem: 'is not of the form scheme://host[:port]' };
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    return { ok: false, problem: 'uses http; http is allowed only for localhost, 127.0.0.1 or [::1]' };
  }
  return { ok: true, value: url.href };
}

export function checkAdminPin(raw: string | undefined): SettingCheck {
  if (raw === undefined || raw === '') return { ok: false, problem: 'is not set' };
  if (!/^[0-9]{4}$/.test(raw)) {
    return { ok: false, problem: `must be exactly four digits 0-9 (got ${raw.length} characters)` };
  }
  return { ok: true, value: raw };
}

export class DeploymentSettingsError extends Error {
  override name = 'DeploymentSettingsError';
}

export type DeploymentSettingsInput = {
  webAppUrl: string;
  adminPin: string;
};

/** Reads both settings from an environment; throws one message naming every bad variable. */
export function readDeploymentSettings(
  env: Record<string, string | undefined>,
): DeploymentSettingsInput {
  const url = checkWebAppUrl(env[WEB_APP_URL_VARIABLE]);
  const pin = checkAdminPin(env[ADMIN_PIN_VARIABLE]);
  const problems: string[] = [];
  if (!url.ok) {
    problems.push(
      `${WEB_APP_URL_VARIABLE} ${url.problem}. Example: ${WEB_APP_URL_VARIABLE}=${WEB_APP_URL_EXAMPLE}`,
    );
  }
  if (!pin.ok) {
    // The value itself is a secret: the message never repeats it.
    problems.push(`${ADMIN_PIN_VARIABLE} ${pin.problem}. Example: ${ADMIN_PIN_VARIABLE}=${ADMIN_PIN_EXAMPLE}`);
  }
  if (!url.ok || !pin.ok) throw new DeploymentSettingsError(problems.join('\n'));
  return { webAppUrl: url.value, adminPin: pin.value };
}
