/**
 * The browser's shortcuts that leave the kiosk page or reload it (and a
 * reload unlocks it), which the page holds while kiosk mode is on. A page may
 * cancel a key it is given: F5 and Ctrl+R in any browser; Ctrl+W, Ctrl+T,
 * Ctrl+N and the like only while Keyboard Lock holds the keyboard (full
 * screen, which kiosk mode on enters). Pure: no DOM.
 */

export type ShortcutKey = {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
};

// With Ctrl (Cmd on a Mac): reload, close, new tab or window, reopen, quit,
// print, save, open a file, history, downloads, bookmarks, the address bar
// and search, the page's source and the developer tools.
const WITH_CONTROL = new Set([
  'r',
  'w',
  'F4',
  't',
  'n',
  'q',
  'p',
  's',
  'o',
  'h',
  'j',
  'd',
  'b',
  'l',
  'k',
  'e',
  'u',
  'i',
  'c',
]);
// Of these, Ctrl+C copies and Ctrl+I/J/B are ordinary inside text; held only with Shift (the developer tools, bookmarks).
const ONLY_WITH_SHIFT = new Set(['c', 'i', 'b']);
// Alone or with any modifier: reload, full screen, the address bar, developer tools, the keyboard's browser keys.
const ALWAYS = new Set([
  'F5',
  'F6',
  'F11',
  'F12',
  'BrowserBack',
  'BrowserForward',
  'BrowserRefresh',
  'BrowserHome',
  'BrowserSearch',
]);
// With Alt: back, forward, home, the address bar, the browser's menu.
const WITH_ALT = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'd', 'e', 'f']);

export function isHeldShortcut(event: ShortcutKey): boolean {
  if (ALWAYS.has(event.key)) return true;
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const control = event.ctrlKey || event.metaKey;
  if (control && WITH_CONTROL.has(key)) return !ONLY_WITH_SHIFT.has(key) || event.shiftKey;
  return event.altKey && !control && WITH_ALT.has(key);
}
