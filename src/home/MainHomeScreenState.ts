import { showAdminPinDialog } from '../kiosk/AdminPinDialog';
import type { DialogOpener, KioskModeState } from '../kiosk/kioskScreen';
import { ExternalStore } from '../shell/externalStore';
import type { ShowMessage } from '../shell/MessageArea';
import { decideWebPermission, type WebPermissionAnswer, type WebPermissionRequest } from './webAppPermissions';

export const SUN_MESSAGE = '☀️ Alternando para Modo Sol Forte (High Contrast)';

/** What the home screen's handlers reach through its place in the app: the message area and the dialog layer. */
export type HomeScreenHost = DialogOpener & {
  showMessage: ShowMessage;
};

/**
 * All in-memory state of the app. Not plain `useState`: a handler must read
 * a value right after changing it (the kiosk toggle does), and some changes
 * (the tap count) must not re-render at all. So the fields live on this one
 * object; `setState` runs the change at once and then asks React for a
 * re-render through `useSyncExternalStore`.
 */
export class _MainHomeScreenState extends ExternalStore implements KioskModeState {
  _logoTapCount = 0;
  _kioskModeActive = false;
  _showWebView = false;
  readonly _webAppUrl: string;

  readonly host: HomeScreenHost;

  constructor(webAppUrl: string, host: HomeScreenHost) {
    super();
    this._webAppUrl = webAppUrl;
    this.host = host;
  }

  /** Runs `step` now, then schedules a rebuild of the home screen. */
  setState(step: () => void): void {
    step();
    this.emitChange();
  }

  /** Every fourth tap on the badge or the hashtag opens the admin PIN dialog. No rebuild. */
  readonly _handleLogoTap = (): void => {
    this._logoTapCount += 1;
    if (this._logoTapCount >= 4) {
      this._logoTapCount = 0;
      this._showAdminPINModal();
    }
  };

  _showAdminPINModal(): void {
    showAdminPinDialog(this.host, this);
  }

  readonly _handleEnterApp = (): void => {
    this.setState(() => {
      this._showWebView = true;
    });
  };

  readonly _handleSunPressed = (): void => {
    this.host.showMessage(SUN_MESSAGE);
  };

  /** A page's request for camera, microphone and the like: answered at once, nobody asked. */
  readonly _handlePermissionRequest = (request: WebPermissionRequest): WebPermissionAnswer =>
    decideWebPermission(this._webAppUrl, request);
}

export function createState(webAppUrl: string, host: HomeScreenHost): _MainHomeScreenState {
  return new _MainHomeScreenState(webAppUrl, host);
}
