import { expect, type Page, test } from '@playwright/test';

import { ADMIN_PIN, messageBar, openApp, SUN_MESSAGE, tapBadge } from './support';

// Nothing in the browser's console that a visitor or the staff could act on
// or would need to: no warning and no error on the way through every screen.

test.use({ hasTouch: true });

/**
 * A fingertip's touch at the middle of `testId`'s box, moved by `dy`; then the
 * page is read as a screen reader reads it (Chromium's accessibility tree),
 * which is when Chromium checks what has focus against what is hidden.
 */
async function touch(page: Page, testId: string, dy = 0) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 + dy, radiusX: 12, radiusY: 12 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  await readAsScreenReader(page);
  expect(await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') ?? null)).toBeNull();
}

async function readAsScreenReader(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Accessibility.getFullAXTree');
  await session.detach();
}

test('a run through every screen logs no warning and no error', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') logged.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));

  await openApp(page);
  // Touches on the touch areas around the controls (and in the gap): none puts
  // focus on an element hidden from assistive technology, which Chromium would
  // refuse to keep hidden (with a warning).
  const badge = (await page.getByTestId('brand-badge').boundingBox())!;
  await touch(page, 'sun-button', 24);
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);
  for (const [testId, dy] of [
    ['brand-gap', 0],
    ['brand-badge', -(badge.height / 2 + 3)],
    ['brand-hashtag', -14],
    ['brand-badge', badge.height / 2 + 3],
  ] as const) {
    await touch(page, testId, dy);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await touch(page, 'brand-hashtag', 14);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByTestId('pin-field').fill(ADMIN_PIN === '0000' ? '1111' : '0000');
  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText('❌ PIN Incorreto!', { timeout: 10_000 });
  await page.getByTestId('pin-cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Opened again by clicks on the badge, which so has focus as the screen behind is hidden.
  await tapBadge(page, 4);
  await readAsScreenReader(page);
  await page.getByTestId('pin-field').fill(ADMIN_PIN);
  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.', { timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('enter-button').click();
  await expect(page.frameLocator('[data-testid=web-app-frame]').getByRole('heading', { level: 1 })).toBeVisible();

  expect(logged).toEqual([]);
});

test('opening the PIN dialog, typing in it and closing it logs nothing at all, not even a note on the markup', async ({
  page,
}) => {
  await openApp(page);
  // Every kind of message, the browser's verbose notes on the page's HTML too (a password field outside a form).
  const logged: string[] = [];
  page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
  for (let opening = 0; opening < 2; opening++) {
    await tapBadge(page, 4);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByTestId('pin-field').fill(ADMIN_PIN === '0000' ? '1111' : '0000');
    await page.getByTestId('pin-field').press('Enter');
    await page.getByTestId('pin-confirm').click();
    await expect(messageBar(page)).toHaveText('❌ PIN Incorreto!', { timeout: 10_000 });
    await page.getByTestId('pin-cancel').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(logged).toEqual([]);
});
