// Listeners for the scripts' tests: a port held (or left free) the way
// another program on the machine would hold it.
import { createServer, type Server } from 'node:net';

/** A listener on 127.0.0.1 at `port` (0: one the system picks). */
export const listen = (port = 0) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

export const portOf = (server: Server) => (server.address() as { port: number }).port;

export const close = (server: Server) => new Promise((resolve) => server.close(resolve));

/** Three free ports in a row, for the app, the demo web app and its partner site. */
export async function freeBase(): Promise<number> {
  for (;;) {
    const probe = await listen();
    const base = portOf(probe);
    await close(probe);
    const held = await Promise.all([base, base + 1, base + 2].map((port) => listen(port).catch(() => null)));
    await Promise.all(held.map((server) => server && close(server)));
    if (held.every(Boolean)) return base;
  }
}
