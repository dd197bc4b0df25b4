/** The bench's same-screen app draws what the kiosk's first frame draws: its baseline is only fair if so. */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VizudadZaltoApp } from '../../../src/App';
import { TEST_SETTINGS } from '../../../src/testing/testSettings';
import { SameScreen } from './SameScreen';

/** Every text drawn, and every control's spoken name, in order. */
function drawn() {
  const texts = screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));
  const names = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel ?? node.props['aria-label']);
  return { texts, names };
}

test('the same texts, glyphs and buttons as the kiosk on its welcome panel', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  const app = drawn();
  screen.unmount();
  render(<SameScreen />);
  expect(drawn()).toEqual(app);
});
