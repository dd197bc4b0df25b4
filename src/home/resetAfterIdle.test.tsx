/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
/**
 * The reset after idle on the whole app, under fake timers: after the set
 * time without a touch the web app's data is cleared, its view goes, and the
 * welcome panel is back as at start; a touch, the PIN dialog and playing
 * media each hold it off. Kiosk mode is left as it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { KIOSK_OFF_MESSAGE } from '../ui/texts';
import { KioskLock } from '../platform/KioskLock';
import { WebAppData } from '../platform/WebAppData';
import { TEST_PIN, TEST_SETTINGS } from '../testing/testSettings';
import { VizudadZaltoApp } from '../App';

const MINUTE = 60_000;
const IDLE = 5 * MINUTE;

/** What happened to the web views and the profile, in order. */
const mockLog: string[] = [];
const mockViews = { made: 0 };

// The stand-in web view of jest.setup, with the library's two ref commands and a count of views made.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    const [id] = React.useState(() => ++mockViews.made);
    React.useImperativeHandle(ref, () => ({
      clearCache: (includeDiskFiles: boolean) => mockLog.push(`view ${id}: clearCache(${includeDiskFiles})`),
      clearHistory: () => mockLog.push(`view ${id}: clearHistory`),
    }));
    React.useEffect(() => () => void mockLog.push(`view ${id}: gone`), [id]);
    return React.createElement(View, { ...props, testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('../platform/WebAppData', () => ({
  WebAppData: { clear: jest.fn(), isMediaPlaying: jest.fn(), typedSinceAsked: jest.fn() },
}));
jest.mock('../platform/KioskLock', () => ({ KioskLock: { start: jest.fn(), stop: jest.fn() } }));
jest.mock('../platform/ScreenWakeLock', () => ({ ScreenWakeLock: { setEnabled: jest.fn(() => Promise.resolve()) } }));
jest.mock('../platform/SystemBarsMode', () => ({ SystemBarsMode: { set: jest.fn(() => Promise.resolve()) } }));

const SETTINGS = { ...TEST_SETTINGS, resetAfterIdleMinutes: 5 };
let mediaPlaying: boolean;
/** Typed in the web app since the platform was last asked (keys, or the on-screen keyboard, which no touch shows). */
let typed: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  mockLog.length = 0;
  mockViews.made = 0;
  mediaPlaying = false;
  typed = false;
  jest
    .mocked(WebAppData.typedSinceAsked)
    .mockReset()
    .mockImplementation(() => {
      const since = typed;
      typed = false;
      return since;
    });
  jest
    .mocked(WebAppData.clear)
    .mockReset()
    .mockImplementation(() => (mockLog.push('cookies and storage cleared'), Promise.resolve()));
  jest
    .mocked(WebAppData.isMediaPlaying)
    .mockReset()
    .mockImplementation(() => mediaPlaying);
  jest.mocked(KioskLock.start).mockReset().mockResolvedValue(true);
  jest.mocked(KioskLock.stop).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

const enter = () => fireEvent.press(screen.getByText('ENTRAR NO APP'));
/** Time passes; a reset's clearing (a resolved promise) is let through. */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
// Behind an open dialog the screen is hidden from assistive technology, and from the default queries.
const webAppShown = () => screen.queryByTestId('native-web-view', { includeHiddenElements: true }) !== null;
const touchWebApp = () => fireEvent(screen.getByTestId('native-web-view'), 'touchStartCapture');

test('after the set time and not a millisecond before: cache and history, the view gone, then cookies and storage; the welcome panel as at start', async () => {
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  await wait(IDLE - 1);
  expect(webAppShown()).toBe(true);
  expect(mockLog).toEqual([]);

  await wait(1);
  expect(mockLog).toEqual([
    'view 1: clearCache(true)',
    'view 1: clearHistory',
    'view 1: gone',
    'cookies and storage cleared',
  ]);
  expect(webAppShown()).toBe(false);
  expect(screen.getByText('ENTRAR NO APP')).toBeOnTheScreen();

  // The next visitor's tap makes a new view on the start address.
  enter();
  expect(mockViews.made).toBe(2);
  expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: 'https://app.example.org/' });
  // And the next one starts over again, after the same time.
  await wait(IDLE);
  expect(webAppShown()).toBe(false);
  expect(mockLog.filter((entry) => entry.startsWith('view 2'))).toEqual([
    'view 2: clearCache(true)',
    'view 2: clearHistory',
    'view 2: gone',
  ]);
});

test('a touch on the web app starts the time again', async () => {
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  await wait(4 * MINUTE);
  touchWebApp();
  await wait(IDLE - 1);
  expect(webAppShown()).toBe(true);
  await wait(1);
  expect(webAppShown()).toBe(false);
});

test('typing in the web app without a touch starts the time again from the sample that finds it, every 10 s', async () => {
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  await wait(4 * MINUTE + 1);
  typed = true;
  // Seen at the sample of 4:10, so the reset comes at 9:10, not at 5:00.
  await wait(IDLE + 10_000 - 2);
  expect(webAppShown()).toBe(true);
  await wait(1);
  expect(webAppShown()).toBe(false);
});

test('the PIN dialog open is never idle; the time starts again when it closes', async () => {
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  await wait(4 * MINUTE);
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('brand-badge'));
  expect(screen.getByTestId('admin-pin-dialog')).toBeOnTheScreen();
  await wait(30 * MINUTE);
  expect(webAppShown()).toBe(true);
  expect(WebAppData.clear).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('pin-cancel'));
  await wait(IDLE - 1);
  expect(webAppShown()).toBe(true);
  await wait(1);
  expect(webAppShown()).toBe(false);
});

test('media playing is not idle: the time runs from when it is last seen playing', async () => {
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  mediaPlaying = true;
  await wait(8 * MINUTE);
  expect(webAppShown()).toBe(true);
  // Sampled at 8:00 still playing; stopped right after.
  mediaPlaying = false;
  await wait(IDLE - 1);
  expect(webAppShown()).toBe(true);
  await wait(1);
  expect(webAppShown()).toBe(false);
});

test('a tap on "ENTRAR NO APP" while the data is being cleared waits for it; the new view comes after', async () => {
  let cleared!: () => void;
  jest.mocked(WebAppData.clear).mockImplementation(() => new Promise<void>((done) => (cleared = done)));
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  await wait(IDLE);
  enter();
  expect(webAppShown()).toBe(false);
  expect(mockViews.made).toBe(1);
  await act(async () => cleared());
  expect(webAppShown()).toBe(true);
  expect(mockViews.made).toBe(2);
});

test('a locked kiosk stays locked: no lock request, and the next correct PIN switches it off', async () => {
  render(<VizudadZaltoApp settings={{ ...SETTINGS, startLocked: true }} />);
  await wait(0);
  expect(KioskLock.start).toHaveBeenCalledTimes(1);
  enter();
  await wait(IDLE);
  expect(webAppShown()).toBe(false);
  expect(KioskLock.start).toHaveBeenCalledTimes(1);
  expect(KioskLock.stop).not.toHaveBeenCalled();

  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('brand-badge'));
  fireEvent.changeText(screen.getByTestId('pin-field'), TEST_PIN);
  fireEvent.press(screen.getByTestId('pin-confirm'));
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(50);
  });
  expect(KioskLock.stop).toHaveBeenCalledTimes(1);
  expect(screen.getByText(KIOSK_OFF_MESSAGE)).toBeOnTheScreen();
});

test('with the setting at 0 nothing is watched: one view for hours, nothing cleared, no media asked, no touch handler', async () => {
  render(<VizudadZaltoApp settings={{ ...SETTINGS, resetAfterIdleMinutes: 0 }} />);
  enter();
  expect(screen.getByTestId('home-screen').props.onTouchStartCapture).toBeUndefined();
  await wait(240 * MINUTE);
  expect(webAppShown()).toBe(true);
  expect(mockViews.made).toBe(1);
  expect(mockLog).toEqual([]);
  expect(WebAppData.isMediaPlaying).not.toHaveBeenCalled();
});

test('nothing is reset before "ENTRAR NO APP": the welcome panel has no session', async () => {
  render(<VizudadZaltoApp settings={SETTINGS} />);
  await wait(60 * MINUTE);
  expect(WebAppData.clear).not.toHaveBeenCalled();
  expect(WebAppData.isMediaPlaying).not.toHaveBeenCalled();
});

test("TalkBack's focus goes to the body, now the welcome panel, when the reset takes the web app away", async () => {
  const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  render(<VizudadZaltoApp settings={SETTINGS} />);
  enter();
  sendEvent.mockClear();
  await wait(IDLE);
  expect(webAppShown()).toBe(false);
  type Target = { testID?: string; props?: { testID?: string } };
  const moves = sendEvent.mock.calls.map(([target, type]) => [
    (target as Target).testID ?? (target as Target).props?.testID,
    type,
  ]);
  expect(moves).toEqual([['home-body', 'focus']]);
  sendEvent.mockRestore();
});
