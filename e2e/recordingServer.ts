import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// A server on 127.0.0.1 that answers from a table of pages and keeps every
// request it gets, in order: a test waits for the request that says a thing
// happened (a page's beacon, a file fetched) instead of for time.

export type Page = { type: string; body: string };
export type Request = { host: string; path: string; params: URLSearchParams };

export type RecordingServer = {
  port: number;
  requests: Request[];
  /** The first request from the `from`th on that `matches`, once there is one. */
  seen(matches: (request: Request) => boolean, from?: number): Promise<Request>;
  close(): Promise<void>;
};

export async function recordingServer(pages: (path: string) => Page | undefined): Promise<RecordingServer> {
  const requests: Request[] = [];
  const waiting = new Set<() => void>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://server');
    requests.push({ host: req.headers.host ?? '', path: url.pathname, params: url.searchParams });
    for (const wake of waiting) wake();
    const page = pages(url.pathname);
    if (page === undefined) res.writeHead(204).end();
    else res.writeHead(200, { 'content-type': page.type, 'cache-control': 'no-store' }).end(page.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    requests,
    seen: (matches, from = 0) =>
      new Promise((resolve) => {
        const look = () => {
          const found = requests.slice(from).find(matches);
          if (found === undefined) return;
          waiting.delete(look);
          resolve(found);
        };
        waiting.add(look);
        look();
      }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
