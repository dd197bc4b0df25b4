import { expect, type Page } from '@playwright/test';

export const ADMIN_PIN = process.env.E2E_ADMIN_PIN ?? '';
export const WEB_APP_URL = process.env.E2E_WEB_APP_URL ?? '';

export const SUN_MESSAGE = '☀️ Alternando para Modo Sol Forte (High Contrast)';

/** The welcome screen's first frame, written into index.html by the build; inert until the app replaces it. */
export const FIRST_FRAME = '[data-first-frame]';

/** Opens the app and waits for the welcome headline in its final font, drawn by the app itself. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-headline')).toBeVisible();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

export const messageBar = (page: Page) => page.getByTestId('message-bar');

/** Saves a screenshot of the current state under test-results/screens/. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Taps the badge `count` times, as a visitor's finger would. */
export async function tapBadge(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await page.getByTestId('brand-badge').click();
}

/**
 * Taps `pin` on the PIN dialog's digit pad (the browser build's, while the
 * web app is on screen), `pace` ms between two keys as staff would.
 */
export async function tapPinOnPad(page: Page, pin: string, pace = 0): Promise<void> {
  for (const digit of pin) {
    await page.getByTestId(`pad-key-${digit}`).click();
    if (pace > 0) await page.waitForTimeout(pace);
  }
}

/**
 * Puts `pin` in the PIN dialog in place of what it holds, as staff would: on
 * the pad while the web app is on screen (the browser build's), else in the field.
 */
export async function enterPin(page: Page, pin: string): Promise<void> {
  if ((await page.getByTestId('digit-pad').count()) === 0) return page.getByTestId('pin-field').fill(pin);
  for (let i = 0; i < 4; i++) await page.getByTestId('pad-key-erase').click();
  await tapPinOnPad(page, pin);
}
