import { createPinVerifier } from './buildSettings';
import {
  applyManagedSettings,
  MAX_PUSHED_VERIFIER_LENGTH,
  type ManagedValues,
  startLockedAtStart,
} from './managedSettings';
import { MANAGED_SETTINGS_INVALID_MESSAGE } from '../ui/texts';
import * as verifierFormat from './pinVerifierFormat';

const built = {
  webAppUrl: 'https://built.example.org/',
  adminPinVerifier: createPinVerifier('1111', new Uint8Array(16).fill(1), 500),
};
const pushedVerifier = createPinVerifier('4821', new Uint8Array(16).fill(2), 500);
const INVALID = MANAGED_SETTINGS_INVALID_MESSAGE;

describe('applyManagedSettings', () => {
  test.each<[string, ManagedValues, Partial<typeof built>, string | null]>([
    ['no managed configuration', null, {}, null],
    ['an empty configuration', {}, {}, null],
    ['both emptied in the console', { webAppUrl: '', adminPinVerifier: '' }, {}, null],
    [
      'both valid',
      { webAppUrl: 'https://pushed.example.org', adminPinVerifier: pushedVerifier },
      { webAppUrl: 'https://pushed.example.org/', adminPinVerifier: pushedVerifier },
      null,
    ],
    [
      'half set: only the address',
      { webAppUrl: 'https://Pushed.example.org:8443/' },
      { webAppUrl: 'https://pushed.example.org:8443/' },
      null,
    ],
    ['half set: only the verifier', { adminPinVerifier: pushedVerifier }, { adminPinVerifier: pushedVerifier }, null],
    ['an http address', { webAppUrl: 'http://pushed.example.org' }, {}, INVALID],
    ['an address with a path', { webAppUrl: 'https://pushed.example.org/event' }, {}, INVALID],
    ['a PIN instead of a verifier', { adminPinVerifier: '4821' }, {}, INVALID],
    [
      'a verifier of another format',
      { adminPinVerifier: pushedVerifier.replace('pbkdf2-sha256', 'sha1') },
      {},
      INVALID,
    ],
    ['a number where text belongs', { webAppUrl: 42 }, {}, INVALID],
    [
      'a verifier as dear as an older build made (10,000 iterations)',
      { adminPinVerifier: pushedVerifier.replace('$500$', '$10000$') },
      { adminPinVerifier: pushedVerifier.replace('$500$', '$10000$') },
      null,
    ],
    [
      'a verifier dearer than any build made: every check would take minutes',
      { adminPinVerifier: pushedVerifier.replace('$500$', '$10001$') },
      {},
      INVALID,
    ],
    [
      'one valid, one invalid: the valid one holds, staff are told',
      { webAppUrl: 'https://pushed.example.org', adminPinVerifier: 'not-a-verifier' },
      { webAppUrl: 'https://pushed.example.org/' },
      INVALID,
    ],
    ['unknown keys are not read', { adminPin: '4821', url: 'https://x.example.org' }, {}, null],
  ])('%s', (_name, managed, replaced, notice) => {
    expect(applyManagedSettings(built, managed)).toEqual({
      settings: { ...built, ...replaced },
      startLocked: false,
      notice,
    });
  });

  test.each<[string, ManagedValues, boolean, string | null]>([
    ['absent', {}, false, null],
    ['on', { startLocked: true }, true, null],
    ['off', { startLocked: false }, false, null],
    ['emptied', { startLocked: '' }, false, null],
    // What the native side hands over for a switch pushed as something else.
    ['text', { startLocked: 'true' }, false, INVALID],
    ['a number', { startLocked: '1' }, false, INVALID],
    [
      'on beside an invalid address: still on, staff told',
      { startLocked: true, webAppUrl: 'http://x.org' },
      true,
      INVALID,
    ],
  ])('startLocked %s', (_name, managed, startLocked, notice) => {
    expect(applyManagedSettings(built, managed)).toEqual({ settings: built, startLocked, notice });
  });

  // The build's http exception is for a computer's preview; on the tablet any app may listen on localhost.
  test.each(['http://localhost:8080', 'http://127.0.0.1:8080/', 'http://[::1]', 'HTTP://LOCALHOST'])(
    'a pushed address must be https, localhost too: %s',
    (webAppUrl) => {
      expect(applyManagedSettings(built, { webAppUrl })).toEqual({
        settings: built,
        startLocked: false,
        notice: INVALID,
      });
    },
  );

  // The tablet's own loopback, however written: any app on the tablet may listen there.
  test.each([
    'https://localhost',
    'https://LOCALHOST:8443/',
    'https://app.localhost',
    'https://127.0.0.1:8443',
    'https://127.0.0.2',
    'https://127.255.255.254',
    'https://0.0.0.0',
    'https://[::1]',
    'https://[::]',
    'https://[::ffff:7f00:1]',
    'https://[::ffff:7f12:3456]:8443',
    'https://[::ffff:0:0]',
  ])('a pushed address on the loopback is refused, as any other refused value: %s', (webAppUrl) => {
    expect(applyManagedSettings(built, { webAppUrl })).toEqual({
      settings: built,
      startLocked: false,
      notice: INVALID,
    });
  });

  // Near the loopback, but another host.
  test.each([
    ['https://localhost.example.org', 'https://localhost.example.org/'],
    ['https://mylocalhost', 'https://mylocalhost/'],
    ['https://128.0.0.1', 'https://128.0.0.1/'],
    ['https://10.0.0.1', 'https://10.0.0.1/'],
    ['https://[::2]', 'https://[::2]/'],
    ['https://[::ffff:8000:1]', 'https://[::ffff:8000:1]/'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]/'],
  ])('an address near the loopback but not on it is taken: %s', (webAppUrl, taken) => {
    expect(applyManagedSettings(built, { webAppUrl })).toEqual({
      settings: { ...built, webAppUrl: taken },
      startLocked: false,
      notice: null,
    });
  });

  test.each<[string, string, boolean]>([
    ['what npm run pin-verifier makes', createPinVerifier('4821'), true],
    ['a 32-byte salt at 10,000 iterations', createPinVerifier('4821', new Uint8Array(32).fill(7), 10_000), true],
    [
      'one character over the bound',
      `${createPinVerifier('4821')}${'='.repeat(MAX_PUSHED_VERIFIER_LENGTH)}`.slice(0, MAX_PUSHED_VERIFIER_LENGTH + 1),
      false,
    ],
    ['an 8 MB salt', pushedVerifier.replace(/\$[^$]+\$([^$]+)$/, `$${'c2FsdA=='.repeat(1 << 20)}$$$1`), false],
  ])('the pushed verifier has a length bound, checked before it is parsed: %s', (_name, verifier, fits) => {
    const parse = jest.spyOn(verifierFormat, 'parsePinVerifier');
    const applied = applyManagedSettings(built, { adminPinVerifier: verifier });
    expect(applied.settings.adminPinVerifier).toBe(fits ? verifier : built.adminPinVerifier);
    expect(verifier.length <= MAX_PUSHED_VERIFIER_LENGTH).toBe(fits);
    expect(parse).toHaveBeenCalledTimes(fits ? 1 : 0);
    parse.mockRestore();
  });

  test('an address far longer than any host is refused before it is parsed', () => {
    const parse = jest.spyOn(global, 'URL');
    expect(applyManagedSettings(built, { webAppUrl: `https://${'a'.repeat(100_000)}.example.org` })).toEqual({
      settings: built,
      startLocked: false,
      notice: INVALID,
    });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  test('leaves the built-in settings object untouched', () => {
    const before = { ...built };
    applyManagedSettings(built, { webAppUrl: 'https://pushed.example.org' });
    expect(built).toEqual(before);
  });
});

describe('startLockedAtStart', () => {
  const applied = (startLocked: boolean, notice: string | null = null) => ({ settings: built, startLocked, notice });

  test.each([
    ['asked for, device owner: in force, nothing said', applied(true), true, { startLocked: true, notice: null }],
    [
      'asked for without device owner: ignored, staff told',
      applied(true),
      false,
      { startLocked: false, notice: INVALID },
    ],
    ['not asked for', applied(false), false, { startLocked: false, notice: null }],
    [
      'not asked for, another setting invalid: one message',
      applied(false, INVALID),
      false,
      { startLocked: false, notice: INVALID },
    ],
    [
      'ignored and another setting invalid: still one message',
      applied(true, INVALID),
      false,
      { startLocked: false, notice: INVALID },
    ],
  ])('%s', (_name, given, inForce, expected) => {
    expect(startLockedAtStart(given, inForce)).toEqual(expected);
  });
});
