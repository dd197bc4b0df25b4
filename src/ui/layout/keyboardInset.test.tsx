/*
 * Mounts one layer before the keyboard shows and another while it is up, then compares both
 * offsets in tree order.
 */
import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../testing/keyboard';
import { AboveKeyboardLayer } from './AboveKeyboardLayer';

// Both layers, as drawn (the rendered tree's two roots).
const bottoms = () =>
  ([screen.toJSON()].flat() as { props: { style: StyleProp<ViewStyle> } }[]).map(
    (layer) => StyleSheet.flatten(layer.props.style).bottom,
  );

test('a layer mounted while the keyboard is up starts above it', () => {
  const first = () => (
    <AboveKeyboardLayer>
      <Text>first</Text>
    </AboveKeyboardLayer>
  );
  // This layer's subscription sets the inset module's `subscribed` flag; from then on a newly
  // mounted layer reads the keyboard's height in its first render instead of 0.
  const { rerender } = render(first());
  showKeyboard(312);
  rerender(
    <>
      {first()}
      <AboveKeyboardLayer>
        <Text>opened over the keyboard</Text>
      </AboveKeyboardLayer>
    </>,
  );
  expect(bottoms()).toEqual([312, 312]);
  hideKeyboard();
  expect(bottoms()).toEqual([0, 0]);
});
