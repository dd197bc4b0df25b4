import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { ADMIN_PIN, enterPin, messageBar, openApp, snap, tapBadge, tapPinOnPad } from './support';

const TITLE = '🔒 PIN de Administração';
const WRONG_PIN = '❌ PIN Incorreto!';
const KIOSK_ON = '✅ Modo Quiosque ATIVADO e Tela Travada.';
const KIOSK_OFF = '❌ Modo Quiosque DESATIVADO.';

// The dialog's own title (the sign on the top bar repeats it).
const title = (page: Page) => page.getByTestId('admin-pin-dialog').getByText(TITLE);
const pinField = (page: Page) => page.getByTestId('pin-field');
const outline = (page: Page) => page.getByTestId('admin-pin-dialog').getByTestId('text-input-outline');
const confirm = (page: Page) => page.getByTestId('pin-confirm').click();
const cancel = (page: Page) => page.getByTestId('pin-cancel').click();

/** Opens the dialog with the gesture and waits for it to finish appearing. */
async function openDialog(page: Page): Promise<void> {
  await tapBadge(page, 4);
  await expect(title(page)).toBeVisible();
  await waitForAnimations(page);
}

/** Paper's dialog and message bar fade for about 250 ms. */
const waitForAnimations = (page: Page) => page.waitForTimeout(400);

async function expectClosed(page: Page): Promise<void> {
  await expect(title(page)).toHaveCount(0);
}

/** Where the page's centre of `locator` is, for taps that must not wait for the element to be on top. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('three taps change nothing on screen; the fourth opens the dialog', async ({ page }) => {
  await openApp(page);
  const before = await page.screenshot();
  await tapBadge(page, 3);
  await waitForAnimations(page);
  expect(await page.screenshot()).toEqual(before);
  await expectClosed(page);

  await tapBadge(page, 1);
  await expect(title(page)).toBeVisible();
  await expect(pinField(page)).toHaveValue('');
  await expect(pinField(page)).not.toBeFocused();
  await expect(page.getByTestId('pin-cancel')).toHaveText('Cancelar');
  await expect(page.getByTestId('pin-confirm')).toHaveText('Confirmar');
  await waitForAnimations(page);
  await snap(page, 'pin-dialog-empty');
});

test('eight taps with a cancel after the fourth open the dialog again at the eighth', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  await cancel(page);
  await expectClosed(page);
  for (let tap = 5; tap <= 7; tap++) {
    await tapBadge(page, 1);
    await expectClosed(page);
  }
  await tapBadge(page, 1);
  await expect(title(page)).toBeVisible();
});

test('a tap on the gap is not counted; a tap on the hashtag is', async ({ page }) => {
  await openApp(page);
  await tapBadge(page, 3);
  // The gap is an empty 8-pixel space: tap where it lies, halfway up the row.
  const gap = await page.getByTestId('brand-gap').boundingBox();
  const row = await page.getByTestId('brand-title').boundingBox();
  await page.mouse.click(gap!.x + gap!.width / 2, row!.y + row!.height / 2);
  await expectClosed(page);
  await page.getByTestId('brand-hashtag').click();
  await expect(title(page)).toBeVisible();
});

test('a tap on the dimming layer closes the dialog, and so does a tap where the badge lies under it', async ({
  page,
}) => {
  await openApp(page);
  await openDialog(page);
  await page.getByTestId('admin-pin-dialog-backdrop').click({ position: { x: 30, y: 400 } });
  await expectClosed(page);

  await openDialog(page);
  // The badge is under the dimming layer: the tap closes the dialog and is not counted.
  const badge = await centreOf(page.getByTestId('brand-badge'));
  await page.mouse.click(badge.x, badge.y);
  await expectClosed(page);
  await tapBadge(page, 3);
  await expectClosed(page);
  await tapBadge(page, 1);
  await expect(title(page)).toBeVisible();
});

test('Escape closes the dialog, even with the field focused', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  await page.keyboard.press('Escape');
  await expectClosed(page);

  await openDialog(page);
  await pinField(page).click();
  await page.keyboard.type('12');
  await page.keyboard.press('Escape');
  await expectClosed(page);
});

test('typed and pasted text keeps only what the filters let through', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  const field = pinField(page);
  await field.click();

  // Typed one key at a time.
  await page.keyboard.type('12a34');
  await expect(field).toHaveValue('1234');
  // A fifth digit with nothing selected is refused, and the field's own text snaps back.
  await page.keyboard.type('5');
  await expect(field).toHaveValue('1234');
  await page.keyboard.press('Home');
  await page.keyboard.type('9');
  await expect(field).toHaveValue('1234');

  const paste = async (start: string, pasted: string) => {
    await field.fill(start);
    await field.press('End');
    await page.keyboard.insertText(pasted);
  };
  await paste('', '12a34');
  await expect(field).toHaveValue('1234');
  await paste('', '123456');
  await expect(field).toHaveValue('1234');
  await paste('12', 'abc');
  await expect(field).toHaveValue('12');
  await paste('123', '45');
  await expect(field).toHaveValue('1234');
  await paste('', '١٢٣４');
  await expect(field).toHaveValue('');

  // A selection over digits is replaced, and cut to four.
  await field.fill('1234');
  await field.press('End');
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.insertText('567');
  await expect(field).toHaveValue('1256');
  await field.fill('1234');
  await field.press('ControlOrMeta+a');
  await page.keyboard.type('7');
  await expect(field).toHaveValue('7');
});

test('a real clipboard paste goes through the same filters', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openDialog(page);
  const field = pinField(page);
  await field.click();
  await page.keyboard.type('12');
  await page.evaluate(() => navigator.clipboard.writeText('3x4y5z6'));
  await field.press('ControlOrMeta+v');
  await expect(field).toHaveValue('1234');
});

test('the field shows bullets, takes the numeric keyboard and keeps its looks, focused or not', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  const field = pinField(page);
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await expect(field).toHaveAttribute('placeholder', '****');
  expect(await field.getAttribute('maxlength')).toBeNull();

  const text = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    const hint = getComputedStyle(input, '::placeholder');
    return {
      color: style.color,
      fontSize: style.fontSize,
      letterSpacing: style.letterSpacing,
      textAlign: style.textAlign,
      hintColor: hint.color,
      hintSize: hint.fontSize,
      hintSpacing: hint.letterSpacing,
    };
  });
  expect(text).toEqual({
    color: 'rgb(255, 255, 255)',
    fontSize: '24px',
    letterSpacing: '8px',
    textAlign: 'center',
    hintColor: 'rgba(255, 255, 255, 0.24)',
    hintSize: '24px',
    hintSpacing: '8px',
  });

  const border = () =>
    outline(page).evaluate((box) => {
      const style = getComputedStyle(box);
      return {
        widths: [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth],
        colours: [style.borderTopColor, style.borderRightColor, style.borderBottomColor, style.borderLeftColor],
        radii: [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ],
        fill: style.backgroundColor,
      };
    });
  expect(await border()).toEqual({
    widths: Array(4).fill('1px'),
    colours: Array(4).fill('rgba(255, 255, 255, 0.2)'),
    radii: Array(4).fill('12px'),
    fill: 'rgba(0, 0, 0, 0)',
  });

  await field.click();
  await expect(field).toBeFocused();
  await expect.poll(border).toEqual({
    widths: Array(4).fill('2px'),
    colours: Array(4).fill('rgb(255, 85, 0)'),
    radii: Array(4).fill('12px'),
    fill: 'rgba(0, 0, 0, 0)',
  });
  await page.keyboard.type('12');
  await snap(page, 'pin-dialog-focused-digits');

  const dialogLook = await page.getByTestId('admin-pin-dialog-surface').evaluate((surface) => {
    const style = (id: string) => getComputedStyle(surface.querySelector(`[data-testid="${id}"]`)!);
    return {
      background: getComputedStyle(surface).backgroundColor,
      title: getComputedStyle(surface.querySelector('[role="heading"]')!).color,
      cancelLabel: style('pin-cancel-text').color,
      confirmLabel: style('pin-confirm-text').color,
      confirmFill: style('pin-confirm-container').backgroundColor,
    };
  });
  expect(dialogLook).toEqual({
    background: 'rgb(26, 29, 36)',
    title: 'rgb(255, 85, 0)',
    cancelLabel: 'rgb(158, 158, 158)',
    confirmLabel: 'rgb(255, 255, 255)',
    confirmFill: 'rgb(255, 85, 0)',
  });
});

test('the password field is in a form whose submission keeps the page where it is', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  const field = pinField(page);
  expect(await field.evaluate((input: HTMLInputElement) => input.form !== null)).toBe(true);
  // The submission the browser starts for Enter in the field (or a script) is cancelled: no navigation, no reload.
  const cancelled = await field.evaluate((input: HTMLInputElement) => {
    const submission = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    return !input.form!.dispatchEvent(submission);
  });
  expect(cancelled).toBe(true);

  const url = page.url();
  await page.evaluate(() => Object.assign(window, { stillThisPage: true }));
  await field.fill('123');
  await field.press('Enter');
  await field.evaluate((input: HTMLInputElement) => input.form!.requestSubmit());
  await expect(title(page)).toBeVisible();
  await expect(field).toHaveValue('123');
  expect(await page.evaluate(() => 'stillThisPage' in window)).toBe(true);
  expect(page.url()).toBe(url);
});

test('an empty field, three digits and a wrong PIN: the message, the dialog and the text stay', async ({ page }) => {
  // Each message is waited out, so that every try is seen to bring its own.
  test.setTimeout(60_000);
  await openApp(page);
  await openDialog(page);
  const field = pinField(page);
  const wrong = ADMIN_PIN === '0000' ? '1111' : '0000';

  for (const typed of ['', ADMIN_PIN.slice(0, 3), wrong]) {
    await field.fill(typed);
    await confirm(page);
    await expect(messageBar(page)).toHaveText(WRONG_PIN);
    await expect(title(page)).toBeVisible();
    await expect(field).toHaveValue(typed);
    // The message goes by itself; the next try gets its own.
    await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
  }
  await confirm(page);
  await expect(messageBar(page)).toHaveText(WRONG_PIN);
  await waitForAnimations(page);
  await snap(page, 'pin-dialog-wrong-pin');

  // The bar is the app-wide one at the bottom, under the dimming layer.
  const bar = await messageBar(page).boundingBox();
  const dialog = await page.getByTestId('admin-pin-dialog-surface').boundingBox();
  expect(bar!.y).toBeGreaterThan(dialog!.y + dialog!.height);
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: bar!.x + bar!.width / 2, y: bar!.y + bar!.height / 2 },
  );
  expect(onTop).toBe('admin-pin-dialog-backdrop');
});

test('an opening after a wrong try and a cancel starts empty', async ({ page }) => {
  await openApp(page);
  await openDialog(page);
  await pinField(page).fill(ADMIN_PIN === '9999' ? '8888' : '9999');
  await confirm(page);
  await expect(messageBar(page)).toHaveText(WRONG_PIN);
  await cancel(page);
  await expectClosed(page);
  await openDialog(page);
  await expect(pinField(page)).toHaveValue('');
});

test('the dialog opens above the web app, and the right PIN closes it', async ({ page }) => {
  test.setTimeout(60_000);
  expect(ADMIN_PIN).toMatch(/^[0-9]{4}$/);
  await openApp(page);
  await tapBadge(page, 2);
  await page.getByText('ENTRAR NO APP').click();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await tapBadge(page, 2);
  await expect(title(page)).toBeVisible();
  await waitForAnimations(page);
  await snap(page, 'pin-dialog-over-web-app');

  // Over the web app the PIN comes from the pad: there is no field for the page to take the keyboard from.
  await expect(pinField(page)).toHaveCount(0);
  await tapPinOnPad(page, ADMIN_PIN);
  // A double press faster than the check: both presses land before the first
  // check has answered (a slow device's double tap). One match, one switch.
  await page.getByTestId('pin-confirm').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expectClosed(page);
  await expect(page.getByText(WRONG_PIN)).toHaveCount(0);
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await expect(messageBar(page)).toHaveText(KIOSK_ON);
  // A second switch would queue "off" right behind it.
  await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
  await page.waitForTimeout(1000);
  await expect(messageBar(page)).toHaveCount(0);

  // Switched once, so the next right PIN switches it off.
  await openDialog(page);
  await tapPinOnPad(page, ADMIN_PIN);
  await confirm(page);
  await expectClosed(page);
  await expect(messageBar(page)).toHaveText(KIOSK_OFF);
});

/** The colour drawn at (x, y) of the page, as [r, g, b]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return [...png.data.subarray(0, 3)];
}

test("the real dialog's sign is on the top bar, where the web app's page cannot draw: an orange band with its title", async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('ENTRAR NO APP').click();
  const bar = (await page.getByTestId('top-bar').boundingBox())!;
  // The frame begins under the top bar: whatever the page draws, a copy of the dialog too, stays below it.
  expect((await page.getByTestId('web-app-frame').boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  const inTheBar = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
  expect(await colourAt(page, inTheBar.x, inTheBar.y)).toEqual([0x1a, 0x1d, 0x24]);

  await tapBadge(page, 4);
  await waitForAnimations(page);
  const sign = page.getByTestId('pin-dialog-sign');
  await expect(sign).toHaveText(TITLE);
  expect(await sign.boundingBox()).toEqual(bar);
  expect(await colourAt(page, bar.x + 4, inTheBar.y)).toEqual([0xff, 0x55, 0x00]);
  await snap(page, 'pin-dialog-sign');

  await cancel(page);
  await expectClosed(page);
  await expect(sign).toHaveCount(0);
  expect(await colourAt(page, inTheBar.x, inTheBar.y)).toEqual([0x1a, 0x1d, 0x24]);
});

// A phone on its side, a small phone, a phone: the dialog with its digit pad
// (over the web app) fits whole below the top bar's sign, and a finger reaches
// every key and both buttons.
for (const viewport of [
  { width: 640, height: 360 },
  { width: 360, height: 560 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the dialog with its pad fits below the sign`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await page.getByText('ENTRAR NO APP').click();
    await tapBadge(page, 4);
    await waitForAnimations(page);
    const sign = (await page.getByTestId('pin-dialog-sign').boundingBox())!;
    const parts = [
      'admin-pin-dialog-title',
      'pad-pin',
      'pad-key-1',
      'pad-key-0',
      'pad-key-erase',
      'pin-cancel',
      'pin-confirm',
    ];
    for (const testId of parts) {
      const box = (await page.getByTestId(testId).boundingBox())!;
      expect(box.y, testId).toBeGreaterThanOrEqual(sign.y + sign.height);
      expect(box.y + box.height, testId).toBeLessThanOrEqual(viewport.height);
      expect(box.x + box.width, testId).toBeLessThanOrEqual(viewport.width);
    }
    for (const testId of ['pad-key-1', 'pad-key-erase']) {
      const box = (await page.getByTestId(testId).boundingBox())!;
      expect(Math.min(box.width, box.height), testId).toBeGreaterThanOrEqual(48);
    }
    // The dialog itself, edges and all, and nothing of it scrolled out of sight.
    const surface = (await page.getByTestId('admin-pin-dialog-surface').boundingBox())!;
    expect(surface.y).toBeGreaterThanOrEqual(sign.y + sign.height);
    expect(surface.y + surface.height).toBeLessThanOrEqual(viewport.height);
    const scroll = page.getByTestId('admin-pin-dialog-scroll');
    expect(await scroll.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeLessThanOrEqual(0);
    await snap(page, `pin-dialog-pad-${viewport.width}x${viewport.height}`);
    await tapPinOnPad(page, ADMIN_PIN);
    await page.getByTestId('pin-confirm').click();
    await expect(page.getByTestId('admin-pin-dialog')).toHaveCount(0);
  });
}

// "❌ PIN Incorreto!" is drawn at the bottom, under the dimming layer: where
// the window has room, the dialog keeps clear of the bar, or a wrong PIN
// would be told behind it (a phone with the pad; a phone on its side with the
// field). A phone on its side with the pad has no room for both.
for (const { width, height, overWebApp } of [
  { width: 360, height: 640, overWebApp: true },
  { width: 640, height: 360, overWebApp: false },
  { width: 360, height: 640, overWebApp: false },
  { width: 800, height: 1280, overWebApp: true },
]) {
  test(`at ${width} × ${height}${overWebApp ? ' over the web app' : ''} a wrong PIN's message is not under the dialog`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    if (overWebApp) await page.getByText('ENTRAR NO APP').click();
    await openDialog(page);
    await enterPin(page, ADMIN_PIN === '0000' ? '1111' : '0000');
    await confirm(page);
    await expect(messageBar(page)).toHaveText(WRONG_PIN);
    await waitForAnimations(page);
    const dialog = (await page.getByTestId('admin-pin-dialog-surface').boundingBox())!;
    const bar = (await messageBar(page).boundingBox())!;
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(bar.y);
    // Still whole below the sign.
    const sign = (await page.getByTestId('pin-dialog-sign').boundingBox())!;
    expect(dialog.y).toBeGreaterThanOrEqual(sign.y + sign.height);
    await snap(page, `pin-wrong-message-${width}x${height}${overWebApp ? '-pad' : ''}`);
  });
}
