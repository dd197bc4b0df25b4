import { act, renderHook } from '@testing-library/react-native';

import { toggleKioskLock } from '../kiosk/kioskLockToggle';
import { createHomeScreenStore } from './homeScreenStore';
import { useHomeScreen } from './useHomeScreen';

/** The home screen's hook on its own, with its message area and PIN dialog recorded, and its re-renders counted. */
function renderHomeScreen() {
  const showMessage = jest.fn();
  const openPinDialog = jest.fn();
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useHomeScreen({ webAppUrl: 'https://app.example.org/', showMessage, openPinDialog });
  });
  return { home: () => result.current, showMessage, openPinDialog, rerenders: () => renders - 1 };
}

describe('the store', () => {
  test('a change is made at once; the re-render it asks for already sees it', () => {
    const store = createHomeScreenStore('https://app.example.org/');
    const order: string[] = [];
    store.subscribe(() => order.push(`rebuild sees ${store.getSnapshot().kioskModeActive}`));
    store.setKioskModeActive(!store.kioskModeActive);
    order.push(`read after: ${store.kioskModeActive}`);
    expect(order).toEqual(['rebuild sees true', 'read after: true']);
  });

  test('entering twice keeps the flag set and asks for a re-render each time', () => {
    const store = createHomeScreenStore('https://app.example.org/');
    const rebuilds = jest.fn();
    store.subscribe(rebuilds);
    store.enterApp();
    store.enterApp();
    expect(store.getSnapshot()).toEqual({ showWebView: true, kioskModeActive: false });
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  test('unsubscribing stops rebuild notices', () => {
    const store = createHomeScreenStore('https://app.example.org/');
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    unsubscribe();
    store.enterApp();
    expect(listener).not.toHaveBeenCalled();
  });
});

test('starts on the welcome panel, kiosk mode off', () => {
  const { home } = renderHomeScreen();
  expect(home().store.kioskModeActive).toBe(false);
  expect(home().showWebView).toBe(false);
});

test('entering the app shows the web view, with one re-render', () => {
  const { home, rerenders } = renderHomeScreen();
  act(() => home().handleEnterApp());
  expect(home().showWebView).toBe(true);
  expect(rerenders()).toBe(1);
});

test('the sun button shows its message each time and changes nothing else', () => {
  const { home, showMessage, rerenders } = renderHomeScreen();
  act(() => home().handleSunPressed());
  act(() => home().handleSunPressed());
  // The exact text, emoji and variation selector included, written out here rather than read back from the code.
  const shown = '\u2600\uFE0F Alternando para Modo Sol Forte (High Contrast)';
  expect(showMessage.mock.calls).toEqual([[shown], [shown]]);
  expect(rerenders()).toBe(0);
  expect([home().store.kioskModeActive, home().showWebView]).toEqual([false, false]);
});

test('the kiosk toggle changes only the kiosk flag: the web view, the tap count and the home screen are left as they were', () => {
  const { home, showMessage, openPinDialog, rerenders } = renderHomeScreen();
  act(() => home().handleEnterApp());
  act(() => {
    home().handleLogoTap();
    home().handleLogoTap();
  });
  act(() => toggleKioskLock({ visible: true, close: jest.fn(), showMessage: jest.fn() }, home().store));
  expect([home().store.kioskModeActive, home().showWebView]).toEqual([true, true]);
  // One for entering, one for the toggle.
  expect(rerenders()).toBe(2);
  expect(showMessage).not.toHaveBeenCalled();
  expect(openPinDialog).not.toHaveBeenCalled();
  // The two taps before the toggle still count: two more open the dialog.
  act(() => {
    home().handleLogoTap();
    home().handleLogoTap();
  });
  expect(openPinDialog).toHaveBeenCalledTimes(1);
});

describe('the badge gesture', () => {
  /** Taps `times` times, noting after each tap how many dialogs opened by then. */
  function tapAndTrace(screen: ReturnType<typeof renderHomeScreen>, times: number) {
    const trace: number[] = [];
    for (let i = 0; i < times; i++) {
      act(() => screen.home().handleLogoTap());
      trace.push(screen.openPinDialog.mock.calls.length);
    }
    return trace;
  }

  test('every fourth tap opens the dialog and starts the count again; nothing else happens', () => {
    const screen = renderHomeScreen();
    expect(tapAndTrace(screen, 9)).toEqual([0, 0, 0, 1, 1, 1, 1, 2, 2]);
    // Counting is no state change: no re-render, no message.
    expect(screen.rerenders()).toBe(0);
    expect(screen.showMessage).not.toHaveBeenCalled();
  });

  test.each([
    ['above the welcome panel, kiosk off', false, false],
    ['above the web app, kiosk off', true, false],
    ['above the welcome panel, kiosk on', false, true],
    ['above the web app, kiosk on', true, true],
  ])('works the same %s', (_name, showWebView, kioskOn) => {
    const screen = renderHomeScreen();
    act(() => {
      if (showWebView) screen.home().handleEnterApp();
      screen.home().store.setKioskModeActive(kioskOn);
    });
    expect(tapAndTrace(screen, 4)).toEqual([0, 0, 0, 1]);
    expect(screen.home().showWebView).toBe(showWebView);
    expect(screen.home().store.kioskModeActive).toBe(kioskOn);
  });

  test('taps any time apart still add up, and the screen may change in between', () => {
    jest.useFakeTimers();
    try {
      const screen = renderHomeScreen();
      tapAndTrace(screen, 3);
      jest.advanceTimersByTime(3 * 60 * 60 * 1000);
      act(() => screen.home().handleEnterApp());
      expect(tapAndTrace(screen, 1)).toEqual([1]);
    } finally {
      jest.useRealTimers();
    }
  });
});

test("the web app's own origin is granted, another denied", () => {
  const { home } = renderHomeScreen();
  const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
  expect(home().handlePermissionRequest({ origin: 'https://app.example.org/', resources: [CAMERA] })).toEqual({
    action: 'grant',
    resources: [CAMERA],
  });
  expect(home().handlePermissionRequest({ origin: 'https://ads.example.net/', resources: [CAMERA] }).action).toBe(
    'deny',
  );
});
