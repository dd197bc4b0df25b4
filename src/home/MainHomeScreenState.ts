import { ChangeNotifier } from '../app/changeNotifier';
import type { DialogBuilder } from '../app/DialogHost';
import type { ShowMessage } from '../app/MessageArea';
import { showAdminPinDialog } from '../kiosk/adminPinDialog';
import { decideWebPermission, type WebPermissionAnswer, type WebPermissionRequest } from './webAppPermissions';

export const SUN_MESSAGE = '☀️ Alternando para Modo Sol Forte (High Contrast)';

/** What the home screen's handlers reach through its place in the app. */
export type HomeScreenContext = {
  showMessage: ShowMessage;
  showDialog: (builder: DialogBuilder) => void;
};

/**
 * All in-memory state of the app. Not plain `useState`: a handler must read
 * a value right after changing it (the kiosk toggle does), and some changes
 * (the tap count) must not re-render at all. So the fields live on this one
 * object; `setState` runs the change at once and then asks React for a
 * re-render through `useSyncExternalStore`.
 */
export class _MainHomeScreenState extends ChangeNotifier {
  _logoTapCount = 0;
  _kioskModeActive = false;
  _showWebView = false;
  readonly _webAppUrl: string;

  readonly context: HomeScreenContext;

  constructor(webAppUrl: string, context: HomeScreenContext) {
    super();
    this._webAppUrl = webAppUrl;
    this.context = context;
  }

  /** Runs `step` now, then schedules a rebuild of the home screen. */
  setState(step: () => void): void {
    step();
    this.notifyListeners();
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
    showAdminPinDialog(this.context, this);
  }

  readonly _handleEnterApp = (): void => {
    this.setState(() => {
      this._showWebView = true;
    });
  };

  readonly _handleSunPressed = (): void => {
    this.context.showMessage(SUN_MESSAGE);
  };

  /** A page's request for camera, microphone and the like: answered at once, nobody asked. */
  readonly _handlePermissionRequest = (request: WebPermissionRequest): WebPermissionAnswer =>
    decideWebPermission(this._webAppUrl, request);
}

export function createState(webAppUrl: string, context: HomeScreenContext): _MainHomeScreenState {
  return new _MainHomeScreenState(webAppUrl, context);
}
