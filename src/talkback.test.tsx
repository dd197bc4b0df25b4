import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { VizudadZaltoApp } from './App';
import { accessibilityOutline, androidAccessibility } from './testing/androidAccessibility';
import { TEST_SETTINGS } from './testing/testSettings';

// What TalkBack is given (the jest preset renders the Android tree; React
// Native turns aria-hidden into "no-hide-descendants" on the device). The
// browser build's ARIA is checked in e2e/screen-reader.spec.ts.

const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  sendEvent.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Host views' refs name the view they stand for, so that focus moves can be read back. */
const renderApp = () =>
  render(<VizudadZaltoApp settings={TEST_SETTINGS} />, {
    createNodeMock: (element: ReactElement) => ({ testID: (element.props as { testID?: string }).testID }),
  });

const hidden = { includeHiddenElements: true };
const tapBadge = (times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('brand-badge'));
};
/** Where focus was sent: host views name themselves through the node mock, jest's Text by its props. */
type Target = { testID?: string; props?: { testID?: string } };
const focusMoves = () =>
  sendEvent.mock.calls.map(([target, type]) => [(target as Target).testID ?? (target as Target).props?.testID, type]);

test('the screen has a banner, a main area and one level-one heading; controls say their labels alone', () => {
  renderApp();
  expect(screen.getByTestId('top-bar').props.role).toBe('banner');
  expect(screen.getByTestId('home-body').props.role).toBe('main');
  expect(screen.getByRole('heading', { name: 'BRUTO DEMAIS!' }).props['aria-level']).toBe(1);
  // The icons' private-use glyphs are hidden, so the spoken names are the labels.
  expect(screen.getByRole('button', { name: 'ENTRAR NO APP' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Modo Sol Forte' })).toBeOnTheScreen();
  expect(screen.queryByText(/[\uE000-\uF8FF]/u)).toBeNull();
  expect(screen.getAllByText(/[\uE000-\uF8FF]/u, hidden)).toHaveLength(2);
  // The gesture's two areas are no buttons: each is its own text.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  expect(screen.getByTestId('brand-badge')).toHaveTextContent('VIZUDAD ZALTO');
  expect(screen.getByTestId('brand-hashtag-target')).toHaveTextContent('#KVTR');
  // TalkBack reads each by its label, which is its text, and no role.
  for (const [label, testID] of [
    ['VIZUDAD ZALTO', 'brand-badge'],
    ['#KVTR', 'brand-hashtag-target'],
  ]) {
    const target = screen.getByLabelText(label!);
    expect(target.props.testID).toBe(testID);
    expect(target.props.accessibilityRole ?? target.props.role).toBeUndefined();
  }
});

/** A touch area as TalkBack gets it: hidden with all below it, no focus stop, and no parent of its control. */
const touchArea = (testID: string) => ({ testID, hidden: true, accessible: false, focusable: false }) as const;
const focusStop = { accessible: true, focusable: true } as const;

test('the first frame as TalkBack gets it: each control a focus stop of its own, each touch area a hidden leaf beside it', () => {
  renderApp();
  expect(accessibilityOutline(screen.root)).toEqual([
    {
      testID: 'top-bar',
      role: 'banner',
      children: [
        touchArea('brand-badge-touch-area'),
        { testID: 'brand-badge', ...focusStop, label: 'VIZUDAD ZALTO', children: [{ text: 'VIZUDAD ZALTO' }] },
        touchArea('brand-gap-touch-area'),
        touchArea('brand-hashtag-touch-area'),
        {
          testID: 'brand-hashtag-target',
          ...focusStop,
          label: '#KVTR',
          children: [{ testID: 'brand-hashtag', text: '#KVTR' }],
        },
        touchArea('sun-button-touch-area'),
        // The icon's glyph is hidden: the button says its label alone.
        { testID: 'sun-button', ...focusStop, label: 'Modo Sol Forte', role: 'button', children: [{ hidden: true }] },
      ],
    },
    {
      testID: 'home-body',
      role: 'main',
      children: [
        { testID: 'welcome-headline', role: 'heading', text: 'BRUTO DEMAIS!' },
        { testID: 'welcome-subtitle', text: 'VIZUDAD ZALTO VALDORA' },
        {
          testID: 'enter-button',
          ...focusStop,
          role: 'button',
          children: [{ hidden: true }, { testID: 'enter-button-text', text: 'ENTRAR NO APP' }],
        },
        { testID: 'welcome-slogan', text: '"SEM FINGIMENTO! FOGUETE NÃO TEM RÉ!"' },
      ],
    },
    { testID: 'message-region', role: 'status', liveRegion: 'polite' },
  ]);
});

test('the open dialog hides the screen behind; its title takes focus, and the badge gets it back', () => {
  renderApp();
  tapBadge(4);
  const title = screen.getByText('🔒 PIN de Administração');
  expect(screen.getByTestId('admin-pin-dialog-surface').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
  expect(screen.getByLabelText('PIN de administração')).toBeOnTheScreen();
  for (const behind of ['BRUTO DEMAIS!', 'ENTRAR NO APP', 'VIZUDAD ZALTO']) {
    expect(screen.queryByText(behind)).toBeNull();
    expect(screen.getByText(behind, hidden)).toBeOnTheScreen();
  }
  expect(androidAccessibility(screen.getByTestId('screen-behind-dialogs', hidden).props).hidden).toBe(true);
  // The dimming layer says nothing and takes no focus.
  const backdrop = screen.getByTestId('admin-pin-dialog-backdrop', hidden);
  expect(backdrop.props).toMatchObject({ 'aria-hidden': true, accessible: false, focusable: false });
  expect(backdrop.props.accessibilityLabel).toBeUndefined();

  // Once the title is laid out, TalkBack's focus goes to it (not to the field).
  expect(focusMoves()).toEqual([]);
  fireEvent(title, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } } });
  fireEvent(title, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 64 } } });
  expect(focusMoves()).toEqual([['admin-pin-dialog-title', 'focus']]);

  fireEvent.press(screen.getByText('Cancelar'));
  expect(focusMoves()).toEqual([
    ['admin-pin-dialog-title', 'focus'],
    ['brand-badge', 'focus'],
  ]);
  expect(screen.getByText('BRUTO DEMAIS!')).toBeOnTheScreen();
});

test('one polite live region stays for the whole run; each message is put into it', () => {
  renderApp();
  const regions = () => screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' });
  const region = screen.getByTestId('message-region');
  expect(region.props).toMatchObject({ accessibilityLiveRegion: 'polite', role: 'status' });
  expect(region.children).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Modo Sol Forte' }));
  expect(screen.getByTestId('message-region')).toBe(region);
  expect(region).toContainElement(screen.getByTestId('message-bar'));
  // Paper's bar is a live region of its own; inside this one it is not.
  expect(new Set(regions().map((node) => node.props.testID))).toEqual(new Set(['message-region']));

  act(() => jest.advanceTimersByTime(4500));
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(screen.getByTestId('message-region')).toBe(region);
});

test('taps on the touch areas around the badge and the hashtag count; the areas are for fingers only', () => {
  renderApp();
  const badgeArea = screen.getByTestId('brand-badge-touch-area', hidden);
  const hashtagArea = screen.getByTestId('brand-hashtag-touch-area', hidden);
  const gapArea = screen.getByTestId('brand-gap-touch-area', hidden);
  for (const area of [badgeArea, hashtagArea, gapArea, screen.getByTestId('sun-button-touch-area', hidden)]) {
    expect(androidAccessibility(area.props)).toEqual({ hidden: true, accessible: false, focusable: false });
  }
  for (let i = 0; i < 4; i++) fireEvent.press(gapArea);
  fireEvent.press(badgeArea);
  fireEvent.press(hashtagArea);
  fireEvent.press(badgeArea);
  expect(screen.queryByText('🔒 PIN de Administração')).toBeNull();
  fireEvent.press(hashtagArea);
  expect(screen.getByText('🔒 PIN de Administração')).toBeOnTheScreen();
});
