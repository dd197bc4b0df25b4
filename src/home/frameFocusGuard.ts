/**
 * While a dialog is open over the web app (the PIN dialog), the page must not
 * take the keyboard: a page can focus its own field (`input.focus()`) or its
 * window (`window.focus()`) from a script at any time, without a tap, and
 * every key typed would then go to it. The app's window hears such a move as
 * a blur; focus is then brought back to the app's element that last had it
 * or, when none had, taken out of the frame.
 *
 * No policy a browser honours as it ships stops such moves before they
 * happen (webAppFramePolicy.ts), so this guard only narrows the race: a page that asks for focus in a tight loop still
 * gets some keys there (webAppFramePolicy.ts).
 *
 * Browser build only (DOM). Returns the function that stops the guard.
 */
export function keepFocusOutOfFrame(frame: HTMLIFrameElement): () => void {
  const document = frame.ownerDocument;
  const window = document.defaultView;
  if (window === null) return () => {};

  const inApp = (element: Element | null): HTMLElement | null =>
    element instanceof window.HTMLElement && element !== frame && element !== document.body ? element : null;
  let lastFocused = inApp(document.activeElement);
  let pending: ReturnType<typeof setTimeout> | undefined;

  const takeBack = () => {
    pending = undefined;
    if (document.activeElement !== frame) return;
    lastFocused?.focus();
    // Gone, or no longer focusable (inert behind the dialog): out of the frame at least.
    if (document.activeElement === frame) frame.blur();
  };
  const onFocusIn = (event: FocusEvent) => {
    lastFocused = inApp(event.target as Element | null) ?? lastFocused;
  };
  const onWindowBlur = (event: FocusEvent) => {
    // Only a move into the frame: when the whole window loses focus (another
    // window, the system's own UI), the active element stays where it was.
    if (event.target !== window || document.activeElement !== frame) return;
    // The browser ignores a focus change made while it is still moving focus
    // into the frame: take it back in the next task.
    pending ??= setTimeout(takeBack, 0);
  };

  document.addEventListener('focusin', onFocusIn);
  window.addEventListener('blur', onWindowBlur);
  // The page may have taken focus before the dialog opened.
  takeBack();
  return () => {
    clearTimeout(pending);
    document.removeEventListener('focusin', onFocusIn);
    window.removeEventListener('blur', onWindowBlur);
  };
}
