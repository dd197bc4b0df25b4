import { memo, useEffect, useLayoutEffect, useRef } from 'react';

import { useDialogOpen } from '../ui/dialog/DialogHost';
import { keepFocusOutOfFrame } from './frameFocusGuard';
import { createWebAppFrame, movesFrames, takeStartedFrame } from './webAppFrame.web';
import type { WebAppViewProps } from './WebAppView';

/**
 * The event's web app in the browser build: a sandboxed frame filling the
 * body, made once; memoised so that a rebuild of the home screen keeps its
 * document. The frame already loading since the tap (webAppFrame.web.ts) is
 * moved in, document and all; else one is made here.
 *
 * While a dialog is open the page must not get a key meant for it. The frame
 * is then not rendered: nothing in a frame that is not rendered can take
 * focus, so the page cannot put its own field under the keyboard (the page
 * stays loaded, with its scroll position, form text and focused element).
 * The page's window itself could still take focus: the frame's policy
 * refuses that without a tap where the browser knows the policy, and the
 * guard takes focus back where it does not.
 */
export const WebAppView = memo(function WebAppView({ webAppUrl }: WebAppViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const frameElement = useRef<HTMLIFrameElement | null>(null);
  const dialogOpen = useDialogOpen();

  // Before the first paint: the screen never shows the body without its frame.
  useLayoutEffect(() => {
    const container = box.current;
    if (container === null || frameElement.current !== null) return;
    const started = takeStartedFrame(webAppUrl);
    if (started !== null && movesFrames(container)) {
      container.moveBefore(started, null);
      frameElement.current = started;
    } else {
      frameElement.current = container.appendChild(createWebAppFrame(container.ownerDocument, webAppUrl));
    }
    // Made once for the run: the address does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!dialogOpen || frameElement.current === null) return;
    return keepFocusOutOfFrame(frameElement.current);
  }, [dialogOpen]);

  return <div ref={box} style={dialogOpen ? hiddenBoxStyle : boxStyle} />;
});

const boxStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;

const hiddenBoxStyle = { ...boxStyle, display: 'none' } as const;

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ WebAppView }) satisfies typeof import('./WebAppView');
