// Writes the welcome screen's first frame into the built index.html, so that
// the browser paints it from the HTML alone instead of after the JavaScript
// has been fetched, compiled and run (most of the start-up time).
//
// The frame is taken from the build itself: Chromium loads it from a local
// server, and the markup under #root and the styles the app added are copied
// into the file. At run time the app still mounts with createRoot (no
// hydration, so nothing can mismatch): React's first commit empties #root and
// inserts the live tree in one synchronous step, so the snapshot is replaced,
// never followed by a blank frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

// The kiosk's screen; the layout is flexbox only, so it also fits other sizes.
const VIEWPORT = { width: 800, height: 1280 };
const HEADLINE = '[data-testid="welcome-headline"]';
// react-native-web's style sheet. Under this id the app adopts the copy in the
// page as its own sheet (as after server rendering) and adds its later rules
// in their precedence groups, instead of starting a second, competing sheet.
const RNW_SHEET_ID = 'react-native-stylesheet';
// Marks the snapshot's elements: inert, so nothing in it takes a tap, a focus
// or a key before the app has mounted; e2e/support.ts and the bench look for it.
const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';
// The one tap the frame keeps for the app (see rememberEnterTap below).
const ENTER_BUTTON = `[${FIRST_FRAME_ATTRIBUTE}] [data-testid="enter-button"]`;
const TAPPED_ATTRIBUTE = 'data-first-frame-tapped';
// The body below the top bar: the welcome panel, or the web app.
const BODY = '[data-testid="home-body"]';
const ENTER_BUTTON_LIVE = '[data-testid="enter-button"]';
// The source of an @font-face rule as the CSSOM writes it: url("...").
// The longest the app's start waits for the frame's faces (and a web app frame put in at a tap).
const APP_START_WAIT_MS = 3000;
const FONT_FACE_URL = /@font-face\s*{[^}]*?src:\s*url\((["']?)([^"')]+)\1\)/g;

/**
 * Adds the first frame to `outDir`/index.html. Without a Chromium, or
 * without Playwright (a build machine with production dependencies only),
 * prints one line and leaves the file as it is: the app then starts blank,
 * as it would without this step.
 */
export async function snapshotFirstFrame(outDir) {
  const root = resolve(outDir);
  const executablePath = findChromium();
  const playwright = executablePath ? await import('@playwright/test').catch(() => null) : null;
  if (!playwright) {
    console.log(`First frame not written into index.html: no ${executablePath ? 'Playwright' : 'Chromium'} found.`);
    return;
  }
  const indexPath = join(root, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const frame = await captureFrame(playwright.chromium, executablePath, root);
  // The name the app reads the tap from, from the app's own module.
  const { loadTs } = await import('./load-ts.mjs');
  const { FIRST_FRAME_TAP_GLOBAL } = loadTs(
    fileURLToPath(new URL('../../src/home/firstFrameTap.types.ts', import.meta.url)),
  );
  writeFileSync(indexPath, withFirstFrame(html, { ...frame, tapGlobal: FIRST_FRAME_TAP_GLOBAL }));
  console.log(`First frame written into index.html (${(frame.markup.length / 1000).toFixed(1)} KB of markup).`);
}

async function captureFrame(chromium, executablePath, root) {
  // Port 0: any free port, so parallel builds never collide.
  const server = await serveStatic(root, 0, { fallback: true });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    // Only the build's own files: the web app and any other site must never
    // hear from a build machine.
    const blocked = [];
    await context.route('**/*', (route) => {
      if (new URL(route.request().url()).origin === origin) return route.continue();
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    // Styles present when parsing ends are the file's own; deferred scripts
    // (the app) run only after this point.
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        for (const style of document.querySelectorAll('style')) style.dataset.fromHtml = '';
      });
    });
    await page.goto(`${origin}/`);
    await page.locator(HEADLINE).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Let effects that render once more after mounting settle.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    if (errors.length) throw new Error(`the app reported errors while starting:\n${errors.join('\n')}`);
    const frame = await page.evaluate(readFrame, { rnwSheetId: RNW_SHEET_ID, attribute: FIRST_FRAME_ATTRIBUTE });
    // The body as the app draws it once "ENTRAR NO APP" is pressed, web app
    // frame and all, for the frame to show at a kept tap (rememberEnterTap);
    // the web app's own load is refused above. Its styles join the sheet.
    await page.locator(ENTER_BUTTON_LIVE).click();
    await page.locator(`${BODY} iframe`).waitFor({ state: 'attached' });
    const entered = await page.evaluate(readEntered, { rnwSheetId: RNW_SHEET_ID, body: BODY });
    const webApp = new URL(entered.frameSrc).origin;
    const others = blocked.filter((url) => new URL(url).origin !== webApp);
    if (others.length) console.log(`First frame: blocked ${others.join(', ')}`);
    return { ...frame, rnwStyles: entered.rnwStyles, enteredBody: entered.markup };
  } finally {
    await browser.close();
    server.close();
  }
}

// Runs in the page. Rules are read from the CSSOM: react-native-web inserts
// them with insertRule, so its <style> element has no text of its own.
function readFrame({ rnwSheetId, attribute }) {
  const rulesOf = (style) => [...style.sheet.cssRules].map((rule) => rule.cssText).join('\n');
  const rnwSheet = document.getElementById(rnwSheetId);
  if (!rnwSheet) throw new Error(`no <style id="${rnwSheetId}"> in the page`);
  // Other styles the app adds at start (the icon font's face), with their
  // ids: the app looks for them before adding its own.
  const extraStyles = [...document.querySelectorAll('style')]
    .filter((style) => style !== rnwSheet && !('fromHtml' in style.dataset))
    .map((style) => ({ id: style.id, css: rulesOf(style) }));

  const copy = document.getElementById('root').cloneNode(true);
  // Nothing that could act without the app: no links, forms, fields or frames.
  const active = copy.querySelector('a[href], form, input, textarea, select, iframe, script, [contenteditable]');
  if (active) throw new Error(`the first frame holds an active element: ${active.outerHTML.slice(0, 200)}`);
  for (const child of copy.children) {
    child.setAttribute('inert', '');
    child.setAttribute(attribute, '');
  }
  // Every face the frame is drawn with, as document.fonts.load() asks for it.
  const faces = [...document.fonts]
    .filter((face) => face.status === 'loaded')
    .map((face) => `${face.style} ${face.weight} 16px "${face.family.replace(/["']/g, '')}"`);
  return { rnwStyles: rulesOf(rnwSheet), extraStyles, markup: copy.innerHTML, faces };
}

// Runs in the page once the app shows the web app: the body's markup, and the sheet with its rules.
function readEntered({ rnwSheetId, body }) {
  const rules = [...document.getElementById(rnwSheetId).sheet.cssRules].map((rule) => rule.cssText).join('\n');
  const element = document.querySelector(body);
  const active = element.querySelector('a[href], form, input, textarea, select, script, [contenteditable]');
  if (active) throw new Error(`the web app's body holds an active element: ${active.outerHTML.slice(0, 200)}`);
  const frames = element.querySelectorAll('iframe');
  if (frames.length !== 1) throw new Error(`the web app's body holds ${frames.length} frames`);
  return { rnwStyles: rules, markup: element.innerHTML, frameSrc: frames[0].src };
}

/**
 * Runs in the page, from its <head>, before anything is painted. A tap (a
 * click: mouse, touch or pen) on the painted "ENTRAR NO APP" is kept, once,
 * for the app, which takes it when it has mounted (src/home/firstFrameTap.*):
 * the visitor's first tap is not lost while the JavaScript loads. The frame
 * is inert, so the click reaches the document, not the button: it counts
 * when it falls inside the button's box. Nothing else in the frame is kept,
 * and once the app has taken the tap (or found none) nothing is: it stops
 * listening then.
 * The kept tap shows as the button's pressed state (Material's 12 % layer of
 * the label colour), so the visitor sees it was taken; where the browser can
 * move a frame without reloading it (`moveBefore`), the frame's body shows
 * the web app at once instead, as the app draws it, and the app adopts that
 * very frame (src/home/webAppFrame.web.ts): the web app loads from the tap on,
 * and once only. The body stays inert until the app has mounted. A tap that
 * comes while the app draws its first screen (it asks `tapped()` as it
 * begins, `take()` as it commits) is kept as pressed, without a frame: the
 * app's commit replaces the painted body, and the app loads the web app then.
 */
function rememberEnterTap({ globalName, button: selector, tapped: tappedAttribute, body, enteredBody }) {
  let tapped = false;
  let appDrawing = false;
  let frame = null;
  const onClick = (event) => {
    // No button yet (the page is still being parsed) or any more (the app has
    // replaced the frame, and takes the tap in that same task): nothing to keep.
    const button = document.querySelector(selector);
    if (!button || tapped || event.button !== 0) return;
    const box = button.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) return;
    tapped = true;
    button.setAttribute(tappedAttribute, '');
    // Once the app has begun to draw, its first commit replaces the frame and
    // would unload a web app's frame in it: the tap is kept as pressed only.
    const bodyElement = document.querySelector(body);
    if (appDrawing || !bodyElement || typeof Element.prototype.moveBefore !== 'function') return;
    bodyElement.innerHTML = enteredBody;
    frame = bodyElement.querySelector('iframe');
    frame.addEventListener('load', frameLoaded, { once: true });
  };
  let loaded = false;
  let onLoaded = null;
  const frameLoaded = () => {
    loaded = true;
    onLoaded?.();
  };
  document.addEventListener('click', onClick, true);
  window[globalName] = {
    // The app begins to draw (over several tasks): whether a tap is kept so
    // far. Listening goes on until take(), at the app's first commit.
    tapped() {
      appDrawing = true;
      return tapped;
    },
    take() {
      document.removeEventListener('click', onClick, true);
      const taken = tapped;
      tapped = false;
      return taken;
    },
    takeFrame() {
      const taken = frame;
      frame = null;
      return taken;
    },
    // Calls back once the frame put in at the tap has loaded; at once when there is none.
    whenFrameLoaded(callback) {
      if (frame === null || loaded) callback();
      else onLoaded = callback;
    },
  };
}

/**
 * Runs in the page, at the end of its body, in place of the app's deferred
 * script. The app's script is fetched from the start (a preload in <head>) but
 * run only once the frame's faces have loaded and a frame has been painted
 * with them: its evaluation, some hundreds of milliseconds on a slow tablet,
 * would otherwise come first and hold the headline back. After a tap kept
 * with the web app's frame put in, it also waits for that frame's load. A
 * face or a web app that never loads holds the app back `waitMs` at most.
 */
function startAppAfterFirstPaint({ src, faces, waitMs, keeper }) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const script = document.createElement('script');
    script.src = src;
    document.body.append(script);
  };
  // A task queued from a frame's callback runs once that frame is painted.
  const afterNextPaint = (then) => requestAnimationFrame(() => setTimeout(then, 0));
  // The web app's frame put in at a kept tap loads in this page's thread
  // when it is of the same site: it loads first, then the app runs.
  const afterWebApp = () => {
    const kept = window[keeper];
    if (!kept) return start();
    // At once when no frame was put in; else once it has loaded and painted.
    let now = true;
    kept.whenFrameLoaded(() => (now ? start() : afterNextPaint(start)));
    now = false;
  };
  // Downloaded in full before it goes in, so that a tap while it comes in is
  // still seen before the app's script runs (a script put in cannot wait).
  const downloaded = new Promise((resolve) => {
    if (performance.getEntriesByName(new URL(src, document.baseURI).href).length > 0) resolve();
    const preload = document.querySelector(`link[rel="preload"][href="${src}"]`);
    preload?.addEventListener('load', resolve);
    preload?.addEventListener('error', resolve);
    if (!preload) resolve();
  });
  const fonts = Promise.all(faces.map((face) => document.fonts.load(face)));
  Promise.all([fonts, downloaded]).then(() => afterNextPaint(afterWebApp), start);
  setTimeout(start, waitMs);
}

// The app's one script as expo export writes it.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

/** The built page with the frame's styles in its head and its markup in #root. */
export function withFirstFrame(html, { rnwStyles, extraStyles, markup, enteredBody, faces, tapGlobal }) {
  const replaceOnce = (text, pattern, replacement) => {
    if (!pattern.test(text)) throw new Error(`index.html has no ${pattern}`);
    return text.replace(pattern, replacement);
  };
  const style = (id, css) => `<style${id ? ` id="${id}"` : ''}>${css.replaceAll('</', '<\\/')}</style>`;
  // Where the app puts them: react-native-web's sheet first in <head> (after
  // the charset, which must stay within the file's first bytes), the others last.
  // The font files the app's own faces use (the icons'): fetched with the
  // page, as the Outfit faces of public/index.html are, not once the first
  // layout has found text in them, so the icons are drawn with the first frame.
  const fontUrls = [
    ...new Set(extraStyles.flatMap(({ css }) => [...css.matchAll(FONT_FACE_URL)].map((match) => match[2]))),
  ];
  const preloads = fontUrls
    .map(
      (url) => `<link rel="preload" href="${url.replaceAll('"', '&quot;')}" as="font" type="font/ttf" crossorigin />`,
    )
    .join('\n    ');
  let out = replaceOnce(
    html,
    /<meta charset="[^"]*"\s*\/?>/i,
    (meta) => `${meta}\n    ${preloads ? `${preloads}\n    ` : ''}${style(RNW_SHEET_ID, rnwStyles)}`,
  );
  const extra = extraStyles.map(({ id, css }) => style(id, css)).join('\n');
  if (extra) out = replaceOnce(out, /<\/head>/i, (end) => `${extra}\n${end}`);
  const keeper = {
    globalName: tapGlobal,
    button: ENTER_BUTTON,
    tapped: TAPPED_ATTRIBUTE,
    body: `[${FIRST_FRAME_ATTRIBUTE}] ${BODY}`,
    enteredBody,
  };
  const tapScript = `<script>(${rememberEnterTap})(${JSON.stringify(keeper).replaceAll('</', '<\\/')});</script>`;
  const tappedStyle = style(
    'first-frame-tap',
    `[${TAPPED_ATTRIBUTE}] { background-color: rgba(255, 255, 255, 0.12); }`,
  );
  out = replaceOnce(out, /<\/head>/i, (end) => `${tappedStyle}\n${tapScript}\n${end}`);
  const src = APP_SCRIPT.exec(out)?.[1];
  if (!src) throw new Error(`index.html has no ${APP_SCRIPT}`);
  out = replaceOnce(out, /<\/head>/i, (end) => `<link rel="preload" href="${src}" as="script" />\n${end}`);
  const starter = { src, faces, waitMs: APP_START_WAIT_MS, keeper: tapGlobal };
  out = replaceOnce(
    out,
    APP_SCRIPT,
    () => `<script>(${startAppAfterFirstPaint})(${JSON.stringify(starter)});</script>`,
  );
  return replaceOnce(out, /<div id="root"><\/div>/, () => `<div id="root">${markup}</div>`);
}
