import type { NativeDriverModule } from './nativeDriver.types';

// A browser has no native animation driver: asking for it only gets a
// console warning (with advice for iOS builds) and the JavaScript driver anyway.
export const NATIVE_DRIVER = false;

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ NATIVE_DRIVER }) satisfies NativeDriverModule;
