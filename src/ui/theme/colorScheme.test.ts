import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { blend, colorScheme } from './colorScheme';
import { theme } from './theme';

const flatten = (colors: object): [string, string][] =>
  Object.entries(colors).flatMap(([key, value]) =>
    typeof value === 'object' ? flatten(value).map(([k, v]) => [`${key}.${k}`, v] as [string, string]) : [[key, value]],
  );

test.each([
  ['primary', '#FF5500'],
  ['onPrimary', '#000000'],
  ['secondary', '#CCFF00'],
  ['onSecondary', '#000000'],
  ['error', '#CF6679'],
  ['onError', '#000000'],
  ['surface', '#1A1D24'],
  ['onSurface', '#FFFFFF'],
  ['background', '#121212'],
  ['onBackground', '#FFFFFF'],
])('sets %s to %s', (role, value) => {
  expect((theme.colors as unknown as Record<string, string>)[role]).toBe(value);
});

test("no colour of Paper's own baseline palette is left in the theme", () => {
  const baseline = new Set(
    [...flatten(MD3DarkTheme.colors), ...flatten(MD3LightTheme.colors)]
      .map(([, v]) => v.toLowerCase())
      .filter((v) => v !== 'transparent' && v !== '#000000' && v !== 'rgb(0, 0, 0)' && v !== '#ffffff'),
  );
  const leftovers = flatten(theme.colors).filter(([, v]) => baseline.has(v.toLowerCase()));
  expect(leftovers).toEqual([]);
});

test('every role Paper knows has a value derived here', () => {
  const ours = new Set(flatten(colorScheme).map(([k]) => k));
  const missing = flatten(MD3DarkTheme.colors)
    .map(([k]) => k)
    .filter((k) => !ours.has(k));
  expect(missing).toEqual([]);
});

test('elevation tints lay the orange over the panel at 5-14 %', () => {
  expect(colorScheme.elevation.level1).toBe(blend('#1A1D24', '#FF5500', 0.05));
  expect(blend('#1A1D24', '#FF5500', 0)).toBe('#1A1D24');
  expect(blend('#1A1D24', '#FF5500', 1)).toBe('#FF5500');
  expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
});

test('the theme is dark MD3 and every text style names Outfit', () => {
  expect(theme.dark).toBe(true);
  expect(theme.isV3).toBe(true);
  const families = Object.values(theme.fonts).map((style) => (style as { fontFamily: string }).fontFamily);
  expect(new Set(families)).toEqual(new Set(['Outfit']));
});
