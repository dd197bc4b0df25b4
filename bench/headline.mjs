// How `npm run bench` times the welcome headline in the app and in the static page.
import { freshPage } from './freshPage.mjs';

/*
 * What is measured, the same way on both pages (an init script that runs
 * before any of the page's own code):
 *
 * - `painted` (the figure the budget uses): a requestAnimationFrame loop looks,
 *   every frame, for an element whose own text is the headline, whose computed
 *   style asks for Outfit at weight 900, and for the Outfit 900 FontFace of
 *   document.fonts having status "loaded". With font-display: block the text
 *   is invisible until then. The frame in which all three first hold is the
 *   one that paints the headline in its final face: reading the computed
 *   style has brought the style up to date, and that frame's layout and paint
 *   follow the callback in the same task. The time recorded is
 *   performance.now() in that callback (counted from navigation start); the
 *   compositor puts the frame on screen some 10-20 ms later, the same for
 *   both pages (that is what the paint and Element Timing entries report).
 *   The granularity is one frame (about 16.7 ms in headless Chromium).
 * - `nextFrame`: the start of the frame after that one, the figure used
 *   before. It is late by however long the main thread stays busy after the
 *   frame: in the app, whose first frame comes from the HTML (see `mounted`),
 *   the bundle's evaluation, some 70 ms, right after the headline is drawn
 *   (checked in a Chromium trace: the frame is drawn, then the script runs).
 * - `elementRender` (a cross-check): the same element is tagged with an
 *   elementtiming attribute (by a MutationObserver, before its first paint)
 *   and a PerformanceObserver reads its Element Timing renderTime: Chromium
 *   reports text only once it is painted visibly, so not while the web font
 *   still blocks it. (Checked by serving the 900 face 600 ms late: both
 *   figures then land just after 600 ms.) Chromium drops the entry of an
 *   element removed before the entry is delivered, which in the app, with the
 *   main thread busy, is often the first frame's headline: the figure is then
 *   that of the app's own headline.
 * - `settled`: the panel in all its final faces (the frame in which Outfit
 *   400, 700 and 900 and the icon font have all loaded, headline there) and
 *   the main thread free: the later of that frame and the end of the last
 *   long task (a task of 50 ms or more, PerformanceObserver 'longtask') before
 *   a second with none. From then on a tap is answered at once. `longTasks`
 *   is the time spent in long tasks until then.
 * - Also recorded: first contentful paint, the headline's arrival in the DOM,
 *   the Outfit 900 face's load, and the end of the JavaScript download.
 *
 * - `mounted` (the app only): the browser build's index.html carries the
 *   welcome screen's first frame, written at build time from the app itself
 *   (scripts/lib/first-frame.mjs), and the app's first commit replaces it.
 *   So the headline that `painted` finds first in the app is that copy: the
 *   same element and style (Outfit 900 italic, 36 px, orange) in the same
 *   place as the one the app then draws, and what the visitor sees, so it
 *   counts. `mounted` is the first frame drawn by the app itself (no element
 *   marked data-first-frame left, headline there): start-up's JavaScript cost.
 *
 * - What `painted` counts on each side (checked in Chromium traces, CPU 4x):
 *   when the app's page has been parsed, its faces, icon font and script
 *   preload have all arrived, so the load event and the layout Chromium runs
 *   with it come before the first frame, and that frame's callback is late by
 *   that layout (some 7 ms at 4x). The static page's icon font is fetched only
 *   once its first style asks for it, so its load comes later and its layout
 *   (some 12 ms) runs inside its first frame, after the callback. The end of
 *   that frame's paint is some 13 ms apart on the two pages where `painted`
 *   is some 22 ms apart: the rest is mostly the parse of the app's larger page
 *   (some 11 ms against 3: react-native-web's markup and sheet, and the tap
 *   keeper's and the starter's scripts, some 4 ms of it).
 *
 * Every run gets a fresh browser context (nothing cached between runs, and
 * the server sends no-store), runs of the two pages alternate, and one
 * warm-up run of each is thrown away.
 */
const probe = () => {
  const HEADLINE = 'BRUTO DEMAIS!';
  const result = {};
  window.__bench = result;
  const isOutfit900 = (face) => face.family.replace(/["']/g, '') === 'Outfit' && String(face.weight) === '900';
  const findHeadline = () =>
    document.evaluate(`//*[text()='${HEADLINE}']`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;

  new MutationObserver(() => {
    const headline = findHeadline();
    if (headline && !headline.hasAttribute('elementtiming')) headline.setAttribute('elementtiming', 'headline');
  }).observe(document, { childList: true, subtree: true, characterData: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // The first one: in the app the first frame's headline, before the app's own.
      if (entry.identifier === 'headline') result.elementRender ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') result.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  let lastLongTaskEnd = 0;
  let longTasks = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
      longTasks += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
  const QUIET_MS = 1000;
  const settle = () => {
    const busyUntil = Math.max(lastLongTaskEnd, result.allFaces);
    if (performance.now() - busyUntil < QUIET_MS) {
      setTimeout(settle, 100);
      return;
    }
    result.settled = busyUntil;
    result.longTasks = longTasks;
  };
  const isFace = (face, family, weight) =>
    face.family.replace(/["']/g, '') === family && (weight === undefined || String(face.weight) === weight);
  const panelFaces = [
    ['Outfit', '400'],
    ['Outfit', '700'],
    ['Outfit', '900'],
    ['material-kiosk', undefined],
  ];

  let firstFrameSeen = false;
  const frame = () => {
    const now = performance.now();
    if (result.allFaces === undefined && findHeadline()) {
      const faces = [...document.fonts];
      const loaded = panelFaces.every(([family, weight]) =>
        faces.some((face) => isFace(face, family, weight) && face.status === 'loaded'),
      );
      if (loaded) {
        result.allFaces = now;
        settle();
      }
    }
    const headline = findHeadline();
    const inFirstFrame = document.querySelector('[data-first-frame]') !== null;
    firstFrameSeen ||= inFirstFrame;
    if (firstFrameSeen && !inFirstFrame && headline && result.mounted === undefined) result.mounted = now;
    if (result.painted === undefined) {
      if (headline && result.headlineInDom === undefined) result.headlineInDom = now;
      const face = [...document.fonts].find(isOutfit900);
      if (face && face.status === 'loaded' && result.fontLoaded === undefined) result.fontLoaded = now;
      if (headline && face?.status === 'loaded') {
        const style = getComputedStyle(headline);
        if (style.fontFamily.includes('Outfit') && style.fontWeight === '900') result.painted = now;
      }
    } else if (result.nextFrame === undefined) {
      result.nextFrame = now;
    }
    // Until the frame after the headline's, and the app's own first frame.
    if (
      result.nextFrame === undefined ||
      result.allFaces === undefined ||
      (firstFrameSeen && result.mounted === undefined)
    ) {
      requestAnimationFrame(frame);
      return;
    }
    const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
    result.scriptsLoaded = scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : null;
    result.done = true;
  };
  requestAnimationFrame(frame);
};

/** One fresh-context load of `url`; resolves with the probe's figures (ms from navigation start). */
export async function measurePage(browser, url, { viewport, cpuThrottle = 1 }) {
  const { context, page } = await freshPage(browser, { viewport, cpuThrottle });
  try {
    let jsBytes = 0;
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') jsBytes += (await response.body()).length;
    });
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.done && window.__bench.settled !== undefined, null, {
      timeout: 30_000,
    });
    // Element Timing is delivered a little after the paint it reports.
    await page
      .waitForFunction(() => window.__bench.elementRender !== undefined, null, { timeout: 2_000 })
      .catch(() => {});
    const { done: _, ...figures } = await page.evaluate(() => window.__bench);
    return { ...figures, jsBytes };
  } finally {
    await context.close();
  }
}
