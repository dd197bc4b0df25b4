/**
 * Starting locked (managed setting startLocked, as device owner): the kiosk
 * flag is on from the start, the "on" requests go out once in the toggle's
 * order with its messages, and the usual gesture and PIN switch it off.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { toggleKioskLock } from '../kiosk/kioskLockToggle';
import {
  KIOSK_OFF_MESSAGE,
  KIOSK_ON_FAILED_MESSAGE,
  KIOSK_ON_MESSAGE,
  MANAGED_SETTINGS_INVALID_MESSAGE,
} from '../ui/texts';
import { KioskLock } from '../platform/KioskLock';
import { ScreenWakeLock } from '../platform/ScreenWakeLock';
import { SystemBarsMode } from '../platform/SystemBarsMode';
import { TEST_PIN, TEST_SETTINGS } from '../testing/testSettings';
import { MESSAGE_DURATION_MS, MESSAGE_GAP_MS } from '../ui/messages/messageQueue';
import { VizudadZaltoApp } from '../App';
import { useHomeScreen } from './useHomeScreen';

jest.mock('../platform/KioskLock', () => ({ KioskLock: { start: jest.fn(), stop: jest.fn() } }));
jest.mock('../platform/ScreenWakeLock', () => ({ ScreenWakeLock: { setEnabled: jest.fn() } }));
jest.mock('../platform/SystemBarsMode', () => ({ SystemBarsMode: { set: jest.fn() } }));

/** Platform requests and messages, in one ordered list. */
let log: string[];
let lockAnswer: Promise<boolean>;

beforeEach(() => {
  log = [];
  lockAnswer = Promise.resolve(true);
  jest
    .mocked(KioskLock.start)
    .mockReset()
    .mockImplementation(() => (log.push('lock.start'), lockAnswer));
  jest
    .mocked(KioskLock.stop)
    .mockReset()
    .mockImplementation(() => (log.push('lock.stop'), Promise.resolve(true)));
  jest
    .mocked(ScreenWakeLock.setEnabled)
    .mockReset()
    .mockImplementation((on) => (log.push(`wakeLock(${on})`), Promise.resolve()));
  jest
    .mocked(SystemBarsMode.set)
    .mockReset()
    .mockImplementation((mode) => (log.push(`bars(${mode})`), Promise.resolve()));
});

function renderHomeScreen(startLocked?: boolean) {
  const showMessage = (text: string) => log.push(`message: ${text}`);
  return renderHook(() =>
    useHomeScreen({ webAppUrl: 'https://app.example.org/', showMessage, openPinDialog: () => {}, startLocked }),
  );
}

const dialog = {
  visible: true,
  close: () => log.push('close'),
  showMessage: (text: string) => log.push(`message: ${text}`),
};
/** Lets every settled platform request be heard. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('the home screen hook', () => {
  test('starting locked: flag on at the first render, the "on" requests in order, then the confirmation; once', async () => {
    const { result, rerender } = renderHomeScreen(true);
    expect(result.current.store.kioskModeActive).toBe(true);
    rerender({});
    await settle();
    expect(log).toEqual(['lock.start', 'wakeLock(true)', 'bars(immersive-sticky)', `message: ${KIOSK_ON_MESSAGE}`]);
  });

  test('the first correct PIN after a locked start switches off, the next one on again', async () => {
    const { result } = renderHomeScreen(true);
    log = [];
    act(() => toggleKioskLock(dialog, result.current.store));
    expect(result.current.store.kioskModeActive).toBe(false);
    expect(log).toEqual([
      'close',
      'lock.stop',
      'wakeLock(false)',
      'bars(edge-to-edge)',
      `message: ${KIOSK_OFF_MESSAGE}`,
    ]);
    log = [];
    act(() => toggleKioskLock(dialog, result.current.store));
    expect(result.current.store.kioskModeActive).toBe(true);
    expect(log).toEqual([
      'close',
      'lock.start',
      'wakeLock(true)',
      'bars(immersive-sticky)',
      `message: ${KIOSK_ON_MESSAGE}`,
    ]);
  });

  test('a lock refused at start is told after the confirmation, as after a PIN; the flag stays on', async () => {
    lockAnswer = Promise.resolve(false);
    const { result } = renderHomeScreen(true);
    await settle();
    expect(log).toEqual([
      'lock.start',
      'wakeLock(true)',
      'bars(immersive-sticky)',
      `message: ${KIOSK_ON_MESSAGE}`,
      `message: ${KIOSK_ON_FAILED_MESSAGE}`,
    ]);
    expect(result.current.store.kioskModeActive).toBe(true);
  });

  test.each([undefined, false])(
    'startLocked %s: an ordinary start, unlocked, nothing asked of the platform',
    async (startLocked) => {
      const { result } = renderHomeScreen(startLocked);
      await settle();
      expect(result.current.store.kioskModeActive).toBe(false);
      expect(log).toEqual([]);
    },
  );
});

describe('the app, started locked', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const message = () => screen.getByTestId('message-bar');
  const nextMessage = () => act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + MESSAGE_GAP_MS));
  /** Lets every pending PIN check finish. */
  const checks = () =>
    act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      jest.advanceTimersByTime(50);
    });

  test('tells the start notice first, then the confirmation; the gesture and the PIN unlock it', async () => {
    // This start: locked, and an invalid pushed setting beside it.
    const settings = { ...TEST_SETTINGS, startLocked: true, startupNotice: MANAGED_SETTINGS_INVALID_MESSAGE };
    render(<VizudadZaltoApp settings={settings} />);
    expect(log.filter((entry) => !entry.startsWith('message'))).toEqual([
      'lock.start',
      'wakeLock(true)',
      'bars(immersive-sticky)',
    ]);
    expect(message()).toHaveTextContent(MANAGED_SETTINGS_INVALID_MESSAGE);
    nextMessage();
    expect(message()).toHaveTextContent(KIOSK_ON_MESSAGE);
    nextMessage();

    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('brand-badge'));
    fireEvent.changeText(screen.getByTestId('pin-field'), TEST_PIN);
    fireEvent.press(screen.getByTestId('pin-confirm'));
    await checks();

    expect(log.slice(3)).toEqual(['lock.stop', 'wakeLock(false)', 'bars(edge-to-edge)']);
    expect(message()).toHaveTextContent(KIOSK_OFF_MESSAGE);
  });
});
