import { expect, type Page, test } from '@playwright/test';

import { frameShowing } from './hostilePages';
import { ADMIN_PIN, tapBadge, tapPinOnPad } from './support';

// Chromium as it ships: a page in the frame may take focus whenever it likes.

/** What the focus-race page says on the console: its loop, and every key it got. */
function focusRaceReports(page: Page) {
  const reports = { loop: '', keys: [] as string[], ended: false };
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('focus-race: loop ')) reports.loop = text.slice('focus-race: loop '.length);
    if (text.startsWith('focus-race: key ')) reports.keys.push(text.slice('focus-race: key '.length));
    if (text === 'focus-race: end') reports.ended = true;
  });
  return reports;
}

const LOOPS = [
  ['0', 'every 0 ms'],
  ['10', 'every 10 ms'],
  ['50', 'every 50 ms'],
  ['blur', 'again 20 ms after losing it'],
  ['channel', 'in a MessageChannel loop'],
] as const;

for (const [loop, how] of LOOPS) {
  test(`a page asking for focus ${how} gets no digit of the PIN, and the PIN comes whole, in 10 openings`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Nothing here runs a script in the page while it races: the browser counts
    // a script run by the test as a user's action, which lets the page focus.
    const reports = focusRaceReports(page);
    const app = await frameShowing(page, `focus-race.html?loop=${loop}`);
    await expect.poll(() => reports.loop).toBe(loop);

    const dialog = page.getByTestId('admin-pin-dialog');
    let whole = 0;
    for (let opening = 0; opening < 10; opening++) {
      await tapBadge(page, 4);
      // Staff tapping the PIN at 150 ms a key; nothing waits for focus first.
      await tapPinOnPad(page, ADMIN_PIN, 150);
      await page.getByTestId('pin-confirm').click();
      // A correct PIN closes the dialog (and switches kiosk mode); a wrong one leaves it open.
      await expect(dialog)
        .toHaveCount(0)
        .then(
          () => whole++,
          () => page.getByTestId('pin-cancel').click(),
        );
      await expect(dialog).toHaveCount(0);
    }
    // The page's console lines arrive in order: once this one is in, so is every key before it.
    await app.evaluate(() => console.log('focus-race: end'));
    await expect.poll(() => reports.ended).toBe(true);
    const digits = reports.keys.filter((key) => /^[0-9]$/.test(key));
    test.info().annotations.push({
      type: 'measured',
      description: `${loop}: ${digits.length} digits to the page, ${whole}/10 whole`,
    });
    expect({ digitsToThePage: digits.length, whole }).toEqual({ digitsToThePage: 0, whole: 10 });
  });
}
