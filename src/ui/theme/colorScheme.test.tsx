/*
 * Checks the colour scheme at two levels. Sample Paper components are rendered under the theme and
 * their drawn styles compared with literal colours, while the scheme and theme objects are
 * flattened to role and value pairs and set against Paper's own palettes. The blending arithmetic
 * and the theme's fonts are checked directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Appbar, Badge, Button, MD3DarkTheme, MD3LightTheme, PaperProvider, Text, TextInput } from 'react-native-paper';

import { blend, colorScheme } from './colorScheme';
import { theme } from './theme';

/**
 * Nested groups become dotted keys, so `elevation: { level1: … }` yields `elevation.level1` and
 * the elevation tints are compared along with the flat roles.
 */
const flatten = (colors: object): [string, string][] =>
  Object.entries(colors).flatMap(([key, value]) =>
    typeof value === 'object' ? flatten(value).map(([k, v]) => [`${key}.${k}`, v] as [string, string]) : [[key, value]],
  );

// What Paper's components draw in the theme: the brand's roles reach the screen
// through the components that read them, not only the theme object.
function renderSampler() {
  render(
    <PaperProvider theme={theme}>
      <Appbar.Header testID="bar">
        <Appbar.Content title="Vizudad Zalto" />
      </Appbar.Header>
      <Button mode="contained" testID="contained">
        ENTRAR
      </Button>
      <Button mode="contained-tonal" testID="tonal">
        Tonal
      </Button>
      <Badge testID="badge">3</Badge>
      <Text testID="text">texto</Text>
      <TextInput mode="outlined" testID="field" />
    </PaperProvider>,
  );
}

// Ids such as `contained-container` and `contained-text` are made by Paper from the `testID` given
// to the button.
test.each([
  ['primary: a filled button', 'contained-container', 'backgroundColor', '#FF5500'],
  ['on-primary: its label', 'contained-text', 'color', '#000000'],
  ['secondary (through its container): a tonal button', 'tonal-container', 'backgroundColor', '#CCFF00'],
  ['on-secondary: its label', 'tonal-text', 'color', '#000000'],
  ['error: a badge', 'badge', 'backgroundColor', '#CF6679'],
  ['on-error: its figure', 'badge', 'color', '#000000'],
  ['surface: the top bar', 'bar', 'backgroundColor', '#1A1D24'],
  ['on-surface: plain text', 'text', 'color', '#FFFFFF'],
  ['background: behind an outlined field', 'text-input-outline', 'backgroundColor', '#121212'],
])('%s', (_role, testID, property, value) => {
  renderSampler();
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
  expect(style[property]).toBe(value);
});

test("no colour of Paper's own baseline palette is left in the theme", () => {
  // Transparent, black and white are left out because the scheme uses them itself; any other
  // match, compared as lower-case text, counts as a leftover.
  const baseline = new Set(
    [...flatten(MD3DarkTheme.colors), ...flatten(MD3LightTheme.colors)]
      .map(([, v]) => v.toLowerCase())
      .filter((v) => v !== 'transparent' && v !== '#000000' && v !== 'rgb(0, 0, 0)' && v !== '#ffffff'),
  );
  const leftovers = flatten(theme.colors).filter(([, v]) => baseline.has(v.toLowerCase()));
  expect(leftovers).toEqual([]);
});

test('every role Paper knows has a value derived here', () => {
  // Checked one way only: a role Paper lacks may be added here, but one it has may not be missing.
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
  // Half of 255 is 127.5, which rounds up to 128, hex 80.
  expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
});

test('the theme is dark MD3 and every text style names Outfit', () => {
  expect(theme.dark).toBe(true);
  expect(theme.isV3).toBe(true);
  // The set shrinks to one entry only if all styles agree; a style with another family, or none,
  // would add a second and fail.
  const families = Object.values(theme.fonts).map((style) => (style as { fontFamily: string }).fontFamily);
  expect(new Set(families)).toEqual(new Set(['Outfit']));
});
