// How `npm run bench` looks for memory kept per opening of the admin PIN
// dialog: the dialog is opened (four taps on the badge) and cancelled again
// and again in one page, and the JS heap is read after a forced garbage
// collection (CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage)
// after 50, 500 and 1,000 openings. Whatever one opening leaves behind grows
// with the count; the figure is what the 500 openings from the 500th to the
// 1,000th add, once V8 has warmed up (below).
//
// The openings are waited for with locators: an element handle (what
// page.waitForSelector returns) keeps its element, and through React's
// properties on it the whole closed dialog, alive for as long as the page
// lives, some 15 KB per opening that the app itself never holds. Held to
// heap snapshots (bench/heap-snapshot.mjs), nothing of the app's grows (no
// object, closure, element, listener, style rule, timer or performance entry
// more per opening): what grows is V8's compiled code, the functions of the
// opening's path (React DOM's most, then Paper's field and button, Animated,
// the dialog's own) optimised over the first few hundred openings, about
// 0.5 MB between the 50th and the 500th, and then no more (a few KB to the
// 1000th). Warm-up, not a leak: it is shown beside the figure, outside it.
// Playwright's own waits, run in the same heap, are a small part of it:
// waiting through a MutationObserver instead gave the same curve within 10 KB.
import { freshPage } from './freshPage.mjs';

const DIALOG = '[data-testid="admin-pin-dialog"]';

async function centre(page, testId) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Heap used after a forced GC, in bytes. */
export async function heapAfterGc(cdp) {
  // Twice: the first collection can free what only then becomes unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens the dialog and cancels it, `count` times, each time until it has gone. */
export async function openAndCancel(page, count) {
  const badge = await centre(page, 'brand-badge');
  let cancel = null;
  for (let i = 0; i < count; i++) {
    for (let tap = 0; tap < 4; tap++) await page.mouse.click(badge.x, badge.y);
    // Locators, not waitForSelector: an element handle would keep each dialog alive.
    await page.locator(DIALOG).waitFor({ state: 'visible' });
    cancel ??= await centre(page, 'pin-cancel');
    await page.mouse.click(cancel.x, cancel.y);
    await page.locator(DIALOG).waitFor({ state: 'detached' });
  }
}

/**
 * Opens the app at `url` and returns { few, many, more, afterFew, afterMany,
 * afterMore, warmUp, grown }: heap bytes after GC after `few`, `many` and
 * `more` openings. `grown` (more less many) is the figure, what a leak would
 * go on adding; `warmUp` (many less few) is V8's compiled code settling.
 */
export async function measureDialogHeap(browser, url, { viewport, few = 50, many = 500, more = 1000 }) {
  const { context, page } = await freshPage(browser, { viewport });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await page.getByTestId('welcome-headline').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-first-frame]') === null);
    await openAndCancel(page, few);
    const afterFew = await heapAfterGc(cdp);
    await openAndCancel(page, many - few);
    const afterMany = await heapAfterGc(cdp);
    await openAndCancel(page, more - many);
    const afterMore = await heapAfterGc(cdp);
    return {
      few,
      many,
      more,
      afterFew,
      afterMany,
      afterMore,
      warmUp: afterMany - afterFew,
      grown: afterMore - afterMany,
    };
  } finally {
    await context.close();
  }
}
