import type { NativeDriverModule } from './nativeDriver.types';

// Android runs opacity and transform animations off the JavaScript thread.
export const NATIVE_DRIVER = true;

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ NATIVE_DRIVER }) satisfies NativeDriverModule;
