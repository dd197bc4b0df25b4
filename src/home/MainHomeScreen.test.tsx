import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hideKeyboard, showKeyboard } from '../testing/keyboard';
import { VizudadZaltoApp } from '../App';
import { TEST_SETTINGS } from '../testing/testSettings';
import { SUN_MESSAGE } from '../ui/texts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the welcome panel shows its texts in their styles, and no web view', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  expect(screen.getByText('BRUTO DEMAIS!')).toBeOnTheScreen();
  expect(screen.getByText('VIZUDAD ZALTO VALDORA')).toBeOnTheScreen();
  expect(screen.getByText('ENTRAR NO APP')).toBeOnTheScreen();
  expect(screen.getByText('"SEM FINGIMENTO! FOGUETE NÃO TEM RÉ!"')).toBeOnTheScreen();
  expect(screen.getByText('VIZUDAD ZALTO')).toBeOnTheScreen();
  expect(screen.getByText('#KVTR')).toBeOnTheScreen();
  expect(screen.queryByTestId('native-web-view')).toBeNull();

  expect(styleOf('welcome-headline')).toMatchObject({
    color: '#FF5500',
    fontSize: 36,
    fontWeight: '900',
    fontStyle: 'italic',
    fontFamily: 'Outfit',
  });
  expect(styleOf('welcome-subtitle')).toMatchObject({
    fontSize: 16,
    letterSpacing: 2,
    color: 'rgba(255, 255, 255, 0.7)',
  });
  expect(styleOf('welcome-slogan')).toMatchObject({ fontSize: 14, fontStyle: 'italic', color: '#CCFF00' });
  for (const id of ['welcome-headline', 'welcome-subtitle', 'welcome-slogan']) {
    expect(styleOf(id).textAlign).not.toBe('center');
  }
});

test('"ENTRAR NO APP" swaps the panel for one web view on the web app', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  expect(screen.queryByTestId('welcome-panel')).toBeNull();
  const views = screen.getAllByTestId('native-web-view');
  expect(views).toHaveLength(1);
  expect(views[0]!.props.source).toEqual({ uri: 'https://app.example.org/' });
  // The top bar stays above the web app.
  expect(screen.getByText('VIZUDAD ZALTO')).toBeOnTheScreen();
});

test('the sun button shows its message in the bar at the bottom, once per press', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  fireEvent.press(screen.getByTestId('sun-button'));
  fireEvent.press(screen.getByTestId('sun-button'));
  expect(screen.getByText(SUN_MESSAGE)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(4000 + 250));
  // The second press waited for the first and is shown now.
  expect(screen.getByText(SUN_MESSAGE)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(4000 + 250));
  expect(screen.queryByText(SUN_MESSAGE)).toBeNull();
});

test('the sun button works above the web app too', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  fireEvent.press(screen.getByTestId('sun-button'));
  expect(screen.getByText(SUN_MESSAGE)).toBeOnTheScreen();
});

test('the body shrinks above the on-screen keyboard, so a field of the web app stays in view', () => {
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />);
  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  showKeyboard(300);
  expect(styleOf('home-body').paddingBottom).toBe(300);
  hideKeyboard();
  expect(styleOf('home-body').paddingBottom).toBeUndefined();
  expect(screen.getAllByTestId('native-web-view')).toHaveLength(1);
});
