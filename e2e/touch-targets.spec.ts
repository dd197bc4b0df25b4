import { expect, type Page, test } from '@playwright/test';

import { messageBar, openApp, SUN_MESSAGE, tapBadge } from './support';

// Android's 48 × 48 touch targets around controls drawn smaller, with what is
// drawn unchanged; a tap in the 8-px gap between badge and hashtag still counts for nothing.

test.use({ viewport: { width: 412, height: 915 } });

const boxOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box;
};

const dialog = (page: Page) => page.getByRole('dialog');

test('every touch area is at least 48 × 48 and holds its control', async ({ page }) => {
  await openApp(page);
  await tapBadge(page, 4);
  await expect(dialog(page)).toBeVisible();
  for (const [area, control] of [
    ['brand-badge-touch-area', 'brand-badge'],
    ['brand-hashtag-touch-area', 'brand-hashtag'],
    ['sun-button-touch-area', 'sun-button'],
    ['pin-cancel-touch-area', 'pin-cancel'],
    ['pin-confirm-touch-area', 'pin-confirm'],
  ]) {
    const a = await boxOf(page, area!);
    const c = await boxOf(page, control!);
    expect(Math.min(a.width, a.height), area).toBeGreaterThanOrEqual(48);
    expect(a.x).toBeLessThanOrEqual(c.x);
    expect(a.y).toBeLessThanOrEqual(c.y);
    expect(a.x + a.width).toBeGreaterThanOrEqual(c.x + c.width);
    expect(a.y + a.height).toBeGreaterThanOrEqual(c.y + c.height);
  }
});

test('taps just beside the badge and the hashtag count; taps in the gap, at any height, do not', async ({ page }) => {
  await openApp(page);
  const badge = await boxOf(page, 'brand-badge');
  const hashtag = await boxOf(page, 'brand-hashtag');
  const gap = await boxOf(page, 'brand-gap');
  await page.mouse.click(badge.x + badge.width / 2, badge.y - 4);
  await page.mouse.click(badge.x - 4, badge.y + badge.height / 2);
  await page.mouse.click(hashtag.x + hashtag.width / 2, hashtag.y - 14);
  for (const y of [badge.y - 5, badge.y + badge.height / 2, badge.y + badge.height + 5]) {
    await page.mouse.click(gap.x + gap.width / 2, y);
  }
  await expect(dialog(page)).toHaveCount(0);
  await page.mouse.click(hashtag.x + hashtag.width + 8, hashtag.y + hashtag.height / 2);
  await expect(dialog(page)).toBeVisible();
});

test('a tap beside the sun button, "Cancelar" or "Confirmar" is theirs', async ({ page }) => {
  await openApp(page);
  const sun = await boxOf(page, 'sun-button');
  await page.mouse.click(sun.x - 4, sun.y + sun.height / 2);
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);

  await tapBadge(page, 4);
  await expect(dialog(page)).toBeVisible();
  const confirm = await boxOf(page, 'pin-confirm');
  await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height + 4);
  // Queued behind the sun's message.
  await expect(messageBar(page)).toHaveText('❌ PIN Incorreto!', { timeout: 6000 });
  await expect(dialog(page)).toBeVisible();
  const cancel = await boxOf(page, 'pin-cancel');
  await page.mouse.click(cancel.x + cancel.width / 2, cancel.y - 4);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('touches in the gap count for nothing, at any height; touches on the badge and the hashtag count', async ({
    page,
  }) => {
    await openApp(page);
    const session = await page.context().newCDPSession(page);
    // A fingertip, not a point: Chromium moves such a touch to the nearest thing that takes taps.
    const touch = async (x: number, y: number) => {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y, radiusX: 12, radiusY: 12 }],
      });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const bar = await boxOf(page, 'top-bar');
    const gap = await boxOf(page, 'brand-gap');
    for (let y = bar.y + 2; y < bar.y + bar.height; y += 6) {
      for (let i = 0; i < 4; i++) await touch(gap.x + gap.width / 2, y);
    }
    // The first tap that counts after them: the fourth touch opens the dialog, not the first.
    const hashtag = await boxOf(page, 'brand-hashtag');
    const badge = await boxOf(page, 'brand-badge');
    await touch(hashtag.x + hashtag.width / 2, hashtag.y + hashtag.height / 2);
    await touch(badge.x + badge.width / 2, badge.y + badge.height / 2);
    await touch(badge.x + badge.width / 2, badge.y - 4);
    await expect(dialog(page)).toHaveCount(0);
    await touch(hashtag.x + hashtag.width / 2, hashtag.y + hashtag.height / 2);
    await expect(dialog(page)).toBeVisible();
  });
});
