/**
 * The touch area answers the touch responder as a Pressable with only onPress:
 * a press is a touch released within the area's box widened by the press
 * retention, with the system's click sound; a touch another responder takes
 * is none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TurboModuleRegistry } from 'react-native';

import { androidAccessibility } from '../../testing/androidAccessibility';
import { HiddenTouchArea } from './HiddenTouchArea';

// Laid out at (200, 300), 100 × 40: with the retention, a press from x 180 to 320 and y 280 to 370.
const BOX = [0, 0, 100, 40, 200, 300] as const;
const NOT_LAID_OUT = [0, 0, 0, 0, 0, 0] as const;

const playTouchSound = jest.fn();
beforeEach(() => {
  playTouchSound.mockClear();
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) => (name === 'SoundManager' ? ({ playTouchSound } as never) : null));
});
afterEach(() => jest.restoreAllMocks());

type Step = ['grant', readonly number[]] | ['move', number, number] | ['release'] | ['terminate'];

function touch(steps: Step[]) {
  const onPress = jest.fn();
  render(<HiddenTouchArea onPress={onPress} style={{}} testID="area" />);
  const area = screen.getByTestId('area', { includeHiddenElements: true });
  expect(area.props.onStartShouldSetResponder()).toBe(true);
  for (const step of steps) {
    if (step[0] === 'grant') {
      const box = step[1];
      const measure = (answer: (...box: number[]) => void) => answer(...box);
      // Like a Pressable, the area leaves the touch to a native responder above it.
      expect(area.props.onResponderGrant({ currentTarget: { measure }, nativeEvent: {} })).toBe(false);
    } else if (step[0] === 'move') {
      fireEvent(area, 'responderMove', { nativeEvent: { touches: [{ pageX: step[1], pageY: step[2] }] } });
    } else if (step[0] === 'release') {
      fireEvent(area, 'responderRelease', { nativeEvent: {} });
    } else {
      fireEvent(area, 'responderTerminate', { nativeEvent: {} });
    }
  }
  return { presses: onPress.mock.calls.length, sounds: playTouchSound.mock.calls.length };
}

test.each<[string, Step[], number]>([
  ['a tap', [['grant', BOX], ['release']], 1],
  ['a touch moved within the retention', [['grant', BOX], ['move', 181, 369], ['release']], 1],
  ['a touch moved past the retention on the right', [['grant', BOX], ['move', 320, 320], ['release']], 0],
  ['a touch moved past the retention below', [['grant', BOX], ['move', 250, 370], ['release']], 0],
  ['a touch moved out and back in', [['grant', BOX], ['move', 100, 320], ['move', 250, 320], ['release']], 1],
  ['a touch taken by another responder', [['grant', BOX], ['terminate'], ['release']], 0],
  [
    'a touch on an area not yet laid out, moved anywhere',
    [['grant', NOT_LAID_OUT], ['move', 900, 900], ['release']],
    1,
  ],
])('%s', (_name, steps, presses) => {
  expect(touch(steps)).toEqual({ presses, sounds: presses });
});

test('another responder may take the touch; the area is for fingers only', () => {
  render(<HiddenTouchArea onPress={() => {}} style={{}} testID="area" />);
  const area = screen.getByTestId('area', { includeHiddenElements: true });
  expect(area.props.onResponderTerminationRequest()).toBe(true);
  expect(androidAccessibility(area.props)).toEqual({ hidden: true, accessible: false, focusable: false });
  // A view flattened away would take no touches.
  expect(area.props.collapsable).toBe(false);
});
