import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The managed policy of deploy/chromium-policy as a kiosk machine has it
// installed, with a test's kiosk and web app origins in place of the
// examples, in a copy of /etc/chromium that chromium-with-policy.sh puts in
// place of the real one for one browser only.

const POLICY = join(__dirname, '..', 'deploy', 'chromium-policy', 'vizudad-zalto-kiosk.json');

export type Policy = Record<string, unknown> & { URLAllowlist: string[] };

export const chromiumWithPolicy = join(__dirname, 'chromium-with-policy.sh');

/** The shipped policy for these two origins. */
export function shippedPolicy(origins: { kiosk: string; webApp: string }): Policy {
  return JSON.parse(
    readFileSync(POLICY, 'utf8')
      .replaceAll('https://kiosk.example.net', origins.kiosk)
      .replaceAll('https://app.example.org', origins.webApp),
  );
}

/** A new copy of /etc/chromium holding `policy` in its managed-policy folder; the caller removes it. */
export function policyFolder(policy: Policy): string {
  const etc = mkdtempSync(join(tmpdir(), 'kiosk-policy-etc-'));
  cpSync('/etc/chromium', etc, { recursive: true });
  mkdirSync(join(etc, 'policies', 'managed'), { recursive: true });
  writeFileSync(join(etc, 'policies', 'managed', 'vizudad-zalto-kiosk.json'), JSON.stringify(policy));
  return etc;
}
