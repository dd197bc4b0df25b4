import { memo, useCallback, useRef, useState } from 'react';
import { WebView, type WebViewPermissionRequestEvent } from 'react-native-webview';

import { useDialogOpen } from '../ui/dialog/DialogHost';
import { useWebViewRecreation } from './useWebViewRecreation';
import type { WebPermissionAnswer, WebPermissionRequest } from './webAppPermissions';
import { WebAppViewSettings } from './WebAppViewSettings';

export type WebAppViewProps = {
  webAppUrl: string;
  /** A page's request for device resources; the browser twin leaves it to the browser's own prompts. */
  onPermissionRequest: (request: WebPermissionRequest) => WebPermissionAnswer;
};

/**
 * The event's web app in the Android system web view, filling the body.
 * Memoised and keyed only by its render-process generation, so a rebuild of
 * the home screen keeps the same native view: no remount, no reload.
 *
 * While a dialog is open the web view cannot take focus (its page's script
 * could otherwise move the keyboard from the PIN field to a field of its own);
 * it can again once the dialog closes, with the page's focus state kept.
 */
export const WebAppView = memo(function WebAppView({ webAppUrl, onPermissionRequest }: WebAppViewProps) {
  // The start request takes effect when the view is made; a plain top-level
  // navigation: the address alone, no method, headers or body.
  const [source] = useState(() => ({ uri: webAppUrl }));
  const webView = useRef<WebView>(null);
  const { generation, onRenderProcessGone } = useWebViewRecreation();
  const dialogOpen = useDialogOpen();

  // Android reports the asking origin; the answer goes straight back.
  const answerPermissionRequest = useCallback(
    (event: WebViewPermissionRequestEvent) => {
      const { requestId, origin, resources } = event.nativeEvent;
      const answer = onPermissionRequest({ origin, resources: [...resources] });
      const granted = answer.action === 'grant' ? answer.resources : [];
      webView.current?.answerPermissionRequest?.(requestId, answer.action === 'grant', granted);
    },
    [onPermissionRequest],
  );

  return (
    <WebView
      key={generation}
      ref={webView}
      source={source}
      {...WebAppViewSettings.props}
      onRenderProcessGone={onRenderProcessGone}
      onPermissionRequest={answerPermissionRequest}
      focusBlocked={dialogOpen}
    />
  );
});
