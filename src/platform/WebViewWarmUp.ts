import * as lockModule from '../../modules/kiosk-lock';

/**
 * Starts the system WebView's engine while the welcome panel waits, without
 * loading any page (the web app loads only at "ENTRAR NO APP"): the first web
 * view of the run then skips that start. Android waits for the next frame and
 * an idle main thread; the browser has nothing to start. A failure costs only
 * the head start.
 */
export function warmUpWebView(): void {
  lockModule.warmUpWebView().catch(() => {});
}
