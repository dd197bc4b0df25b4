import type { Metrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaModule } from './initialSafeArea.types';

// On Android the provider gets its insets from the native view before the
// first draw; nothing is given up front.
export const initialSafeAreaMetrics: Metrics | null = null;

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ initialSafeAreaMetrics }) satisfies InitialSafeAreaModule;
