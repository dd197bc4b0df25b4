import { showAdminPinDialog } from '../kiosk/AdminPinDialog';
import { makeHomeState } from './homeStateFixture';
import { _MainHomeScreenState } from './MainHomeScreenState';

jest.mock('../kiosk/AdminPinDialog', () => ({ showAdminPinDialog: jest.fn() }));
const opened = jest.mocked(showAdminPinDialog);

beforeEach(() => opened.mockReset());


/** Taps `times` times, noting the count after each tap and how many dialogs opened by then. */
function tapAndTrace(state: _MainHomeScreenState, times: number) {
  const trace: [count: number, openings: number][] = [];
  for (let i = 0; i < times; i++) {
    state._handleLogoTap();
    trace.push([state._logoTapCount, opened.mock.calls.length]);
  }
  return trace;
}

test('every fourth tap opens the dialog and starts the count again; nothing else happens', () => {
  const { state, host, rebuilds } = makeHomeState();
  expect(tapAndTrace(state, 9)).toEqual([
    [1, 0],
    [2, 0],
    [3, 0],
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
    [0, 2],
    [1, 2],
  ]);
  // The dialog opens through the home screen's own host, for this state.
  expect(opened).toHaveBeenNthCalledWith(1, host, state);
  // Counting is no state change: no rebuild, no message.
  expect(rebuilds).not.toHaveBeenCalled();
  expect(host.showMessage).not.toHaveBeenCalled();
});

test.each([
  ['above the welcome panel, kiosk off', false, false],
  ['above the web app, kiosk off', true, false],
  ['above the welcome panel, kiosk on', false, true],
  ['above the web app, kiosk on', true, true],
])('the gesture works the same %s', (_name, showWebView, kioskOn) => {
  const { state } = makeHomeState();
  state._showWebView = showWebView;
  state._kioskModeActive = kioskOn;
  expect(tapAndTrace(state, 4).at(-1)).toEqual([0, 1]);
  expect(state._showWebView).toBe(showWebView);
  expect(state._kioskModeActive).toBe(kioskOn);
});

test('taps any time apart still add up, and the screen may change in between', () => {
  jest.useFakeTimers();
  try {
    const { state } = makeHomeState();
    tapAndTrace(state, 3);
    jest.advanceTimersByTime(3 * 60 * 60 * 1000);
    state._handleEnterApp();
    expect(tapAndTrace(state, 1)).toEqual([[0, 1]]);
  } finally {
    jest.useRealTimers();
  }
});
