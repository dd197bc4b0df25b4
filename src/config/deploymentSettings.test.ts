import {
  checkAdminPin,
  checkWebAppUrl,
  DeploymentSettingsError,
  readDeploymentSettings,
} from './deploymentSettings';

describe('checkWebAppUrl', () => {
  test.each([
    ['https://app.example.org', 'https://app.example.org/'],
    ['https://app.example.org/', 'https://app.example.org/'],
    ['https://APP.Example.org:8443', 'https://app.example.org:8443/'],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example/'],
    ['http://localhost:8082', 'http://localhost:8082/'],
    ['http://127.0.0.1:8082/', 'http://127.0.0.1:8082/'],
    ['http://[::1]:9000', 'http://[::1]:9000/'],
  ])('accepts %s', (raw, value) => {
    expect(checkWebAppUrl(raw)).toEqual({ ok: true, value });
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
  ])('rejects %j', (raw, problem) => {
    const result = checkWebAppUrl(raw);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.problem).toContain(problem);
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

describe('readDeploymentSettings', () => {
  test('returns both values when both are valid', () => {
    expect(
      readDeploymentSettings({ KIOSK_WEB_APP_URL: 'https://app.example.org', KIOSK_ADMIN_PIN: '4821' }),
    ).toEqual({ webAppUrl: 'https://app.example.org/', adminPin: '4821' });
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
