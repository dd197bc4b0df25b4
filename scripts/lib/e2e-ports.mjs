// Ports of the end-to-end servers: the app, the demo web app, a foreign site.
// E2E_PORT_BASE moves all three, so that two suites can run side by side.
import { portFromEnv } from './ports.mjs';

const base = portFromEnv('E2E_PORT_BASE', 4810);
const after = (offset) => (Number.isInteger(base) ? base + offset : `${base} + ${offset}`);
export const E2E_PORTS = { app: base, demo: after(1), foreign: after(2) };

// Where the end-to-end build goes (E2E_BUILD_DIR, relative to the project).
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
