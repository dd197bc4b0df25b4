// npm run test:e2e: builds the browser app with test settings and runs the
// Playwright suite against it in Chromium. Fails (never skips) without one.
import { spawnSync } from 'node:child_process';

import { buildWeb, projectRoot } from './lib/build.mjs';
import { findChromium, NO_CHROMIUM_MESSAGE } from './lib/chromium.mjs';
import { E2E_BUILD_DIR, E2E_PORTS } from './lib/e2e-ports.mjs';
import { randomPin } from './lib/pin.mjs';
import { exitUnlessPortsFree } from './lib/ports.mjs';

// Playwright starts the servers only after the build, and a port someone
// else holds would then fail the run late (or, with a listener that never
// answers, stall it): checked before building, as the preview does.
const portsFree = () =>
  exitUnlessPortsFree({
    command: 'npm run test:e2e',
    ports: {
      'app (E2E_PORT_BASE)': E2E_PORTS.app,
      'demo web app (E2E_PORT_BASE + 1)': E2E_PORTS.demo,
      "demo's partner site (E2E_PORT_BASE + 2)": E2E_PORTS.foreign,
    },
    count: 3,
    retry: (free) => `E2E_PORT_BASE=${free} npm test`,
    holder: 'Another test run or a preview',
    variables: 'E2E_PORT_BASE',
    note: '(the browser tests take E2E_PORT_BASE and the two ports after it)',
  });
await portsFree();

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

// Set to nothing counts as not set.
const adminPin = process.env.KIOSK_ADMIN_PIN?.trim() || randomPin();
// Another site than the app (127.0.0.1), as in a real deployment: its own renderer process.
const webAppUrl = `http://localhost:${E2E_PORTS.demo}/`;
await buildWeb({ outDir: E2E_BUILD_DIR, env: { KIOSK_WEB_APP_URL: webAppUrl, KIOSK_ADMIN_PIN: adminPin } });
// Taken while building: said the same way, before Playwright's own advice.
await portsFree();

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_ADMIN_PIN: adminPin, E2E_WEB_APP_URL: webAppUrl },
});
process.exit(result.status ?? 1);
