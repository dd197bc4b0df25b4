import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// The tablet the tests lay out on: 800 × 1280 logical pixels.
const SCREEN = { width: 800, height: 1280 };

function emit(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: SCREEN.height - height, width: SCREEN.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** For tests: React Native reports the on-screen keyboard up, `height` tall. */
export const showKeyboard = (height: number) => emit('keyboardDidShow', height);

/** For tests: React Native reports the on-screen keyboard gone. */
export const hideKeyboard = () => emit('keyboardDidHide', 0);
