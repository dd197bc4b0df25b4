import { toggleKioskLock } from '../kiosk/kioskLockToggle';
import { makeHomeState } from './homeStateFixture';

test('starts on the welcome panel with nothing counted', () => {
  const { state } = makeHomeState();
  expect(state._logoTapCount).toBe(0);
  expect(state._kioskModeActive).toBe(false);
  expect(state._showWebView).toBe(false);
  expect(state._webAppUrl).toBe('https://app.example.org/');
});

test('setState runs the change at once, then rebuilds', () => {
  const { state, rebuilds } = makeHomeState();
  const order: string[] = [];
  rebuilds.mockImplementation(() => order.push(`rebuild sees ${state._kioskModeActive}`));
  state.setState(() => {
    state._kioskModeActive = !state._kioskModeActive;
    order.push('step');
  });
  order.push(`read after: ${state._kioskModeActive}`);
  expect(order).toEqual(['step', 'rebuild sees true', 'read after: true']);
  expect(state.getSnapshot()).toBe(1);
});

test('entering the app sets the flag and rebuilds; entering twice keeps it set', () => {
  const { state, rebuilds } = makeHomeState();
  state._handleEnterApp();
  state._handleEnterApp();
  expect(state._showWebView).toBe(true);
  expect(rebuilds).toHaveBeenCalledTimes(2);
});

test('the sun button shows its message each time and changes nothing else', () => {
  const { state, host, rebuilds } = makeHomeState();
  state._handleSunPressed();
  state._handleSunPressed();
  // The exact text, emoji and variation selector included, written out here rather than read back from the code.
  const shown = '\u2600\uFE0F Alternando para Modo Sol Forte (High Contrast)';
  expect(host.showMessage.mock.calls).toEqual([[shown], [shown]]);
  expect(rebuilds).not.toHaveBeenCalled();
  expect([state._logoTapCount, state._kioskModeActive, state._showWebView]).toEqual([0, false, false]);
});

test('badge taps count without a rebuild', () => {
  const { state, rebuilds } = makeHomeState();
  state._handleLogoTap();
  state._handleLogoTap();
  expect(state._logoTapCount).toBe(2);
  expect(rebuilds).not.toHaveBeenCalled();
});

test('unsubscribing stops rebuild notices', () => {
  const { state } = makeHomeState();
  const listener = jest.fn();
  const unsubscribe = state.subscribe(listener);
  unsubscribe();
  state.setState(() => {});
  expect(listener).not.toHaveBeenCalled();
});

test('the kiosk toggle changes only the kiosk flag: the web view, the tap count and the home screen are left as they were', () => {
  const { state, host, rebuilds } = makeHomeState();
  state._showWebView = true;
  state._logoTapCount = 2;
  toggleKioskLock({ visible: true, close: jest.fn(), gone: jest.fn(), showMessage: jest.fn() }, state);
  expect([state._kioskModeActive, state._showWebView, state._logoTapCount]).toEqual([true, true, 2]);
  expect(rebuilds).toHaveBeenCalledTimes(1);
  expect(host.showMessage).not.toHaveBeenCalled();
  expect(host.showDialog).not.toHaveBeenCalled();
});
