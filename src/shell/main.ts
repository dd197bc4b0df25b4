import { registerRootComponent } from 'expo';

import { carriedComponents } from './carriedComponents';
import { checkPlatformComponents } from './platformComponents';
import { refuseFramedStart } from '../startup/framedStart';
import { VizudadZaltoApp } from './VizudadZaltoApp';

// Inside another page's frame (the web app sending its frame to the kiosk's own
// address) the browser build shows one line and starts nothing.
if (!refuseFramedStart()) {
  // Checked before the root mounts; a missing piece is reported, never fatal.
  // eslint-disable-next-line no-console -- the one line the app prints, by design
  checkPlatformComponents(carriedComponents, (line) => console.warn(line));
  registerRootComponent(VizudadZaltoApp);
}
