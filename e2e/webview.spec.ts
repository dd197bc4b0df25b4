import { expect, type Frame, type Page, test } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/lib/chromium.mjs';
import { ADMIN_PIN, enterPin, messageBar, openApp, snap, SUN_MESSAGE, tapBadge, WEB_APP_URL } from './support';

// Chromium answers its own camera prompt with "allow" and films a test
// pattern, as a visitor tapping "allow" on a kiosk with a camera would.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const demoPort = new URL(WEB_APP_URL).port;

/** Every request the page makes to the web app's server. */
function recordWebAppRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === demoPort) seen.push(url);
  });
  return seen;
}

/** Taps "ENTRAR NO APP" and waits for the web app's page inside the frame. */
async function enterApp(page: Page): Promise<Frame> {
  await page.getByTestId('enter-button').click();
  const frameElement = page.getByTestId('web-app-frame');
  await expect(frameElement).toBeVisible();
  const frame = await (await frameElement.elementHandle())!.contentFrame();
  await expect(frame!.locator('#heading')).toHaveText('Programação do evento');
  return frame!;
}

test('nothing is asked of the web app before "ENTRAR NO APP"; then it fills the body', async ({ page }) => {
  const requests = recordWebAppRequests(page);
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(requests).toEqual([]);
  const backgroundSpot = { x: 24, y: 160, width: 16, height: 16 };
  const screenBackground = await page.screenshot({ clip: backgroundSpot });

  await enterApp(page);
  expect(requests.filter((url) => url.pathname === '/')).toHaveLength(1);

  // Below the top bar, the full width and the rest of the height.
  const bar = (await page.getByTestId('top-bar').boundingBox())!;
  const frame = (await page.getByTestId('web-app-frame').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(frame.x).toBe(0);
  expect(frame.width).toBe(viewport.width);
  expect(frame.y).toBeCloseTo(bar.y + bar.height, 0);
  expect(frame.y + frame.height).toBeCloseTo(viewport.height, 0);
  await snap(page, 'webview-entered');

  // Where the page paints nothing, the app's screen background shows through.
  const app = await (await page.getByTestId('web-app-frame').elementHandle())!.contentFrame();
  await app!.evaluate(() => {
    document.documentElement.style.background = 'transparent';
    document.body.style.background = 'transparent';
    document.body.style.visibility = 'hidden';
  });
  expect((await page.screenshot({ clip: backgroundSpot })).equals(screenBackground)).toBe(true);
});

test("the web app's camera and microphone are granted, a foreign frame's camera refused", async ({ page }) => {
  await openApp(page);
  const app = await enterApp(page);

  await app.locator('#camera-button').click();
  await expect(app.locator('#camera-result')).toHaveText('Permitido: audio + video');

  const partner = page.frameLocator('[data-testid="web-app-frame"]').frameLocator('#partner-frame');
  await expect(partner.locator('p')).toHaveText('Conteúdo de outro site.');
  await partner.locator('#camera-button').click();
  await expect(partner.locator('#camera-result')).toHaveText('Recusado: NotAllowedError');
  await app.locator('#partner-frame').scrollIntoViewIfNeeded();
  await snap(page, 'webview-permissions');
});

test('the opening video plays by itself, without a tap', async ({ page }) => {
  await openApp(page);
  const app = await enterApp(page);
  await expect(app.locator('#video-state')).toHaveText('Vídeo tocando.');
  const video = await app.locator('#intro-video').evaluate((element: HTMLVideoElement) => ({
    muted: element.muted,
    played: element.played.length > 0,
  }));
  expect(video).toEqual({ muted: true, played: true });
});

/** What must outlive every rebuild: the same document, its scroll position and its form text. */
async function pageState(page: Page) {
  const frame = await (await page.getByTestId('web-app-frame').elementHandle())!.contentFrame();
  return frame!.evaluate(() => ({
    token: (window as unknown as { visitToken?: string }).visitToken,
    scrollY: window.scrollY,
    name: (document.getElementById('visitor-name') as HTMLInputElement).value,
  }));
}

/** Paper's dialog and message bar fade in for about 250 ms. */
const settle = (page: Page) => page.waitForTimeout(400);

test('messages, the PIN dialog and kiosk mode keep the same page, its text and its scroll position', async ({
  page,
}) => {
  const requests = recordWebAppRequests(page);
  await openApp(page);
  const app = await enterApp(page);

  // A visitor types a name and scrolls down the programme.
  await app.locator('#visitor-name').fill('Maria Bruto');
  const frameBox = (await page.getByTestId('web-app-frame').boundingBox())!;
  await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => app.evaluate(() => window.scrollY)).toBeGreaterThan(600);
  const scrollY = await app.evaluate(() => window.scrollY);
  const token = await app.evaluate(() => {
    const value = `${Date.now()}-${Math.random()}`;
    (window as unknown as { visitToken: string }).visitToken = value;
    return value;
  });
  const expected = { token, scrollY, name: 'Maria Bruto' };
  const documentLoads = () => requests.filter((url) => url.pathname === '/').length;
  expect(documentLoads()).toBe(1);

  // A message over the web app.
  await page.getByTestId('sun-button').click();
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);
  await settle(page);
  await snap(page, 'webview-after-sun');
  expect(await pageState(page)).toEqual(expected);

  // The PIN dialog over the web app, a wrong PIN, then the right one: kiosk
  // mode goes on and the home screen is rebuilt from the new state.
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  await enterPin(page, ADMIN_PIN === '0000' ? '1111' : '0000');
  await page.getByTestId('pin-confirm').click();
  await expect(page.getByText('❌ PIN Incorreto!')).toBeVisible();
  await settle(page);
  await snap(page, 'webview-wrong-pin');
  // While the dialog is open the frame is not laid out (so the page can take
  // no focus): its scroll position reads 0 until the dialog closes.
  expect(await pageState(page)).toEqual({ ...expected, scrollY: 0 });

  await enterPin(page, ADMIN_PIN);
  await page.getByTestId('pin-confirm').click();
  await expect(page.getByText('✅ Modo Quiosque ATIVADO e Tela Travada.')).toBeVisible();
  await expect(page.getByTestId('admin-pin-dialog')).toHaveCount(0);
  await settle(page);
  await snap(page, 'webview-kiosk-on');
  expect(await pageState(page)).toEqual(expected);
  expect(documentLoads()).toBe(1);
});
