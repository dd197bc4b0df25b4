import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TEST_PIN, TEST_SETTINGS } from '../testing/testSettings';
import { showKeyboard } from '../testing/keyboard';
import { VizudadZaltoApp } from '../App';
import { createPinVerifier } from '../config/buildSettings';
import { ADMIN_PIN_TITLE, WRONG_PIN_MESSAGE } from '../ui/texts';
import { toggleKioskLock } from './kioskLockToggle';

jest.mock('./kioskLockToggle');
const toggle = jest.mocked(toggleKioskLock);

beforeEach(() => {
  jest.useFakeTimers();
  toggle.mockReset();
});
afterEach(() => jest.useRealTimers());

const tapBadge = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('brand-badge'));
};
const isOpen = () => screen.queryByText(ADMIN_PIN_TITLE) !== null;
const field = () => screen.getByTestId('pin-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const confirm = () => fireEvent.press(screen.getByTestId('pin-confirm'));
/** Lets the dialog's closing animation run to its end. */
const settle = () => act(() => jest.advanceTimersByTime(500));
/** Lets every pending PIN check finish. */
const checks = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(50);
  });

test('three taps show nothing; the fourth opens the dialog with its field empty and unfocused', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(3);
  expect(isOpen()).toBe(false);
  tapBadge(1);
  expect(isOpen()).toBe(true);
  expect(field().props.value).toBe('');
  expect(field().props.autoFocus).toBeFalsy();
  expect(screen.getByText('Cancelar')).toBeOnTheScreen();
  expect(screen.getByText('Confirmar')).toBeOnTheScreen();
});

test('the dialog and its field carry their colours and the numeric hidden entry', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  expect(StyleSheet.flatten(screen.getByText(ADMIN_PIN_TITLE).props.style).color).toBe('#FF5500');
  expect(StyleSheet.flatten(screen.getByTestId('admin-pin-dialog-surface').props.style).backgroundColor).toBe(
    '#1A1D24',
  );
  const input = field().props;
  expect(input).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', placeholder: '****' });
  expect(input.maxLength).toBeUndefined();
  const text = StyleSheet.flatten(input.style);
  expect(text).toMatchObject({ fontSize: 24, letterSpacing: 8, textAlign: 'center', color: '#FFFFFF' });
  const outline = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
  expect(outline).toMatchObject({ borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.2)', borderRadius: 12 });
  fireEvent(field(), 'focus');
  const focused = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
  expect(focused).toMatchObject({ borderWidth: 2, borderColor: '#FF5500', borderRadius: 12 });
});

test.each([
  ['Cancelar', () => fireEvent.press(screen.getByTestId('pin-cancel'))],
  // Hidden from TalkBack (it is no control): reached by touch only.
  [
    'a tap on the dimming layer',
    () => fireEvent.press(screen.getByTestId('admin-pin-dialog-backdrop', { includeHiddenElements: true })),
  ],
])('after %s the dialog is gone and four new taps are needed', (_way, close) => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  close();
  settle();
  expect(isOpen()).toBe(false);
  // Nothing of it is left over the screen, not even the empty layer it was drawn in.
  expect(screen.queryByTestId('above-keyboard-layer', { includeHiddenElements: true })).toBeNull();
  tapBadge(3);
  expect(isOpen()).toBe(false);
  tapBadge(1);
  expect(isOpen()).toBe(true);
  expect(toggle).not.toHaveBeenCalled();
});

test('while the dialog is open an orange band with its title lies over the top bar, for the eye only', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(screen.queryByTestId('pin-dialog-sign', { includeHiddenElements: true })).toBeNull();
  tapBadge(4);
  const sign = screen.getByTestId('pin-dialog-sign', { includeHiddenElements: true });
  expect(sign).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: 64 });
  expect(sign).toHaveStyle({ backgroundColor: '#FF5500' });
  expect(within(sign).getByText(ADMIN_PIN_TITLE, { includeHiddenElements: true })).toHaveStyle({ color: '#000000' });
  // Not read twice (the dialog is named by its title), and no touch of its own.
  expect(screen.queryByTestId('pin-dialog-sign')).toBeNull();
  expect(sign.props.pointerEvents).toBe('none');

  fireEvent.press(screen.getByTestId('pin-cancel'));
  expect(screen.queryByTestId('pin-dialog-sign', { includeHiddenElements: true })).toBeNull();
});

test('the hashtag counts like the badge', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(2);
  fireEvent.press(screen.getByTestId('brand-hashtag'));
  expect(isOpen()).toBe(false);
  fireEvent.press(screen.getByTestId('brand-hashtag'));
  expect(isOpen()).toBe(true);
});

test('the gesture opens the dialog above the web app too', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(2);
  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  tapBadge(2);
  expect(isOpen()).toBe(true);
  // Under the dialog, and hidden from TalkBack while it is open.
  expect(screen.getByTestId('native-web-view', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByTestId('native-web-view')).toBeNull();
});

test('the field keeps only what the filters let through', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  type('12a34');
  expect(field().props.value).toBe('1234');
  // A fifth digit, nothing selected: refused.
  type('12345');
  expect(field().props.value).toBe('1234');
  // Two of the four selected, then three digits pasted over them: cut to four.
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 3 } } });
  type('1567894');
  expect(field().props.value).toBe('1567');
});

test.each([
  ['an empty field', ''],
  ['three digits', '246'],
  ['a wrong PIN', '1357'],
])('%s: "❌ PIN Incorreto!" in the message area, the dialog and the text stay', async (_name, typed) => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  if (typed !== '') type(typed);
  confirm();
  await checks();
  expect(screen.getByText(WRONG_PIN_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByTestId('message-bar')).toBeOnTheScreen();
  expect(isOpen()).toBe(true);
  expect(field().props.value).toBe(typed);
  expect(toggle).not.toHaveBeenCalled();
});

test("the PIN checked is the one of the verifier the app started with (a pushed one), not the build's", async () => {
  const pushed = { ...TEST_SETTINGS, adminPinVerifier: createPinVerifier('1357', new Uint8Array(16).fill(3), 1000) };
  render(<VizudadZaltoApp settings={pushed} />);
  tapBadge(4);
  type(TEST_PIN);
  confirm();
  await checks();
  expect(screen.getByText(WRONG_PIN_MESSAGE)).toBeOnTheScreen();
  expect(toggle).not.toHaveBeenCalled();
  type('1357');
  confirm();
  await checks();
  expect(toggle).toHaveBeenCalledTimes(1);
});

test('a wrong PIN pressed twice says so twice, one message after the other', async () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  type('1111');
  confirm();
  confirm();
  await checks();
  expect(screen.getByText(WRONG_PIN_MESSAGE)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(4000 + 300));
  // The second message waited for the first and shows now.
  expect(screen.getByText(WRONG_PIN_MESSAGE)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(4000 + 300));
  expect(screen.queryByText(WRONG_PIN_MESSAGE)).toBeNull();
});

test('the right PIN pressed twice quickly toggles once, with the dialog and the home state', async () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  type(TEST_PIN);
  confirm();
  confirm();
  await checks();
  expect(toggle).toHaveBeenCalledTimes(1);
  const [dialog, kioskMode] = toggle.mock.calls[0]!;
  expect(kioskMode.kioskModeActive).toBe(false);
  expect(dialog.visible).toBe(true);
  expect(screen.queryByText(WRONG_PIN_MESSAGE)).toBeNull();
  // The toggle closes the dialog through the handle it was handed.
  act(() => dialog.close());
  settle();
  expect(isOpen()).toBe(false);
  // The flag handed over is the screen's, kept for the run: the next opening hands over the same one.
  act(() => kioskMode.setKioskModeActive(true));
  tapBadge(4);
  type(TEST_PIN);
  confirm();
  await checks();
  expect(toggle).toHaveBeenCalledTimes(2);
  expect(toggle.mock.calls[1]![1]).toBe(kioskMode);
  expect(kioskMode.kioskModeActive).toBe(true);
});

test('a right PIN confirmed and then cancelled before the check ends does not toggle', async () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  type(TEST_PIN);
  confirm();
  fireEvent.press(screen.getByTestId('pin-cancel'));
  await checks();
  settle();
  expect(toggle).not.toHaveBeenCalled();
  expect(isOpen()).toBe(false);
});

test('an opening after a wrong try and a cancel starts empty', async () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  type('9999');
  confirm();
  await checks();
  fireEvent.press(screen.getByTestId('pin-cancel'));
  settle();
  tapBadge(4);
  expect(field().props.value).toBe('');
  // And the right PIN still works in the new opening.
  type(TEST_PIN);
  confirm();
  await checks();
  expect(toggle).toHaveBeenCalledTimes(1);
});

type Element = ReturnType<typeof screen.getByTestId>;

/** The `bottom` of the nearest absolutely placed element around `element`. */
function liftOf(element: Element): unknown {
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute' && style.bottom !== undefined) return style.bottom;
  }
  return undefined;
}

test('with the on-screen keyboard up, the dialog and the wrong-PIN message sit above it', async () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  tapBadge(4);
  fireEvent(field(), 'focus');
  showKeyboard(312);
  expect(StyleSheet.flatten(screen.getByTestId('above-keyboard-layer').props.style).bottom).toBe(312);
  expect(screen.getByTestId('above-keyboard-layer')).toContainElement(screen.getByTestId('admin-pin-dialog'));
  type('0000');
  confirm();
  await checks();
  expect(liftOf(screen.getByTestId('message-bar'))).toBe(312);
});
