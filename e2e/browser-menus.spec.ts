import { expect, type Frame, type Page, test } from '@playwright/test';

import { enterApp } from './hostilePages';
import { FIRST_FRAME, openApp, tapBadge } from './support';

// The kiosk page's own elements offer none of the browser's menus (open in a
// new tab, share, print, inspect) and none of their text can be selected; the
// web app in its frame keeps its own.

/** Whether the last `contextmenu` the document heard was cancelled, read after every listener has run. */
async function watchMenus(target: Page | Frame) {
  await target.evaluate(() => {
    const state = window as unknown as { menuCancelled?: boolean };
    window.addEventListener('contextmenu', (event) => (state.menuCancelled = event.defaultPrevented));
  });
  return () => target.evaluate(() => (window as unknown as { menuCancelled?: boolean }).menuCancelled);
}

const selected = (target: Page | Frame) => target.evaluate(() => document.getSelection()?.toString() ?? '');

test('the menu of a right-click (or a long press) on the top bar, the panel or the dialog is cancelled; none of their text is selected', async ({
  page,
}) => {
  await openApp(page);
  const menuCancelled = await watchMenus(page);
  for (const id of ['brand-badge', 'brand-hashtag', 'welcome-headline', 'welcome-subtitle', 'welcome-slogan']) {
    await page.getByTestId(id).click({ button: 'right' });
    expect(await menuCancelled(), id).toBe(true);
  }
  // A double tap selects a word where text is selectable (not on the badge, where it would count two taps).
  for (const id of ['welcome-headline', 'welcome-subtitle', 'welcome-slogan']) {
    await page.getByTestId(id).dblclick();
    expect(await selected(page), id).toBe('');
  }
  // The top bar's empty part, and the button on the panel.
  await page.getByTestId('top-bar').click({ button: 'right', position: { x: 400, y: 8 } });
  expect(await menuCancelled()).toBe(true);
  await page.getByTestId('enter-button').click({ button: 'right' });
  expect(await menuCancelled()).toBe(true);
  // Select-all of the page, as a held finger or Ctrl+A would ask, takes no text of it.
  await page.keyboard.press('ControlOrMeta+A');
  expect(await selected(page)).toBe('');

  await tapBadge(page, 4);
  const dialog = page.getByTestId('admin-pin-dialog');
  await dialog.getByText('🔒 PIN de Administração').click({ button: 'right' });
  expect(await menuCancelled()).toBe(true);
  await dialog.getByText('🔒 PIN de Administração').dblclick();
  expect(await selected(page)).toBe('');
  // A text field keeps its own menu (paste), and the PIN field with it.
  await page.getByTestId('pin-field').click({ button: 'right' });
  expect(await menuCancelled()).toBe(false);
});

test("the welcome screen's first frame offers no menu either, before the app's script has run", async ({ page }) => {
  // Held back: the script the build injects.
  await page.route(/\.js(\?|$)/, () => {});
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(FIRST_FRAME)).toBeVisible();
  const menuCancelled = await watchMenus(page);
  // Inert until the app replaces it: a press lands on the page under it.
  await page.mouse.click(100, 200, { button: 'right' });
  expect(await menuCancelled()).toBe(true);
});

test('the web app in its frame keeps its own menu and its own selection', async ({ page }) => {
  await openApp(page);
  const app = await enterApp(page);
  const menuCancelled = await watchMenus(app);
  await app.locator('#heading').click({ button: 'right' });
  expect(await menuCancelled()).toBe(false);
  await app.locator('#heading').dblclick();
  expect(await selected(app)).not.toBe('');
});
