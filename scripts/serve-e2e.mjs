// The three origins of the end-to-end tests (started by playwright.config.ts).
import { join } from 'node:path';

import { projectRoot } from './lib/build.mjs';
import { E2E_BUILD_DIR, E2E_PORTS } from './lib/e2e-ports.mjs';
import { serveAppWithDemo } from './lib/static-server.mjs';

await serveAppWithDemo(join(projectRoot, E2E_BUILD_DIR), E2E_PORTS);
console.log('e2e servers ready');
