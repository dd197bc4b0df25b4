import { APP_NAME } from '../ui/texts';
import { FRAME_SANDBOX, framePermissionsPolicy } from './webAppFramePolicy';

/**
 * The browser build's web app frame, and the one the press on "ENTRAR NO
 * APP" (or the tap kept by the painted first frame, see firstFrameTap.web.ts)
 * has already started loading before the app renders it.
 *
 * A started frame waits in the document, after the app's root (off screen:
 * the page does not scroll), and WebAppView moves it into its box with
 * `moveBefore`, which keeps the frame's document: a frame taken out of the
 * document, even for a moment, unloads, and inserting it again loads the web
 * app a second time. Where the browser has no `moveBefore`, nothing is
 * started ahead: WebAppView makes the frame itself, as it renders.
 */

type MovableParent = Element & { moveBefore(node: Node, child: Node | null): void };

let started: HTMLIFrameElement | null = null;

/** Whether the browser moves a frame without reloading it. */
export function movesFrames(element: Element): element is MovableParent {
  return typeof (element as Partial<MovableParent>).moveBefore === 'function';
}

/** The web app's frame: sandboxed and with its permissions before its first navigation. */
export function createWebAppFrame(document: Document, webAppUrl: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', framePermissionsPolicy(webAppUrl));
  frame.title = APP_NAME;
  frame.dataset.testid = 'web-app-frame';
  Object.assign(frame.style, FRAME_STYLE);
  frame.setAttribute('src', webAppUrl);
  return frame;
}

/** Keeps `frame`, loading, for the web app view; in the document, out of the app's tree. */
export function holdWebAppFrame(frame: HTMLIFrameElement): void {
  const { body } = frame.ownerDocument;
  if (!movesFrames(body)) return;
  if (frame.isConnected) body.moveBefore(frame, null);
  else body.append(frame);
  started = frame;
}

export const startWebAppLoad = (webAppUrl: string): void => {
  if (typeof document === 'undefined' || started !== null || !movesFrames(document.body)) return;
  holdWebAppFrame(createWebAppFrame(document, webAppUrl));
};

/** The frame started for `webAppUrl`, once; null when none was. */
export function takeStartedFrame(webAppUrl: string): HTMLIFrameElement | null {
  const frame = started;
  started = null;
  if (frame === null || frame.getAttribute('src') === webAppUrl) return frame;
  frame.remove();
  return null;
}

const FRAME_STYLE: Partial<CSSStyleDeclaration> = {
  display: 'block',
  flex: '1',
  width: '100%',
  minHeight: '0',
  border: 'none',
  backgroundColor: 'transparent',
  // The app's document is dark; a frame whose scheme differs from its page's
  // gets an opaque backdrop. Most pages declare no scheme (light), so the
  // frame says light too and such a page's transparent areas show the app.
  colorScheme: 'light',
};

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ startWebAppLoad }) satisfies typeof import('./webAppFrame');
