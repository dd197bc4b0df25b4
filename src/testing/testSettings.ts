/** The settings of unit-test builds: the test PIN, its verifier (a cheap cost keeps tests quick), and what the app starts with. */
import { createPinVerifier } from '../config/buildSettings';
import type { Settings } from '../config/settings';

export const TEST_PIN = '2468';
export const TEST_PIN_VERIFIER = createPinVerifier(TEST_PIN, new Uint8Array(16).fill(7), 1000);

/** Nothing pushed, unlocked. */
export const TEST_SETTINGS: Settings = {
  webAppUrl: 'https://app.example.org/',
  adminPinVerifier: TEST_PIN_VERIFIER,
  startLocked: false,
  startupNotice: null,
};
