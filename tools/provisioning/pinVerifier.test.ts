/** `npm run pin-verifier`: what it prints is what the app's PIN check and the managed configuration accept. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { applyManagedSettings } from '../../src/config/managedSettings';
import { verifyPin } from '../../src/config/pinVerifier';
import { PIN_VERIFIER_ITERATIONS, parsePinVerifier } from '../../src/config/pinVerifierFormat';

// Runs the command in a child Node process and hands what it prints to the app's own parser, PIN
// check and managed-settings merge, so a format that drifts apart on either side fails here.
// Refusals are judged by exit status, stdout and stderr.
jest.setTimeout(30_000);

const run = (...args: string[]) =>
  spawnSync(process.execPath, [join(__dirname, 'pin-verifier.mjs'), ...args], { encoding: 'utf8' });

test('prints a verifier in the build format that matches the PIN and no other', async () => {
  const result = run('4821');
  expect(result.status).toBe(0);
  const verifier = result.stdout.trim();
  expect(verifier).not.toContain('4821');
  expect(parsePinVerifier(verifier)?.iterations).toBe(PIN_VERIFIER_ITERATIONS);
  await expect(verifyPin('4821', verifier)).resolves.toBe(true);
  await expect(verifyPin('4822', verifier)).resolves.toBe(false);
  const built = { webAppUrl: 'https://app.example.org/', adminPinVerifier: 'built', resetAfterIdleMinutes: 0 };
  // Only the PIN verifier is pushed: it replaces 'built', while the web address and idle time stay
  // as built and `accepted` names that one key.
  expect(applyManagedSettings(built, { adminPinVerifier: verifier })).toEqual({
    settings: { ...built, adminPinVerifier: verifier },
    startLocked: false,
    notice: null,
    accepted: { adminPinVerifier: verifier },
  });
});

// Each row wraps one argument list, because Jest spreads a row into parameters; `[[]]` therefore
// runs the command with no argument.
test.each([[['48211']], [['48a1']], [[]], [['4821', '1234']]])('refuses %j without repeating it', (args) => {
  const result = run(...args);
  expect(result.status).toBe(2);
  expect(result.stdout).toBe('');
  expect(result.stderr).toContain('Usage: npm run pin-verifier');
  for (const arg of args) expect(result.stderr).not.toContain(arg);
});
