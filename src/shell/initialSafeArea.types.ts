import type { Metrics } from 'react-native-safe-area-context';

/** What both twins (Android, browser) export. */
export type InitialSafeAreaModule = {
  /** The safe-area provider's first metrics; null lets it wait for the platform's own. */
  initialSafeAreaMetrics: Metrics | null;
};
