import { render } from '@testing-library/react-native';
import { Button, type MD3Theme, PaperProvider, useTheme } from 'react-native-paper';

import { theme } from './theme';

// Paper's components hand their theme down to the components they draw (a
// button to its surface, ripple and label). Each then gets the very theme the
// provider holds, not a deep copy of it: a copy per component per render was
// the largest single cost of Paper's first frame on Android.
test('a component handed the theme it already has gets that very theme', () => {
  const seen: { provided: unknown; handedDown: unknown }[] = [];
  function Probe() {
    const provided = useTheme();
    seen.push({ provided, handedDown: useTheme(provided) });
    return null;
  }
  render(
    <PaperProvider theme={theme}>
      <Probe />
    </PaperProvider>,
  );
  expect(seen.length).toBeGreaterThan(0);
  for (const { provided, handedDown } of seen) {
    expect(provided).toMatchObject({ colors: theme.colors, fonts: theme.fonts });
    expect(handedDown).toBe(provided);
  }
});

test('a component handed overrides still gets them merged over the theme', () => {
  let merged: MD3Theme | undefined;
  function Probe() {
    merged = useTheme<MD3Theme>({ colors: { primary: '#123456' } });
    return <Button>ENTRAR</Button>;
  }
  render(
    <PaperProvider theme={theme}>
      <Probe />
    </PaperProvider>,
  );
  expect(merged?.colors.primary).toBe('#123456');
  expect(merged?.colors.background).toBe(theme.colors.background);
  expect(merged?.fonts).toEqual(theme.fonts);
});
