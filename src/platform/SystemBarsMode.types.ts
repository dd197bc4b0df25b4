/**
 * immersive-sticky: status and navigation bars hidden; a swipe in from an edge
 * shows them for a moment. edge-to-edge: both bars shown, drawn over the
 * content, which reaches the screen's edges.
 */
export type SystemBarsModeName = 'immersive-sticky' | 'edge-to-edge';

/** What both twins (Android, browser) export. */
export type SystemBarsModeModule = {
  SystemBarsMode: {
    /** Completes when the platform has done it; rejects when it refuses. */
    set(mode: SystemBarsModeName): Promise<void>;
  };
};
