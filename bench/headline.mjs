// How `npm run bench` times the welcome headline in the app and in the static page.
/*
 * What is measured, the same way on both pages (an init script that runs
 * before any of the page's own code):
 *
 * - `painted` (the figure the budget uses): a requestAnimationFrame loop looks,
 *   every frame, for an element whose own text is the headline, whose computed
 *   style asks for Outfit at weight 900, and for the Outfit 900 FontFace of
 *   document.fonts having status "loaded". With font-display: block the text
 *   is invisible until then. The frame in which all three first hold is the
 *   one that paints the headline in its final face; the time recorded is
 *   performance.now() at the start of the *next* frame, i.e. once that frame
 *   has been drawn by the main thread. performance.now() counts from
 *   navigation start. The granularity is one frame (about 16.7 ms in
 *   headless Chromium), the same for both pages; the compositor may put the
 *   frame on screen a few ms later (that is what Element Timing reports).
 * - `elementRender` (a cross-check): the same element is tagged with an
 *   elementtiming attribute (by a MutationObserver, before its first paint)
 *   and a PerformanceObserver reads its Element Timing renderTime: Chromium
 *   reports text only once it is painted visibly, so not while the web font
 *   still blocks it. (Checked by serving the 900 face 600 ms late: both
 *   figures then land just after 600 ms.)
 * - Also recorded: first contentful paint, the headline's arrival in the DOM,
 *   the Outfit 900 face's load, and the end of the JavaScript download.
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
      if (entry.identifier === 'headline') result.elementRender = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') result.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  let readyInFrame = false;
  const frame = () => {
    const now = performance.now();
    if (readyInFrame) {
      result.painted = now;
      const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
      result.scriptsLoaded = scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : null;
      return;
    }
    const headline = findHeadline();
    if (headline && result.headlineInDom === undefined) result.headlineInDom = now;
    const face = [...document.fonts].find(isOutfit900);
    if (face && face.status === 'loaded' && result.fontLoaded === undefined) result.fontLoaded = now;
    if (headline && face?.status === 'loaded') {
      const style = getComputedStyle(headline);
      readyInFrame = style.fontFamily.includes('Outfit') && style.fontWeight === '900';
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/** One fresh-context load of `url`; resolves with the probe's figures (ms from navigation start). */
export async function measurePage(browser, url, { viewport, cpuThrottle = 1 }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    let jsBytes = 0;
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') jsBytes += (await response.body()).length;
    });
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.painted !== undefined, null, { timeout: 30_000 });
    // Element Timing is delivered a little after the paint it reports.
    await page.waitForFunction(() => window.__bench.elementRender !== undefined, null, { timeout: 2_000 }).catch(() => {});
    return { ...(await page.evaluate(() => window.__bench)), jsBytes };
  } finally {
    await context.close();
  }
}

