import { expect, test } from '@playwright/test';

import { frameShowing } from './hostilePages';
import { ADMIN_PIN, messageBar, tapBadge } from './support';

// Chromium as it ships, which lets a frame's script take focus whenever it
// likes: the app's focus guard takes focus back from the page.

test('a page whose window takes focus has it taken back to the pad key that had it; Enter on the keys gives the PIN', async ({
  page,
}) => {
  const app = await frameShowing(page, 'focus-thief.html');
  await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(true);

  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  // Opening the dialog takes focus out of the page.
  await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(false);
  await app.evaluate(() => ((window as unknown as { keysSeen: string[] }).keysSeen.length = 0));

  const attempts = () => app.evaluate(() => (window as unknown as { attempts: number }).attempts);
  for (const digit of ADMIN_PIN) {
    // A keyboard user on the pad: Tab (or a click) puts focus on a key, Enter presses it.
    const key = page.getByTestId(`pad-key-${digit}`);
    await key.focus();
    // Between two digits the page tries at least twice to take the keyboard.
    const before = await attempts();
    await expect.poll(attempts).toBeGreaterThanOrEqual(before + 2);
    // Its window takes focus too, and the app takes it back.
    await app.evaluate(() => window.focus());
    await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(false);
    await expect(key).toBeFocused();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId('pad-pin')).toHaveAccessibleName('PIN de administração: 4 de 4 dígitos');
  expect(await app.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen)).toEqual([]);

  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.');
  // The dialog gone, the page is shown again and may take focus as before.
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await expect.poll(() => app.evaluate(() => document.hasFocus())).toBe(true);
});
