// Ports of the end-to-end servers: the app, the demo web app, a foreign site.
export const E2E_PORTS = { app: 4810, demo: 4811, foreign: 4812 };
