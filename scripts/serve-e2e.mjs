// The three origins of the end-to-end tests (started by playwright.config.ts).
import { join } from 'node:path';

import { projectRoot } from './lib/build.mjs';
import { E2E_BUILD_DIR, E2E_PORTS } from './lib/e2e-ports.mjs';
import { serveStatic } from './lib/static-server.mjs';

await serveStatic(join(projectRoot, E2E_BUILD_DIR), E2E_PORTS.app, { fallback: true });
await serveStatic(join(projectRoot, 'demo'), E2E_PORTS.demo);
await serveStatic(join(projectRoot, 'demo', 'foreign'), E2E_PORTS.foreign);
console.log('e2e servers ready');
