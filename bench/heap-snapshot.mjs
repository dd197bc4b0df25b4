// What the heap keeps per opening of the PIN dialog, object by object: a
// tool for looking into the bench's figure (bench/dialog-heap.mjs), not part
// of `npm run bench`.
//
//   node bench/heap-snapshot.mjs [few] [many]
//
// Serves the last bench build (BENCH_BUILD_DIR, default dist-bench; `npm run
// bench` makes it), opens and cancels the dialog `few` times (default 10),
// takes a heap snapshot (CDP HeapProfiler), opens it up to `many` (default 50)
// and takes another, then prints what grew (count and bytes, by kind and
// name) and, for the detached elements that grew, one retaining path from
// the GC roots. An element retained once per opening is a leak; compiled code
// and the browser's own performance entries grow for a while and then stop.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';

import { projectRoot } from '../scripts/lib/build.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { heapAfterGc, openAndCancel } from './dialog-heap.mjs';

const print = (line) => process.stdout.write(`${line}\n`);
const [few = 10, many = 50] = process.argv.slice(2).map(Number);
const BUILD_DIR = resolve(projectRoot, process.env.BENCH_BUILD_DIR ?? 'dist-bench');

async function snapshot(cdp) {
  await heapAfterGc(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return parse(JSON.parse(chunks.join('')));
}

function parse(raw) {
  const {
    node_fields: nodeFields,
    node_types: [nodeTypes],
    edge_fields: edgeFields,
    edge_types: [edgeTypes],
  } = raw.snapshot.meta;
  const nf = nodeFields.length;
  const ef = edgeFields.length;
  const count = raw.nodes.length / nf;
  const node = (i) => ({
    type: nodeTypes[raw.nodes[i * nf]],
    name: raw.strings[raw.nodes[i * nf + 1]],
    size: raw.nodes[i * nf + 3],
  });
  // Who points at whom, weak edges left out (they retain nothing).
  const retainers = Array.from({ length: count }, () => []);
  for (let i = 0, e = 0; i < count; i++) {
    for (let k = 0; k < raw.nodes[i * nf + 4]; k++, e += ef) {
      const type = edgeTypes[raw.edges[e]];
      if (type === 'weak') continue;
      const label = type === 'element' || type === 'hidden' ? `[${raw.edges[e + 1]}]` : raw.strings[raw.edges[e + 1]];
      retainers[raw.edges[e + 2] / nf].push([i, label]);
    }
  }
  return { count, node, retainers };
}

const keyOf = ({ type, name }) => `${type} ${type.includes('string') ? '' : name.slice(0, 90)}`;

function groups(heap) {
  const out = new Map();
  for (let i = 0; i < heap.count; i++) {
    const key = keyOf(heap.node(i));
    const [n, bytes] = out.get(key) ?? [0, 0];
    out.set(key, [n + 1, bytes + heap.node(i).size]);
  }
  return out;
}

/** One shortest retaining path from the GC roots (node 0) to `target`. */
function retainingPath(heap, target) {
  const via = new Map([[target, null]]);
  const queue = [target];
  while (queue.length) {
    const at = queue.shift();
    if (at === 0) break;
    for (const [from, label] of heap.retainers[at]) {
      if (!via.has(from)) {
        via.set(from, [at, label]);
        queue.push(from);
      }
    }
  }
  if (!via.has(0)) return ['(not reachable from the roots)'];
  const path = [];
  for (let at = 0; via.get(at); at = via.get(at)[0]) path.push(`${keyOf(heap.node(at))}  --${via.get(at)[1]}-->`);
  path.push(keyOf(heap.node(target)));
  return path;
}

const server = await serveStatic(BUILD_DIR, 0, { fallback: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 800, height: 1280 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => document.querySelector('[data-first-frame]') === null);
  await openAndCancel(page, few);
  const before = groups(await snapshot(cdp));
  await openAndCancel(page, many - few);
  const afterHeap = await snapshot(cdp);
  const grown = [...groups(afterHeap)]
    .map(([key, [n, bytes]]) => [key, n - (before.get(key)?.[0] ?? 0), bytes - (before.get(key)?.[1] ?? 0)])
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[2] - a[2]);
  print(`Grown from ${few} to ${many} openings (count, bytes, kind and name):`);
  for (const [key, n, bytes] of grown.slice(0, 30))
    print(`${String(n).padStart(7)} ${String(bytes).padStart(9)}  ${key}`);
  // Elements that grew by at least one per opening: where is one of them held?
  const openings = many - few;
  for (const [key, n] of grown.filter(([key, n]) => key.startsWith('native <') && n >= openings).slice(0, 3)) {
    let target = -1;
    for (let i = afterHeap.count - 1; i >= 0 && target < 0; i--) if (keyOf(afterHeap.node(i)) === key) target = i;
    print(`\n${n} more of ${key}; one is held by:\n  ${retainingPath(afterHeap, target).join('\n  ')}`);
  }
} finally {
  await browser.close();
  server.close();
}
