import { useEffect, useLayoutEffect } from 'react';

import type { ModalKeyboardModule, UseDismissKey, UseInertBehind, UseTabCycle } from './modalKeyboard.types';

const asElement = (node: unknown) => node as HTMLElement | null;

/**
 * `inert` takes the screen behind out of the Tab order, away from clicks and
 * from the accessibility tree. Set before the browser next reads the page
 * (a layout effect, in the commit that adds `aria-hidden`): inert also takes
 * focus off the control that opened the dialog, which would otherwise be
 * focused inside an `aria-hidden` part, and Chromium would refuse to hide it.
 */
export const useInertBehind: UseInertBehind = (ref, active) => {
  useLayoutEffect(() => {
    const element = asElement(ref.current);
    if (!element) return;
    element.inert = active;
    // Inert moves focus out only when the page is next drawn.
    const focused = document.activeElement;
    if (active && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
  }, [ref, active]);
};

const FOCUS_STOPS = 'a[href], button, input, select, textarea, iframe, [tabindex]';

function focusStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUS_STOPS)].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && element.getClientRects().length > 0,
  );
}

/**
 * The dialog is the page's last element, so without this Tab would leave it
 * for the browser's own controls. Capture phase: a focused field's keys do
 * not bubble in react-native-web.
 */
export const useTabCycle: UseTabCycle = (ref, active) => {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const container = asElement(ref.current);
      if (event.key !== 'Tab' || !container) return;
      const stops = focusStops(container);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      // From outside the stops (the title, which holds focus at opening) Tab goes to the first.
      const next =
        at === -1
          ? event.shiftKey
            ? stops.length - 1
            : 0
          : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
      event.preventDefault();
      stops[next]!.focus();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [ref, active]);
};

/** The browser's stand-in for Android's back action: Escape dismisses a dialog. */
export const useDismissKey: UseDismissKey = (open, dismiss) => {
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    // Capture: a focused text field stops its keys from bubbling (react-native-web does).
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [open, dismiss]);
};

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ useInertBehind, useTabCycle, useDismissKey }) satisfies ModalKeyboardModule;
