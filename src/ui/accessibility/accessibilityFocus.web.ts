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

/**
 * A focus move brings style and layout up to date at once: in the press's
 * own task it holds back the frame that shows what the press changed (the
 * web app's frame). So it waits for that frame: a task queued from a frame's
 * callback runs once the frame is painted.
 */
export const moveFocusSoon = (target: () => FocusTarget | null | undefined): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => moveFocus(target()), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ moveFocus, moveFocusSoon }) satisfies typeof import('./accessibilityFocus');
