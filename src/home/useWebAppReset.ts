import { useCallback, useEffect, useRef } from 'react';

import { WebAppData } from '../platform/WebAppData';
import { useDialogOpen } from '../ui/dialog/DialogHost';
import type { HomeScreenStore } from './homeScreenStore';
import { useIdleReset } from './useIdleReset';
import type { WebAppViewHandle } from './WebAppView';

/**
 * The reset after idle: the next visitor finds the kiosk as at start. The
 * view's cache and history are cleared while it is still there; the screen
 * goes back to the welcome panel at once, so nothing of the old page is seen
 * again; with the page gone (so it cannot write them back) its cookies and
 * storage are removed, and only then may "ENTRAR NO APP" make a new view.
 * Kiosk mode, the lock and the messages are not touched.
 */
export function useWebAppReset(store: HomeScreenStore, minutes: number, showWebView: boolean) {
  const webAppView = useRef<WebAppViewHandle>(null);
  const dialogOpen = useDialogOpen();

  // Set from the reset until the view is gone.
  const clearPending = useRef(false);

  const reset = useCallback(() => {
    webAppView.current?.clearCacheAndHistory();
    clearPending.current = true;
    store.startReset();
  }, [store]);

  // After the commit that removed the view: its page can no longer write.
  useEffect(() => {
    if (showWebView || !clearPending.current) return;
    clearPending.current = false;
    // A failure of the platform is not read, as for its other requests: the next view is made anyway.
    void WebAppData.clear().then(store.finishReset, store.finishReset);
  }, [showWebView, store]);

  const rootProps = useIdleReset({ minutes, watching: showWebView, paused: dialogOpen, onIdle: reset });
  return { webAppView, rootProps };
}
