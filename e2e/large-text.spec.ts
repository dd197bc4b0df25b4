import { expect, type Page, test } from '@playwright/test';

import { ADMIN_PIN, messageBar, openApp, snap, tapBadge, tapPinOnPad } from './support';

// A 412 px phone at 200 % zoom is 206 × 457 CSS px; a font scale of 2 on
// Android lays out the same way. Nothing may overlap, be cut or scroll sideways.
const ZOOMED = { width: 206, height: 457 };

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (page: Page, testId: string): Promise<Box> => {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  return box;
};

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

async function expectNoSidewaysScroll(page: Page) {
  const { scroll, client } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    client: document.documentElement.clientWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(client);
}

/** Every text element whose content is wider or taller than its box (drawn outside it, or clipped). */
async function cutTexts(page: Page, within: string) {
  return page.evaluate((root) => {
    const texts = [...document.querySelectorAll(`[data-testid="${root}"] [dir="auto"]`)] as HTMLElement[];
    return texts
      .filter((t) => t.textContent !== '' && (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1))
      .map((t) => t.textContent);
  }, within);
}

test('at 206 × 457 the top bar and the welcome panel fit: nothing overlaps, nothing is cut', async ({ page }) => {
  await page.setViewportSize(ZOOMED);
  await openApp(page);
  await expectNoSidewaysScroll(page);
  const screen = { x: 0, y: 0, ...ZOOMED };
  const badge = await boxOf(page, 'brand-badge');
  const hashtag = await boxOf(page, 'brand-hashtag');
  const sun = await boxOf(page, 'sun-button');
  const bar = await boxOf(page, 'top-bar');
  for (const item of [badge, hashtag, sun]) {
    expect(inside(item, screen)).toBe(true);
    expect(inside(item, bar)).toBe(true);
  }
  expect(overlap(badge, sun)).toBe(false);
  expect(overlap(hashtag, sun)).toBe(false);
  expect(overlap(badge, hashtag)).toBe(false);

  const body = await boxOf(page, 'home-body');
  expect(body.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  const panelItems = ['welcome-headline', 'welcome-subtitle', 'enter-button-container', 'welcome-slogan'];
  const boxes = await Promise.all(panelItems.map((id) => boxOf(page, id)));
  for (const box of boxes) expect(inside(box, { ...body, x: 0, width: ZOOMED.width })).toBe(true);
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
  // The enter button's label lies inside the button.
  expect(inside(await boxOf(page, 'enter-button-text'), boxes[2]!)).toBe(true);
  expect(await cutTexts(page, 'home-screen')).toEqual([]);
  await snap(page, 'zoomed-welcome');
});

test('at 206 × 457 the dialog fits: its buttons wrap under each other inside it', async ({ page }) => {
  await page.setViewportSize(ZOOMED);
  await openApp(page);
  await tapBadge(page, 4);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await expectNoSidewaysScroll(page);

  const surface = await boxOf(page, 'admin-pin-dialog-surface');
  expect(inside(surface, { x: 0, y: 0, ...ZOOMED })).toBe(true);
  const cancel = await boxOf(page, 'pin-cancel-container');
  const confirm = await boxOf(page, 'pin-confirm-container');
  const field = await boxOf(page, 'text-input-outline');
  for (const item of [cancel, confirm, field]) expect(inside(item, surface)).toBe(true);
  expect(overlap(cancel, confirm)).toBe(false);
  expect(confirm.y).toBeGreaterThanOrEqual(cancel.y + cancel.height);
  expect(await cutTexts(page, 'admin-pin-dialog-surface')).toEqual([]);

  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText('❌ PIN Incorreto!');
  await page.waitForTimeout(400);
  await expectNoSidewaysScroll(page);
  expect(inside(await boxOf(page, 'message-bar'), { x: 0, y: 0, ...ZOOMED })).toBe(true);
  await snap(page, 'zoomed-wrong-pin');
});

test('the dialog is 280 to 560 wide where the screen allows, centred', async ({ page }) => {
  for (const [viewport, width] of [
    [{ width: 1280, height: 800 }, 560],
    [{ width: 800, height: 1280 }, 560],
    [{ width: 412, height: 915 }, 360],
    [{ width: 320, height: 640 }, 280],
  ] as const) {
    await page.setViewportSize(viewport);
    await openApp(page);
    await tapBadge(page, 4);
    await expect(page.getByRole('dialog')).toBeVisible();
    const surface = await boxOf(page, 'admin-pin-dialog-surface');
    expect(surface.width).toBeCloseTo(width, 0);
    expect(surface.x + surface.width / 2).toBeCloseTo(viewport.width / 2, 0);
  }
});

test('at 206 × 457 the dialog with its pad, taller than the room below the sign, scrolls: every key and "Confirmar" in reach', async ({
  page,
}) => {
  await page.setViewportSize(ZOOMED);
  await openApp(page);
  await page.getByText('ENTRAR NO APP').click();
  await tapBadge(page, 4);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.waitForTimeout(400);
  await expectNoSidewaysScroll(page);

  const sign = await boxOf(page, 'pin-dialog-sign');
  const below = { x: 0, y: sign.y + sign.height, width: ZOOMED.width, height: ZOOMED.height - sign.height };
  const surface = await boxOf(page, 'admin-pin-dialog-surface');
  expect(inside(surface, below)).toBe(true);
  // Opened at its top: the title is there to read.
  expect(inside(await boxOf(page, 'admin-pin-dialog-title'), surface)).toBe(true);

  // Each control, scrolled to, lies whole inside the dialog's box.
  for (const testId of ['pad-key-1', 'pad-key-erase', 'pin-cancel', 'pin-confirm']) {
    await page.getByTestId(testId).scrollIntoViewIfNeeded();
    expect(inside(await boxOf(page, testId), surface), testId).toBe(true);
  }
  await tapPinOnPad(page, ADMIN_PIN);
  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
