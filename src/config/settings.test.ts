/** The settings the app runs with: the build's, or valid pushed ones, read once at start. */
import { MANAGED_SETTINGS_INVALID_MESSAGE } from './managedSettings';

const MOCK_BUILT = { webAppUrl: 'https://built.example.org/', adminPinVerifier: 'the build verifier' };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { kiosk: MOCK_BUILT } } },
}));
const mockRead = jest.fn<Readonly<Record<string, unknown>> | null, []>();
jest.mock('../platform/ManagedSettings', () => ({ ManagedSettings: { read: () => mockRead() } }));

function startApp(): typeof import('./settings') {
  let settings!: typeof import('./settings');
  // jest.setup replaces this module everywhere else; here the real one runs, fresh each time.
  jest.isolateModules(() => {
    settings = jest.requireActual('./settings');
  });
  return settings;
}

beforeEach(() => mockRead.mockReset());

test.each([
  ['nothing pushed', null, MOCK_BUILT, null],
  ['a valid address', { webAppUrl: 'https://pushed.example.org' }, { ...MOCK_BUILT, webAppUrl: 'https://pushed.example.org/' }, null],
  ['an invalid address', { webAppUrl: 'ftp://pushed.example.org' }, MOCK_BUILT, MANAGED_SETTINGS_INVALID_MESSAGE],
])('%s: the app runs with the right settings and notice, read once', (_name, pushed, settings, notice) => {
  mockRead.mockReturnValue(pushed);
  const started = startApp();
  expect(started.deploymentSettings).toEqual(settings);
  expect(started.startupNotice).toBe(notice);
  expect(mockRead).toHaveBeenCalledTimes(1);
});
