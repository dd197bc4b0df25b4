/** The bench's servers (scripts/lib/static-server.mjs): a taken port is swapped for a free one, not a failure. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { close, listen, portOf } from './testing/listeners';

/** Serves `dir` from a child process asking for `port`; returns the port it got and what it served. */
function serveAndFetch(dir: string, port: number) {
  const script = `
    import { serveStaticOnFreePort } from ${JSON.stringify(join(__dirname, 'lib', 'static-server.mjs'))};
    const { server, port } = await serveStaticOnFreePort(${JSON.stringify(dir)}, ${port});
    const body = await (await fetch('http://127.0.0.1:' + port + '/page.txt')).text();
    server.close();
    console.log(JSON.stringify({ port, body }));
  `;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as { port: number; body: string };
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kiosk-static-'));
  writeFileSync(join(dir, 'page.txt'), 'served');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  ['free', false],
  ['taken', true],
])('a %s port: the folder is served, on that port only when it was free', async (_, taken) => {
  const probe = await listen();
  const port = portOf(probe);
  if (!taken) await close(probe);
  try {
    const served = serveAndFetch(dir, port);
    expect(served.body).toBe('served');
    if (taken) expect(served.port).not.toBe(port);
    else expect(served.port).toBe(port);
  } finally {
    if (taken) await close(probe);
  }
});
