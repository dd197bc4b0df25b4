import { createPinVerifier } from './buildSettings';
import {
  applyManagedSettings,
  type AppliedSettings,
  MAX_PUSHED_VERIFIER_LENGTH,
  type ManagedValues,
  startLockedAtStart,
} from './managedSettings';
import { MANAGED_SETTINGS_INVALID_MESSAGE } from '../ui/texts';
import * as verifierFormat from './pinVerifierFormat';

const built = {
  webAppUrl: 'https://built.example.org/',
  adminPinVerifier: createPinVerifier('1111', new Uint8Array(16).fill(1), 500),
  resetAfterIdleMinutes: 10,
};
const pushedVerifier = createPinVerifier('4821', new Uint8Array(16).fill(2), 500);
const INVALID = MANAGED_SETTINGS_INVALID_MESSAGE;

/** What the app runs with, less what it hands on to the next start (tested on its own below). */
const running = ({ settings, startLocked, notice }: AppliedSettings) => ({ settings, startLocked, notice });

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
    expect(running(applyManagedSettings(built, managed))).toEqual({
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
    expect(running(applyManagedSettings(built, managed))).toEqual({ settings: built, startLocked, notice });
  });

  test.each<[string, unknown, number, string | null]>([
    ['absent: the build time holds', undefined, 10, null],
    ['emptied in the console', '', 10, null],
    ['one minute', 1, 1, null],
    ['four hours', 240, 240, null],
    ['0, the console default: off', 0, 0, null],
    // Refused with nothing accepted before: the build's time holds and staff are told.
    ['241 minutes', 241, 10, INVALID],
    ['negative', -5, 10, INVALID],
    ['a fraction', 2.5, 10, INVALID],
    ['not a number', Number.NaN, 10, INVALID],
    ['text, even of digits', '30', 10, INVALID],
    ['a switch', true, 10, INVALID],
  ])('resetAfterIdleMinutes %s', (_name, minutes, inForce, notice) => {
    const managed = minutes === undefined ? {} : { resetAfterIdleMinutes: minutes };
    expect(running(applyManagedSettings(built, managed))).toEqual({
      settings: { ...built, resetAfterIdleMinutes: inForce },
      startLocked: false,
      notice,
    });
  });

  test('a refused idle time leaves the other pushed settings in force', () => {
    const applied = applyManagedSettings(built, {
      webAppUrl: 'https://pushed.example.org',
      resetAfterIdleMinutes: 999,
    });
    expect(applied.settings).toEqual({ ...built, webAppUrl: 'https://pushed.example.org/' });
    expect(applied.notice).toBe(INVALID);
  });

  // The build's http exception is for a computer's preview; on the tablet any app may listen on localhost.
  test.each(['http://localhost:8080', 'http://127.0.0.1:8080/', 'http://[::1]', 'HTTP://LOCALHOST'])(
    'a pushed address must be https, localhost too: %s',
    (webAppUrl) => {
      expect(running(applyManagedSettings(built, { webAppUrl }))).toEqual({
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
    expect(running(applyManagedSettings(built, { webAppUrl }))).toEqual({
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
    expect(running(applyManagedSettings(built, { webAppUrl }))).toEqual({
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
    expect(running(applyManagedSettings(built, { webAppUrl: `https://${'a'.repeat(100_000)}.example.org` }))).toEqual({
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

describe('a refused value while the process runs: the last good one holds', () => {
  const lastUrl = 'https://Last.example.org';
  const lastVerifier = createPinVerifier('7777', new Uint8Array(16).fill(3), 500);
  // Each setting: the value accepted at the last start (as pushed), what it gives, a refused push, a good new one.
  const cases = [
    ['webAppUrl', lastUrl, 'https://last.example.org/', 'http://x.example.org', 'https://new.example.org'],
    ['adminPinVerifier', lastVerifier, lastVerifier, '4821', pushedVerifier],
    ['resetAfterIdleMinutes', 20, 20, 999, 5],
    ['resetAfterIdleMinutes', 0, 0, '30', 5],
    ['startLocked', true, true, 'true', false],
  ] as const;
  const inForceOf = (applied: AppliedSettings, key: string) =>
    key === 'startLocked' ? applied.startLocked : applied.settings[key as keyof typeof built];
  const builtOf = (key: string) => (key === 'startLocked' ? false : built[key as keyof typeof built]);

  test.each(cases)(
    '%s (%p before): refused, the value accepted before stays in force and is handed on',
    (key, last, gives, bad) => {
      const applied = applyManagedSettings(built, { [key]: bad }, { [key]: last });
      expect(inForceOf(applied, key)).toEqual(gives);
      expect(applied.notice).toBe(INVALID);
      expect(applied.accepted).toEqual({ [key]: last });
    },
  );

  test.each(cases)('%s (%p before): a good new value replaces the one before', (key, last, _gives, _bad, good) => {
    const applied = applyManagedSettings(built, { [key]: good }, { [key]: last });
    expect(inForceOf(applied, key)).toEqual(inForceOf(applyManagedSettings(built, { [key]: good }), key));
    expect(inForceOf(applied, key)).not.toEqual(inForceOf(applyManagedSettings(built, { [key]: last }), key));
    expect(applied.notice).toBeNull();
    expect(applied.accepted).toEqual({ [key]: good });
  });

  test.each(cases)("%s (%p before): removed in the console, the build's value, and nothing handed on", (key, last) => {
    for (const removed of [{}, { [key]: '' }, null]) {
      const applied = applyManagedSettings(built, removed, { [key]: last });
      expect(inForceOf(applied, key)).toEqual(builtOf(key));
      expect(applied.notice).toBeNull();
      expect(applied.accepted).toEqual({});
    }
  });

  test.each(cases)(
    "%s (%p before): refused with a held value that fails its check too, the build's",
    (key, _last, _gives, bad) => {
      const applied = applyManagedSettings(built, { [key]: bad }, { [key]: bad });
      expect(inForceOf(applied, key)).toEqual(builtOf(key));
      expect(applied.notice).toBe(INVALID);
      expect(applied.accepted).toEqual({});
    },
  );

  test('each setting on its own: one refused beside others accepted, new and old', () => {
    const applied = applyManagedSettings(
      built,
      { webAppUrl: 'https://new.example.org', resetAfterIdleMinutes: 999, adminPinVerifier: 'no' },
      { webAppUrl: lastUrl, resetAfterIdleMinutes: 20 },
    );
    expect(applied.settings).toEqual({ ...built, webAppUrl: 'https://new.example.org/', resetAfterIdleMinutes: 20 });
    expect(applied.accepted).toEqual({ webAppUrl: 'https://new.example.org', resetAfterIdleMinutes: 20 });
    expect(applied.notice).toBe(INVALID);
  });
});

describe('startLockedAtStart', () => {
  const applied = (startLocked: boolean, notice: string | null = null) => ({
    settings: built,
    startLocked,
    notice,
    accepted: {},
  });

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
