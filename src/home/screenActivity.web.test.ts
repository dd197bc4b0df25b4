/*
 * Runs the browser twin without a browser, on small fakes put in place of the global navigator and
 * document. Sampling reads the fake's user activation; the hook is rendered off, on and off again
 * while a Map records what it registers.
 */
import { renderHook } from '@testing-library/react-native';

import { sampleActivity, useScreenActivity } from './screenActivity.web';

const page = globalThis as unknown as { navigator?: unknown; document?: unknown };
/**
 * The whole descriptor is kept, not just the value, so the property goes back as it was, getter or
 * not.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realDocument = page.document;

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  page.document = realDocument;
});

function withNavigator(navigator: unknown) {
  // Configurable, so the next case and the cleanup can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

test.each<[string, unknown, boolean]>([
  ['a tap or key moments ago, in the frame or not', { userActivation: { isActive: true } }, true],
  ['none for a few seconds', { userActivation: { isActive: false } }, false],
  ['a browser without user activation', {}, false],
])('a sample finds activity: %s', (_name, navigator, active) => {
  withNavigator(navigator);
  expect(sampleActivity()).toBe(active);
});

test("the kiosk document's pointers, keys and wheel are heard while on, in the capture phase, and no longer after", () => {
  const listeners = new Map<string, { handler: unknown; options: unknown }>();
  page.document = {
    addEventListener: (name: string, handler: unknown, options: unknown) => listeners.set(name, { handler, options }),
    removeEventListener: (name: string, handler: unknown) => {
      // As in the DOM, only the handler that was added comes off; removing another function would
      // leave the entry and fail the last size check.
      if (listeners.get(name)?.handler === handler) listeners.delete(name);
    },
  };
  const onActivity = jest.fn();
  const { rerender, result } = renderHook(
    ({ enabled }: { enabled: boolean }) => useScreenActivity(enabled, onActivity),
    {
      initialProps: { enabled: false },
    },
  );
  expect(listeners.size).toBe(0);

  rerender({ enabled: true });
  expect([...listeners.keys()].sort()).toEqual(['keydown', 'pointerdown', 'wheel']);
  for (const { handler, options } of listeners.values()) {
    expect(handler).toBe(onActivity);
    // Capture hears an event before a handler further down can stop it.
    expect(options).toEqual({ capture: true, passive: true });
  }
  // Nothing for the root view: the document hears it all.
  expect(result.current).toEqual({});

  rerender({ enabled: false });
  expect(listeners.size).toBe(0);
});
