// One measured load needs a browser context of its own (no cache, no service
// worker, no storage from an earlier load), optionally on a throttled CPU.

/** A new context and its one page; close the context when done. */
export async function freshPage(browser, { viewport, cpuThrottle = 1 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  return { context, page };
}
