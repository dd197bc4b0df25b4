// How `npm run bench` times the first tap on "ENTRAR NO APP" that works.
import { freshPage } from './freshPage.mjs';

/*
 * From navigation start on, the bench clicks the centre of the welcome
 * screen's "ENTRAR NO APP" every few milliseconds (real mouse clicks, through
 * the browser's input pipeline, as a finger's tap would be), until the page
 * reacts to one, then stops and waits for the web app's frame (an <iframe>).
 * An init script, run before any of the page's own code, records in the
 * page's clock (ms from navigation start):
 *
 * - `buttonPainted`: the first frame in which the button's label is in the
 *   page and its face (Outfit 700) has loaded: the visitor can see it.
 * - every click, first, before the page's own listeners;
 * - `reacted`: the page's first reaction to a click: the web app's frame
 *   inserted, or the painted frame's button marked as tapped (the browser
 *   build keeps a tap on its painted first frame for the app, see
 *   scripts/lib/first-frame.mjs, and shows it pressed);
 * - `frame`: the web app's frame inserted.
 * - `webAppPaint`: the web app's first contentful paint, as the web app
 *   (bench/web-app-probe, served at the build's web app address) posts it
 *   to the page framing it, in absolute time, turned into the page's clock
 *   (the web app is of another site, in a process of its own; both
 *   processes count absolute time from the one system clock).
 *   What the visitor waits for after the tap: the web app's content on screen.
 *   Reported both from the tap and from navigation start.
 *
 * The first effective tap is the last click before the reaction (the
 * reaction comes within that click's dispatch). Tap to web app frame is
 * `frame` less that. A lost tap is a click that came after the button was
 * painted and before the effective one: the visitor tapped a visible button
 * and nothing took it. The static page (bench/static-welcome.html) swaps the
 * panel for a frame from an inline script, from the first paint on.
 *
 * The idle tap (measureIdleTap): the page is loaded and left until nothing
 * more happens (the app has mounted, the network is quiet, a second has
 * passed), then tapped once: from that tap to the web app's first paint.
 */
const probe = () => {
  const result = { clicks: [] };
  window.__firstTap = result;
  const isOutfit700 = (face) => face.family.replace(/["']/g, '') === 'Outfit' && String(face.weight) === '700';
  const label = () =>
    document.evaluate("//*[text()='ENTRAR NO APP']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
  window.addEventListener('click', () => result.clicks.push(performance.now()), true);
  window.addEventListener('message', (event) => {
    if (event.data?.type !== 'web-app-first-contentful-paint' || result.webAppPaint !== undefined) return;
    result.webAppPaint = event.data.time - performance.timeOrigin;
  });
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      const tapped = record.type === 'attributes' && record.attributeName === 'data-first-frame-tapped';
      const framed = [...record.addedNodes].some(
        (node) => node.nodeName === 'IFRAME' || node.querySelector?.('iframe'),
      );
      if ((tapped || framed) && result.reacted === undefined) {
        result.reacted = now;
        window.__firstTapReacted?.();
      }
      if (framed) result.frame ??= now;
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-first-frame-tapped'],
  });
  const frame = () => {
    const face = [...document.fonts].find(isOutfit700);
    if (label() && face?.status === 'loaded') result.buttonPainted = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The centre of the page's "ENTRAR NO APP" once it is loaded (the same on every load). */
export async function enterButtonCentre(browser, url, { viewport }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The app's own button, not the painted frame's (in the same place) that it replaces.
    await page.waitForFunction(() => document.querySelector('[data-first-frame]') === null);
    const label = page.getByText('ENTRAR NO APP', { exact: true });
    await label.waitFor();
    const box = await label.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** One fresh-context load of `url`, tapped at `point` every `everyMs` until it reacts. */
export async function measureFirstTap(browser, url, { viewport, point, everyMs = 4, cpuThrottle = 1 }) {
  const { context, page } = await freshPage(browser, { viewport, cpuThrottle });
  try {
    // Told by the page, so that the clicks need no round trip of their own to ask.
    let pageReacted = false;
    await page.exposeBinding('__firstTapReacted', () => {
      pageReacted = true;
    });
    await page.addInitScript(probe);
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 15_000;
    while (!pageReacted) {
      if (Date.now() > deadline) throw new Error(`${url}: no click was taken in 15 s`);
      await page.mouse.click(point.x, point.y);
      await sleep(everyMs);
    }
    // No more clicks: the frame, and the web app's paint in it, must now come by themselves.
    const framed = await page
      .waitForFunction(() => window.__firstTap.webAppPaint !== undefined, null, { timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    const { clicks, buttonPainted, reacted, frame, webAppPaint } = await page.evaluate(() => window.__firstTap);
    const effective = clicks.filter((time) => time <= reacted).at(-1);
    // The frame's button is on screen from `buttonPainted` on (the static page
    // may swap it before the probe sees its face loaded: then from the reaction).
    const shown = buttonPainted ?? reacted;
    const lost = clicks.filter((time) => time >= shown && time < effective).length;
    return {
      buttonPainted,
      firstEffectiveTap: effective,
      tapToFrame: frame !== undefined ? frame - effective : null,
      tapToWebAppPaint: framed ? webAppPaint - effective : null,
      webAppPaint: framed ? webAppPaint : null,
      frame: frame ?? null,
      lostTaps: lost,
      clicks: clicks.length,
    };
  } finally {
    await context.close();
  }
}

/** One fresh-context load of `url`, left idle, then tapped once at `point`: tap to the web app's first paint. */
export async function measureIdleTap(browser, url, { viewport, point, cpuThrottle = 1 }) {
  const { context, page } = await freshPage(browser, { viewport, cpuThrottle });
  try {
    await page.addInitScript(probe);
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByText('ENTRAR NO APP', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-first-frame]') === null);
    await sleep(1000);
    await page.mouse.click(point.x, point.y);
    await page.waitForFunction(() => window.__firstTap.webAppPaint !== undefined, null, { timeout: 10_000 });
    const { clicks, webAppPaint } = await page.evaluate(() => window.__firstTap);
    return { tapToWebAppPaint: webAppPaint - clicks.at(-1) };
  } finally {
    await context.close();
  }
}
