import { expect, test } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/lib/chromium.mjs';
import { frameShowing } from './hostilePages';
import { ADMIN_PIN, messageBar, tapBadge } from './support';

// A browser that does not know the frame's focus-without-user-activation
// policy (Chromium 156 without its switch, as Firefox and Safari today): the
// app's focus guard alone takes focus back from the page.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS } });

test('a page whose window takes focus has it taken back before the next key; the field keeps the PIN', async ({
  page,
}) => {
  const app = await frameShowing(page, 'focus-thief.html');
  await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(true);

  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  // Opening the dialog takes focus out of the page.
  await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(false);
  const field = page.getByTestId('pin-field');
  await field.click();
  await app.evaluate(() => ((window as unknown as { keysSeen: string[] }).keysSeen.length = 0));

  const attempts = () => app.evaluate(() => (window as unknown as { attempts: number }).attempts);
  for (const digit of ADMIN_PIN) {
    // Between two digits the page tries at least twice to take the keyboard.
    const before = await attempts();
    await expect.poll(attempts).toBeGreaterThanOrEqual(before + 2);
    // Its window takes focus too, and the app takes it back.
    await app.evaluate(() => window.focus());
    await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(false);
    await expect(field).toBeFocused();
    await page.keyboard.type(digit);
  }
  await expect(field).toHaveValue(ADMIN_PIN);
  await expect(field).toBeFocused();
  expect(await app.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen)).toEqual([]);

  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.');
  // The dialog gone, the page is shown again and may take focus as before.
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(true);
});
