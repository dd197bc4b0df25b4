import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsModeModule, SystemBarsModeName } from './SystemBarsMode.types';

export type { SystemBarsModeName } from './SystemBarsMode.types';

/**
 * Both calls hide or show their bar through Android's insets controller with
 * BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE, which is immersive-sticky. The app is
 * drawn edge to edge already, so showing the bars is all edge-to-edge needs.
 * The navigation bar goes through setVisibilityAsync because it hands back the
 * native promise; NavigationBar.setHidden drops it (a failure would surface
 * as an unhandled rejection) and defers the call to a later tick.
 */
export const SystemBarsMode = {
  set: async (mode: SystemBarsModeName): Promise<void> => {
    const hidden = mode === 'immersive-sticky';
    StatusBar.setHidden(hidden, 'none');
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ SystemBarsMode }) satisfies SystemBarsModeModule;
