import { render, screen } from '@testing-library/react-native';

import { VizudadZaltoApp } from '../App';
import { takeFirstFrameTap } from './firstFrameTap';

// The browser twin answers from the page (firstFrameTap.web.test.ts); here
// the home screen's side: what it does with the answer.
jest.mock('./firstFrameTap', () => ({ takeFirstFrameTap: jest.fn(() => false) }));
const take = jest.mocked(takeFirstFrameTap);
beforeEach(() => take.mockClear());

test('a kept tap opens the web app at mount: the first screen drawn is the web app', () => {
  take.mockReturnValueOnce(true);
  render(<VizudadZaltoApp />);
  expect(screen.queryByTestId('welcome-panel')).toBeNull();
  expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
});

test('without one the welcome panel comes, and re-renders do not ask again', () => {
  const { rerender } = render(<VizudadZaltoApp />);
  rerender(<VizudadZaltoApp />);
  expect(screen.getByTestId('welcome-panel')).toBeOnTheScreen();
  expect(screen.queryByTestId('native-web-view')).toBeNull();
  expect(take).toHaveBeenCalledTimes(1);
});
