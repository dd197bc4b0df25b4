import { requireNativeModule } from 'expo-modules-core';
import { TurboModuleRegistry, UIManager } from 'react-native';

import { type PlatformComponent, registerPlatformComponents } from './platformComponents';

const nativeModule = (name: string) => () => {
  requireNativeModule(name);
};

/** Native pieces this build carries; each must be linked into the Android app. */
export const platformComponents: readonly PlatformComponent[] = [
  {
    name: 'react-native-webview',
    check: () => {
      if (!TurboModuleRegistry.get('RNCWebViewModule') && !UIManager.hasViewManagerConfig('RNCWebView')) {
        throw new Error('the native web view is not linked');
      }
    },
  },
  { name: 'expo-file-system', check: nativeModule('FileSystem') },
  { name: 'expo-keep-awake', check: nativeModule('ExpoKeepAwake') },
];

export function registerPlatform(): void {
  // eslint-disable-next-line no-console -- the one line the app prints, by design
  registerPlatformComponents(platformComponents, (line) => console.warn(line));
}
