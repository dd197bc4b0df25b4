// The entry of the bench's same-screen app: built from a copy of the kiosk
// whose package.json names this file as its main (bench/android-start.mjs).
import { registerRootComponent } from 'expo';

import { SameScreen } from './SameScreen';

registerRootComponent(SameScreen);
