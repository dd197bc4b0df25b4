/*
 * Follows the layer's flattened `bottom` through one keyboard cycle, from 0 to 312 and back to 0,
 * looking the view up afresh at each step so that it reads the latest render.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../testing/keyboard';
import { AboveKeyboardLayer } from './AboveKeyboardLayer';

const bottom = () => StyleSheet.flatten(screen.getByTestId('above-keyboard-layer').props.style).bottom;

test('the dialog layer ends at the top of the on-screen keyboard, and comes back down with it', () => {
  render(
    <AboveKeyboardLayer>
      <Text>dialog</Text>
    </AboveKeyboardLayer>,
  );
  expect(bottom()).toBe(0);
  showKeyboard(312);
  expect(bottom()).toBe(312);
  hideKeyboard();
  expect(bottom()).toBe(0);
});
