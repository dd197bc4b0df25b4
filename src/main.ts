import { registerRootComponent } from 'expo';

import { carriedComponents } from './startup/carriedComponents';
import { checkPlatformComponents } from './startup/platformComponents';
import { VizudadZaltoApp } from './App';

// Checked before the root mounts; a missing piece is reported, never fatal.
// eslint-disable-next-line no-console -- the one line the app prints, by design
checkPlatformComponents(carriedComponents, (line) => console.warn(line));
registerRootComponent(VizudadZaltoApp);
