// Ports of the end-to-end servers: the app, the demo web app, a foreign site.
// E2E_PORT_BASE moves all three, so that two suites can run side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 4810);
export const E2E_PORTS = { app: base, demo: base + 1, foreign: base + 2 };

// Where the end-to-end build goes (E2E_BUILD_DIR, relative to the project).
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
