import { memo, useState } from 'react';

import { framePermissionsPolicy } from './webAppFramePolicy';
import type { WebAppViewModule, WebAppViewProps } from './WebAppView.types';

/**
 * The event's web app in the browser build: a frame filling the body, made
 * once; memoised so that a rebuild of the home screen keeps its document.
 */
export const WebAppView = memo(function WebAppView({ webAppUrl }: WebAppViewProps) {
  const [frame] = useState(() => ({ src: webAppUrl, allow: framePermissionsPolicy(webAppUrl) }));
  return (
    <iframe
      src={frame.src}
      allow={frame.allow}
      title="Vizudad Zalto"
      style={frameStyle}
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

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ WebAppView }) satisfies WebAppViewModule;
