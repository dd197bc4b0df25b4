/**
 * jest.config.js keeps setImmediate real under fake timers; this is what that
 * setting is for. Tests switch between fake and real timers with the app mounted. Whatever the app left
 * pending under the fake clock must not stall the real one afterwards: React's `await act()`
 * and the testing library's cleanup both wait on a real setImmediate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TEST_PIN, TEST_SETTINGS } from './testSettings';
import { VizudadZaltoApp } from '../App';

jest.mock('../platform/KioskLock', () => ({
  KioskLock: { start: jest.fn(() => Promise.resolve(true)), stop: jest.fn(() => Promise.resolve(true)) },
}));

afterEach(() => jest.useRealTimers());

test.each([
  ['mounted', false],
  ['after a kiosk toggle by PIN', true],
])('the app %s under fake timers unmounts under real ones, and act() still returns', async (_when, toggle) => {
  jest.useFakeTimers();
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  if (toggle) {
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('brand-badge'));
    fireEvent.changeText(screen.getByTestId('pin-field'), TEST_PIN);
    fireEvent.press(screen.getByTestId('pin-confirm'));
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      jest.advanceTimersByTime(50);
    });
  }
  jest.useRealTimers();
  screen.unmount();
  // Hangs (and the test times out) when a real immediate can no longer run.
  await act(async () => {});
  await new Promise((done) => setImmediate(done));
});
