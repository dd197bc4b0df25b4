import { isHeldShortcut, type ShortcutKey } from './heldShortcuts';

const press = (key: string, ...modifiers: ('ctrl' | 'meta' | 'alt' | 'shift')[]): ShortcutKey => ({
  key,
  ctrlKey: modifiers.includes('ctrl'),
  metaKey: modifiers.includes('meta'),
  altKey: modifiers.includes('alt'),
  shiftKey: modifiers.includes('shift'),
});

test.each<[string, ShortcutKey]>([
  ['F5 reloads', press('F5')],
  ['Shift+F5 reloads', press('F5', 'shift')],
  ['Ctrl+R reloads', press('r', 'ctrl')],
  ['Ctrl+Shift+R reloads without the cache', press('R', 'ctrl', 'shift')],
  ['Cmd+R reloads on a Mac', press('r', 'meta')],
  ['Ctrl+W closes the tab', press('w', 'ctrl')],
  ['Ctrl+F4 closes the tab', press('F4', 'ctrl')],
  ['Ctrl+T opens a tab', press('t', 'ctrl')],
  ['Ctrl+N opens a window', press('n', 'ctrl')],
  ['Ctrl+Shift+N opens a private window', press('N', 'ctrl', 'shift')],
  ['Ctrl+Shift+Q quits', press('Q', 'ctrl', 'shift')],
  ['Ctrl+P prints', press('p', 'ctrl')],
  ['Ctrl+S saves the page', press('s', 'ctrl')],
  ['Ctrl+L goes to the address bar', press('l', 'ctrl')],
  ['Ctrl+U shows the source', press('u', 'ctrl')],
  ['Ctrl+Shift+I opens the developer tools', press('I', 'ctrl', 'shift')],
  ['F12 opens the developer tools', press('F12')],
  ['F11 leaves full screen', press('F11')],
  ['Alt+Left goes back', press('ArrowLeft', 'alt')],
  ['Alt+Home goes to the home page', press('Home', 'alt')],
  ["the keyboard's back key", press('BrowserBack')],
])('held: %s', (_name, key) => {
  expect(isHeldShortcut(key)).toBe(true);
});

test.each<[string, ShortcutKey]>([
  ['a digit', press('7')],
  ['a letter', press('r')],
  ['Enter', press('Enter')],
  ['Tab', press('Tab')],
  ['Escape (Keyboard Lock holds it)', press('Escape')],
  ['Ctrl+C copies', press('c', 'ctrl')],
  ['Ctrl+V pastes', press('v', 'ctrl')],
  ['Ctrl+A selects all', press('a', 'ctrl')],
  ['Ctrl+Z undoes', press('z', 'ctrl')],
  ['Ctrl+B in a text', press('b', 'ctrl')],
  ['an arrow key', press('ArrowLeft')],
  ['Alt+a letter', press('x', 'alt')],
])('not held: %s', (_name, key) => {
  expect(isHeldShortcut(key)).toBe(false);
});
