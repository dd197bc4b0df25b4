import { expect, type ConsoleMessage, type Frame, type Page, test } from '@playwright/test';

import { frameShowing, hostile } from './hostilePages';
import { tapBadge, WEB_APP_URL } from './support';

// Hostile pages (demo/hostile/) shown in the web app's frame, as the web app
// itself or as a page it links to. Each tries one way out of its box.

/** The browser's own report of something the sandbox refused, from the frame. */
const refusal = (page: Page, text: string) =>
  page.waitForEvent('console', { predicate: (message: ConsoleMessage) => message.text().includes(text) });
const TOP_NAVIGATION_REFUSED = 'The frame attempting navigation of the top-level window is sandboxed';
const POPUP_REFUSED = "in a sandboxed frame whose 'allow-popups' permission is not set";
const DOWNLOAD_REFUSED = 'Download is disallowed';

/** The kiosk page is where it was, with its top bar, and the frame still shows `heading`. */
async function expectShellIntact(page: Page, app: Frame, heading: string) {
  expect(page.url()).toBe(new URL('/', page.url()).href);
  expect(new URL(page.url()).port).not.toBe(new URL(WEB_APP_URL).port);
  await expect(page.getByTestId('top-bar')).toBeVisible();
  await expect(app.locator('#heading')).toHaveText(heading);
}

/** Marks the frame's document, so that a reload or a replacement shows. */
async function markDocument(app: Frame): Promise<string> {
  const mark = `${Math.random()}`;
  await app.evaluate((value) => ((window as unknown as { mark: string }).mark = value), mark);
  return mark;
}
const documentMark = (app: Frame) => app.evaluate(() => (window as unknown as { mark?: string }).mark);

test('a tapped target=_top link, target=_top form or top.location, and a frame-busting page, leave the kiosk in place', async ({
  page,
}) => {
  const app = await frameShowing(page, 'escapes.html');
  const mark = await markDocument(app);

  for (const control of ['#top-link', '#top-form-submit']) {
    const refused = refusal(page, TOP_NAVIGATION_REFUSED);
    await app.locator(control).click();
    await refused;
    await expectShellIntact(page, app, 'Saídas');
  }
  await app.locator('#top-location').click();
  await expect(app.locator('#outcome')).toHaveText('Recusado: SecurityError');
  await expectShellIntact(page, app, 'Saídas');
  expect(await documentMark(app)).toBe(mark);

  // A linked page that busts out of frames as it loads stays in the frame.
  const refused = refusal(page, TOP_NAVIGATION_REFUSED);
  await app.locator('#frame-buster-link').click();
  await refused;
  await expectShellIntact(page, app, 'Fora do quadro?');
});

/**
 * A history step made by the page, started after the call has returned: the
 * step replaces the frame's document, which would otherwise end the
 * evaluation under Playwright's feet.
 */
const traverse = (frame: Frame, delta: number) =>
  frame.evaluate((step) => void setTimeout(() => history.go(step), 0), delta);

test('history.back() from the frame does not take the kiosk page back, with or without a tap', async ({ page }) => {
  // The tab had a page before the kiosk, as a browser's start page would be.
  const before = hostile('landed.html');
  await page.goto(before);
  const app = await frameShowing(page, 'escapes.html');

  // Two steps back from here is the page before the kiosk (one is the web app's
  // own start page). Nothing reports a refused traversal, so each attempt is
  // followed by one the frame may make, back to the web app's start page:
  // traversals are taken in order, so once that one has landed in the frame
  // the attempt before it was decided, and the tab is still on the kiosk.
  const attempt = async (tapFirst: boolean) => {
    if (tapFirst) await app.locator('#heading').click();
    await app.evaluate(() => history.go(-2));
    await traverse(app, -1);
    await expect(app.locator('#heading')).toHaveText('Programação do evento');
    expect(page.url()).not.toBe(before);
    await traverse(app, 1);
    await expect(app.locator('#heading')).toHaveText('Saídas');
  };
  await attempt(false);
  await attempt(true);
  await expectShellIntact(page, app, 'Saídas');

  // The web app's own history still works inside the frame.
  await traverse(app, -1);
  await expect(app.locator('#heading')).toHaveText('Programação do evento');
  await expectShellIntact(page, app, 'Programação do evento');
});

/** The web app sends its own frame to `url`, as a link or a script of its would. */
const sendFrameTo = (app: Frame, url: string) =>
  app.evaluate((address) => void setTimeout(() => (location.href = address), 0), url);

/** The frame (not the kiosk page itself) now showing `url`, once it is there. */
async function frameAt(page: Page, url: string): Promise<Frame> {
  const find = () => page.frames().find((frame) => frame !== page.mainFrame() && frame.url() === url);
  await expect.poll(() => find() !== undefined).toBe(true);
  return find()!;
}

test("the web app sending its frame to the kiosk's own address shows no second kiosk", async ({ page }) => {
  const app = await frameShowing(page, 'escapes.html');
  const kiosk = new URL('/', page.url()).href;
  // The kiosk's server says that no page may frame it, and the browser holds to that.
  const refused = refusal(
    page,
    `Framing '${kiosk}' violates the following Content Security Policy directive: "frame-ancestors 'none'"`,
  );
  await sendFrameTo(app, kiosk);
  await refused;
  for (const frame of page.frames().filter((frame) => frame !== page.mainFrame())) {
    await expect(frame.getByTestId('brand-badge')).toHaveCount(0);
  }
  await expect(page.getByTestId('brand-badge')).toHaveCount(1);
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
});

test('served without that header, the kiosk in a frame shows one line and starts nothing', async ({ page }) => {
  const app = await frameShowing(page, 'escapes.html');
  const kiosk = new URL('/', page.url()).href;
  // As a server that sends no frame-ancestors would serve it, to the frame only.
  await page.route(kiosk, async (route) => {
    if (route.request().frame() === page.mainFrame()) return route.continue();
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  await sendFrameTo(app, kiosk);
  const framed = await frameAt(page, kiosk);
  await expect(framed.getByTestId('framed-start-message')).toHaveText(
    'O quiosque Vizudad Zalto não abre dentro de outra página.',
  );
  await expect(framed.locator('body > *')).toHaveCount(1);
  await expect(framed.getByTestId('brand-badge')).toHaveCount(0);
});

test('window.open, target=_blank and a download link open nothing and save nothing', async ({ page, context }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.url()));
  const app = await frameShowing(page, 'escapes.html');
  const mark = await markDocument(app);

  for (const control of ['#window-open', '#blank-link']) {
    const refused = refusal(page, POPUP_REFUSED);
    await app.locator(control).click();
    await refused;
  }
  await expect(app.locator('#outcome')).toHaveText('Recusado: window.open');
  const refused = refusal(page, DOWNLOAD_REFUSED);
  await app.locator('#download-link').click();
  await refused;

  expect(context.pages()).toEqual([page]);
  expect(downloads).toEqual([]);
  await expectShellIntact(page, app, 'Saídas');
  expect(await documentMark(app)).toBe(mark);
});

test('the page cannot go full screen over the top bar; four taps on the badge still open the dialog', async ({
  page,
}) => {
  const app = await frameShowing(page, 'escapes.html');
  // Chromium refuses full screen to a cross-site frame that is not given it
  // anyway; the frame's own policy says no as well, for every browser.
  await expect(page.getByTestId('web-app-frame')).toHaveAttribute('allow', /(^|; )fullscreen 'none'($|;)/);
  await app.locator('#fullscreen').click();
  await expect(app.locator('#outcome')).toHaveText('Recusado: TypeError');
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
});

test('the page cannot float a picture-in-picture window over the kiosk, even after a tap', async ({ page }) => {
  const app = await frameShowing(page, 'escapes.html');
  // The video has its first frame, as picture-in-picture needs.
  await expect.poll(() => app.evaluate(() => document.querySelector('video')!.readyState)).toBeGreaterThan(0);
  await app.locator('#picture-in-picture').click();
  await expect(app.locator('#outcome')).toHaveText('Recusado: SecurityError');
  expect(await app.evaluate(() => document.pictureInPictureElement)).toBeNull();
});

test('print(), alert(), confirm() and prompt() at load put nothing over the kiosk; four taps still open the dialog', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  const refused = ['print', 'alert', 'confirm', 'prompt'].map((call) => refusal(page, `Ignored call to '${call}()'`));
  const app = await frameShowing(page, 'modals.html');
  await Promise.all(refused);
  await expect(app.locator('#outcome')).toHaveText('print: undefined; alert: undefined; confirm: false; prompt: null');
  expect(dialogs).toEqual([]);

  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
});

test('what a web app needs still works in the frame: its own origin and forms', async ({ page }) => {
  const app = await frameShowing(page, 'escapes.html');
  // Its own origin, not an opaque one: its storage and cookies are its own.
  expect(await app.evaluate(() => self.origin)).toBe(new URL(WEB_APP_URL).origin);

  // A form of the web app submits into the frame itself.
  await app.evaluate(() => {
    const form = document.createElement('form');
    form.action = '/hostile/landed.html';
    document.body.appendChild(form);
    form.submit();
  });
  await expectShellIntact(page, app, 'Saiu do quiosque');
});

test('a web app stuck in a loop does not freeze the kiosk page: it runs in a process of its own', async ({ page }) => {
  const app = await frameShowing(page, 'escapes.html');
  // The kiosk page notes when its own timer fires, the web app when it was busy.
  await page.evaluate(() => {
    const ticks: number[] = [];
    (window as unknown as { ticks: number[] }).ticks = ticks;
    setInterval(() => ticks.push(Date.now()), 10);
  });
  await app.evaluate(() => {
    const busy = { from: 0, to: 0 };
    (window as unknown as { busy: typeof busy }).busy = busy;
    setTimeout(() => {
      busy.from = Date.now();
      while (Date.now() < busy.from + 1000);
      busy.to = Date.now();
    });
  });
  const busy = () => app.evaluate(() => (window as unknown as { busy: { from: number; to: number } }).busy);
  await expect.poll(async () => (await busy()).to).toBeGreaterThan(0);
  const { from, to } = await busy();
  const ticks = await page.evaluate(() => (window as unknown as { ticks: number[] }).ticks);
  expect(ticks.filter((tick) => tick > from && tick < to).length).toBeGreaterThan(0);
});
