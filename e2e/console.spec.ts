import { expect, test } from '@playwright/test';

import { ADMIN_PIN, messageBar, openApp, SUN_MESSAGE, tapBadge } from './support';

// Nothing in the browser's console that a visitor or the staff could act on
// or would need to: no warning and no error on the way through every screen.

test('a run through every screen logs no warning and no error', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') logged.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));

  await openApp(page);
  await page.getByTestId('sun-button').click();
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);
  for (const [pin, message] of [
    [ADMIN_PIN === '0000' ? '1111' : '0000', '❌ PIN Incorreto!'],
    [ADMIN_PIN, '✅ Modo Quiosque ATIVADO e Tela Travada.'],
  ] as const) {
    if ((await page.getByRole('dialog').count()) === 0) await tapBadge(page, 4);
    await page.getByTestId('pin-field').fill(pin);
    await page.getByTestId('pin-confirm').click();
    await expect(messageBar(page)).toHaveText(message, { timeout: 10_000 });
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('enter-button').click();
  await expect(page.frameLocator('[data-testid=web-app-frame]').getByRole('heading', { level: 1 })).toBeVisible();

  expect(logged).toEqual([]);
});
