// A small static file server for the browser build and the demo pages.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
};

/**
 * Serves `root` on 127.0.0.1:`port`. Unknown paths answer 404, or the root
 * index.html when `fallback` is set. Calls `onRequest(url)` for every request.
 */
export function serveStatic(root, port, { fallback = false, headers = {}, onRequest } = {}) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    onRequest?.(url);
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root.endsWith(sep) ? root : root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
    if (!existsSync(path)) {
      if (!fallback) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      path = join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...headers,
    });
    createReadStream(path).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * serveStatic on `port`, or, when that port is taken, on one the system
 * picks: for servers whose port nobody else needs to know in advance (the
 * bench's). Resolves { server, port }.
 */
export async function serveStaticOnFreePort(root, port, options) {
  try {
    return { server: await serveStatic(root, port, options), port };
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    const server = await serveStatic(root, 0, options);
    return { server, port: server.address().port };
  }
}

// What every server of the kiosk should send with it (README, hosting): no
// page may frame the kiosk, the web app in the kiosk's own frame included.
export const KIOSK_HEADERS = { 'content-security-policy': "frame-ancestors 'none'" };

/**
 * The three origins the browser build is tried against: the build itself,
 * the demo event web app, and a partner site the demo page frames.
 */
export async function serveAppWithDemo(buildDir, ports) {
  const demo = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'demo');
  await serveStatic(buildDir, ports.app, { fallback: true, headers: KIOSK_HEADERS });
  await serveStatic(demo, ports.demo);
  await serveStatic(join(demo, 'foreign'), ports.foreign);
}
