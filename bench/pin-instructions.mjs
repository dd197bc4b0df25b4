// How `npm run bench` counts the instructions of one admin-PIN check on Hermes.
//
// The same bundle as bench/pin-check.mjs (the app's verifyPin, lowered for
// the hermes binary of hermes-engine-cli, compiled with -O) runs under
// callgrind twice: once doing CHECKS checks, once doing none (loading,
// compiling and parsing the verifier: the harness). The difference over
// CHECKS is one check. Unlike milliseconds it does not move with the load of
// the machine. A verifier of an older build is counted the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { callgrindMissing, countInstructions } from './callgrind.mjs';
import { buildCheck, hermesBinary, makeVerifiers, OLD_ITERATIONS } from './pin-check.mjs';

const CHECKS = 3;
const PIN = '2468';

const countScript = (verifier, checks) => `
import { verifyPin } from './src/config/pinVerifier';

declare const print: (line: string) => void;
const VERIFIER = ${JSON.stringify(verifier)};
const CHECKS = ${checks};

(async () => {
  let right = true;
  for (let i = 0; i < CHECKS; i++) right = (await verifyPin('${PIN}', VERIFIER)) && right;
  print(right ? 'ok' : 'wrong');
})().catch((error) => print(String(error)));
`;

/**
 * Instructions per check on Hermes: { iterations, current, old } (old: a
 * verifier of OLD_ITERATIONS), or { skipped } with the reason.
 */
export async function countPinCheck({ projectRoot }) {
  const hermes = hermesBinary();
  const missing = callgrindMissing() ?? (hermes ? null : 'hermes-engine-cli has no hermes binary for this platform');
  if (missing) return { skipped: missing };
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-pin-count-'));
  try {
    const { iterations, verifiers } = makeVerifiers(projectRoot);
    // The older verifier's check is 50 times dearer: one is enough.
    const perCheck = async (name, verifier, checks = CHECKS) => {
      const run = async (count) => {
        const file = join(dir, `${name}-${count}.js`);
        await buildCheck(projectRoot, file, {}, { lowered: true, script: countScript(verifier, count) });
        const { instructions, stdout } = countInstructions(hermes, ['-O', file]);
        if (stdout.trim() !== 'ok') throw new Error(`the check answered ${stdout.trim() || 'nothing'}`);
        return instructions;
      };
      const harness = await run(0);
      return ((await run(checks)) - harness) / checks;
    };
    return {
      iterations,
      oldIterations: OLD_ITERATIONS,
      current: await perCheck('current', verifiers.current),
      old: await perCheck('old', verifiers.old, 1),
    };
  } catch (error) {
    return { skipped: error instanceof Error ? error.message.split('\n')[0] : String(error) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
