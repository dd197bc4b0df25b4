import { fireEvent, render, screen } from '@testing-library/react-native';

import * as lockModule from '../../modules/kiosk-lock';
import { VizudadZaltoApp } from '../App';
import { TEST_SETTINGS } from '../testing/testSettings';

jest.mock('../../modules/kiosk-lock', () => ({
  ...jest.requireActual('../../modules/kiosk-lock'),
  warmUpWebView: jest.fn(),
}));
const warmUp = jest.mocked(lockModule.warmUpWebView);

beforeEach(() => warmUp.mockReset().mockResolvedValue(true));

test('the welcome panel asks for the web view engine once, and no page loads before "ENTRAR NO APP"', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(warmUp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('native-web-view')).toBeNull();

  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
  expect(warmUp).toHaveBeenCalledTimes(1);
});

test('a warm-up that fails leaves the screen as it is', async () => {
  warmUp.mockRejectedValue(new Error('no WebView provider'));
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  await Promise.resolve();
  expect(screen.getByText('ENTRAR NO APP')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
});
