/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
/** An invalid managed configuration: staff are told once at start, through the message queue. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MESSAGE_DURATION_MS, MESSAGE_GAP_MS } from '../ui/messages/messageQueue';
import { VizudadZaltoApp } from '../App';
import { MANAGED_SETTINGS_INVALID_MESSAGE, SUN_MESSAGE } from '../ui/texts';

jest.mock('../config/settings', () => ({
  deploymentSettings: {
    webAppUrl: 'https://app.example.org/',
    adminPinVerifier: require('../testing/testPin').TEST_PIN_VERIFIER,
  },
  startupNotice: require('../ui/texts').MANAGED_SETTINGS_INVALID_MESSAGE,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the notice shows at start, once, and a later message waits behind it', () => {
  const { rerender } = render(<VizudadZaltoApp />);
  expect(screen.getByTestId('message-bar')).toHaveTextContent(MANAGED_SETTINGS_INVALID_MESSAGE);
  rerender(<VizudadZaltoApp />);
  fireEvent.press(screen.getByTestId('sun-button'));
  expect(screen.getByTestId('message-bar')).toHaveTextContent(MANAGED_SETTINGS_INVALID_MESSAGE);
  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + MESSAGE_GAP_MS));
  expect(screen.getByTestId('message-bar')).toHaveTextContent(SUN_MESSAGE);
  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + MESSAGE_GAP_MS));
  expect(screen.queryByText(MANAGED_SETTINGS_INVALID_MESSAGE)).toBeNull();
});
