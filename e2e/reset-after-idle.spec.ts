import { chromium, expect, type Frame, type Page, test } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/lib/chromium.mjs';
import { openApp } from './support';

// The e2e build resets after this many minutes; the page's clock is moved, never waited for.
const IDLE_MINUTES = Number(process.env.E2E_RESET_AFTER_IDLE_MINUTES);
const clockTime = (minutes: number, seconds = 0) =>
  `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;

/**
 * The kiosk reads a tap or key inside the web app's frame from its own
 * page's transient user activation, which the browser gives every ancestor
 * of the frame. Playwright runs every evaluation, its clock's included, as a
 * user gesture, which would keep that on for ever: the browser's answer is
 * set by the test instead (`frameActivity`).
 */
async function withActivationSetByTheTest(page: Page) {
  await page.addInitScript(() => {
    const reported = { isActive: false, hasBeenActive: false };
    Object.defineProperty(Navigator.prototype, 'userActivation', { configurable: true, get: () => reported });
    (window as { e2eActivation?: typeof reported }).e2eActivation = reported;
  });
  await page.clock.install();
}

/** A tap in the frame, as the browser reports it to the kiosk's page for a few seconds. */
async function frameActivity(page: Page, active: boolean) {
  await page.evaluate((on) => {
    (window as unknown as { e2eActivation: { isActive: boolean } }).e2eActivation.isActive = on;
  }, active);
}

async function enterApp(page: Page): Promise<Frame> {
  await page.getByTestId('enter-button').click();
  const frame = await (await page.getByTestId('web-app-frame').elementHandle())!.contentFrame();
  await expect(frame!.locator('#heading')).toHaveText('Programação do evento');
  return frame!;
}

const frames = (page: Page) => page.getByTestId('web-app-frame');

test('after the set time and not a second before: the welcome panel, and the next tap a new frame', async ({
  page,
}) => {
  await withActivationSetByTheTest(page);
  await openApp(page);
  const first = await enterApp(page);
  await first.evaluate(() => {
    (window as { lastVisitor?: boolean }).lastVisitor = true;
    history.pushState(null, '', '/minha-conta');
  });

  await page.clock.fastForward(clockTime(IDLE_MINUTES - 1, 59));
  await expect(frames(page)).toHaveCount(1);
  await page.clock.runFor(clockTime(0, 1));
  await expect(frames(page)).toHaveCount(0);
  await expect(page.getByTestId('enter-button')).toBeVisible();

  const next = await enterApp(page);
  expect(first.isDetached()).toBe(true);
  // A new document on the start address, not where the last visitor was: nothing the last page held.
  expect(next.url()).toBe(`${new URL(process.env.E2E_WEB_APP_URL!).origin}/`);
  expect(await next.evaluate(() => (window as { lastVisitor?: boolean }).lastVisitor)).toBeUndefined();
});

test('a tap on the kiosk, or one the browser reports from the web app, starts the time again', async ({ page }) => {
  await withActivationSetByTheTest(page);
  await openApp(page);
  await enterApp(page);
  await page.clock.fastForward(clockTime(IDLE_MINUTES - 1));

  await frameActivity(page, true);
  await page.clock.runFor(clockTime(0, 3));
  await frameActivity(page, false);
  await page.clock.fastForward(clockTime(IDLE_MINUTES - 1));
  await expect(frames(page)).toHaveCount(1);

  await page.getByTestId('sun-button').click();
  await page.clock.fastForward(clockTime(IDLE_MINUTES - 1));
  await expect(frames(page)).toHaveCount(1);
  await page.clock.runFor(clockTime(1, 5));
  await expect(frames(page)).toHaveCount(0);
});

test('the PIN dialog open holds the reset off; closed, the time starts again', async ({ page }) => {
  await withActivationSetByTheTest(page);
  await openApp(page);
  await enterApp(page);
  for (let i = 0; i < 4; i++) await page.getByTestId('brand-badge').click();
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  await page.clock.fastForward(clockTime(IDLE_MINUTES * 3));
  await page.clock.runFor(clockTime(0, 5));
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  await page.getByTestId('pin-cancel').click();
  await expect(frames(page)).toHaveCount(1);
  // Closed, the time starts again.
  await page.clock.fastForward(clockTime(IDLE_MINUTES - 1));
  await expect(frames(page)).toHaveCount(1);
  await page.clock.runFor(clockTime(1, 5));
  await expect(frames(page)).toHaveCount(0);
});

/**
 * What the browser build cannot do: the web app is another site, in a frame,
 * and a page can clear nothing of another site's data. In a browser that
 * lets the frame keep storage and a partitioned cookie at all (Chromium 156
 * does only in a normal profile with its third-party cookie blocking off, as
 * docs/web-view.md asks of a kiosk browser), the next frame finds the last
 * visitor's. A browser that changed this would fail here, and the docs would
 * change with it.
 */
test('the next frame still finds the cookie, localStorage and IndexedDB the last page set: the browser build cannot clear them', async ({
  baseURL,
}) => {
  // A normal profile, as a kiosk browser runs (test contexts are private ones), without the blocking.
  const context = await chromium.launchPersistentContext('', {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, '--disable-features=TrackingProtection3pcd'],
    baseURL,
    viewport: { width: 800, height: 1280 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await withActivationSetByTheTest(page);
    await openApp(page);
    const first = await enterApp(page);
    await first.locator('#sign-in-button').click();
    const state = (await first.locator('#session-state').textContent()) ?? '';
    const visitor = /localStorage: (visitante-\d+)/.exec(state)?.[1];
    expect(state).toBe(`Sessão agora: cookie: ${visitor} · localStorage: ${visitor}`);
    // IndexedDB as well, once the page's write has gone through.
    await expect
      .poll(() =>
        first.evaluate(
          () =>
            new Promise((done) => {
              const open = indexedDB.open('visitor-session', 1);
              open.onsuccess = () => {
                const read = open.result.transaction('session').objectStore('session').get('visitor');
                read.onsuccess = () => done(read.result);
              };
            }),
        ),
      )
      .toBe(visitor);

    await page.clock.fastForward(clockTime(IDLE_MINUTES, 5));
    await expect(frames(page)).toHaveCount(0);
    const next = await enterApp(page);
    await expect(next.locator('#session-state')).toHaveText(
      `Sessão ao abrir: cookie: ${visitor} · localStorage: ${visitor}`,
    );
    await expect(next.locator('#session-indexeddb')).toHaveText(`IndexedDB ao abrir: ${visitor}`);
  } finally {
    await context.close();
  }
});
