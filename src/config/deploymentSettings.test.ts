import { URL as NodeUrl } from 'node:url';

import {
  checkAdminPin,
  checkResetAfterIdleMinutes,
  checkWebAppUrl,
  DeploymentSettingsError,
  readDeploymentSettings,
} from './deploymentSettings';

const NOT_A_HOST = 'neither a host name (letters, digits and hyphens between dots) nor an IP address';

// Under jest the global URL is Expo's, as on the device; app.config.ts runs in Node, with Node's parser.
const DeviceUrl = global.URL;
function withNodeUrl() {
  beforeAll(() => {
    global.URL = NodeUrl as unknown as typeof URL;
  });
  afterAll(() => {
    global.URL = DeviceUrl;
  });
}

describe('checkWebAppUrl at build time', () => {
  withNodeUrl();

  test.each([
    ['https://app.example.org', 'https://app.example.org/'],
    ['https://app.example.org/', 'https://app.example.org/'],
    ['https://APP.Example.org:8443', 'https://app.example.org:8443/'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example/'],
    ['http://localhost:8082', 'http://localhost:8082/'],
    ['http://127.0.0.1:8082/', 'http://127.0.0.1:8082/'],
    ['http://[::1]:9000', 'http://[::1]:9000/'],
    ['https://app.example.org:443', 'https://app.example.org/'],
    ['https://app.example.org:65535', 'https://app.example.org:65535/'],
    ['https://a-b.c0.example', 'https://a-b.c0.example/'],
    ['https://Bücher.example', 'https://xn--bcher-kva.example/'],
    ['https://münchen.例え.jp', 'https://xn--mnchen-3ya.xn--r8jz45g.jp/'],
    ['https://192.0.2.10:8443', 'https://192.0.2.10:8443/'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]/'],
  ])('accepts %s', (raw, value) => {
    expect(checkWebAppUrl(raw)).toEqual({ ok: true, value });
    // The value is the address parser's own canonical form.
    expect(value).toBe(new NodeUrl(raw).href);
  });

  test.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    [' https://app.example.org', 'spaces'],
    ['app.example.org', 'not an absolute address'],
    ['ftp://app.example.org', 'only https'],
    ['javascript:alert(1)', 'only https'],
    ['http://app.example.org', 'http is allowed only for'],
    ['http://127.0.0.2', 'http is allowed only for'],
    ['https://app.example.org/event', 'path'],
    ['https://app.example.org/./', 'is not of the form'],
    ['https://app.example.org?x=1', 'query'],
    ['https://app.example.org/?', 'query'],
    ['https://app.example.org#top', 'fragment'],
    ['https://app.example.org/#', 'fragment'],
    ['https://user:pw@app.example.org', 'user info'],
    ['https://@app.example.org', 'user info'],
    ['https:app.example.org', 'is not of the form'],
    ['https:\\\\app.example.org', 'is not of the form'],
    ['https://app.exa\tmple.org', 'is not of the form'],
    // Hosts that cannot exist, some of which would reach the frame's permissions policy.
    ['https://*.example.org', NOT_A_HOST],
    ...[',', ';', "'", '"', '$', '{}', '`', '=', '_', '!', '~'].map((bad): [string, string] => [
      `https://app${bad}x.example.org`,
      NOT_A_HOST,
    ]),
    ['https://a..b', NOT_A_HOST],
    ['https://.example.org', NOT_A_HOST],
    ['https://example.org.', NOT_A_HOST],
    ['https://-app.example.org', NOT_A_HOST],
    ['https://app-.example.org', NOT_A_HOST],
    [`https://${'a'.repeat(64)}.example.org`, NOT_A_HOST],
    [`https://${Array(64).fill('abc').join('.')}`, NOT_A_HOST],
    ['https://example.123', 'is not an absolute address'],
    ['https://[::1', 'is not an absolute address'],
    // The parser would change the host into another one.
    ['https://example.org\u3002evil.com', 'reads as "example.org.evil.com"'],
    ['https://example.org\uff0eevil.com', 'reads as "example.org.evil.com"'],
    ['https://\uff45xample.org', 'reads as "example.org"'],
    ['https://exam\u00adple.org', 'reads as "example.org"'],
    ['https://127.1', 'reads as "127.0.0.1"'],
    ['https://0x7f.0.0.1', 'reads as "127.0.0.1"'],
    ['https://192.0.2.010', 'reads as "192.0.2.8"'],
    ['https://[0:0::1]', 'reads as "[::1]"'],
    ['https://[::FFFF:192.0.2.1]', 'reads as "[::ffff:c000:201]"'],
    // Ports outside 1–65535, or not written plainly.
    ...['0', '65536', '99999999', '0443', '', '+443'].map((port): [string, string] => [
      `https://app.example.org:${port}`,
      `has the port "${port}"`,
    ]),
  ])('rejects %j', (raw, problem) => {
    const result = checkWebAppUrl(raw);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.problem).toContain(problem);
  });
});

describe('checkWebAppUrl on the device, whose parser leaves Unicode hosts as they are', () => {
  test.each([
    ['https://APP.Example.org:443', 'https://app.example.org/'],
    ['https://app.example.org:8443/', 'https://app.example.org:8443/'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example/'],
    ['https://192.0.2.10', 'https://192.0.2.10/'],
  ])('gives the same canonical value: %s', (raw, value) => {
    expect(checkWebAppUrl(raw)).toEqual({ ok: true, value });
  });

  test.each([
    'https://Bücher.example',
    'https://example.org\u3002evil.com',
    'https://*.example.org',
    'https://a..b',
    'https://example.123',
    'https://127.1',
    'https://app.example.org:0',
  ])('refuses %j all the same', (raw) => {
    expect(checkWebAppUrl(raw).ok).toBe(false);
  });
});

describe('a refused host in the build settings', () => {
  withNodeUrl();
  test('names the variable and shows an example', () => {
    expect(() =>
      readDeploymentSettings({ KIOSK_WEB_APP_URL: 'https://example.org\u3002evil.com', KIOSK_ADMIN_PIN: '4821' }),
    ).toThrow(
      /^KIOSK_WEB_APP_URL has the host "example\.org\u3002evil\.com", which an address parser reads as "example\.org\.evil\.com".*\. Example: KIOSK_WEB_APP_URL=https:\/\/app\.example\.org$/,
    );
  });
});

describe('checkAdminPin', () => {
  test.each(['0000', '1234', '9876'])('accepts %s', (pin) => {
    expect(checkAdminPin(pin)).toEqual({ ok: true, value: pin });
  });

  test.each([undefined, '', '123', '12345', '12a4', ' 1234', '1234 ', '١٢٣٤', '１２３４', '-123', '12.4'])(
    'rejects %j',
    (pin) => {
      expect(checkAdminPin(pin).ok).toBe(false);
    },
  );
});

describe('checkResetAfterIdleMinutes', () => {
  test.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['45', 45],
    ['240', 240],
  ])('accepts %p as %p minutes', (raw, minutes) => {
    expect(checkResetAfterIdleMinutes(raw)).toEqual({ ok: true, value: minutes });
  });

  test.each(['241', '1000', '-1', '+5', '05', '00', '1.5', '1e2', '0x10', ' 5', '5 ', '５', 'ten', '10m'])(
    'refuses %p',
    (raw) => {
      const checked = checkResetAfterIdleMinutes(raw);
      expect(checked.ok).toBe(false);
      expect(!checked.ok && checked.problem).toContain('must be whole minutes from 1 to 240, or 0 for off');
    },
  );
});

describe('readDeploymentSettings', () => {
  withNodeUrl();
  test('returns both values when both are valid', () => {
    expect(readDeploymentSettings({ KIOSK_WEB_APP_URL: 'https://app.example.org', KIOSK_ADMIN_PIN: '4821' })).toEqual({
      webAppUrl: 'https://app.example.org/',
      adminPin: '4821',
      resetAfterIdleMinutes: 0,
    });
  });

  test('reads the idle time when it is set', () => {
    const env = { KIOSK_WEB_APP_URL: 'https://app.example.org', KIOSK_ADMIN_PIN: '4821' };
    expect(readDeploymentSettings({ ...env, KIOSK_RESET_AFTER_IDLE_MINUTES: '15' }).resetAfterIdleMinutes).toBe(15);
  });

  test('a refused idle time is named with its value and an example, beside the other bad variables', () => {
    expect(() =>
      readDeploymentSettings({
        KIOSK_WEB_APP_URL: 'ftp://app.example.org',
        KIOSK_ADMIN_PIN: '4821',
        KIOSK_RESET_AFTER_IDLE_MINUTES: '\u001b[2J5',
      }),
    ).toThrow(
      /KIOSK_WEB_APP_URL uses.*\nKIOSK_RESET_AFTER_IDLE_MINUTES must be whole minutes from 1 to 240, or 0 for off \(got "\\x1b\[2J5"\)\. Example: KIOSK_RESET_AFTER_IDLE_MINUTES=10$/,
    );
  });

  test('names every bad variable with its problem and an example, never the PIN itself', () => {
    let error: unknown;
    try {
      readDeploymentSettings({ KIOSK_WEB_APP_URL: 'http://app.example.org', KIOSK_ADMIN_PIN: '98765' });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DeploymentSettingsError);
    const message = (error as Error).message;
    expect(message).toMatch(/KIOSK_WEB_APP_URL uses http.*Example: KIOSK_WEB_APP_URL=https:\/\//);
    expect(message).toMatch(/KIOSK_ADMIN_PIN must be exactly four digits.*Example: KIOSK_ADMIN_PIN=\d{4}/);
    expect(message).not.toContain('98765');
  });
});

describe('what a refusal shows of the value', () => {
  withNodeUrl();
  const problem = (raw: string) => {
    const result = checkWebAppUrl(raw);
    return result.ok ? '' : result.problem;
  };

  test.each([
    // An ESC sequence that would clear the terminal, and a direction override that would turn the text around.
    ['https://app.example.org:\u001b[2J\u001b[H', 'has the port "\\x1b[2J\\x1b[H";'],
    ['https://app.example.org:44\u202e3', 'has the port "44\\u{202e}3";'],
    ['https://exam\u00adple.org', 'has the host "exam\\xadple.org", which an address parser reads as "example.org";'],
    ['https://app\u0007.example.org', 'is not an absolute address'],
  ])('unprintable characters escaped: %j', (raw, shown) => {
    expect(problem(raw)).toContain(shown);
    expect(problem(raw)).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u00ad\u202e]/);
  });

  test('a long value cut, with its length', () => {
    const host = 'a'.repeat(100_000);
    const message = problem(`https://${host}.example.org`);
    expect(message).toBe(
      `has the host "${'a'.repeat(60)}…" (100012 characters), which is neither a host name (letters, digits and hyphens between dots) nor an IP address`,
    );
  });

  test('a value of exactly the shown length is shown whole', () => {
    const port = '9'.repeat(60);
    expect(problem(`https://app.example.org:${port}`)).toContain(`has the port "${port}";`);
  });

  test('the build stops with the value escaped in its message', () => {
    expect(() =>
      readDeploymentSettings({
        KIOSK_WEB_APP_URL: 'https://app.example.org:\u001b]0;x\u0007',
        KIOSK_ADMIN_PIN: '4821',
      }),
    ).toThrow('KIOSK_WEB_APP_URL has the port "\\x1b]0;x\\x07"; a port is a number from 1 to 65535');
  });
});
