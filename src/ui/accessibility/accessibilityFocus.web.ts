import type { FocusTarget } from './accessibilityFocus';

export type { FocusTarget } from './accessibilityFocus';

/**
 * react-native-web's refs are the DOM elements. An element that is not a
 * focus stop (a title) is made focusable by script only, so that it never
 * joins the Tab order.
 */
export const moveFocus = (target: FocusTarget | null | undefined): void => {
  const element = target as unknown as HTMLElement | null | undefined;
  if (!element || typeof element.focus !== 'function') return;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
};

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ moveFocus }) satisfies typeof import('./accessibilityFocus');
