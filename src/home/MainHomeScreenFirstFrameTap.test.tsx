import { render, screen } from '@testing-library/react-native';

import { VizudadZaltoApp } from '../App';
import { TEST_SETTINGS } from '../testing/testSettings';
import { firstFrameTapped, takeFirstFrameTap } from './firstFrameTap';
import { WelcomePanel } from './WelcomePanel';

// The browser twin answers from the page (firstFrameTap.web.test.ts); here
// the home screen's side: what it does with the answers, read as it begins
// to draw and at its first commit.
jest.mock('./firstFrameTap', () => ({
  firstFrameTapped: jest.fn(() => false),
  takeFirstFrameTap: jest.fn(() => false),
}));
const tapped = jest.mocked(firstFrameTapped);
const take = jest.mocked(takeFirstFrameTap);
// The real panel, watched: whether it was rendered at all.
jest.mock('./WelcomePanel', () => {
  const actual = jest.requireActual('./WelcomePanel');
  return { WelcomePanel: jest.fn(actual.WelcomePanel) };
});
const panel = jest.mocked(WelcomePanel);
beforeEach(() => {
  tapped.mockReset().mockReturnValue(false);
  take.mockReset().mockReturnValue(false);
  panel.mockClear();
});

test.each([
  // [case, kept as the app begins to draw, kept at its first commit, web app shown, panel ever rendered]
  ['a tap kept before the app drew: the first screen drawn is the web app', true, true, true, false],
  ['a tap while the first screen was drawn: the web app before that screen is painted', false, true, true, true],
  ['no tap: the welcome panel', false, false, false, true],
])('%s', (_case, keptAtStart, keptAtCommit, webApp, panelRendered) => {
  tapped.mockReturnValue(keptAtStart);
  take.mockReturnValue(keptAtCommit);
  const { rerender } = render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  rerender(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(screen.queryAllByTestId('native-web-view')).toHaveLength(webApp ? 1 : 0);
  expect(screen.queryByTestId('welcome-panel') !== null).toBe(!webApp);
  expect(panel.mock.calls.length > 0).toBe(panelRendered);
  // Asked once each, whatever the re-renders.
  expect([tapped.mock.calls.length, take.mock.calls.length]).toEqual([1, 1]);
});
