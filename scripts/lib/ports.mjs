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

const isPort = (port) => Number.isInteger(port) && port >= 1 && port <= 65535;

/** A port from the environment: a number when it is written as one, else the text as given (refused by `portProblems`). */
export function portFromEnv(name, fallback) {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  return /^\d+$/.test(raw) ? Number(raw) : raw;
}

/**
 * What is wrong with the ports `{ what: port }`: values that are no port
 * (`invalid`), two uses of one port (`twice`), ports already taken (`taken`).
 * All empty when the ports can be used.
 */
export async function portProblems(ports) {
  const invalid = [];
  const twice = [];
  const taken = [];
  const seen = new Map();
  for (const [what, port] of Object.entries(ports)) {
    if (!isPort(port)) {
      invalid.push(`${what}: "${port}" is not a port (1-65535)`);
    } else if (seen.has(port)) {
      twice.push(`${what}: port ${port} is also the ${seen.get(port)}'s`);
    } else {
      seen.set(port, what);
      if (!(await isPortFree(port))) taken.push(`${what}: port ${port} is already in use`);
    }
  }
  return { invalid, twice, taken };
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

/**
 * Stops the process with one message when the ports cannot be had: what is
 * wrong with each, then a command line with free ports to run instead
 * (`retry(first)`, for `count` free ports in a row from `first`). `holder`
 * says who may hold a taken port. Called before a build, so nothing is built
 * or changed; `extra` is a problem found later (a port taken while building),
 * `note` a line said last.
 */
export async function exitUnlessPortsFree({ command, ports, count, retry, holder, variables, note = '', extra = [] }) {
  // A port found taken later is told as found, not checked again (the run's own servers hold the others).
  const { invalid, twice, taken } =
    extra.length > 0 ? { invalid: [], twice: [], taken: extra } : await portProblems(ports);
  const problems = [...invalid, ...twice, ...taken];
  if (problems.length === 0) return;
  const valid = Object.values(ports).filter(isPort);
  const free = await freePortsFrom(valid.length > 0 ? Math.min(Math.max(...valid) + 10, 65000) : 8091, count);
  // The advice fits what is wrong: a value that is no number is not a port someone else holds.
  const advice =
    invalid.length > 0
      ? `Set ${variables} to ${variables.includes(' and ') ? 'port numbers' : 'a port number'} (1-65535)`
      : taken.length > 0
        ? `${holder} may be using ${taken.length > 1 ? 'them' : 'it'}, or choose other ports`
        : 'Choose other ports';
  console.error(`${command} cannot start:
  ${problems.join('\n  ')}
${advice}${free ? `, for example:\n  ${retry(free)}` : `: ${variables}`}${note ? `\n${note}` : ''}`);
  process.exit(1);
}
