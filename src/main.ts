import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { VizudadZaltoApp } from './App';
import { readSettings } from './config/settings';
import { refuseFramedStart } from './startup/framedStart';
import { checkPlatformComponents } from './startup/checkPlatformComponents';
import { platformComponents } from './startup/platformComponents';

// Inside another page's frame (the web app sending its frame to the kiosk's own
// address) the browser build shows one line and starts nothing.
if (!refuseFramedStart()) {
  // Checked before the root mounts; a missing piece is reported, never fatal.
  // eslint-disable-next-line no-console -- the one line the app prints, by design
  checkPlatformComponents(platformComponents, (line) => console.warn(line));
  // The one start-up step that reaches the device's settings; the root hands them down.
  const settings = readSettings();
  registerRootComponent(function KioskRoot() {
    return createElement(VizudadZaltoApp, { settings });
  });
}
