/*
 * Drives the kiosk page by keyboard and checks where focus lands: on the home screen, in the PIN
 * dialog, on the digit pad shown over the web app, and after the dialog closes. Tests load the
 * page through openApp, and those for the home screen's dialog then call openWithKeyboard, which
 * relies on focus still being at the start of the page. Focus is mostly read through
 * focusedTestId, a single reading without retries, so a step that changes the screen is awaited
 * before it. One test also reads the focus ring's colours from a screenshot.
 */
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { enterApp } from './hostilePages';
import { ADMIN_PIN, messageBar, openApp, snap } from './support';

// Staff with a keyboard (or a switch) and no pointer.

const KIOSK_ON = '✅ Modo Quiosque ATIVADO e Tela Travada.';

/**
 * closest() starts at the focused element itself and climbs, so focus on an inner element without
 * a test id is reported as its nearest marked ancestor; null means there is none. The value is
 * read once, unlike toBeFocused(), which retries.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

const dialog = (page: Page) => page.getByRole('dialog');

/** Tab from the start of the page to the badge, then Enter four times. */
async function openWithKeyboard(page: Page) {
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('brand-badge');
  // Three presses must leave the dialog closed and the fourth must open it, which pins the
  // threshold from both sides.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
}

test('the badge and the hashtag are focus stops; each Enter counts as a tap, Space does not', async ({ page }) => {
  await openApp(page);
  const order: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId(page));
  }
  expect(order).toEqual(['brand-badge', 'brand-hashtag-target', 'sun-button', 'enter-button']);

  // From enter-button, the fourth stop, two steps back pass sun-button and land on the hashtag.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('brand-hashtag-target');
  // If Space counted, the tally after the next three Enters would be four and the dialog would
  // already be open. The two Enters here and the two on the badge also show that both targets feed
  // one count: 2 + 2 = 4.
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
});

test('focus moves into the opened dialog, Tab cycles inside it, "Confirmar" by keyboard, focus back on the badge', async ({
  page,
}) => {
  await openApp(page);
  await openWithKeyboard(page);
  // On the title: inside the dialog, and the field (with its keyboard) left alone.
  await expect(dialog(page).getByRole('heading')).toBeFocused();
  await expect(page.getByTestId('pin-field')).not.toBeFocused();

  const cycle: (string | null)[] = [];
  // Three stops and seven Tabs make two full rounds plus one step, so the loop ends on pin-field
  // and the Shift+Tab after it has to wrap backwards to pin-confirm.
  for (let i = 0; i < 7; i++) {
    await page.keyboard.press('Tab');
    cycle.push(await focusedTestId(page));
  }
  expect(cycle).toEqual([
    'pin-field',
    'pin-cancel',
    'pin-confirm',
    'pin-field',
    'pin-cancel',
    'pin-confirm',
    'pin-field',
  ]);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('pin-confirm');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('pin-field');

  await page.keyboard.type(ADMIN_PIN);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('pin-confirm');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(messageBar(page)).toHaveText(KIOSK_ON);
  expect(await focusedTestId(page)).toBe('brand-badge');
});

test('behind the open dialog nothing takes a key: Enter never reaches "ENTRAR NO APP"', async ({ page }) => {
  await openApp(page);
  await openWithKeyboard(page);
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  }
  // The button keeps its own tab stop; what holds focus off it is the inert attribute on
  // home-screen or an ancestor, checked next.
  await expect(page.getByTestId('enter-button')).toHaveAttribute('tabindex', '0');
  const behind = await page.evaluate(
    () => document.querySelector('[data-testid="home-screen"]')?.closest('[inert]') !== null,
  );
  expect(behind).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('welcome-panel')).toBeVisible();
});

// Each way of closing starts with the dialog just opened and focus on its title, so one Tab
// reaches pin-field and two reach pin-cancel. The const assertion keeps each row a tuple, so that
// `close` is typed as a function and not as a string or function.
for (const [way, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  [
    '"Cancelar"',
    async (page: Page) => {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe('pin-cancel');
      await page.keyboard.press('Enter');
    },
  ],
  [
    'a wrong PIN, then Escape',
    async (page: Page) => {
      await page.keyboard.press('Tab');
      // The typed PIN differs from ADMIN_PIN whatever that is: '0000', or '1111' when the real one
      // is '0000'.
      await page.keyboard.type(ADMIN_PIN === '0000' ? '1111' : '0000');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(messageBar(page)).toHaveText('❌ PIN Incorreto!');
      await expect(dialog(page)).toBeVisible();
      await page.keyboard.press('Escape');
    },
  ],
] as const) {
  test(`after ${way} focus is back on the badge`, async ({ page }) => {
    await openApp(page);
    await openWithKeyboard(page);
    await close(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await focusedTestId(page)).toBe('brand-badge');
  });
}

test('opened by a tap on the hashtag, the dialog still hands focus back to the badge', async ({ page }) => {
  await openApp(page);
  // The taps land on the hashtag, yet focus must return to the badge: the return target does not
  // depend on what opened the dialog.
  for (let i = 0; i < 4; i++) await page.getByTestId('brand-hashtag').click();
  await expect(dialog(page)).toBeVisible();
  await page.getByTestId('pin-cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await focusedTestId(page)).toBe('brand-badge');
});

test('Enter in the PIN field keeps focus there: it neither confirms nor drops focus out of the dialog', async ({
  page,
}) => {
  // The page's clock only moves when told to, so a blur the field defers to a
  // later task has surely run before focus is read.
  await page.clock.install();
  await openApp(page);
  await openWithKeyboard(page);
  await page.keyboard.press('Tab');
  await page.keyboard.type(ADMIN_PIN);
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  expect(await focusedTestId(page)).toBe('pin-field');
  await expect(dialog(page)).toBeVisible();
  // Confirming would have shown a message, for a right PIN as for a wrong one, so a full field and
  // no message bar mean that Enter submitted nothing.
  await expect(page.getByTestId('pin-field')).toHaveValue(ADMIN_PIN);
  await expect(messageBar(page)).toHaveCount(0);
});

test('"ENTRAR NO APP" by keyboard hands focus to the body that now shows the web app', async ({ page }) => {
  await openApp(page);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('enter-button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await expect(page.getByTestId('home-body')).toBeFocused();
  // The next Tab goes into the web app, not back to the top of the page.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('web-app-frame')).toBeFocused();
});

test("the body's focus ring shows over the web app's light page: lime, with a dark ring inside", async ({ page }) => {
  await openApp(page);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const webApp = page.frameLocator('[data-testid=web-app-frame]');
  await expect(webApp.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByTestId('home-body')).toBeFocused();
  await snap(page, 'web-app-body-focused');

  const body = (await page.getByTestId('home-body').boundingBox())!;
  const shot = PNG.sync.read(await page.screenshot());
  // The PNG data holds four bytes a pixel, row by row: in a shot 800 wide, x = 10, y = 2 starts at
  // byte (2 * 800 + 10) * 4 = 6440. Using page coordinates directly needs one image pixel per CSS
  // pixel.
  const pixel = (x: number, y: number) => {
    const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
    return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  };
  const middle = body.y + body.height / 2;
  // The page itself, in its margin just inside the ring, is light.
  expect(pixel(body.x + 10, middle)).toEqual([250, 250, 250]);
  // Three pixels of lime at the edge (left, right, bottom, and the top under the bar), then two dark ones.
  for (const [x, y] of [
    [body.x + 1, middle],
    [body.x + body.width - 2, middle],
    [body.x + body.width / 2, body.y + body.height - 2],
    [body.x + body.width / 2, body.y + 1],
  ]) {
    expect(pixel(x!, y!)).toEqual([204, 255, 0]);
  }
  // Counted from the left edge, offsets 0 to 2 are lime and 3 to 4 dark, so offset 4 is the last
  // pixel of the ring.
  expect(pixel(body.x + 4, middle)).toEqual([18, 20, 23]);

  // It is the keyboard's ring: focus moved by a tap shows none.
  await page.getByTestId('sun-button').click();
  await expect(page.getByTestId('home-body')).not.toBeFocused();
});

test('over the web app the PIN comes from the pad: keyboard digits go nowhere, Tab walks the keys, Enter presses one, Escape closes', async ({
  page,
}) => {
  await openApp(page);
  await enterApp(page);
  await page.getByTestId('brand-badge').focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
  await expect(dialog(page).getByRole('heading')).toBeFocused();
  const shown = page.getByTestId('pad-pin');

  await page.keyboard.type(ADMIN_PIN);
  await expect(shown).toHaveAccessibleName('PIN de administração: 0 de 4 dígitos');

  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'erase'].map((key) => `pad-key-${key}`);
  const cycle: (string | null)[] = [];
  // Eleven pad keys and two buttons make 13 stops; the 14th Tab shows the wrap to the first key.
  for (let i = 0; i < keys.length + 3; i++) {
    await page.keyboard.press('Tab');
    cycle.push(await focusedTestId(page));
  }
  expect(cycle).toEqual([...keys, 'pin-cancel', 'pin-confirm', keys[0]]);

  const tabTo = async (testId: string) => {
    // Presses nothing if focus is already there, as for a repeated digit. The limit of 14 Tabs
    // exceeds a full round of 13 stops, so a missing stop fails the check below and does not loop
    // forever.
    for (let i = 0; i <= keys.length + 2 && (await focusedTestId(page)) !== testId; i++)
      await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(testId);
  };
  for (const digit of ADMIN_PIN) {
    await tabTo(`pad-key-${digit}`);
    // A digit typed on the keyboard, with a key of the pad focused, is still nobody's.
    await page.keyboard.type(digit);
    await page.keyboard.press('Enter');
  }
  await expect(shown).toHaveAccessibleName('PIN de administração: 4 de 4 dígitos');
  await tabTo('pin-confirm');
  await page.keyboard.press('Enter');
  // The count of four does not tell which digits were taken; this message does, since a wrong PIN
  // gets a different one.
  await expect(messageBar(page)).toHaveText(KIOSK_ON);
  await expect(dialog(page)).toHaveCount(0);
  expect(await focusedTestId(page)).toBe('brand-badge');

  // No Tab is needed to open it again, because closing left focus on the badge.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
});
