/*
 * Runs the start-up check on made-up components and collects its report in an array. A throwing
 * check costs one line, whose reason is an Error's message or else the thrown value as a string.
 */
import { checkPlatformComponents } from './checkPlatformComponents';

test('a failing component prints one line naming it and its error, and the rest still run', () => {
  const lines: string[] = [];
  const ran: string[] = [];
  checkPlatformComponents(
    [
      { name: 'web view', check: () => ran.push('web view') },
      {
        name: 'file system',
        check: () => {
          throw new Error('not linked');
        },
      },
      { name: 'keep awake', check: () => ran.push('keep awake') },
    ],
    (line) => lines.push(line),
  );
  // The check listed after the failing one ran too: the guard is per component, not around the
  // loop.
  expect(ran).toEqual(['web view', 'keep awake']);
  expect(lines).toEqual([
    'Platform component file system failed its check: not linked. The app may not work as expected.',
  ]);
});

test('a thrown non-error is reported too', () => {
  const lines: string[] = [];
  checkPlatformComponents(
    [
      {
        name: 'database',
        check: () => {
          throw 'gone';
        },
      },
    ],
    (line) => lines.push(line),
  );
  expect(lines).toEqual(['Platform component database failed its check: gone. The app may not work as expected.']);
});
