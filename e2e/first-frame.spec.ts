import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { FIRST_FRAME, messageBar, snap, SUN_MESSAGE, WEB_APP_URL } from './support';

// The welcome screen written into index.html by the build is what a visitor
// sees until the app has mounted: it must be that screen, take no input, and
// give way to the app without a gap.

const VIEWPORT = { width: 800, height: 1280 };

async function styleOf(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const pick = ['color', 'font-family', 'font-size', 'font-weight', 'font-style'] as const;
    return Object.fromEntries(pick.map((name) => [name, style.getPropertyValue(name).replace(/"/g, '')]));
  });
}

/** The page as the build wrote it, without JavaScript: only the HTML and its styles. */
async function openWithoutScripts(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Every frame and DOM change without the headline, from its first appearance on, for 2 s. */
function recordGaps() {
  const probe = {
    firstFrameHadHeadline: false,
    framesWithout: [] as number[],
    changesWithout: [] as number[],
    done: false,
  };
  (window as unknown as { __gaps: typeof probe }).__gaps = probe;
  const hasHeadline = () => document.querySelector('[data-testid="welcome-headline"]') !== null;
  let seen = false;
  new MutationObserver(() => {
    seen ||= hasHeadline();
    if (seen && !hasHeadline()) probe.changesWithout.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
  let first = true;
  const frame = () => {
    if (first) probe.firstFrameHadHeadline = hasHeadline();
    first = false;
    if (!hasHeadline()) probe.framesWithout.push(performance.now());
    if (performance.now() < 2000) requestAnimationFrame(frame);
    else probe.done = true;
  };
  requestAnimationFrame(frame);
}

function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('without JavaScript the page alone paints the welcome screen in its colours and faces', async ({ browser }) => {
  const page = await openWithoutScripts(browser);
  await expect(page.getByTestId('welcome-headline')).toHaveText('BRUTO DEMAIS!');
  await expect(page.getByTestId('welcome-subtitle')).toHaveText('VIZUDAD ZALTO VALDORA');
  await expect(page.getByTestId('enter-button-text')).toHaveText('ENTRAR NO APP');
  await expect(page.getByTestId('welcome-slogan')).toHaveText('"SEM FINGIMENTO! FOGUETE NÃO TEM RÉ!"');
  await expect(page.getByTestId('brand-badge')).toHaveText('VIZUDAD ZALTO');

  expect(await styleOf(page.getByTestId('welcome-headline'))).toEqual({
    color: 'rgb(255, 85, 0)',
    'font-family': 'Outfit',
    'font-size': '36px',
    'font-weight': '900',
    'font-style': 'italic',
  });
  expect(await styleOf(page.getByTestId('welcome-subtitle'))).toMatchObject({
    color: 'rgba(255, 255, 255, 0.7)',
    'font-family': 'Outfit',
    'font-size': '16px',
  });
  expect(await styleOf(page.getByTestId('enter-button-text'))).toMatchObject({
    color: 'rgb(255, 255, 255)',
    'font-family': 'Outfit',
    'font-size': '18px',
    'font-weight': '700',
  });
  await expect(page.getByTestId('enter-button-container')).toHaveCSS('background-color', 'rgb(255, 85, 0)');
  expect(await styleOf(page.getByTestId('welcome-slogan'))).toMatchObject({
    color: 'rgb(204, 255, 0)',
    'font-family': 'Outfit',
    'font-size': '14px',
    'font-style': 'italic',
  });

  // The real faces, and the icon font for the sun and the hand.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`),
  );
  expect(faces.sort()).toEqual(['Outfit 400', 'Outfit 700', 'Outfit 900', 'material-kiosk normal']);
  await snap(page, 'first-frame-without-javascript');
  await page.context().close();
});

test("without JavaScript a Portuguese line in the app's colours says so, over the frame without moving it", async ({
  browser,
}) => {
  const page = await openWithoutScripts(browser);
  const line = page.locator('noscript p');
  await expect(line).toBeVisible();
  await expect(line).toHaveText('Ative o JavaScript do navegador para usar o aplicativo.');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  expect(await styleOf(line)).toMatchObject({
    color: 'rgb(255, 255, 255)',
    'font-family': 'Outfit, sans-serif',
    'font-size': '14px',
  });
  await expect(line).toHaveCSS('background-color', 'rgb(26, 29, 36)');
  await snap(page, 'first-frame-noscript');

  const boxes = () =>
    Promise.all(['top-bar', 'welcome-headline', 'enter-button'].map((id) => page.getByTestId(id).boundingBox()));
  const withLine = await boxes();
  await page.evaluate(() => document.querySelector('noscript')?.remove());
  expect(await boxes()).toEqual(withLine);
  await page.context().close();
});

test('the frame takes no focus: nothing in it can be reached before the app runs', async ({ browser }) => {
  const page = await openWithoutScripts(browser);
  expect(await page.locator(FIRST_FRAME).count()).toBeGreaterThan(0);
  for (const key of ['Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  }
  await page.context().close();
});

test('the page as built carries the frame only: no link, handler, web app address or PIN verifier', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const root = /<div id="root">([\s\S]*)<\/div>\s*<script/.exec(html)?.[1] ?? '';
  expect(root).toContain('BRUTO DEMAIS!');
  expect(root).not.toMatch(/<a\s|href=|<form|<input|<iframe|\son[a-z]+=|javascript:/i);
  expect(html).not.toContain(new URL(WEB_APP_URL).host);
  expect(html).not.toContain('pbkdf2');
  // Three scripts: the page's own that cancels the browser's menus, the
  // inline one that keeps a tap on the painted button for the app, and the
  // app's own, run after the page has been parsed.
  expect(html.match(/<script\b[^>]*>/g)).toEqual([
    '<script id="no-browser-menus">',
    '<script>',
    expect.stringMatching(/^<script src="\/_expo\/static\/js\/web\/[^"]+\.js" defer>$/),
  ]);
  const keeper = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  expect(keeper).toContain('__kioskFirstFrameTap');
  expect(keeper).not.toMatch(/fetch|XMLHttpRequest|import\(|location|cookie|storage/i);
});

test('the icon font is fetched with the page, before the first layout asks for it', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const face = /<style id="icon-font-face">[^<]*?url\((["']?)([^"')]+)\1\)/.exec(html)?.[2];
  expect(face).toMatch(/MaterialIconsKiosk.*\.ttf$/);
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toContain(`<link rel="preload" href="${face}" as="font" type="font/ttf" crossorigin />`);
});

test('the app replaces the frame in one step, without a blank frame or an error, and works', async ({ page }) => {
  const errors = recordErrors(page);
  await page.addInitScript(recordGaps);
  await page.goto('/');
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  await page.waitForFunction(() => (window as unknown as { __gaps: { done: boolean } }).__gaps.done);
  const gaps = await page.evaluate(() => (window as unknown as { __gaps: unknown }).__gaps);
  expect(gaps).toEqual({ firstFrameHadHeadline: true, framesWithout: [], changesWithout: [], done: true });

  // Mounted, not hydrated; the app adopted the page's style sheet and icon face instead of adding its own.
  const mount = await page.evaluate(() => ({
    hydrate: '__EXPO_ROUTER_HYDRATE__' in window,
    sheets: document.querySelectorAll('style#react-native-stylesheet').length,
    iconFaces: [...document.fonts].filter((face) => face.family.includes('material-kiosk')).length,
  }));
  expect(mount).toEqual({ hydrate: false, sheets: 1, iconFaces: 1 });

  await page.getByTestId('sun-button').click();
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);
  expect(errors).toEqual([]);
});

/** Holds the app's script back until `release()`, so the frame stays up for taps. */
async function holdTheApp(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** Loads of the web app in the page's frames. */
function countWebAppLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (
      request.isNavigationRequest() &&
      request.frame() !== page.mainFrame() &&
      request.url().startsWith(WEB_APP_URL)
    ) {
      loads.count += 1;
    }
  });
  return loads;
}

/**
 * Whether the app's own welcome panel (not the painted frame's copy) was ever
 * put into the page, even if taken out again within the same task: the
 * records of added and removed nodes tell, whatever the page holds by the
 * time the observer runs.
 */
function recordAppWelcome() {
  const probe = window as unknown as { __appWelcome: boolean };
  probe.__appWelcome = false;
  const PANEL = '[data-testid="welcome-panel"]';
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of [...record.addedNodes, ...record.removedNodes]) {
        if (!(node instanceof Element)) continue;
        const panels = node.matches(PANEL) ? [node] : [...node.querySelectorAll(PANEL)];
        if (panels.some((panel) => panel.closest('[data-first-frame]') === null)) probe.__appWelcome = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test('a tap on the painted "ENTRAR NO APP" before the app runs counts: the web app comes once the app is there', async ({
  page,
}) => {
  const errors = recordErrors(page);
  const loads = countWebAppLoads(page);
  await page.addInitScript(recordAppWelcome);
  const release = await holdTheApp(page);
  const enter = page.locator(`${FIRST_FRAME} [data-testid="enter-button"]`);
  await expect(enter).toBeVisible();
  const { x, y } = await centreOf(enter);
  await page.mouse.click(x, y);
  // Taken: the painted button shows it pressed; a second tap adds nothing.
  await expect(enter).toHaveAttribute('data-first-frame-tapped', '');
  await expect(enter).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.12)');
  await page.mouse.click(x, y);
  await snap(page, 'first-frame-tap-kept');

  release();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  await expect(page.getByTestId('welcome-panel')).toHaveCount(0);
  // The app's first commit already held the web app: no frame or DOM state of its own welcome panel.
  expect(await page.evaluate(() => (window as unknown as { __appWelcome: boolean }).__appWelcome)).toBe(false);
  await expect.poll(() => loads.count).toBe(1);
  expect(page.url()).toBe(new URL('/', page.url()).href);
  expect(errors).toEqual([]);
});

test('a tap that comes before the frame is there does not stop the frame from keeping the next one', async ({
  page,
}) => {
  const release = await holdTheApp(page);
  const enter = page.locator(`${FIRST_FRAME} [data-testid="enter-button"]`);
  await expect(enter).toBeVisible();
  const { x, y } = await centreOf(enter);
  // As while the page is still being parsed: the frame's markup not in yet.
  await page.evaluate(() => {
    const root = document.getElementById('root')!;
    (window as unknown as { __frame: Node[] }).__frame = [...root.childNodes];
    root.replaceChildren();
  });
  await page.mouse.click(x, y);
  await page.evaluate(() =>
    document.getElementById('root')!.replaceChildren(...(window as unknown as { __frame: Node[] }).__frame),
  );
  await page.mouse.click(x, y);
  await expect(enter).toHaveAttribute('data-first-frame-tapped', '');
  release();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
});

test('a tap elsewhere on the frame before the app runs is not kept; the app then starts as usual', async ({ page }) => {
  const errors = recordErrors(page);
  const release = await holdTheApp(page);
  const enter = page.locator(`${FIRST_FRAME} [data-testid="enter-button"]`);
  await expect(enter).toBeVisible();
  const { x, box } = await centreOf(enter);
  // Just outside the button, the headline, the sun, the badge; and a key.
  await page.mouse.click(x, box.y + box.height + 3);
  await page.mouse.click(box.x - 3, box.y + box.height / 2);
  for (const id of ['welcome-headline', 'sun-button', 'brand-badge']) {
    const spot = await centreOf(page.locator(`${FIRST_FRAME} [data-testid="${id}"]`));
    await page.mouse.click(spot.x, spot.y);
  }
  await page.keyboard.press('Enter');
  await expect(enter).not.toHaveAttribute('data-first-frame-tapped');

  release();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  await expect(page.getByTestId('welcome-headline')).toBeVisible();
  await expect(page.getByTestId('web-app-frame')).toHaveCount(0);
  await expect(messageBar(page)).toHaveCount(0);
  expect(page.url()).toBe(new URL('/', page.url()).href);

  await page.getByTestId('enter-button').click();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the frame looks exactly like the screen the app draws', async ({ browser }) => {
  const still = await openWithoutScripts(browser);
  // <noscript> shows only without JavaScript; the app's screen never has it.
  await still.evaluate(() => document.querySelector('noscript')?.remove());
  const frame = await still.screenshot();

  const context = await browser.newContext({ viewport: VIEWPORT });
  const live = await context.newPage();
  await live.goto('/');
  await expect(live.locator(FIRST_FRAME)).toHaveCount(0);
  await live.evaluate(() => document.fonts.ready);
  await snap(live, 'first-frame-app-mounted');
  expect(frame.equals(await live.screenshot())).toBe(true);
  await Promise.all([still.context().close(), context.close()]);
});
