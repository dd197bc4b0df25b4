import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { requestKioskMode } from '../kiosk/kioskLockToggle';
import type { ShowMessage } from '../ui/messages/MessageArea';
import { SUN_MESSAGE } from '../ui/texts';
import { firstFrameTapped, useFirstFrameTapAtCommit } from './firstFrameTap';
import { createHomeScreenStore } from './homeScreenStore';
import { startWebAppLoad } from './webAppFrame';
import { decideWebPermission, type WebPermissionAnswer, type WebPermissionRequest } from './webAppPermissions';

/** Taps on the badge or the hashtag that open the PIN dialog. */
export const LOGO_TAPS_TO_OPEN = 4;

type HomeScreenDeps = {
  webAppUrl: string;
  showMessage: ShowMessage;
  /** Opens the admin PIN dialog and returns at once. */
  openPinDialog: () => void;
  /** Kiosk mode switches on by itself at this start (managed setting startLocked, as device owner). */
  startLocked?: boolean;
};

/**
 * The home screen's state and handlers. The store is made once, at the first
 * render, and kept for the rest of the run; the handlers are stable.
 * A tap on "ENTRAR NO APP" in the browser build's painted first frame,
 * before the app ran, is read then, into the initial state: the first
 * commit, which replaces that frame, already shows the web app, with no
 * frame of the welcome panel in between. One that comes while the first
 * screen is drawn (in several tasks) is taken at that commit, and the web
 * app is entered before the screen is painted.
 */
export function useHomeScreen({ webAppUrl, showMessage, openPinDialog, startLocked = false }: HomeScreenDeps) {
  const [store] = useState(() =>
    createHomeScreenStore(webAppUrl, { entered: firstFrameTapped(), kioskModeActive: startLocked }),
  );
  const { showWebView } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useFirstFrameTapAtCommit(() => {
    if (store.getSnapshot().showWebView) return;
    startWebAppLoad(store.webAppUrl);
    store.enterApp();
  });
  // Counted without a re-render: the first three taps change nothing on screen.
  const logoTapCount = useRef(0);

  // Starting locked, the flag is on from the first render, and the "on"
  // requests go out once the screen is there, as after a correct PIN; the
  // gesture and the PIN then switch kiosk mode off.
  const startRequested = useRef(false);
  useEffect(() => {
    if (!startLocked || startRequested.current) return;
    startRequested.current = true;
    requestKioskMode(true, showMessage);
  }, [startLocked, showMessage]);

  /** Every fourth tap opens the PIN dialog and starts the count again; no time window. */
  const handleLogoTap = useCallback(() => {
    logoTapCount.current += 1;
    if (logoTapCount.current >= LOGO_TAPS_TO_OPEN) {
      logoTapCount.current = 0;
      openPinDialog();
    }
  }, [openPinDialog]);

  /** The web app starts loading in the press itself, before the render that shows it. */
  const handleEnterApp = useCallback(() => {
    startWebAppLoad(store.webAppUrl);
    store.enterApp();
  }, [store]);

  const handleSunPressed = useCallback(() => showMessage(SUN_MESSAGE), [showMessage]);

  /** A page's request for camera, microphone and the like: answered at once, nobody asked. */
  const handlePermissionRequest = useCallback(
    (request: WebPermissionRequest): WebPermissionAnswer => decideWebPermission(store.webAppUrl, request),
    [store],
  );

  return {
    store,
    webAppUrl: store.webAppUrl,
    showWebView,
    handleLogoTap,
    handleEnterApp,
    handleSunPressed,
    handlePermissionRequest,
  };
}
