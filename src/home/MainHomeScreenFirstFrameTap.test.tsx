import { render, screen } from '@testing-library/react-native';

import { VizudadZaltoApp } from '../App';
import { TEST_SETTINGS } from '../testing/testSettings';
import { takeFirstFrameTap } from './firstFrameTap';
import { WelcomePanel } from './WelcomePanel';

// The browser twin answers from the page (firstFrameTap.web.test.ts); here
// the home screen's side: what it does with the answer.
jest.mock('./firstFrameTap', () => ({ takeFirstFrameTap: jest.fn(() => false) }));
const take = jest.mocked(takeFirstFrameTap);
// The real panel, watched: whether it was rendered at all.
jest.mock('./WelcomePanel', () => {
  const actual = jest.requireActual('./WelcomePanel');
  return { WelcomePanel: jest.fn(actual.WelcomePanel) };
});
const panel = jest.mocked(WelcomePanel);
beforeEach(() => {
  take.mockClear();
  panel.mockClear();
});

test('a kept tap opens the web app at mount: the first screen drawn is the web app, the panel never', () => {
  take.mockReturnValueOnce(true);
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(panel).not.toHaveBeenCalled();
  expect(screen.queryByTestId('welcome-panel')).toBeNull();
  expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
});

test('without one the welcome panel comes, and re-renders do not ask again', () => {
  const { rerender } = render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  rerender(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(screen.getByTestId('welcome-panel')).toBeOnTheScreen();
  expect(screen.queryByTestId('native-web-view')).toBeNull();
  expect(take).toHaveBeenCalledTimes(1);
});
