import { memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { WebView, type WebViewPermissionRequestEvent } from 'react-native-webview';

import { useDialogOpen } from '../ui/dialog/DialogHost';
import { useWebViewRecreation } from './useWebViewRecreation';
import type { WebAppViewModule, WebAppViewProps } from './WebAppView.types';
import { WebAppViewSettings } from './WebAppViewSettings';

/**
 * The event's web app in the Android system web view, filling the body.
 * Memoised and keyed only by its render-process generation, so a rebuild of
 * the home screen keeps the same native view: no remount, no reload.
 *
 * While a dialog is open the web view cannot take focus (its page's script
 * could otherwise move the keyboard from the PIN field to a field of its own);
 * it can again once the dialog closes, with the page's focus state kept.
 */
export const WebAppView = memo(function WebAppView({ webAppUrl, onPermissionRequest, ref }: WebAppViewProps) {
  // The start request takes effect when the view is made; a plain top-level
  // navigation: the address alone, no method, headers or body.
  const [source] = useState(() => ({ uri: webAppUrl }));
  const webView = useRef<WebView>(null);
  const { generation, onRenderProcessGone } = useWebViewRecreation();
  const dialogOpen = useDialogOpen();
  // The library's own commands; the cache is the whole profile's, not this view's alone.
  useImperativeHandle(
    ref,
    () => ({
      clearCacheAndHistory() {
        webView.current?.clearCache?.(true);
        webView.current?.clearHistory?.();
      },
    }),
    [],
  );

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

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ WebAppView }) satisfies WebAppViewModule;
