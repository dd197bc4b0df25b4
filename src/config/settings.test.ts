/** The settings the app runs with: the build's, or valid pushed ones, read once by the start-up step. */
import { ManagedSettings } from '../platform/ManagedSettings';
import { MANAGED_SETTINGS_INVALID_MESSAGE, PROVISIONING_SETTINGS_LOST_MESSAGE } from '../ui/texts';
import { readSettings, type SettingsPlatform } from './settings';

const BUILT = {
  webAppUrl: 'https://built.example.org/',
  adminPinVerifier: 'the build verifier',
  resetAfterIdleMinutes: 0,
};
const BUILT_EXTRA = { kiosk: BUILT };

// The module's own binding to the device, watched: importing settings must not reach it.
jest.mock('../platform/ManagedSettings', () => ({
  ManagedSettings: {
    read: jest.fn(() => null),
    lastAccepted: jest.fn(() => null),
    rememberAccepted: jest.fn(),
    applyStartLocked: jest.fn(() => false),
    provisioningSettingsLost: jest.fn(() => false),
    lockHeld: jest.fn(() => false),
  },
}));

type Values = Readonly<Record<string, unknown>>;

/**
 * The device's side: what was pushed, whether the app is device owner (then
 * start-locked takes the home screen), whether a provisioning lost its
 * settings, and whether the lock is held over a start of the JavaScript; and
 * the process's memory of what was accepted, as the native side keeps it.
 */
function device(
  pushed: Values | null,
  deviceOwner = true,
  { settingsLost = false, locked = false } = {},
  memory: { held: Values | null } = { held: null },
) {
  const platform = {
    read: jest.fn(() => pushed),
    lastAccepted: jest.fn(() => memory.held),
    rememberAccepted: jest.fn((accepted: Values) => {
      memory.held = Object.keys(accepted).length > 0 ? { ...accepted } : null;
    }),
    applyStartLocked: jest.fn((on: boolean) => on && deviceOwner),
    provisioningSettingsLost: jest.fn(() => settingsLost),
    lockHeld: jest.fn(() => locked),
  } satisfies SettingsPlatform;
  return platform;
}

test('importing the settings reaches nothing of the device; only the start-up step does', () => {
  expect(ManagedSettings.read).not.toHaveBeenCalled();
  expect(ManagedSettings.lastAccepted).not.toHaveBeenCalled();
  expect(ManagedSettings.rememberAccepted).not.toHaveBeenCalled();
  expect(ManagedSettings.applyStartLocked).not.toHaveBeenCalled();
  readSettings(BUILT_EXTRA);
  expect(ManagedSettings.read).toHaveBeenCalledTimes(1);
  expect(ManagedSettings.lastAccepted).toHaveBeenCalledTimes(1);
  expect(ManagedSettings.rememberAccepted).toHaveBeenCalledTimes(1);
  expect(ManagedSettings.applyStartLocked).toHaveBeenCalledTimes(1);
});

test.each([
  ['nothing pushed', null, BUILT, null],
  [
    'a valid address',
    { webAppUrl: 'https://pushed.example.org' },
    { ...BUILT, webAppUrl: 'https://pushed.example.org/' },
    null,
  ],
  ['an invalid address', { webAppUrl: 'ftp://pushed.example.org' }, BUILT, MANAGED_SETTINGS_INVALID_MESSAGE],
  ['an idle time', { resetAfterIdleMinutes: 20 }, { ...BUILT, resetAfterIdleMinutes: 20 }, null],
  ['an idle time out of range', { resetAfterIdleMinutes: 600 }, BUILT, MANAGED_SETTINGS_INVALID_MESSAGE],
])('%s: the app runs with the right settings and notice, read once', (_name, pushed, settings, notice) => {
  const platform = device(pushed);
  expect(readSettings(BUILT_EXTRA, platform)).toEqual({ ...settings, startLocked: false, startupNotice: notice });
  expect(platform.read).toHaveBeenCalledTimes(1);
});

/** One process: its starts of the JavaScript, each with what is pushed then, and the memory they share. */
function oneProcess() {
  const memory = { held: null as Values | null };
  return (pushed: Values | null) => readSettings(BUILT_EXTRA, device(pushed, true, {}, memory));
}

test("a push the app refuses while it runs leaves the last good value in force, not the build's", () => {
  const start = oneProcess();
  const good = { webAppUrl: 'https://pushed.example.org', resetAfterIdleMinutes: 20 };
  expect(start(good)).toMatchObject({ webAppUrl: 'https://pushed.example.org/', resetAfterIdleMinutes: 20 });
  // The next push: the time out of range, the address unchanged.
  const refused = start({ ...good, resetAfterIdleMinutes: 600 });
  expect(refused).toMatchObject({ webAppUrl: 'https://pushed.example.org/', resetAfterIdleMinutes: 20 });
  expect(refused.startupNotice).toBe(MANAGED_SETTINGS_INVALID_MESSAGE);
  // Refused again: still the last good one, not the build's.
  expect(start({ resetAfterIdleMinutes: 'vinte' })).toMatchObject({ ...BUILT, resetAfterIdleMinutes: 20 });
  // Removed in the console: the build's, and nothing is left to fall back on.
  expect(start({})).toMatchObject({ ...BUILT, startupNotice: null });
  expect(start({ resetAfterIdleMinutes: 600 })).toMatchObject(BUILT);
});

test("a new process, with the refused value still pushed, starts on the build's value", () => {
  oneProcess()({ resetAfterIdleMinutes: 20 });
  expect(oneProcess()({ resetAfterIdleMinutes: 600 })).toMatchObject({
    ...BUILT,
    startupNotice: MANAGED_SETTINGS_INVALID_MESSAGE,
  });
});

test.each([
  ['nothing pushed: the launcher is given back where taken, the app starts unlocked', null, true, false, false, null],
  ['on, device owner: home screen taken, starts locked', { startLocked: true }, true, true, true, null],
  [
    'on without device owner: ignored, staff told',
    { startLocked: true },
    false,
    true,
    false,
    MANAGED_SETTINGS_INVALID_MESSAGE,
  ],
  ['turned off: the launcher given back, starts unlocked', { startLocked: false }, true, false, false, null],
  [
    'pushed as text: invalid, treated as off',
    { startLocked: 'true' },
    true,
    false,
    false,
    MANAGED_SETTINGS_INVALID_MESSAGE,
  ],
])('startLocked %s', (_name, pushed, deviceOwner, asked, startLocked, notice) => {
  const platform = device(pushed, deviceOwner);
  const settings = readSettings(BUILT_EXTRA, platform);
  expect(platform.applyStartLocked.mock.calls).toEqual([[asked]]);
  expect(settings.startLocked).toBe(startLocked);
  expect(settings.startupNotice).toBe(notice);
});

test.each([
  ['no extra at all', undefined],
  ['no kiosk settings', {}],
  ['the verifier missing', { kiosk: { webAppUrl: BUILT.webAppUrl } }],
])('a build without its settings (%s) stops at start, before asking the device anything', (_name, extra) => {
  const platform = device(null);
  expect(() => readSettings(extra, platform)).toThrow('set KIOSK_WEB_APP_URL and KIOSK_ADMIN_PIN');
  expect(platform.read).not.toHaveBeenCalled();
  expect(platform.applyStartLocked).not.toHaveBeenCalled();
});

test.each([
  ['nothing pushed', null],
  ['and an invalid address beside', { webAppUrl: 'ftp://pushed.example.org' }],
])("a QR code's settings lost at provisioning (%s): the build's settings, and staff are told so", (_name, pushed) => {
  const settings = readSettings(BUILT_EXTRA, device(pushed, true, { settingsLost: true }));
  expect(settings).toEqual({ ...BUILT, startLocked: false, startupNotice: PROVISIONING_SETTINGS_LOST_MESSAGE });
});

test.each([
  ['startLocked off', { startLocked: false }],
  ['nothing pushed', null],
])('the JavaScript started again over a held lock (%s): kiosk mode stays on', (_name, pushed) => {
  expect(readSettings(BUILT_EXTRA, device(pushed, true, { locked: true })).startLocked).toBe(true);
});
