import { requireNativeModule } from 'expo-modules-core';
import { TurboModuleRegistry, UIManager } from 'react-native';

import type { PlatformComponent } from './checkPlatformComponents';

const nativeModule = (name: string) => () => {
  requireNativeModule(name);
};

/** Native pieces the app's own code calls; each must be linked into the Android app. */
export const platformComponents: readonly PlatformComponent[] = [
  {
    name: 'react-native-webview',
    check: () => {
      if (!TurboModuleRegistry.get('RNCWebViewModule') && !UIManager.hasViewManagerConfig('RNCWebView')) {
        throw new Error('the native web view is not linked');
      }
    },
  },
  { name: 'expo-keep-awake', check: nativeModule('ExpoKeepAwake') },
];
