import { fireEvent, render, screen } from '@testing-library/react-native';

// Jest reads './PinEntry' as the Android file; the lint's resolver reads it as the web twin.
// eslint-disable-next-line import/no-duplicates
import { PinEntry as AndroidPinEntry } from './PinEntry';
// eslint-disable-next-line import/no-duplicates
import { PinEntry as BrowserPinEntry } from './PinEntry.web';
import { usePinField } from './usePinField';

/** One opening's PIN state, as the dialog holds it, around the entry under test. */
function Opening({ entry: Entry, webAppShown }: { entry: typeof AndroidPinEntry; webAppShown: boolean }) {
  const pin = usePinField();
  return <Entry pin={pin} webAppShown={webAppShown} />;
}

const tap = (...keys: string[]) => keys.forEach((key) => fireEvent.press(screen.getByTestId(`pad-key-${key}`)));
const shown = () => screen.getByTestId('pad-pin-digits', { includeHiddenElements: true });
const spoken = () => screen.getByTestId('pad-pin');

test('in the browser with the web app on screen the PIN comes from the pad: no field takes the keyboard', () => {
  render(<Opening entry={BrowserPinEntry} webAppShown />);
  expect(screen.queryByTestId('pin-field')).toBeNull();
  expect(shown()).toHaveTextContent('****');
  expect(spoken()).toHaveAccessibleName('PIN de administração: 0 de 4 dígitos');
  tap('4', '8', '2');
  expect(shown()).toHaveTextContent('•••');
  expect(spoken()).toHaveAccessibleName('PIN de administração: 3 de 4 dígitos');
  // A live region is told by its text: the count is that text; the dots are hidden from screen readers.
  expect(screen.getByTestId('pad-pin-spoken')).toHaveTextContent('PIN de administração: 3 de 4 dígitos');
  expect(screen.queryByTestId('pad-pin-digits')).toBeNull();
});

test.each<[string, string[], number]>([
  ['a fifth digit is not taken', ['1', '2', '3', '4', '5'], 4],
  ['erase takes the last digit', ['1', '2', 'erase'], 1],
  ['erase on an empty PIN does nothing', ['erase', '7'], 1],
  ['digits after an erase go on from there', ['1', '2', '3', '4', 'erase', '9'], 4],
])('the pad keeps the field’s rules: %s', (_name, keys, digits) => {
  render(<Opening entry={BrowserPinEntry} webAppShown />);
  tap(...keys);
  expect(spoken()).toHaveAccessibleName(`PIN de administração: ${digits} de 4 dígitos`);
});

test('every key of the pad is a button named by what it does, 56 high (a 48 dp target)', () => {
  render(<Opening entry={BrowserPinEntry} webAppShown />);
  const names = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Apagar'];
  for (const name of names) {
    const key = screen.getByRole('button', { name });
    expect(key).toHaveStyle({ minHeight: 56 });
  }
  expect(screen.getAllByRole('button')).toHaveLength(names.length);
});

test.each([
  ['in the browser before the web app is entered (no frame to take focus)', BrowserPinEntry, false],
  ['on Android, with the web app on screen', AndroidPinEntry, true],
  ['on Android, before the web app is entered', AndroidPinEntry, false],
])('the field takes the keyboard %s', (_where, entry, webAppShown) => {
  render(<Opening entry={entry} webAppShown={webAppShown} />);
  expect(screen.getByTestId('pin-field')).toBeOnTheScreen();
  expect(screen.queryByTestId('digit-pad')).toBeNull();
});
