import { render, screen } from '@testing-library/react-native';

import { VizudadZaltoApp } from '../App';
import { TEST_SETTINGS } from '../testing/testSettings';
import { FIRST_FRAME_TAP_GLOBAL } from './firstFrameTap.types';
import { WelcomePanel } from './WelcomePanel';

// The browser twin, reading a page's keeper as the built index.html has it
// (firstFrameTap.web.test.ts holds it to the page's answers); here the home
// screen's side: what it does with the answers, read as it begins to draw
// and at its first commit.
jest.mock('./firstFrameTap', () => jest.requireActual('./firstFrameTap.web'));
// The real panel, watched: whether it was rendered at all.
jest.mock('./WelcomePanel', () => {
  const actual = jest.requireActual('./WelcomePanel');
  return { WelcomePanel: jest.fn(actual.WelcomePanel) };
});
const panel = jest.mocked(WelcomePanel);
const page = globalThis as unknown as Record<string, unknown>;
beforeEach(() => panel.mockClear());
afterEach(() => delete page[FIRST_FRAME_TAP_GLOBAL]);

/** The page's keeper: a tap before the app asks, or one that comes after it asked, before its commit. */
function keeper({ before, whileDrawing }: { before: boolean; whileDrawing: boolean }) {
  const asked = { tapped: 0, take: 0 };
  let kept = before;
  page[FIRST_FRAME_TAP_GLOBAL] = {
    tapped: () => {
      asked.tapped += 1;
      const answer = kept;
      kept ||= whileDrawing;
      return answer;
    },
    take: () => {
      asked.take += 1;
      const answer = kept;
      kept = false;
      return answer;
    },
    takeFrame: () => null,
  };
  return asked;
}

test.each([
  // [case, tap before the app draws, tap while it draws, web app shown, panel ever rendered]
  ['a tap kept before the app drew: the first screen drawn is the web app', true, false, true, false],
  ['a tap while the first screen was drawn: the web app before that screen is painted', false, true, true, true],
  ['no tap: the welcome panel', false, false, false, true],
])('%s', (_case, before, whileDrawing, webApp, panelRendered) => {
  const asked = keeper({ before, whileDrawing });
  const { rerender } = render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  rerender(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(screen.queryAllByTestId('native-web-view')).toHaveLength(webApp ? 1 : 0);
  expect(screen.queryByTestId('welcome-panel') !== null).toBe(!webApp);
  expect(panel.mock.calls.length > 0).toBe(panelRendered);
  // Asked once each, whatever the re-renders.
  expect(asked).toEqual({ tapped: 1, take: 1 });
});
