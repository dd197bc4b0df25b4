import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { VizudadZaltoApp } from './App';
import { readSettings } from './config/settings';
import { checkPlatformComponents } from './startup/checkPlatformComponents';
import { platformComponents } from './startup/platformComponents';

/** Checks the platform pieces, reads the settings and mounts the root, at once. */
export function start(): void {
  // Checked before the root mounts; a missing piece is reported, never fatal.
  // eslint-disable-next-line no-console -- the one line the app prints, by design
  checkPlatformComponents(platformComponents, (line) => console.warn(line));
  // The one start-up step that reaches the device's settings; the root hands them down.
  const settings = readSettings();
  registerRootComponent(function KioskRoot() {
    return createElement(VizudadZaltoApp, { settings });
  });
}
