// npm run pin-verifier -- 4821
// Prints a verifier string of an administrator PIN, in the format a build embeds,
// for an EMM console's managed configuration. The PIN itself goes nowhere else.
import { join } from 'node:path';

import { projectRoot } from '../../scripts/lib/build.mjs';
import { loadTs } from '../../scripts/lib/load-ts.mjs';

const { checkAdminPin } = loadTs(join(projectRoot, 'src/config/deploymentSettings.ts'));
const { createPinVerifier } = loadTs(join(projectRoot, 'src/config/buildSettings.ts'));

const args = process.argv.slice(2);
const check = checkAdminPin(args[0]);
if (args.length !== 1 || !check.ok) {
  // Never echo what was typed: it may be the real PIN with a typo.
  console.error(
    `pin-verifier: ${args.length !== 1 ? 'give exactly one PIN' : `the PIN ${check.problem}`}.\n` +
      'Usage: npm run pin-verifier -- <the four-digit PIN>',
  );
  process.exit(2);
}
// A fresh salt every time: two runs for the same PIN give different strings, both valid.
console.log(createPinVerifier(check.value));
