/** The PIN of unit-test builds, and its verifier (a cheap cost keeps tests quick). */
import { createPinVerifier } from '../config/buildSettings';

export const TEST_PIN = '2468';
export const TEST_PIN_VERIFIER = createPinVerifier(TEST_PIN, new Uint8Array(16).fill(7), 1000);
