import { registerRootComponent } from 'expo';

import { registerPlatform } from './registerPlatform';
import { VizudadZaltoApp } from './VizudadZaltoApp';

// Checked before the root mounts; a missing piece is reported, never fatal.
registerPlatform();
registerRootComponent(VizudadZaltoApp);
