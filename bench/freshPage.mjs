// One measured load needs a browser context of its own (no cache, no service
// worker, no storage from an earlier load), optionally on a throttled CPU.

/**
 * A new context and its one page; close the context when done.
 *
 * CDP's CPU throttling slows one renderer process. A frame of another site
 * (the web app's) runs in a process of its own, so each such frame is held
 * at its start (before it runs anything), slowed the same, and let go: the
 * whole page is on the one slow device.
 */
export async function freshPage(browser, { viewport, cpuThrottle = 1 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    let id = 0;
    // Not flattened: this session can talk to the frame's only through the page's.
    const sendToFrame = (sessionId, method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
    cdp.on('Target.attachedToTarget', async ({ sessionId }) => {
      await sendToFrame(sessionId, 'Emulation.setCPUThrottlingRate', { rate: cpuThrottle }).catch(() => {});
      await sendToFrame(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => {});
    });
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  }
  return { context, page };
}
