// npm run test:e2e: builds the browser app with test settings and runs the
// Playwright suite against it in Chromium. Fails (never skips) without one.
import { spawnSync } from 'node:child_process';

import { buildWeb, projectRoot } from './lib/build.mjs';
import { findChromium, NO_CHROMIUM_MESSAGE } from './lib/chromium.mjs';
import { E2E_BUILD_DIR, E2E_PORTS } from './lib/e2e-ports.mjs';
import { randomPin } from './lib/pin.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const adminPin = process.env.KIOSK_ADMIN_PIN ?? randomPin();
// Another site than the app (127.0.0.1), as in a real deployment: its own renderer process.
const webAppUrl = `http://localhost:${E2E_PORTS.demo}/`;
// The reset after idle on, at a time no test's real clock reaches: the reset test moves the page's clock.
const resetAfterIdleMinutes = '5';
await buildWeb({
  outDir: E2E_BUILD_DIR,
  env: {
    KIOSK_WEB_APP_URL: webAppUrl,
    KIOSK_ADMIN_PIN: adminPin,
    KIOSK_RESET_AFTER_IDLE_MINUTES: resetAfterIdleMinutes,
  },
});

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_ADMIN_PIN: adminPin,
    E2E_WEB_APP_URL: webAppUrl,
    E2E_RESET_AFTER_IDLE_MINUTES: resetAfterIdleMinutes,
  },
});
process.exit(result.status ?? 1);
