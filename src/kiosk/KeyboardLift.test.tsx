import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hideKeyboard, showKeyboard } from '../testing/keyboard';
import { KeyboardLift } from './KeyboardLift';

const bottom = () => StyleSheet.flatten(screen.getByTestId('keyboard-lift').props.style).bottom;

test('the dialog layer ends at the top of the on-screen keyboard, and comes back down with it', () => {
  render(
    <KeyboardLift>
      <Text>dialog</Text>
    </KeyboardLift>,
  );
  expect(bottom()).toBe(0);
  showKeyboard(312);
  expect(bottom()).toBe(312);
  hideKeyboard();
  expect(bottom()).toBe(0);
});
