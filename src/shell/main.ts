import { registerRootComponent } from 'expo';

import { carriedComponents } from './carriedComponents';
import { checkPlatformComponents } from './platformComponents';
import { VizudadZaltoApp } from './VizudadZaltoApp';

// Checked before the root mounts; a missing piece is reported, never fatal.
// eslint-disable-next-line no-console -- the one line the app prints, by design
checkPlatformComponents(carriedComponents, (line) => console.warn(line));
registerRootComponent(VizudadZaltoApp);
