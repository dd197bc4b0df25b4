import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { VizudadZaltoApp } from '../App';
import { TEST_SETTINGS } from '../testing/testSettings';
import * as homeScreenStore from './homeScreenStore';
import { WebAppView } from './WebAppView';
import type { WebPermissionAnswer, WebPermissionRequest } from './webAppPermissions';

// A stand-in native web view that counts how often a native view is made and
// dropped, and takes the permission answers the real one would apply.
const mockNative = { mounts: 0, unmounts: 0 };
const mockAnswerPermissionRequest = jest.fn();
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: React.Ref<unknown>) {
    React.useImperativeHandle(ref, () => ({ answerPermissionRequest: mockAnswerPermissionRequest }), []);
    React.useEffect(() => {
      mockNative.mounts += 1;
      return () => {
        mockNative.unmounts += 1;
      };
    }, []);
    return React.createElement(View, { ...props, testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';

beforeEach(() => {
  jest.useFakeTimers();
  mockNative.mounts = 0;
  mockNative.unmounts = 0;
  mockAnswerPermissionRequest.mockClear();
});
afterEach(() => jest.useRealTimers());

const nativeView = () => screen.getByTestId('native-web-view');

/** What the native side sends when a page asks: the origin as Android reports it. */
function pageAsks(requestId: number, origin: string, resources: string[]) {
  act(() => {
    fireEvent(nativeView(), 'permissionRequest', { nativeEvent: { requestId, origin, resources } });
  });
}

function renderProcessGone() {
  act(() => {
    fireEvent(nativeView(), 'renderProcessGone', { nativeEvent: { didCrash: true } });
  });
}

describe('in the app', () => {
  function enterApp() {
    const createStore = jest.spyOn(homeScreenStore, 'createHomeScreenStore');
    render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
    const store = createStore.mock.results[0]!.value as homeScreenStore.HomeScreenStore;
    createStore.mockRestore();
    fireEvent.press(screen.getByText('ENTRAR NO APP'));
    return store;
  }

  test('no web view exists before "ENTRAR NO APP"', () => {
    render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(mockNative.mounts).toBe(0);
  });

  test('rebuilds of the home screen keep the one native view and its start request', () => {
    const store = enterApp();
    const firstSource = nativeView().props.source;
    for (let i = 0; i < 50; i++) {
      act(() => store.setKioskModeActive(!store.kioskModeActive));
      if (i % 10 === 0) fireEvent.press(screen.getByTestId('sun-button'));
    }
    act(() => store.enterApp());
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockNative).toEqual({ mounts: 1, unmounts: 0 });
    expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
    // The same start request object: nothing for the native view to load again.
    expect(nativeView().props.source).toBe(firstSource);
    expect(firstSource).toStrictEqual({ uri: 'https://app.example.org/' });
  });

  test('while the PIN dialog is open the web view cannot take focus; after, it can, on the same page', () => {
    enterApp();
    expect(nativeView().props.focusBlocked).toBe(false);
    for (let tap = 0; tap < 4; tap++) fireEvent.press(screen.getByTestId('brand-badge'));
    expect(screen.getByTestId('pin-field')).toBeTruthy();
    // Behind the open dialog the screen is hidden from accessibility queries.
    expect(screen.getByTestId('native-web-view', { includeHiddenElements: true }).props.focusBlocked).toBe(true);
    fireEvent.press(screen.getByTestId('pin-cancel'));
    expect(nativeView().props.focusBlocked).toBe(false);
    act(() => jest.advanceTimersByTime(1_000));
    expect(mockNative).toEqual({ mounts: 1, unmounts: 0 });
  });

  test("the web app's own request is granted through the home screen, a foreign one denied", () => {
    enterApp();
    pageAsks(1, 'https://app.example.org/', [CAMERA, MICROPHONE]);
    pageAsks(2, 'https://ads.example.net/', [CAMERA]);
    pageAsks(3, 'https://APP.example.org:443', []);
    expect(mockAnswerPermissionRequest.mock.calls).toEqual([
      [1, true, [CAMERA, MICROPHONE]],
      [2, false, []],
      [3, true, []],
    ]);
  });
});

describe('on its own', () => {
  /** A parent that re-renders WebAppView on every press, as the home screen does. */
  function Parent({ decide }: { decide: (request: WebPermissionRequest) => WebPermissionAnswer }) {
    const [count, setCount] = useState(0);
    return (
      <>
        <Pressable testID="rebuild" onPress={() => setCount(count + 1)} />
        <WebAppView webAppUrl="https://app.example.org/" onPermissionRequest={decide} />
      </>
    );
  }

  test('many parent re-renders make one native view', () => {
    render(<Parent decide={() => ({ action: 'deny' })} />);
    for (let i = 0; i < 30; i++) fireEvent.press(screen.getByTestId('rebuild'));
    expect(mockNative).toEqual({ mounts: 1, unmounts: 0 });
  });

  test("each request is answered at once with the handler's answer, under its own id", () => {
    const decide = jest.fn((request: WebPermissionRequest): WebPermissionAnswer =>
      request.origin.includes('app')
        ? { action: 'grant', resources: request.resources.slice(0, 1) }
        : { action: 'deny' },
    );
    render(<Parent decide={decide} />);
    pageAsks(41, 'https://app.example.org/', [MICROPHONE, CAMERA]);
    expect(decide).toHaveBeenCalledWith({ origin: 'https://app.example.org/', resources: [MICROPHONE, CAMERA] });
    expect(mockAnswerPermissionRequest).toHaveBeenLastCalledWith(41, true, [MICROPHONE]);
    pageAsks(42, 'https://ads.example.net/', [CAMERA]);
    expect(mockAnswerPermissionRequest).toHaveBeenLastCalledWith(42, false, []);
    expect(mockAnswerPermissionRequest).toHaveBeenCalledTimes(2);
  });
});

describe('when the render process goes', () => {
  function renderView() {
    render(<WebAppView webAppUrl="https://app.example.org/" onPermissionRequest={() => ({ action: 'deny' })} />);
  }

  test('a new web view is made on the start request, at once the first time', () => {
    renderView();
    renderProcessGone();
    act(() => jest.advanceTimersByTime(0));
    expect(mockNative).toEqual({ mounts: 2, unmounts: 1 });
    expect(nativeView().props.source).toStrictEqual({ uri: 'https://app.example.org/' });
  });

  test('repeated failures wait longer and longer, and one event makes one view', () => {
    renderView();
    const madeAfter: number[] = [];
    let elapsed = 0;
    for (let failure = 0; failure < 5; failure++) {
      renderProcessGone();
      renderProcessGone(); // the same death reported twice
      const before = mockNative.mounts;
      act(() => jest.advanceTimersByTime(0));
      while (mockNative.mounts === before) {
        act(() => jest.advanceTimersByTime(250));
        elapsed += 250;
      }
      madeAfter.push(elapsed);
      elapsed = 0;
    }
    expect(madeAfter).toEqual([0, 1000, 2000, 4000, 8000]);
    expect(mockNative).toEqual({ mounts: 6, unmounts: 5 });
  });

  test('after a view has run fine for a while, the next failure is recovered at once again', () => {
    renderView();
    for (let failure = 0; failure < 4; failure++) {
      renderProcessGone();
      act(() => jest.advanceTimersByTime(8_000));
    }
    expect(mockNative.mounts).toBe(5);
    act(() => jest.advanceTimersByTime(120_000));
    renderProcessGone();
    act(() => jest.advanceTimersByTime(0));
    expect(mockNative.mounts).toBe(6);
  });

  test('no view is made after the screen has gone', () => {
    const { unmount } = render(
      <WebAppView webAppUrl="https://app.example.org/" onPermissionRequest={() => ({ action: 'deny' })} />,
    );
    renderProcessGone();
    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockNative).toEqual({ mounts: 1, unmounts: 1 });
  });
});
