import { FRAME_SANDBOX, framePermissionsPolicy } from './webAppFramePolicy';

const REFUSED = "fullscreen 'none'; picture-in-picture 'none'";

test('camera, microphone, location and autoplay go to the web app origin only; full screen, picture-in-picture and focus without a tap to no one', () => {
  expect(framePermissionsPolicy('https://app.example.org/')).toBe(
    'camera https://app.example.org; microphone https://app.example.org; geolocation https://app.example.org; ' +
      `autoplay https://app.example.org; ${REFUSED}`,
  );
});

test.each([
  ['a port', 'http://127.0.0.1:4831/', 'http://127.0.0.1:4831'],
  ['the default port spelled out', 'https://app.example.org:443/', 'https://app.example.org'],
  ['capitals', 'https://APP.Example.org/', 'https://app.example.org'],
])('the origin is written the way the browser compares it: %s', (_how, url, origin) => {
  const entries = framePermissionsPolicy(url).split('; ');
  expect(entries).toHaveLength(6);
  for (const entry of entries.slice(0, 4)) expect(entry.split(' ')[1]).toBe(origin);
});

test.each(['', 'not an address', 'data:text/html,hi', 'file:///tmp/app.html'])(
  'an address without an http(s) origin lends nothing: %j',
  (url) => {
    expect(framePermissionsPolicy(url)).toBe(REFUSED);
  },
);

test('the sandbox keeps scripts, the own origin (storage, cookies) and forms, and nothing else', () => {
  // Nothing else: no top navigation of any kind, no popups, no downloads, no
  // modal dialogs (which would let print() and alert() cover the kiosk).
  expect(FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
});
