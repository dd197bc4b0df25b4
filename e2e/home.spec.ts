import { expect, test } from '@playwright/test';

import { messageBar, openApp, snap, SUN_MESSAGE, WEB_APP_URL } from './support';

test('the welcome panel shows its texts', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vizudad Zalto');
  await expect(page.getByTestId('welcome-headline')).toHaveText('BRUTO DEMAIS!');
  await snap(page, 'welcome');
});

test('the sun button shows its message', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('sun-button').click();
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);
  expect(WEB_APP_URL).not.toBe('');
});
