/**
 * Build-time side of the deployment settings, run by app.config.ts in Node:
 * validates the environment and turns the PIN into a salted verifier.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { readDeploymentSettings } from './deploymentSettings';
import { formatPinVerifier, PIN_VERIFIER_ITERATIONS, PIN_VERIFIER_KEY_LENGTH } from './pinVerifierFormat';

export function createPinVerifier(
  pin: string,
  salt: Uint8Array = randomBytes(16),
  iterations: number = PIN_VERIFIER_ITERATIONS,
): string {
  const key = pbkdf2Sync(pin, salt, iterations, PIN_VERIFIER_KEY_LENGTH, 'sha256');
  return formatPinVerifier({ iterations, salt, key: new Uint8Array(key) });
}

/** What the app reads from the Expo config's `extra.kiosk`. */
export function kioskExtraFromEnv(env: Record<string, string | undefined>) {
  const { webAppUrl, adminPin, resetAfterIdleMinutes } = readDeploymentSettings(env);
  return { webAppUrl, adminPinVerifier: createPinVerifier(adminPin), resetAfterIdleMinutes };
}
