import type { FocusTarget } from './accessibilityFocus';

export type { FocusTarget } from './accessibilityFocus';

/**
 * Whether the last thing the person did on this page was a key. A focus move
 * by script shows the focus ring when focus had none to hand on (Chromium's
 * rule for `:focus-visible`), so a tap on the first frame, before the app's
 * script ran, would leave a keyboard's ring round the web app for a visitor
 * who only touched. The ring follows the keyboard: a key shows it, a pointer
 * or nothing yet does not.
 */
let keyboardLast = false;
const onKey = () => (keyboardLast = true);
const onPointer = () => (keyboardLast = false);

/** Follows the page's keys and pointers for moveFocus; returns the function that stops. */
export const watchInputModality = (): (() => void) => {
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
  };
};

/**
 * react-native-web's refs are the DOM elements. An element that is not a
 * focus stop (a title) is made focusable by script only, so that it never
 * joins the Tab order.
 */
export const moveFocus = (target: FocusTarget | null | undefined): void => {
  const element = target as unknown as HTMLElement | null | undefined;
  if (!element || typeof element.focus !== 'function') return;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // `focusVisible` is FocusOptions' newer member, which TypeScript's DOM types may lack.
  element.focus({ preventScroll: true, focusVisible: keyboardLast } as FocusOptions);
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
({ moveFocus, moveFocusSoon, watchInputModality }) satisfies typeof import('./accessibilityFocus');
