import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { KeyboardLift } from './KeyboardLift';

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 1280 - height, width: 800, height },
      duration: 0,
      easing: 'keyboard',
    });
  });

const bottom = () => StyleSheet.flatten(screen.getByTestId('keyboard-lift').props.style).bottom;

test('the dialog layer ends at the top of the on-screen keyboard, and comes back down with it', () => {
  render(
    <KeyboardLift>
      <Text>dialog</Text>
    </KeyboardLift>,
  );
  expect(bottom()).toBe(0);
  keyboard('keyboardDidShow', 312);
  expect(bottom()).toBe(312);
  keyboard('keyboardDidHide', 0);
  expect(bottom()).toBe(0);
});
