import type { Metrics } from 'react-native-safe-area-context';

// On Android the provider gets its insets from the native view before the
// first draw; nothing is given up front.
export const initialSafeAreaMetrics: Metrics | null = null;
