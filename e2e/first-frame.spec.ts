import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { FIRST_FRAME, messageBar, snap, SUN_MESSAGE, WEB_APP_URL } from './support';

// The welcome screen written into index.html by the build is what a visitor
// sees until the app has mounted: it must be that screen, take no input, and
// give way to the app without a gap.

const VIEWPORT = { width: 800, height: 1280 };

/**
 * Reads computed values, so colours come back as rgb() or rgba() and sizes in px. Double quotes
 * are stripped because a font family may be serialised with or without them. Callers compare all
 * five properties with toEqual, or a chosen few with toMatchObject.
 */
async function styleOf(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const pick = ['color', 'font-family', 'font-size', 'font-weight', 'font-style'] as const;
    return Object.fromEntries(pick.map((name) => [name, style.getPropertyValue(name).replace(/"/g, '')]));
  });
}

/** The page as the build wrote it, without JavaScript: only the HTML and its styles. */
async function openWithoutScripts(browser: Browser): Promise<Page> {
  // A context of its own, because scripting is switched off for a whole context. The caller owns
  // it and has to close it through page.context(). Only the page's own scripts are stopped; the
  // tests still use evaluate on it.
  const context = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  // Text measured or captured before the faces arrive would be in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Every frame and DOM change without the headline, from its first appearance on, for 2 s. */
function recordGaps() {
  // The function is serialised and run in the page by addInitScript, so it may use nothing from
  // this module's scope. Its result has to travel through window for the same reason.
  const probe = {
    firstFrameHadHeadline: false,
    framesWithout: [] as number[],
    changesWithout: [] as number[],
    done: false,
  };
  (window as unknown as { __gaps: typeof probe }).__gaps = probe;
  const hasHeadline = () => document.querySelector('[data-testid="welcome-headline"]') !== null;
  // A latch for the observer: DOM changes made while the parser has not yet reached the headline
  // are no gap. The frame check below does not use it, so a frame drawn without the headline
  // counts even at the very start.
  let seen = false;
  // The callback runs after the current script has finished its changes, so removing the frame and
  // inserting the app in one go leaves no entry, while doing it in two separate tasks does. The
  // document itself is observed because an init script runs before the page's elements are parsed.
  new MutationObserver(() => {
    seen ||= hasHeadline();
    if (seen && !hasHeadline()) probe.changesWithout.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
  let first = true;
  const frame = () => {
    if (first) probe.firstFrameHadHeadline = hasHeadline();
    first = false;
    if (!hasHeadline()) probe.framesWithout.push(performance.now());
    // The clock starts with the navigation, not with this function. A frame at 1990 ms still asks
    // for another; one at 2006 ms is checked too and then sets done.
    if (performance.now() < 2000) requestAnimationFrame(frame);
    else probe.done = true;
  };
  requestAnimationFrame(frame);
}

/**
 * The returned array is live and fills as events arrive, so call this before navigating and
 * compare it at the end of the test.
 */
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

  // toEqual on all five properties, so the weight and the slant of the headline are held as well
  // as its colour and size.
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
  // A face is loaded only when some text uses it, so this list shows both that the files arrived
  // and that no further face was needed. The default sort goes by character code, which puts the
  // capital O before the small m.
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

  // The three boxes run from the top of the screen downwards. If the line took up room in the
  // layout, removing it would shift at least what lies after it, and the two measurements would
  // differ.
  const boxes = () =>
    Promise.all(['top-bar', 'welcome-headline', 'enter-button'].map((id) => page.getByTestId(id).boundingBox()));
  const withLine = await boxes();
  await page.evaluate(() => document.querySelector('noscript')?.remove());
  expect(await boxes()).toEqual(withLine);
  await page.context().close();
});

test('the frame takes no focus: nothing in it can be reached before the app runs', async ({ browser }) => {
  const page = await openWithoutScripts(browser);
  // Without this check the loop below would also pass on a page that has no frame at all.
  expect(await page.locator(FIRST_FRAME).count()).toBeGreaterThan(0);
  for (const key of ['Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  }
  await page.context().close();
});

test('the page as built carries the frame only: no link, handler or PIN verifier; the web app only in the keeper', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const root = /<div id="root">([\s\S]*)<\/div>\s*<script/.exec(html)?.[1] ?? '';
  expect(root).toContain('BRUTO DEMAIS!');
  expect(root).not.toMatch(/<a\s|href=|<form|<input|<iframe|\son[a-z]+=|javascript:/i);
  expect(html).not.toContain('pbkdf2');
  // Three scripts and no other: the page's own that cancels the browser's
  // menus; the inline one in <head> that keeps a tap on the painted button
  // for the app; at the end of <body> the inline one that starts the app's
  // own script, fetched from the start (preloaded).
  expect(html.match(/<script\b[^>]*>/g)).toEqual(['<script id="no-browser-menus">', '<script>', '<script>']);
  const [keeper, starter] = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
  expect(html.indexOf(keeper!)).toBeLessThan(html.indexOf('</head>'));
  expect(keeper).toContain('__kioskFirstFrameTap');
  expect(keeper).not.toMatch(/fetch|XMLHttpRequest|import\(|\blocation\b|cookie|storage/i);
  const app = /"src":"(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(starter!)?.[1];
  expect(app).toBeDefined();
  expect(html).toContain(`<link rel="preload" href="${app}" as="script" />`);
  expect(starter).not.toMatch(/fetch|XMLHttpRequest|import\(|\blocation\b|cookie|storage/i);
  // The web app's address is only in the frame the keeper puts in at a tap.
  const host = new URL(WEB_APP_URL).host;
  expect(html.replace(keeper!, '')).not.toContain(host);
  expect(keeper).toContain(`src=\\"${WEB_APP_URL}\\"`);
});

test("the app's script runs only once the frame's faces have loaded and a frame has been painted", async ({ page }) => {
  // The headline's face held back: the app must wait for it.
  let releaseFace = () => {};
  const faceHeld = new Promise<void>((resolve) => (releaseFace = resolve));
  await page.route('**/fonts/Outfit_900Black.ttf', async (route) => {
    await faceHeld;
    await route.continue();
  });
  await page.addInitScript(() => {
    const probe = { framesWithFace: 0, appRan: false, framesBeforeApp: 0 };
    (window as unknown as { __start: typeof probe }).__start = probe;
    const frame = () => {
      const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'Outfit' && f.weight === '900');
      probe.appRan ||= document.querySelector('[data-first-frame]') === null;
      if (face?.status === 'loaded' && !probe.appRan) probe.framesBeforeApp += 1;
      if (!probe.appRan) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const script = page.waitForResponse((response) => response.url().includes('/_expo/static/js/'));
  await page.goto('/', { waitUntil: 'commit' });
  await (await script).finished();
  // Time enough for a script that does not wait to run; this one still has not.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  await expect(page.locator(FIRST_FRAME).first()).toBeVisible();
  releaseFace();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  const probe = await page.evaluate(() => (window as unknown as { __start: { framesBeforeApp: number } }).__start);
  expect(probe.framesBeforeApp).toBeGreaterThanOrEqual(1);
});

test('the icon font is fetched with the page, before the first layout asks for it', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // The first group takes the optional quote and \1 asks for the same one at the end, so the
  // address is the second group whether quoted or not. [^<] keeps the search inside the style
  // element.
  const face = /<style id="icon-font-face">[^<]*?url\((["']?)([^"')]+)\1\)/.exec(html)?.[2];
  expect(face).toMatch(/MaterialIconsKiosk.*\.ttf$/);
  const head = html.slice(0, html.indexOf('</head>'));
  // The address must be the very one the font face uses, or the browser would fetch two files.
  // Fonts are requested in CORS mode, so a preload without crossorigin would not be reused either.
  expect(head).toContain(`<link rel="preload" href="${face}" as="font" type="font/ttf" crossorigin />`);
});

test('the app replaces the frame in one step, without a blank frame or an error, and works', async ({ page }) => {
  const errors = recordErrors(page);
  // Has to be registered before goto, or the first frames would go unrecorded.
  await page.addInitScript(recordGaps);
  await page.goto('/');
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  // The frame may be gone well before the two seconds are over; waiting for done makes the record
  // cover the time after the swap as well.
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
  // A promise runs its executor at once, so release is already the real resolver when the function
  // returns it. Every matching request waits on this one promise, and those made after the release
  // pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // A deferred script delays the load event, and this one is held until the caller gets release
  // back. Waiting for load here would therefore never end.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** Loads of the web app in the page's frames. */
function countWebAppLoads(page: Page): { count: number } {
  // An object and not a bare number, so that the caller sees the increments made after the return.
  const loads = { count: 0 };
  page.on('request', (request) => {
    // Counts only documents loaded into a frame below the main one; scripts, images and fetches
    // made by the web app are no navigations.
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
      // Changes inside the painted frame (its body showing the web app at a tap) are the frame's.
      const inFrame = record.target instanceof Element && record.target.closest('[data-first-frame]') !== null;
      for (const node of [...record.addedNodes, ...record.removedNodes]) {
        if (!(node instanceof Element) || inFrame) continue;
        const panels = node.matches(PANEL) ? [node] : [...node.querySelectorAll(PANEL)];
        if (panels.some((panel) => panel.closest('[data-first-frame]') === null)) probe.__appWelcome = true;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function centreOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible, so let the locator become visible
  // first. The numbers are viewport coordinates, the same that page.mouse takes.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** The attributes that make the web app's frame what it is. */
const frameAttributes = (frame: Locator) =>
  frame.evaluate((element) =>
    Object.fromEntries(['src', 'sandbox', 'allow', 'title', 'style'].map((name) => [name, element.getAttribute(name)])),
  );

/** The frame's own document, marked, so that a reload (a new document) shows. */
async function markFrameDocument(page: Page, frame: Locator) {
  const content = (await (await frame.elementHandle())!.contentFrame())!;
  await expect(content.locator('#heading')).toHaveText('Programação do evento');
  // The demo's looping video, stopped: screenshots of the page then compare.
  await content.evaluate(() => {
    (window as unknown as { __kept: boolean }).__kept = true;
    document.querySelector('video')?.remove();
  });
}

test('a tap on the painted "ENTRAR NO APP" before the app runs shows the web app at once; the app adopts that frame', async ({
  page,
  browser,
}) => {
  const errors = recordErrors(page);
  const loads = countWebAppLoads(page);
  await page.addInitScript(recordAppWelcome);
  const release = await holdTheApp(page);
  const enter = page.locator(`${FIRST_FRAME} [data-testid="enter-button"]`);
  await expect(enter).toBeVisible();
  const { x, y } = await centreOf(enter);
  await page.mouse.click(x, y);
  // Taken: the painted body shows the web app, loading, before the app has run; a second tap adds nothing.
  const painted = page.locator(`${FIRST_FRAME} [data-testid="web-app-frame"]`);
  await expect(painted).toBeVisible();
  await expect(page.locator(`${FIRST_FRAME} [data-testid="welcome-panel"]`)).toHaveCount(0);
  await page.mouse.click(x, y);
  await markFrameDocument(page, painted);
  const before = await frameAttributes(painted);
  await snap(page, 'first-frame-tap-kept');
  const paintedShot = await page.screenshot();

  release();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  const frame = page.getByTestId('web-app-frame');
  await expect(frame).toBeVisible();
  await expect(page.getByTestId('welcome-panel')).toHaveCount(0);
  await expect(page.getByTestId('home-body')).toBeFocused();
  // Focus is handed on without the keyboard's ring: the visitor only touched.
  expect(await page.getByTestId('home-body').evaluate((element) => element.matches(':focus-visible'))).toBe(false);
  // The app's first commit already held the web app: no frame or DOM state of its own welcome panel.
  expect(await page.evaluate(() => (window as unknown as { __appWelcome: boolean }).__appWelcome)).toBe(false);
  // The very frame, with its document: loaded once, never again.
  const content = (await (await frame.elementHandle())!.contentFrame())!;
  expect(await content.evaluate(() => (window as unknown as { __kept?: boolean }).__kept)).toBe(true);
  expect(await frameAttributes(frame)).toEqual(before);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  expect(loads.count).toBe(1);
  // The same screen, the body's focus set aside.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await snap(page, 'first-frame-tap-app-mounted');
  expect(paintedShot.equals(await page.screenshot())).toBe(true);
  expect(page.url()).toBe(new URL('/', page.url()).href);
  expect(errors).toEqual([]);

  // The frame the app makes itself, after a tap on its own button, is the same.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.locator(FIRST_FRAME)).toHaveCount(0);
  await other.getByTestId('enter-button').click();
  expect(await frameAttributes(other.getByTestId('web-app-frame'))).toEqual(before);
  await context.close();
});

test("after a kept tap the app's script waits for the web app's frame to load, then adopts it", async ({ page }) => {
  const loads = countWebAppLoads(page);
  let releaseWebApp = () => {};
  const webAppHeld = new Promise<void>((resolve) => (releaseWebApp = resolve));
  await page.route(`${WEB_APP_URL}**`, async (route) => {
    if (route.request().isNavigationRequest()) await webAppHeld;
    await route.continue();
  });
  const release = await holdTheApp(page);
  const enter = page.locator(`${FIRST_FRAME} [data-testid="enter-button"]`);
  await expect(enter).toBeVisible();
  const { x, y } = await centreOf(enter);
  await page.mouse.click(x, y);
  await expect(page.locator(`${FIRST_FRAME} [data-testid="web-app-frame"]`)).toBeAttached();
  const script = page.waitForResponse((response) => response.url().includes('/_expo/static/js/'));
  release();
  await (await script).finished();
  // Time enough for a script that does not wait to run; this one still has not.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  await expect(page.locator(FIRST_FRAME).first()).toBeAttached();
  releaseWebApp();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  await markFrameDocument(page, page.getByTestId('web-app-frame'));
  expect(loads.count).toBe(1);
});

test('without moveBefore the painted frame keeps the tap as pressed, and the app loads the web app once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    delete (Element.prototype as Partial<Element & { moveBefore: unknown }>).moveBefore;
  });
  const errors = recordErrors(page);
  const loads = countWebAppLoads(page);
  await page.addInitScript(recordAppWelcome);
  const release = await holdTheApp(page);
  const enter = page.locator(`${FIRST_FRAME} [data-testid="enter-button"]`);
  await expect(enter).toBeVisible();
  const { x, y } = await centreOf(enter);
  await page.mouse.click(x, y);
  await expect(enter).toHaveAttribute('data-first-frame-tapped', '');
  await expect(enter).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.12)');
  await page.mouse.click(x, y);
  expect(await page.locator('iframe').count()).toBe(0);

  release();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __appWelcome: boolean }).__appWelcome)).toBe(false);
  await markFrameDocument(page, page.getByTestId('web-app-frame'));
  expect(loads.count).toBe(1);
  expect(errors).toEqual([]);
});

/**
 * A tap on the painted "ENTRAR NO APP" right after the app's `question`-th
 * question to the page's keeper (it asks before it begins to draw and as it
 * does, and draws over several tasks before its first commit): a click at
 * the button's centre, as the finger's would be, in that very task.
 */
function tapAfterTheAppAsks(question: number) {
  const name = '__kioskFirstFrameTap';
  let keeper: Record<string, unknown> | undefined;
  let asked = 0;
  const tap = () => {
    const button = document.querySelector('[data-first-frame] [data-testid="enter-button"]')!;
    const box = button.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0, ...at }));
  };
  Object.defineProperty(window, name, {
    configurable: true,
    get: () => keeper,
    set(value: Record<string, unknown>) {
      keeper = Object.fromEntries(
        Object.entries(value).map(([key, method]) => [
          key,
          (...args: unknown[]) => {
            const answer = (method as (...args: unknown[]) => unknown)(...args);
            // The page's own starter waits on the frame's load; the rest are the app's questions.
            if (key !== 'whenFrameLoaded') asked += 1;
            if (key !== 'whenFrameLoaded' && asked === question) tap();
            return answer;
          },
        ]),
      );
    },
  });
}

for (const [question, when] of [
  [1, 'as the app begins to draw'],
  [2, 'while the app draws its first screen'],
] as const) {
  test(`a tap on the painted "ENTRAR NO APP" ${when} counts: the web app, loaded once`, async ({ page }) => {
    const errors = recordErrors(page);
    const loads = countWebAppLoads(page);
    await page.addInitScript(tapAfterTheAppAsks, question);
    await page.goto('/');
    await expect(page.getByTestId('web-app-frame')).toBeVisible();
    await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
    await expect(page.getByTestId('welcome-panel')).toHaveCount(0);
    await markFrameDocument(page, page.getByTestId('web-app-frame'));
    expect(await page.locator('iframe').count()).toBe(1);
    expect(loads.count).toBe(1);
    expect(errors).toEqual([]);
  });
}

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
  await expect(page.locator(`${FIRST_FRAME} [data-testid="web-app-frame"]`)).toBeVisible();
  release();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
});

test('a tap elsewhere on the frame before the app runs is not kept; the app then starts as usual', async ({ page }) => {
  const errors = recordErrors(page);
  const loads = countWebAppLoads(page);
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
  expect(loads.count).toBe(0);

  // The app's own button: the load starts in the press, the app adopts that frame.
  await page.getByTestId('enter-button').click();
  await expect(page.getByTestId('web-app-frame')).toBeVisible();
  await markFrameDocument(page, page.getByTestId('web-app-frame'));
  expect(await page.locator('iframe').count()).toBe(1);
  expect(loads.count).toBe(1);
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
  // Compares the PNG bytes, so a single differing pixel fails. This needs the same browser and
  // viewport on both sides, and a screen that is at rest with its fonts loaded.
  expect(frame.equals(await live.screenshot())).toBe(true);
  await Promise.all([still.context().close(), context.close()]);
});
