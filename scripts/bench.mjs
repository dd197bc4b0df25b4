// npm run bench: start-up and size figures of the browser build, against budgets.
//
//   1. JavaScript of the build: every .js file in the output, raw and gzip
//      (zlib level 6, what a compressing server sends).
//   2. Time from navigation start to the welcome headline "BRUTO DEMAIS!"
//      painted in its final face (Outfit 900), for the app and for the
//      hand-written static page bench/static-welcome.html (the floor), served
//      by the same server from the same folder with the same font files.
//      The app's first frame comes from its index.html, written at build
//      time; how that is counted is told in bench/headline.mjs.
//   3. One admin-PIN check (PBKDF2-SHA256 through @noble/hashes, as the app
//      does it) in Node.
//   4. The Android bundle's Hermes bytecode.
//
// It prints figures and exits 0 (it is no test); a missed budget is printed
// as OVER. Figures also go to test-results/bench.json.
//
// Environment: BENCH_RUNS (runs per page, default 15), BENCH_PORT (default
// 4890), BENCH_BUILD_DIR (default dist-bench), BENCH_SKIP_BUILD=1 reuses the
// last build, BENCH_SKIP_PIN=1 leaves out the PIN check, BENCH_CPU_THROTTLE=N
// slows the page's CPU N times (CDP).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { measureAndroidBundle } from './lib/android-bundle.mjs';
import { buildWeb, projectRoot } from './lib/build.mjs';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from './lib/chromium.mjs';
import { loadTs } from './lib/load-ts.mjs';
import { randomPin } from './lib/pin.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { measurePage } from '../bench/headline.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 4890);
const BUILD_DIR = resolve(projectRoot, process.env.BENCH_BUILD_DIR ?? 'dist-bench');
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 1);
const VIEWPORT = { width: 800, height: 1280 };
const STATIC_PAGE = '/bench-static-welcome.html';
const PIN_RUNS = 20;

const BUDGET = { jsGzipKB: 250, ratio: 2.0, pinMs: [10, 20] };
const KB = 1000;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

// --- build ------------------------------------------------------------------

if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(BUILD_DIR, 'index.html'))) {
  await buildWeb({
    outDir: relative(projectRoot, BUILD_DIR),
    env: {
      // Never loaded on the welcome screen; it only has to be a valid setting.
      KIOSK_WEB_APP_URL: `http://127.0.0.1:${PORT + 1}/`,
      // A throw-away PIN: the build only carries its salted verifier.
      KIOSK_ADMIN_PIN: randomPin(),
    },
  });
}

// --- 1. JavaScript size ---------------------------------------------------------

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const jsFiles = filesUnder(BUILD_DIR).filter((file) => file.endsWith('.js'));
const js = jsFiles.reduce(
  (sum, file) => {
    const bytes = readFileSync(file);
    return { files: sum.files + 1, raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
  },
  { files: 0, raw: 0, gzip: 0 },
);

// --- 2. Headline painted in its final font ----------------------------------------

// The floor page sits beside the app in the build folder, so both come from
// one server and one origin, with the very same font files. The icon font is
// copied under /fonts/ for it (the app gets the same file from its assets).
copyFileSync(join(projectRoot, 'bench', 'static-welcome.html'), join(BUILD_DIR, STATIC_PAGE));
mkdirSync(join(BUILD_DIR, 'fonts'), { recursive: true });
copyFileSync(
  join(projectRoot, 'assets', 'fonts', 'MaterialIconsKiosk.ttf'),
  join(BUILD_DIR, 'fonts', 'MaterialIconsKiosk.ttf'),
);

const server = await serveStatic(BUILD_DIR, PORT, { fallback: true });
const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
const chromiumVersion = browser.version();
const pages = { app: `http://127.0.0.1:${PORT}/`, static: `http://127.0.0.1:${PORT}${STATIC_PAGE}` };
const runs = { app: [], static: [] };
try {
  for (let i = -1; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const name of order) {
      const run = await measurePage(browser, pages[name], { viewport: VIEWPORT, cpuThrottle: CPU_THROTTLE });
      if (i >= 0) runs[name].push(run);
    }
  }
} finally {
  await browser.close();
  server.close();
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (list) => {
  const keys = ['painted', 'elementRender', 'fcp', 'headlineInDom', 'fontLoaded', 'scriptsLoaded', 'nextFrame', 'mounted'];
  const out = Object.fromEntries(keys.map((key) => [key, median(list.map((run) => run[key]))]));
  const painted = list.map((run) => run.painted).sort((a, b) => a - b);
  return { ...out, min: painted[0], max: painted.at(-1), jsBytes: list[0]?.jsBytes ?? 0 };
};
const app = summary(runs.app);
const floor = summary(runs.static);
const ratio = app.painted / floor.painted;
const elementRatio = app.elementRender && floor.elementRender ? app.elementRender / floor.elementRender : null;
const fcpRatio = app.fcp && floor.fcp ? app.fcp / floor.fcp : null;

// --- 3. PIN check ------------------------------------------------------------------

// The app's check is @noble/hashes' pbkdf2Async over SHA-256 with the cost and
// key length of src/config/pinVerifierFormat.ts, loaded from that module so the
// figure follows any change of the cost.
const { PIN_VERIFIER_ITERATIONS, PIN_VERIFIER_KEY_LENGTH } = loadTs(
  join(projectRoot, 'src', 'config', 'pinVerifierFormat.ts'),
);
const pin = { iterations: PIN_VERIFIER_ITERATIONS, keyLength: PIN_VERIFIER_KEY_LENGTH };
const pinScript = `
  const { pbkdf2Async } = await import('@noble/hashes/pbkdf2.js');
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const { utf8ToBytes } = await import('@noble/hashes/utils.js');
  const { pbkdf2Sync, randomBytes } = await import('node:crypto');
  const [c, dkLen, runs] = process.argv.slice(1).map(Number);
  const salt = randomBytes(16);
  const check = () => pbkdf2Async(sha256, utf8ToBytes('1234'), salt, { c, dkLen });
  // The same derivation as the build's verifier, or the figure means nothing.
  const expected = pbkdf2Sync('1234', salt, c, dkLen, 'sha256');
  if (!Buffer.from(await check()).equals(expected)) throw new Error('noble and node:crypto disagree');
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await check();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(JSON.stringify(times[times.length >> 1]));
`;
// Node with its JIT (the figure of the budget), and with --jitless, a rough
// stand-in for an interpreter-only engine such as Hermes on a device.
function pinMedian(flags) {
  const child = spawnSync(
    process.execPath,
    [...flags, '--input-type=module', '-e', pinScript, String(pin.iterations), String(pin.keyLength), String(PIN_RUNS)],
    { cwd: projectRoot, encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}
const skipPin = process.env.BENCH_SKIP_PIN === '1';
const pinMs = skipPin ? NaN : pinMedian([]);
const pinJitlessMs = skipPin ? null : pinMedian(['--jitless']);

// --- 4. Android bundle ---------------------------------------------------------------

let android;
try {
  android = measureAndroidBundle();
} catch (error) {
  android = { skipped: `the Android bundle could not be measured: ${error.message}` };
}

// --- report ----------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const verdict = (ok) => (ok ? 'PASS' : 'OVER');
const jsOk = js.gzip / KB <= BUDGET.jsGzipKB;
const ratioOk = ratio <= BUDGET.ratio;
const pinOk = pinMs >= BUDGET.pinMs[0] && pinMs <= BUDGET.pinMs[1];

const rows = [
  ['JavaScript, raw', `${kb(js.raw)} (${js.files} file${js.files === 1 ? '' : 's'})`, '', ''],
  ['JavaScript, gzip', kb(js.gzip), `<= ${BUDGET.jsGzipKB} KB`, verdict(jsOk)],
  [`Headline painted, app (median of ${RUNS})`, ms(app.painted), '', ''],
  [`Headline painted, static (median of ${RUNS})`, ms(floor.painted), '', ''],
  ['Ratio app/static', ratio.toFixed(2), `<= ${BUDGET.ratio.toFixed(1)}`, verdict(ratioOk)],
  ['  cross-check: Element Timing app/static', `${ms(app.elementRender)} / ${ms(floor.elementRender)}`, elementRatio ? elementRatio.toFixed(2) : '', ''],
  ['  cross-check: first contentful paint app/static', `${ms(app.fcp)} / ${ms(floor.fcp)}`, fcpRatio ? fcpRatio.toFixed(2) : '', ''],
  [`PIN check, Node (median of ${PIN_RUNS}, ${pin.iterations} iterations)`, ms(pinMs), `${BUDGET.pinMs[0]}-${BUDGET.pinMs[1]} ms`, skipPin ? 'skipped' : pinOk ? 'PASS' : pinMs < BUDGET.pinMs[0] ? 'UNDER' : 'OVER'],
  ['  the same, node --jitless (interpreter only)', ms(pinJitlessMs), '', ''],
  ['Android Hermes bytecode', android.skipped ? `skipped: ${android.skipped.split('\n')[0].slice(0, 70)}` : `${kb(android.bytes)} (gzip ${kb(android.gzipBytes)})`, '', ''],
];
const widths = [0, 1, 2].map((col) => Math.max(...rows.map((row) => row[col].length)));
console.log(`\nBench of the browser build (${relative(projectRoot, BUILD_DIR)}), Chromium ${chromiumVersion}` +
  (CPU_THROTTLE > 1 ? `, CPU throttled ${CPU_THROTTLE}x` : ''));
for (const row of rows) {
  console.log(`  ${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`.trimEnd());
}
console.log('\n  Per page (medians, ms from navigation start):');
console.log('             painted  min..max       FCP  in DOM  font 900  JS loaded  next frame  mounted  JS fetched');
for (const [name, s] of [['app', app], ['static', floor]]) {
  const f = (value) => (Number.isFinite(value) ? value.toFixed(1) : '-').padStart(8);
  console.log(`  ${name.padEnd(8)} ${f(s.painted)}  ${s.min.toFixed(0).padStart(4)}..${s.max.toFixed(0).padEnd(4)} ${f(s.fcp)}${f(s.headlineInDom)}${f(s.fontLoaded)}${f(s.scriptsLoaded)}    ${f(s.nextFrame)} ${f(s.mounted)}   ${kb(s.jsBytes)}`);
}
const missed = [!jsOk && 'JavaScript gzip', !ratioOk && 'ratio app/static', !skipPin && !pinOk && 'PIN check'].filter(Boolean);
console.log(missed.length ? `\nBUDGET MISSED: ${missed.join(', ')}` : '\nAll budgets met.');

const report = {
  date: new Date().toISOString(),
  chromium: chromiumVersion,
  runs: RUNS,
  cpuThrottle: CPU_THROTTLE,
  budgets: BUDGET,
  js: { files: js.files, rawBytes: js.raw, gzipBytes: js.gzip, pass: jsOk },
  headline: { app, static: floor, ratio, elementTimingRatio: elementRatio, fcpRatio, pass: ratioOk, samples: runs },
  pin: { iterations: pin.iterations, medianMs: pinMs, jitlessMedianMs: pinJitlessMs, pass: pinOk },
  android,
};
mkdirSync(join(projectRoot, 'test-results'), { recursive: true });
writeFileSync(join(projectRoot, 'test-results', 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log('Figures written to test-results/bench.json');
