// npm run preview: the browser build with preview settings, served on
// 127.0.0.1 beside the local demo event page, which it frames as localhost:
// another site, as a real deployment must be (README, browser build).
import { join } from 'node:path';

import { buildWeb, projectRoot } from './lib/build.mjs';
import { randomPin } from './lib/pin.mjs';
import { exitUnlessPortsFree, portFromEnv } from './lib/ports.mjs';
import { localSetting } from './lib/settings-env.mjs';
import { serveAppWithDemo } from './lib/static-server.mjs';

const APP_PORT = portFromEnv('PREVIEW_PORT', 8081);
const DEMO_PORT = portFromEnv('PREVIEW_DEMO_PORT', 8082);
const ports = { app: APP_PORT, demo: DEMO_PORT, foreign: Number.isInteger(DEMO_PORT) ? DEMO_PORT + 1 : DEMO_PORT };

const portsOrStop = (extra) =>
  exitUnlessPortsFree({
    command: 'npm run preview',
    ports: {
      'app (PREVIEW_PORT)': ports.app,
      'demo web app (PREVIEW_DEMO_PORT)': ports.demo,
      "demo's partner site (PREVIEW_DEMO_PORT + 1)": ports.foreign,
    },
    count: 3,
    retry: (free) => `PREVIEW_PORT=${free} PREVIEW_DEMO_PORT=${free + 1} npm run preview`,
    holder: 'Another preview (stop it with Ctrl+C)',
    variables: 'PREVIEW_PORT and PREVIEW_DEMO_PORT',
    note: '(the demo web app takes PREVIEW_DEMO_PORT and the port after it)',
    extra,
  });
// Before the minute of building: a port that cannot be had stops the run
// here, with nothing built or changed.
await portsOrStop();

// Another site than the app (127.0.0.1), as the README asks of a deployment.
const webAppUrl = process.env.KIOSK_WEB_APP_URL?.trim() || `http://localhost:${DEMO_PORT}/`;
// No PIN is built in anywhere: without one (in the environment or .env), this run gets its own.
const pinSetting = localSetting('KIOSK_ADMIN_PIN');
const adminPin = pinSetting?.value ?? randomPin();

// A folder of this preview's own: another preview (on other ports) or
// `npm run build:web` never replaces the files, and the PIN, it serves.
const outDir = `dist-preview-${APP_PORT}`;
await buildWeb({ outDir, env: { KIOSK_WEB_APP_URL: webAppUrl, KIOSK_ADMIN_PIN: adminPin } });

// Taken while this run was building: said the same way.
await serveAppWithDemo(join(projectRoot, outDir), ports).catch(async (error) => {
  if (error.code !== 'EADDRINUSE') throw error;
  await portsOrStop([`port ${error.port} was taken while the preview was being built`]);
});

console.log(`
  Vizudad Zalto preview
  Open:            http://127.0.0.1:${APP_PORT}/
  Web app:         ${webAppUrl}
  Admin PIN:       ${adminPin}   (${pinSetting ? `from ${pinSetting.from}` : 'made for this run'}; four taps on the badge, then the PIN)
  Stop with Ctrl+C.
`);
