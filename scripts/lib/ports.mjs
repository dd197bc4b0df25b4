// Whether the local servers' ports can be had, asked before anything is built.
import { createServer } from 'node:net';

/** Resolves true when 127.0.0.1:`port` can be listened on now. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * What is wrong with the ports `{ what: port }`: a value that is no port, two
 * uses of one port, a port that is taken. Empty when all can be used.
 */
export async function portProblems(ports) {
  const problems = [];
  const seen = new Map();
  for (const [what, port] of Object.entries(ports)) {
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      problems.push(`${what}: "${port}" is not a port (1-65535)`);
    } else if (seen.has(port)) {
      problems.push(`${what}: port ${port} is also the ${seen.get(port)}'s`);
    } else {
      seen.set(port, what);
      if (!(await isPortFree(port))) problems.push(`${what}: port ${port} is already in use`);
    }
  }
  return problems;
}

/** The first of `count` ports in a row, from `from` up, that are all free now. */
export async function freePortsFrom(from, count) {
  for (let first = from; first + count - 1 <= 65535; first++) {
    let free = true;
    for (let port = first; free && port < first + count; port++) free = await isPortFree(port);
    if (free) return first;
  }
  return null;
}
