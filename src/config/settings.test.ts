/** The settings the app runs with: the build's, or valid pushed ones, read once at start. */
import { MANAGED_SETTINGS_INVALID_MESSAGE } from '../ui/texts';

const MOCK_BUILT = { webAppUrl: 'https://built.example.org/', adminPinVerifier: 'the build verifier' };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { kiosk: MOCK_BUILT } } },
}));
const mockRead = jest.fn<Readonly<Record<string, unknown>> | null, []>();
// The platform's answer: true as device owner (the app took the home screen).
const mockApplyStartLocked = jest.fn<boolean, [boolean]>();
jest.mock('../platform/ManagedSettings', () => ({
  ManagedSettings: { read: () => mockRead(), applyStartLocked: (on: boolean) => mockApplyStartLocked(on) },
}));

function startApp(): typeof import('./settings') {
  let settings!: typeof import('./settings');
  // jest.setup replaces this module everywhere else; here the real one runs, fresh each time.
  jest.isolateModules(() => {
    settings = jest.requireActual('./settings');
  });
  return settings;
}

beforeEach(() => {
  mockRead.mockReset();
  mockApplyStartLocked.mockReset().mockImplementation((on) => on);
});

test.each([
  ['nothing pushed', null, MOCK_BUILT, null],
  [
    'a valid address',
    { webAppUrl: 'https://pushed.example.org' },
    { ...MOCK_BUILT, webAppUrl: 'https://pushed.example.org/' },
    null,
  ],
  ['an invalid address', { webAppUrl: 'ftp://pushed.example.org' }, MOCK_BUILT, MANAGED_SETTINGS_INVALID_MESSAGE],
])('%s: the app runs with the right settings and notice, read once', (_name, pushed, settings, notice) => {
  mockRead.mockReturnValue(pushed);
  const started = startApp();
  expect(started.deploymentSettings).toEqual(settings);
  expect(started.startupNotice).toBe(notice);
  expect(mockRead).toHaveBeenCalledTimes(1);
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
  mockRead.mockReturnValue(pushed);
  mockApplyStartLocked.mockImplementation((on) => on && deviceOwner);
  const started = startApp();
  expect(mockApplyStartLocked.mock.calls).toEqual([[asked]]);
  expect(started.startLocked).toBe(startLocked);
  expect(started.startupNotice).toBe(notice);
});
