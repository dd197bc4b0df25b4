import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INITIAL_SAFE_AREA_METRICS } from '../platformValues';
import { theme } from '../theme/theme';
import { ModalDialog } from './ModalDialog';

// Driven from JavaScript, as in the browser build, so that the fade's frames run on jest's clock.
jest.mock('../platformValues', () => ({ ...jest.requireActual('../platformValues'), NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Dialog({ visible, onGone }: { visible: boolean; onGone: () => void }) {
  return (
    <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA_METRICS}>
      <PaperProvider theme={theme}>
        <ModalDialog visible={visible} onDismiss={() => {}} onGone={onGone} title="Título" testID="dialog">
          <Text>Conteúdo</Text>
        </ModalDialog>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('dialog-surface', { includeHiddenElements: true }).props.style).opacity;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('opened visible it is drawn at full opacity at once, with no fade running', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Dialog visible onGone={jest.fn()} />);
  expect(opacity()).toBe(1);
  expect(timing).not.toHaveBeenCalled();
  wait(500);
  expect(opacity()).toBe(1);
  expect(timing).not.toHaveBeenCalled();
});

test('closed, it fades out first and only then is gone, once', () => {
  const onGone = jest.fn();
  const { rerender } = render(<Dialog visible onGone={onGone} />);
  rerender(<Dialog visible={false} onGone={onGone} />);
  wait(100);
  expect(onGone).not.toHaveBeenCalled();
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  wait(400);
  expect(onGone).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Conteúdo', { includeHiddenElements: true })).toBeNull();
});

test('opened again while fading out, it comes back to full opacity and stays', () => {
  const onGone = jest.fn();
  const { rerender } = render(<Dialog visible onGone={onGone} />);
  rerender(<Dialog visible={false} onGone={onGone} />);
  wait(100);
  rerender(<Dialog visible onGone={onGone} />);
  wait(500);
  expect(opacity()).toBe(1);
  expect(onGone).not.toHaveBeenCalled();
  // And closes again as any open dialog does.
  rerender(<Dialog visible={false} onGone={onGone} />);
  wait(500);
  expect(onGone).toHaveBeenCalledTimes(1);
});
