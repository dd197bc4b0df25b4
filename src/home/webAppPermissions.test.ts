import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decideWebPermission, type WebPermissionRequest } from './webAppPermissions';

const WEB_APP = 'https://app.example.org/';
const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
const MIDI_SYSEX = 'android.webkit.resource.MIDI_SYSEX';

const ask = (origin: string, resources: string[] = [CAMERA, MICROPHONE]): WebPermissionRequest => ({
  origin,
  resources,
});

describe('the web app itself', () => {
  test.each([
    ['as Android reports it', 'https://app.example.org/'],
    ['without the trailing "/"', 'https://app.example.org'],
    ['with the host in capitals', 'https://APP.EXAMPLE.ORG/'],
    ['with the scheme in capitals', 'HTTPS://app.example.org'],
    ['with the explicit port 443', 'https://app.example.org:443'],
    ['with the explicit port 443 and "/"', 'https://App.Example.Org:443/'],
  ])('is granted camera and microphone %s', (_how, origin) => {
    expect(decideWebPermission(WEB_APP, ask(origin))).toEqual({ action: 'grant', resources: [CAMERA, MICROPHONE] });
  });

  test.each([
    ['an empty list', []],
    ['one resource', [MICROPHONE]],
    ['the reverse order', [MICROPHONE, CAMERA]],
    ['every Android identifier', [PROTECTED_MEDIA, MIDI_SYSEX, CAMERA, MICROPHONE]],
    ['an identifier Android may add later', ['android.webkit.resource.SOMETHING_NEW']],
    ['the same identifier twice', [CAMERA, CAMERA]],
  ])('gets exactly what it asked for with %s', (_how, resources) => {
    const request = ask('https://app.example.org/', resources);
    const answer = decideWebPermission(WEB_APP, request);
    expect(answer).toEqual({ action: 'grant', resources });
    // A copy: changing the request afterwards does not change the answer.
    request.resources.push('added later');
    expect(answer).toEqual({ action: 'grant', resources: resources.filter((r) => r !== 'added later') });
  });
});

describe('everyone else', () => {
  test.each([
    ['another host', 'https://other.example.org/'],
    ['a frame of another site', 'https://ads.example.net/'],
    ['the same host over http', 'http://app.example.org/'],
    ['the same host on another port', 'https://app.example.org:8443/'],
    ['the same host on port 80', 'https://app.example.org:80/'],
    ['a longer host ending in ours', 'https://evil.app.example.org/'],
    ['a host that starts with ours', 'https://app.example.org.evil.test/'],
    ['the trailing-dot host', 'https://app.example.org./'],
    ['an opaque origin', 'null'],
    ['an empty origin', ''],
    ['no scheme', 'app.example.org'],
    ['no "//"', 'https:app.example.org'],
    ['a single "/"', 'https:/app.example.org'],
    ['backslashes', 'https:\\\\app.example.org'],
    ['a path', 'https://app.example.org/camera'],
    ['two trailing slashes', 'https://app.example.org//'],
    ['a query', 'https://app.example.org/?x=1'],
    ['a fragment', 'https://app.example.org/#x'],
    ['user info', 'https://user@app.example.org/'],
    ['user info with a password', 'https://user:pw@app.example.org'],
    ['user info that looks like our host', 'https://app.example.org@evil.test/'],
    ['a blob address', 'blob:https://app.example.org/9f1c'],
    ['a filesystem address', 'filesystem:https://app.example.org/temporary/'],
    ['a leading space', ' https://app.example.org/'],
    ['a trailing space', 'https://app.example.org/ '],
    ['a trailing newline', 'https://app.example.org/\n'],
    ['a tab inside the host', 'https://app.exa\tmple.org/'],
    ['a newline inside the host', 'https://app.example\n.org/'],
    ['an empty port', 'https://app.example.org:/'],
    ['a port with a leading zero', 'https://app.example.org:0443/'],
    ['a port out of range', 'https://app.example.org:65979/'],
    ['two ports', 'https://app.example.org:443:443/'],
    ['a percent-encoded host', 'https://%61pp.example.org/'],
    ['a Unicode look-alike host', 'https://аpp.example.org/'],
    ['a full-width host', 'https://ａｐｐ.example.org/'],
    ['an IPv6 host', 'https://[::1]/'],
    ['a wildcard', 'https://*.example.org/'],
    ['another scheme', 'wss://app.example.org/'],
    ['a file address', 'file:///app.example.org'],
  ])('is denied: %s', (_how, origin) => {
    expect(decideWebPermission(WEB_APP, ask(origin))).toEqual({ action: 'deny' });
  });

  test('is denied whatever the frame says about itself: the frame is not read', () => {
    const frame = { isMainFrame: true, securityOrigin: { protocol: 'https', host: 'app.example.org', port: 443 } };
    const request = { ...ask('https://ads.example.net/'), frame };
    expect(decideWebPermission(WEB_APP, request)).toEqual({ action: 'deny' });
  });

  test('is denied for an origin that is not text', () => {
    const request = { origin: undefined, resources: [CAMERA] } as unknown as WebPermissionRequest;
    expect(decideWebPermission(WEB_APP, request)).toEqual({ action: 'deny' });
  });

  test('a very long origin is denied at once', () => {
    const long = `https://${'a.'.repeat(500_000)}app.example.org/`;
    expect(decideWebPermission(WEB_APP, ask(long))).toEqual({ action: 'deny' });
    expect(
      decideWebPermission(`https://${'a'.repeat(400)}.example/`, ask(`https://${'a'.repeat(400)}.example/`)),
    ).toEqual({
      action: 'deny',
    });
  });
});

describe('other forms of the web app address', () => {
  test.each([
    ['http://127.0.0.1:4831/', 'http://127.0.0.1:4831/', 'grant'],
    ['http://127.0.0.1:4831/', 'http://127.0.0.1:4832/', 'deny'],
    ['http://127.0.0.1:4831/', 'http://localhost:4831/', 'deny'],
    ['http://127.0.0.1:4831/', 'http://127.1:4831/', 'deny'],
    ['http://127.0.0.1/', 'http://127.0.0.1:80', 'grant'],
    ['http://[::1]/', 'http://[::1]', 'grant'],
    ['http://[::1]/', 'http://[::1]:80/', 'grant'],
    ['http://[::1]/', 'http://[0:0::1]/', 'deny'],
    ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/', 'grant'],
    ['https://xn--bcher-kva.example/', 'https://XN--BCHER-KVA.example', 'grant'],
    ['https://xn--bcher-kva.example/', 'https://bücher.example/', 'deny'],
    ['https://app.example.org:8443/', 'https://app.example.org:8443/', 'grant'],
    ['https://app.example.org:8443/', 'https://app.example.org/', 'deny'],
    // A broken setting grants nothing, not even to its own spelling.
    ['', '', 'deny'],
    ['null', 'null', 'deny'],
    ['https://app.example.org/path', 'https://app.example.org/path', 'deny'],
    ['ftp://app.example.org/', 'ftp://app.example.org/', 'deny'],
  ])('web app %j, request from %j: %s', (webAppUrl, origin, action) => {
    expect(decideWebPermission(webAppUrl, ask(origin)).action).toBe(action);
  });
});

test('the same request answered twice gets the same answer', () => {
  const request = ask('https://app.example.org/', [MIDI_SYSEX]);
  expect(decideWebPermission(WEB_APP, request)).toEqual(decideWebPermission(WEB_APP, request));
  const foreign = ask('https://ads.example.net/');
  expect(decideWebPermission(WEB_APP, foreign)).toEqual(decideWebPermission(WEB_APP, foreign));
});

describe('the URL parser test corpus', () => {
  type Entry = { input: string; base?: string | null; href?: string; origin?: string; failure?: boolean };
  const entries = (
    JSON.parse(readFileSync(join(__dirname, 'testdata/wpt-urltestdata.json'), 'utf8')) as unknown[]
  ).filter((entry): entry is Entry => typeof entry === 'object' && entry !== null);
  const strings = [
    ...new Set(entries.flatMap((e) => [e.input, e.base, e.href, e.origin].filter((s) => typeof s === 'string'))),
  ] as string[];
  const webOrigins = [...new Set(entries.map((e) => e.origin))].filter(
    (o): o is string => typeof o === 'string' && /^https?:\/\//.test(o),
  );

  // The plain spelling of an origin: ASCII letters in lower case, the default
  // port and one trailing "/" dropped. Nothing else is forgiven.
  function plainFormIs(text: string, origin: string): boolean {
    let plain = text.replace(/[A-Z]/g, (c) => c.toLowerCase()).replace(/\/$/, '');
    const defaultPort = origin.startsWith('https:') ? ':443' : ':80';
    if (plain.endsWith(defaultPort)) plain = plain.slice(0, -defaultPort.length);
    return plain === origin;
  }

  const ORDINARY = /^https?:\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:[1-9][0-9]*)?$/;

  test('is large enough to mean something', () => {
    expect(strings.length).toBeGreaterThan(1000);
    expect(webOrigins.length).toBeGreaterThan(30);
  });

  test('grants an origin only to its own plain spelling, never to anything the parser would forgive', () => {
    const mismatches: string[] = [];
    let grants = 0;
    for (const origin of webOrigins) {
      for (const text of strings) {
        const granted = decideWebPermission(`${origin}/`, ask(text)).action === 'grant';
        if (granted) grants += 1;
        // The converse holds for hosts that can be real web apps: a DNS name
        // or an IP address on a port other than 0 (the corpus also has hosts
        // like "!$&'()*+,;=" that the parser accepts; those are simply never
        // granted).
        const expected = plainFormIs(text, origin);
        if (granted ? !expected : expected && ORDINARY.test(origin)) {
          mismatches.push(`${origin} <- ${JSON.stringify(text)}`);
        }
        // Whatever is granted really is that origin for the WHATWG parser too.
        if (granted && new URL(text).origin !== origin) mismatches.push(`parser: ${origin} <- ${JSON.stringify(text)}`);
      }
    }
    expect(mismatches).toEqual([]);
    // Every ordinary origin at least matches its own spelling.
    expect(grants).toBeGreaterThanOrEqual(webOrigins.filter((o) => ORDINARY.test(o)).length);
  });
});
