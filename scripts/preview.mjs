// npm run preview: the browser build with preview settings, served on
// 127.0.0.1 beside the local demo event page, which it frames as localhost:
// another site, as a real deployment must be (README, browser build).
import { join } from 'node:path';

import { buildWeb, projectRoot } from './lib/build.mjs';
import { randomPin } from './lib/pin.mjs';
import { freePortsFrom, portProblems } from './lib/ports.mjs';
import { serveAppWithDemo } from './lib/static-server.mjs';

/** A port from the environment: a number when it is written as one, else the text as given (and refused below). */
const portFrom = (name, fallback) => {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  return /^\d+$/.test(raw) ? Number(raw) : raw;
};
const APP_PORT = portFrom('PREVIEW_PORT', 8081);
const DEMO_PORT = portFrom('PREVIEW_DEMO_PORT', 8082);
const ports = { app: APP_PORT, demo: DEMO_PORT, foreign: Number.isInteger(DEMO_PORT) ? DEMO_PORT + 1 : DEMO_PORT };

// Before the minute of building: a port that cannot be had stops the run
// here, with nothing built or changed.
const problems = await portProblems({
  'app (PREVIEW_PORT)': ports.app,
  'demo web app (PREVIEW_DEMO_PORT)': ports.demo,
  "demo's partner site (PREVIEW_DEMO_PORT + 1)": ports.foreign,
});
if (problems.length > 0) await stop(problems);

async function stop(problems) {
  const valid = Object.values(ports).filter((port) => Number.isInteger(port) && port > 0 && port < 65526);
  const free = await freePortsFrom(valid.length > 0 ? Math.max(...valid) + 10 : 8091, 3);
  console.error(`npm run preview cannot start:
  ${problems.join('\n  ')}
Another preview may be running (stop it with Ctrl+C), or choose other ports${
    free
      ? `, for example:
  PREVIEW_PORT=${free} PREVIEW_DEMO_PORT=${free + 1} npm run preview`
      : ': PREVIEW_PORT and PREVIEW_DEMO_PORT'
  }
(the demo web app takes PREVIEW_DEMO_PORT and the port after it).`);
  process.exit(1);
}

// Another site than the app (127.0.0.1), as the README asks of a deployment.
const webAppUrl = process.env.KIOSK_WEB_APP_URL ?? `http://localhost:${DEMO_PORT}/`;
// No PIN is built in anywhere: without one, this run gets its own.
const adminPin = process.env.KIOSK_ADMIN_PIN ?? randomPin();

// A folder of this preview's own: another preview (on other ports) or
// `npm run build:web` never replaces the files, and the PIN, it serves.
const outDir = `dist-preview-${APP_PORT}`;
await buildWeb({ outDir, env: { KIOSK_WEB_APP_URL: webAppUrl, KIOSK_ADMIN_PIN: adminPin } });

// Taken while this run was building: said the same way.
await serveAppWithDemo(join(projectRoot, outDir), ports).catch(async (error) => {
  if (error.code !== 'EADDRINUSE') throw error;
  await stop([`port ${error.port} was taken while the preview was being built`]);
});

console.log(`
  Vizudad Zalto preview
  Open:            http://127.0.0.1:${APP_PORT}/
  Web app:         ${webAppUrl}
  Admin PIN:       ${adminPin}   (four taps on the badge, then the PIN)
  Stop with Ctrl+C.
`);
