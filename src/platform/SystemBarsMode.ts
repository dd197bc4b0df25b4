import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * immersive-sticky: status and navigation bars hidden; a swipe in from an edge
 * shows them for a moment. edge-to-edge: both bars shown, drawn over the
 * content, which reaches the screen's edges.
 */
export type SystemBarsModeName = 'immersive-sticky' | 'edge-to-edge';

/**
 * Both calls hide or show their bar through Android's insets controller with
 * BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE, which is immersive-sticky. The app is
 * drawn edge to edge already, so showing the bars is all edge-to-edge needs.
 *
 * The navigation bar goes through setVisibilityAsync, which SDK 56 marks
 * deprecated in favour of NavigationBar.setHidden. It is still the right call
 * here, so do not "fix" it: on Android it is the same native call as setHidden
 * but hands back its promise, so the toggle hears a failure. setHidden drops
 * that promise (a failure would surface as an unhandled rejection), defers the
 * call to a later tick, and skips it when its own cached value already
 * matches, though the bars may have changed since (a swipe, a recreation). Move
 * to setHidden only once it returns the native promise, or call the native
 * module directly when setVisibilityAsync is removed.
 */
export const SystemBarsMode = {
  /** Completes when the platform has done it; rejects when it refuses. */
  set: async (mode: SystemBarsModeName): Promise<void> => {
    const hidden = mode === 'immersive-sticky';
    StatusBar.setHidden(hidden, 'none');
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
