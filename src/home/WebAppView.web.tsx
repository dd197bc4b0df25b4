import { memo, useEffect, useRef, useState } from 'react';

import { useDialogOpen } from '../ui/dialog/DialogHost';
import { APP_NAME } from '../ui/texts';
import { keepFocusOutOfFrame } from './frameFocusGuard';
import { FRAME_SANDBOX, framePermissionsPolicy } from './webAppFramePolicy';
import type { WebAppViewProps } from './WebAppView';

/**
 * The event's web app in the browser build: a sandboxed frame filling the
 * body, made once; memoised so that a rebuild of the home screen keeps its
 * document.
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
  const [frame] = useState(() => ({ src: webAppUrl, allow: framePermissionsPolicy(webAppUrl) }));
  const frameElement = useRef<HTMLIFrameElement>(null);
  const dialogOpen = useDialogOpen();

  useEffect(() => {
    if (!dialogOpen || frameElement.current === null) return;
    return keepFocusOutOfFrame(frameElement.current);
  }, [dialogOpen]);

  return (
    <iframe
      ref={frameElement}
      src={frame.src}
      allow={frame.allow}
      sandbox={FRAME_SANDBOX}
      title={APP_NAME}
      style={dialogOpen ? hiddenFrameStyle : frameStyle}
      data-testid="web-app-frame"
    />
  );
});

const frameStyle = {
  display: 'block',
  flex: 1,
  width: '100%',
  minHeight: 0,
  border: 'none',
  backgroundColor: 'transparent',
  // The app's document is dark; a frame whose scheme differs from its page's
  // gets an opaque backdrop. Most pages declare no scheme (light), so the
  // frame says light too and such a page's transparent areas show the app.
  colorScheme: 'light',
} as const;

const hiddenFrameStyle = { ...frameStyle, display: 'none' } as const;

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ WebAppView }) satisfies typeof import('./WebAppView');
