import type { Metrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaModule } from './initialSafeArea.types';

// In the browser the provider measures the insets only in an effect after
// its first commit, and renders nothing until then: one blank frame between
// the page's first frame and the screen. Starting from no insets (a kiosk
// browser has none) the screen comes in the first commit; the measurement
// still corrects them.
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ initialSafeAreaMetrics }) satisfies InitialSafeAreaModule;
