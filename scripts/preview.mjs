// npm run preview: the browser build with preview settings, served on
// 127.0.0.1 beside the local demo event page, which it frames as localhost:
// another site, as a real deployment must be (README, browser build).
import { join } from 'node:path';

import { buildWeb, projectRoot } from './lib/build.mjs';
import { randomPin } from './lib/pin.mjs';
import { serveAppWithDemo } from './lib/static-server.mjs';

const APP_PORT = Number(process.env.PREVIEW_PORT ?? 8081);
const DEMO_PORT = Number(process.env.PREVIEW_DEMO_PORT ?? 8082);

// Another site than the app (127.0.0.1), as the README asks of a deployment.
const webAppUrl = process.env.KIOSK_WEB_APP_URL ?? `http://localhost:${DEMO_PORT}/`;
// No PIN is built in anywhere: without one, this run gets its own.
const adminPin = process.env.KIOSK_ADMIN_PIN ?? randomPin();

await buildWeb({ outDir: 'dist', env: { KIOSK_WEB_APP_URL: webAppUrl, KIOSK_ADMIN_PIN: adminPin } });

await serveAppWithDemo(join(projectRoot, 'dist'), { app: APP_PORT, demo: DEMO_PORT, foreign: DEMO_PORT + 1 });

console.log(`
  Vizudad Zalto preview
  Open:            http://127.0.0.1:${APP_PORT}/
  Web app:         ${webAppUrl}
  Admin PIN:       ${adminPin}   (four taps on the badge, then the PIN)
  Stop with Ctrl+C.
`);
