import { expect, type Page, test } from '@playwright/test';

import { ADMIN_PIN, enterPin, messageBar, openApp, snap, tapBadge } from './support';

const ON = '✅ Modo Quiosque ATIVADO e Tela Travada.';
const OFF = '❌ Modo Quiosque DESATIVADO.';
const ON_FAILED = '⚠️ Falha ao ativar o Modo Quiosque.';
const WRONG_PIN = '❌ PIN Incorreto!';

const ON_CALLS = ['keyboard.lock', 'wakeLock.request(screen)', 'requestFullscreen(hide)'];
const OFF_CALLS = ['keyboard.unlock', 'wakeLockSentinel.release', 'exitFullscreen'];

type SpyWindow = Window & { platformCalls: string[] };

/**
 * Wraps the browser APIs the kiosk uses before the app loads, so every call
 * is recorded and still reaches the real browser. `withoutKeyboardLock`
 * takes the Keyboard Lock API away, as in browsers that lack it.
 */
async function installSpies(page: Page, { withoutKeyboardLock = false } = {}) {
  await page.addInitScript((withoutKeyboard) => {
    const calls: string[] = [];
    (window as unknown as SpyWindow).platformCalls = calls;
    const wrap = (owner: object | undefined, method: string, describe: (args: unknown[]) => string) => {
      if (!owner) return;
      const target = owner as Record<string, (...args: unknown[]) => unknown>;
      const real = target[method]!;
      target[method] = function (this: unknown, ...args: unknown[]) {
        calls.push(describe(args));
        return real.apply(this, args);
      };
    };
    const globals = window as unknown as Record<string, { prototype: object } | undefined>;
    if (withoutKeyboard) delete (Navigator.prototype as { keyboard?: unknown }).keyboard;
    wrap(globals.Keyboard?.prototype, 'lock', () => 'keyboard.lock');
    wrap(globals.Keyboard?.prototype, 'unlock', () => 'keyboard.unlock');
    wrap(globals.WakeLock?.prototype, 'request', (args) => `wakeLock.request(${String(args[0])})`);
    wrap(globals.WakeLockSentinel?.prototype, 'release', () => 'wakeLockSentinel.release');
    wrap(Element.prototype, 'requestFullscreen', (args) => {
      const options = args[0] as FullscreenOptions | undefined;
      return `requestFullscreen(${options?.navigationUI ?? ''})`;
    });
    wrap(Document.prototype, 'exitFullscreen', () => 'exitFullscreen');
  }, withoutKeyboardLock);
}

const platformCalls = (page: Page) => page.evaluate(() => (window as unknown as SpyWindow).platformCalls);
const isFullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

const dialog = (page: Page) => page.getByTestId('admin-pin-dialog');

/** The hidden gesture, then a PIN typed and confirmed, as staff do it. */
async function confirmPin(page: Page, pin: string, { open = true } = {}) {
  if (open) {
    await tapBadge(page, 4);
    await expect(dialog(page)).toBeVisible();
  }
  await enterPin(page, pin);
  await page.getByTestId('pin-confirm').click();
}

/** Jumps the message area past the message on screen (4 s each, then a short gap). */
async function nextMessage(page: Page) {
  await page.clock.fastForward(4000);
}

/** Opens the app with the spies and the clock in place. */
async function openKiosk(page: Page, spies: { withoutKeyboardLock?: boolean } = {}) {
  // The message area's 4 s are skipped with the clock, which must be in place before the app loads.
  await page.clock.install();
  await installSpies(page, spies);
  await openApp(page);
}

test('a correct PIN switches kiosk mode on, off and on again', async ({ page }) => {
  await openKiosk(page);

  await confirmPin(page, ADMIN_PIN);
  await expect(dialog(page)).toHaveCount(0);
  await expect(messageBar(page)).toHaveText(ON);
  await expect.poll(() => platformCalls(page)).toEqual(ON_CALLS);
  // The browser really went full screen: the tap's user activation reached the request.
  await expect.poll(() => isFullscreen(page)).toBe(true);
  await snap(page, 'kiosk-on');

  await confirmPin(page, ADMIN_PIN);
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => platformCalls(page)).toEqual([...ON_CALLS, ...OFF_CALLS]);
  await expect.poll(() => isFullscreen(page)).toBe(false);
  await expect(messageBar(page)).toHaveText(ON);
  await nextMessage(page);
  await expect(messageBar(page)).toHaveText(OFF);
  await snap(page, 'kiosk-off');

  await confirmPin(page, ADMIN_PIN);
  await expect.poll(() => platformCalls(page)).toEqual([...ON_CALLS, ...OFF_CALLS, ...ON_CALLS]);
  await expect.poll(() => isFullscreen(page)).toBe(true);
  await nextMessage(page);
  await expect(messageBar(page)).toHaveText(ON);
  // Every request succeeded: nothing follows the confirmation.
  await nextMessage(page);
  await expect(messageBar(page)).toHaveCount(0);
});

test('a wrong try, then the right PIN: both messages, in order, 4 s each', async ({ page }) => {
  await openKiosk(page);
  const wrongPin = String((Number(ADMIN_PIN) + 1) % 10000).padStart(4, '0');

  await confirmPin(page, wrongPin);
  await expect(messageBar(page)).toHaveText(WRONG_PIN);
  await expect(dialog(page)).toBeVisible();
  expect(await platformCalls(page)).toEqual([]);

  await confirmPin(page, ADMIN_PIN, { open: false });
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => platformCalls(page)).toEqual(ON_CALLS);
  // The confirmation waits for the wrong-PIN message to have had its 4 s.
  await page.clock.fastForward(3000);
  await expect(messageBar(page)).toHaveText(WRONG_PIN);
  await page.clock.fastForward(1000);
  await expect(messageBar(page)).toHaveText(ON);
  await snap(page, 'kiosk-on-after-wrong-pin');
  await page.clock.fastForward(3000);
  await expect(messageBar(page)).toHaveText(ON);
  await page.clock.fastForward(1000);
  await expect(messageBar(page)).toHaveCount(0);
});

test('the web view keeps its page and what was typed in it', async ({ page }) => {
  await openKiosk(page);
  await page.getByTestId('enter-button').click();
  const field = page.frameLocator('[data-testid="web-app-frame"]').locator('#visitor-name');
  await field.fill('Ana Souza');

  await confirmPin(page, ADMIN_PIN);
  await expect(dialog(page)).toHaveCount(0);
  await expect(messageBar(page)).toHaveText(ON);
  await expect(field).toHaveValue('Ana Souza');
  await snap(page, 'kiosk-on-web-view');

  await confirmPin(page, ADMIN_PIN);
  await expect.poll(() => platformCalls(page)).toEqual([...ON_CALLS, ...OFF_CALLS]);
  await expect(field).toHaveValue('Ana Souza');
});

test.describe('a browser without Keyboard Lock', () => {
  test('says that the kiosk could not be locked, after the confirmation', async ({ page }) => {
    await openKiosk(page, { withoutKeyboardLock: true });
    await confirmPin(page, ADMIN_PIN);
    await expect(messageBar(page)).toHaveText(ON);
    // The lock is refused; the screen and the bars are still asked for.
    await expect.poll(() => platformCalls(page)).toEqual(ON_CALLS.slice(1));
    await nextMessage(page);
    await expect(messageBar(page)).toHaveText(ON_FAILED);
    await snap(page, 'kiosk-on-failed');

    // The flag kept what was asked for: the next PIN switches off.
    await confirmPin(page, ADMIN_PIN);
    await nextMessage(page);
    await expect(messageBar(page)).toHaveText(OFF);
  });
});
