/** An invalid managed configuration: staff are told once at start, through the message queue. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TEST_SETTINGS } from '../testing/testSettings';
import { MESSAGE_DURATION_MS, MESSAGE_GAP_MS } from '../ui/messages/messageQueue';
import { VizudadZaltoApp } from '../App';
import { MANAGED_SETTINGS_INVALID_MESSAGE, SUN_MESSAGE } from '../ui/texts';

const settings = { ...TEST_SETTINGS, startupNotice: MANAGED_SETTINGS_INVALID_MESSAGE };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the notice shows at start, once, and a later message waits behind it', () => {
  const { rerender } = render(<VizudadZaltoApp settings={settings} />);
  expect(screen.getByTestId('message-bar')).toHaveTextContent(MANAGED_SETTINGS_INVALID_MESSAGE);
  rerender(<VizudadZaltoApp settings={settings} />);
  fireEvent.press(screen.getByTestId('sun-button'));
  expect(screen.getByTestId('message-bar')).toHaveTextContent(MANAGED_SETTINGS_INVALID_MESSAGE);
  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + MESSAGE_GAP_MS));
  expect(screen.getByTestId('message-bar')).toHaveTextContent(SUN_MESSAGE);
  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + MESSAGE_GAP_MS));
  expect(screen.queryByText(MANAGED_SETTINGS_INVALID_MESSAGE)).toBeNull();
});
