/**
 * The plain view hands its props to the native view as they are; the
 * browser's twin tells Android's "no-hide-descendants" as the aria-hidden
 * react-native-web reads, so a view hidden on one platform is hidden on both.
 */
import { render, screen } from '@testing-library/react-native';

// Jest reads './PlainView' as the Android file; the lint's resolver reads it as the web twin.
// eslint-disable-next-line import/no-duplicates
import { PlainView as AndroidPlainView } from './PlainView';
// eslint-disable-next-line import/no-duplicates
import { PlainView as BrowserPlainView } from './PlainView.web';

type Hiding = { importantForAccessibility?: 'no-hide-descendants' | 'auto'; accessibilityElementsHidden?: boolean };

const propsOf = (View: typeof AndroidPlainView, hiding: Hiding) => {
  render(<View {...hiding} role="status" testID="view" />);
  return screen.getByTestId('view', { includeHiddenElements: true }).props as Record<string, unknown>;
};

test.each<[string, Hiding, boolean | undefined]>([
  [
    'hidden with all below it',
    { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    true,
  ],
  ['shown, as View leaves aria-hidden={false}', { accessibilityElementsHidden: false }, undefined],
  ['shown', { importantForAccessibility: 'auto' }, undefined],
])('%s', (_name, hiding, ariaHidden) => {
  expect(propsOf(AndroidPlainView, hiding)).toMatchObject({ ...hiding, role: 'status' });
  const browser = propsOf(BrowserPlainView, hiding);
  expect(browser['aria-hidden']).toBe(ariaHidden);
  expect(browser.role).toBe('status');
  expect(browser.importantForAccessibility).toBeUndefined();
});
