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
//   2b. The first tap on "ENTRAR NO APP" that works, for the app and the
//      static page (which swaps its panel for a frame from an inline script),
//      and how long from that tap to the web app's frame; beside them the same
//      build without the script that keeps a tap on its painted frame (the
//      "before"). How it is counted is told in bench/first-tap.mjs.
//      Beside them: the panel in all its faces with the main thread free
//      (nothing then delays a tap).
//   2c. From a tap on "ENTRAR NO APP" to the web app's first contentful
//      paint (a probe page, bench/web-app-probe, of another site than the
//      app's, as a deployment's web app is, posts it), after a tap on
//      the first frame (2b; also from navigation start) and after one on a
//      page left idle, app against static page.
//   2d. The JS heap after forced GC after 1,000 openings (and cancels) of the
//      PIN dialog, less after 500: what openings leave behind once V8 has
//      warmed up; beside it the warm-up, from the 50th to the 500th.
//   3. One admin-PIN check, the app's own code, on Hermes (the Android app's
//      engine, no JIT) against the budget, beside Node with and without its
//      JIT; each beside the cost of older builds' verifiers.
//   4. The Android bundle's Hermes bytecode as a release build compiles it
//      (debug info in the source map), with its largest modules, and the
//      modules (and polyfill scripts) it runs at start, before the first
//      render (bench/android-startup.mjs); each beside the same bundle
//      without the stand-ins of metro.config.js and babel.config.js.
//   5. Instructions (callgrind, bench/instructions.mjs): the Android start on
//      Hermes to its first content commit against the same screen drawn with
//      the same toolkit (bench/android-start/same-screen), beside Expo's blank
//      template, all built in the same run; and one PIN check on Hermes.
//
// It prints figures and exits 0 (it is no test); a missed budget is printed
// as OVER. Figures also go to test-results/bench.json.
//
// Environment: BENCH_RUNS (runs per page, default 15), BENCH_PORT (default
// 4890, the build's server; the web app's is the next one; a port that is
// taken is swapped for one the system picks), BENCH_BUILD_DIR (default dist-bench), BENCH_SKIP_BUILD=1 reuses the
// last build, BENCH_SKIP_PIN=1 leaves out the PIN check, BENCH_SKIP_INSTRUCTIONS=1
// the instruction counts (callgrind, some minutes), BENCH_SKIP_ANDROID=1 the Android bundle and build
// (the browser's figures alone, with BENCH_SKIP_PIN and BENCH_SKIP_INSTRUCTIONS), BENCH_CPU_THROTTLE=N
// slows the page's CPU N times (CDP), and the web app frame's process alike.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { measureAndroidBuilds } from './android-bare.mjs';
import { measureAndroidBundle } from '../tools/native-check/lib/android-bundle.mjs';
import { measureAndroidStartup } from './android-startup.mjs';
import { buildWeb, projectRoot } from '../scripts/lib/build.mjs';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/lib/chromium.mjs';
import { randomPin } from '../scripts/lib/pin.mjs';
import { serveStaticOnFreePort } from '../scripts/lib/static-server.mjs';
import { measurePage } from './headline.mjs';
import { enterButtonCentre, measureFirstTap, measureIdleTap } from './first-tap.mjs';
import { measureDialogHeap } from './dialog-heap.mjs';
import { instructionFigures } from './instructions.mjs';
import { measurePinCheck } from './pin-check.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PORT = Number(process.env.BENCH_PORT ?? 4890);
const BUILD_DIR = resolve(projectRoot, process.env.BENCH_BUILD_DIR ?? 'dist-bench');
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 1);
const VIEWPORT = { width: 800, height: 1280 };
const STATIC_PAGE = '/bench-static-welcome.html';
// The same build without the inline script that keeps a tap on the painted
// frame (scripts/lib/first-frame.mjs): how the first tap fared before, measured
// in the same run.
const NO_KEPT_TAP_PAGE = '/bench-no-kept-tap.html';
const PIN_RUNS = 15;
// Where the last build was told the web app is (it is written into the build).
const WEB_APP_URL_FILE = join(BUILD_DIR, 'bench-web-app-url.txt');

// pinHermesMs: a third of 100 ms, for a phone core some 3x slower than this machine's.
// androidKB: where the stand-ins of metro.config.js and babel.config.js that earn their keep bring it
// (1,361 KB from 1,727 KB on React Native 0.86), with a little room for the app's own growth.
// dialogHeapMB: what 500 openings of the PIN dialog after the 500th may leave on the heap.
// settledRatio: the panel in its final faces with the main thread free, app/static.
// ratio: the headline painted in its final face, app/static.
const BUDGET = {
  jsGzipKB: 250,
  ratio: 1.5,
  settledRatio: 2.5,
  firstTapRatio: 2.0,
  lostTaps: 0,
  pinHermesMs: 33,
  androidKB: 1400,
  dialogHeapMB: 0.1,
};
const KB = 1000;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

// --- build ------------------------------------------------------------------

// The web app both pages frame: a page that posts its first contentful paint,
// served before the build, which carries its address. A reused build asks
// for the port it was built with; if that one is taken, it is built again.
const builtWebAppUrl = existsSync(WEB_APP_URL_FILE) ? readFileSync(WEB_APP_URL_FILE, 'utf8').trim() : null;
const webAppPort = builtWebAppUrl ? Number(new URL(builtWebAppUrl).port) : PORT + 1;
const webApp = await serveStaticOnFreePort(join(projectRoot, 'bench', 'web-app-probe'), webAppPort);
const webAppServer = webApp.server;
// Another site than the app's (127.0.0.1), as a deployment's web app is (and
// the browser tests' demo): site isolation gives it a renderer of its own,
// so its first paint does not wait on the app's main thread.
const WEB_APP_URL = `http://localhost:${webApp.port}/`;
const reuseBuild =
  process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(BUILD_DIR, 'index.html')) && builtWebAppUrl === WEB_APP_URL;
if (!reuseBuild) {
  await buildWeb({
    outDir: relative(projectRoot, BUILD_DIR),
    env: {
      // The probe page served below; never loaded before "ENTRAR NO APP".
      KIOSK_WEB_APP_URL: WEB_APP_URL,
      // A throw-away PIN: the build only carries its salted verifier.
      KIOSK_ADMIN_PIN: randomPin(),
    },
  });
  writeFileSync(WEB_APP_URL_FILE, `${WEB_APP_URL}\n`);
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
// Its frame shows the same web app as the app's (bench/web-app-probe, at the build's web app address).
writeFileSync(
  join(BUILD_DIR, STATIC_PAGE),
  readFileSync(join(projectRoot, 'bench', 'static-welcome.html'), 'utf8').replace(
    "frame.src = 'about:blank'",
    `frame.src = ${JSON.stringify(WEB_APP_URL)}`,
  ),
);
const builtPage = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
const withoutKeeper = builtPage.replace(/<script>[\s\S]*?<\/script>\n?/, '');
if (withoutKeeper === builtPage)
  console.log('The build keeps no first-frame tap: the "before" page is the app itself.');
writeFileSync(join(BUILD_DIR, NO_KEPT_TAP_PAGE), withoutKeeper);
mkdirSync(join(BUILD_DIR, 'fonts'), { recursive: true });
copyFileSync(
  join(projectRoot, 'assets', 'fonts', 'MaterialIconsKiosk.ttf'),
  join(BUILD_DIR, 'fonts', 'MaterialIconsKiosk.ttf'),
);

const { server, port: appPort } = await serveStaticOnFreePort(BUILD_DIR, PORT, { fallback: true });
const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
const chromiumVersion = browser.version();
const pages = {
  app: `http://127.0.0.1:${appPort}/`,
  static: `http://127.0.0.1:${appPort}${STATIC_PAGE}`,
  before: `http://127.0.0.1:${appPort}${NO_KEPT_TAP_PAGE}`,
};
const runs = { app: [], static: [] };
const tapRuns = { app: [], static: [], before: [] };
const idleRuns = { app: [], static: [] };
let dialogHeap;
try {
  for (let i = -1; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const name of order) {
      const run = await measurePage(browser, pages[name], { viewport: VIEWPORT, cpuThrottle: CPU_THROTTLE });
      if (i >= 0) runs[name].push(run);
    }
  }
  // --- 2b. First tap that works (bench/first-tap.mjs) --------------------------------
  const points = {
    app: await enterButtonCentre(browser, pages.app, { viewport: VIEWPORT }),
    static: await enterButtonCentre(browser, pages.static, { viewport: VIEWPORT }),
  };
  points.before = points.app;
  for (let i = -1; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'static', 'before'] : ['before', 'static', 'app'];
    for (const name of order) {
      const run = await measureFirstTap(browser, pages[name], {
        viewport: VIEWPORT,
        point: points[name],
        cpuThrottle: CPU_THROTTLE,
      });
      if (i >= 0) tapRuns[name].push(run);
    }
  }
  // --- 2c. A tap on an idle page, to the web app's first paint ---------------------------
  for (let i = -1; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const name of order) {
      const run = await measureIdleTap(browser, pages[name], {
        viewport: VIEWPORT,
        point: points[name],
        cpuThrottle: CPU_THROTTLE,
      });
      if (i >= 0) idleRuns[name].push(run);
    }
  }
  // --- 2d. Heap kept by openings of the PIN dialog (bench/dialog-heap.mjs) ----------------
  dialogHeap = await measureDialogHeap(browser, pages.app, { viewport: VIEWPORT });
} finally {
  await browser.close();
  server.close();
  webAppServer.close();
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (list) => {
  const keys = [
    'painted',
    'elementRender',
    'fcp',
    'headlineInDom',
    'fontLoaded',
    'scriptsLoaded',
    'nextFrame',
    'mounted',
    'allFaces',
    'settled',
    'longTasks',
  ];
  const out = Object.fromEntries(keys.map((key) => [key, median(list.map((run) => run[key]))]));
  const painted = list.map((run) => run.painted).sort((a, b) => a - b);
  return { ...out, min: painted[0], max: painted.at(-1), jsBytes: list[0]?.jsBytes ?? 0 };
};
const app = summary(runs.app);
const floor = summary(runs.static);
const ratio = app.painted / floor.painted;
const elementRatio = app.elementRender && floor.elementRender ? app.elementRender / floor.elementRender : null;
const fcpRatio = app.fcp && floor.fcp ? app.fcp / floor.fcp : null;
const settledRatio = app.settled / floor.settled;
const tapSummary = (list) => ({
  ...Object.fromEntries(
    ['buttonPainted', 'firstEffectiveTap', 'tapToFrame', 'tapToWebAppPaint', 'webAppPaint', 'frame'].map((key) => [
      key,
      median(list.map((run) => run[key])),
    ]),
  ),
  lostTaps: list.reduce((sum, run) => sum + run.lostTaps, 0),
  loadsWithoutFrame: list.filter((run) => run.frame === null).length,
});
const tap = { app: tapSummary(tapRuns.app), static: tapSummary(tapRuns.static), before: tapSummary(tapRuns.before) };
const tapRatioBefore = tap.before.firstEffectiveTap / tap.static.firstEffectiveTap;
const tapRatio = tap.app.firstEffectiveTap / tap.static.firstEffectiveTap;
const idle = {
  app: median(idleRuns.app.map((run) => run.tapToWebAppPaint)),
  static: median(idleRuns.static.map((run) => run.tapToWebAppPaint)),
};
const paintRatio = tap.app.tapToWebAppPaint / tap.static.tapToWebAppPaint;

// --- 3. PIN check ------------------------------------------------------------------

// The app's own verifyPin on Node (JIT and --jitless) and on Hermes; see bench/pin-check.mjs.
const skipPin = process.env.BENCH_SKIP_PIN === '1';
const pin = skipPin ? null : await measurePinCheck({ projectRoot, runs: PIN_RUNS });
const pinFigure = (engine, which) => {
  const figures = pin?.engines[engine];
  return figures && !figures.skipped ? figures[which] : NaN;
};
const pinHermesMs = pinFigure('hermes', 'current');

// --- 4. Android bundle ---------------------------------------------------------------

// Release-style bytecode (debug info in the map), with the stand-ins of
// metro.config.js, beside the same bundle without them (the baseline).
const skipAndroid = process.env.BENCH_SKIP_ANDROID === '1';
let android;
try {
  if (skipAndroid) throw new Error('BENCH_SKIP_ANDROID=1');
  const cut = measureAndroidBundle();
  const full = measureAndroidBundle({ full: true });
  const startCut = measureAndroidStartup();
  const startFull = measureAndroidStartup({ full: true });
  const kept = new Set(cut.modules);
  const had = new Set(full.modules);
  android = {
    bytes: cut.bytes,
    gzipBytes: cut.gzipBytes,
    modules: cut.modules.length,
    largest: cut.byModule.slice(0, 8),
    full: {
      bytes: full.bytes,
      gzipBytes: full.gzipBytes,
      modules: full.modules.length,
      largest: full.byModule.slice(0, 8),
    },
    removed: full.modules.filter((module) => !kept.has(module)),
    added: cut.modules.filter((module) => !had.has(module)),
    atStart: { modules: startCut.modules, polyfills: startCut.polyfills, list: startCut.atStart },
    fullAtStart: { modules: startFull.modules, polyfills: startFull.polyfills, list: startFull.atStart },
  };
} catch (error) {
  android = { skipped: `the Android bundle could not be measured: ${error.message}` };
}

// --- 5. Instruction counts (bench/instructions.mjs) ---------------------------------------

const instructions =
  process.env.BENCH_SKIP_INSTRUCTIONS === '1'
    ? { report: null, rows: [['Instruction counts', 'skipped (BENCH_SKIP_INSTRUCTIONS=1)', '', '']], missed: [] }
    : await instructionFigures({ projectRoot, skipPin });

// --- 6. Android build: dex, linked resources, bundle, against the bare template ---------

let androidBuild;
try {
  if (skipAndroid) throw new Error('BENCH_SKIP_ANDROID=1');
  androidBuild = measureAndroidBuilds(measureAndroidBundle);
} catch (error) {
  androidBuild = { skipped: error.message };
}

// --- report ----------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const verdict = (ok) => (ok ? 'PASS' : 'OVER');
const jsOk = js.gzip / KB <= BUDGET.jsGzipKB;
const ratioOk = ratio <= BUDGET.ratio;
const settledOk = settledRatio <= BUDGET.settledRatio;
const tapOk =
  tapRatio <= BUDGET.firstTapRatio && tap.app.lostTaps <= BUDGET.lostTaps && tap.app.loadsWithoutFrame === 0;
const pinOk = pinHermesMs <= BUDGET.pinHermesMs;
const androidOk = !android.skipped && android.bytes / KB <= BUDGET.androidKB;
const MB = 1e6;
const dialogHeapOk = dialogHeap.grown / MB <= BUDGET.dialogHeapMB;

const rows = [
  ['JavaScript, raw', `${kb(js.raw)} (${js.files} file${js.files === 1 ? '' : 's'})`, '', ''],
  ['JavaScript, gzip', kb(js.gzip), `<= ${BUDGET.jsGzipKB} KB`, verdict(jsOk)],
  [`Headline painted, app (median of ${RUNS})`, ms(app.painted), '', ''],
  [`Headline painted, static (median of ${RUNS})`, ms(floor.painted), '', ''],
  ['Ratio app/static', ratio.toFixed(2), `<= ${BUDGET.ratio.toFixed(1)}`, verdict(ratioOk)],
  [
    'Panel in all its faces and the main thread free, app/static',
    `${ms(app.settled)} / ${ms(floor.settled)} (${settledRatio.toFixed(2)})`,
    `<= ${BUDGET.settledRatio.toFixed(1)}`,
    verdict(settledOk),
  ],
  ['  long tasks until then, app/static', `${ms(app.longTasks)} / ${ms(floor.longTasks)}`, '', ''],
  [
    '  cross-check: Element Timing app/static',
    `${ms(app.elementRender)} / ${ms(floor.elementRender)}`,
    elementRatio ? elementRatio.toFixed(2) : '',
    '',
  ],
  [
    `"ENTRAR NO APP" painted, app/static (median of ${RUNS})`,
    `${ms(tap.app.buttonPainted)} / ${ms(tap.static.buttonPainted)}`,
    '',
    '',
  ],
  ['First effective tap, app/static', `${ms(tap.app.firstEffectiveTap)} / ${ms(tap.static.firstEffectiveTap)}`, '', ''],
  [
    'Ratio first effective tap app/static',
    tapRatio.toFixed(2),
    `<= ${BUDGET.firstTapRatio.toFixed(1)}`,
    verdict(tapOk),
  ],
  [
    `  lost taps, app/static (all ${RUNS} loads)`,
    `${tap.app.lostTaps} / ${tap.static.lostTaps}`,
    `app ${BUDGET.lostTaps}`,
    tap.app.loadsWithoutFrame ? `${tap.app.loadsWithoutFrame} loads without the web app` : '',
  ],
  ['Tap to web app frame, app/static', `${ms(tap.app.tapToFrame)} / ${ms(tap.static.tapToFrame)}`, '', ''],
  [
    "Tap on the first frame to the web app's first paint, app/static",
    `${ms(tap.app.tapToWebAppPaint)} / ${ms(tap.static.tapToWebAppPaint)}`,
    paintRatio.toFixed(2),
    '',
  ],
  [
    '  the same from navigation start, app/static',
    `${ms(tap.app.webAppPaint)} / ${ms(tap.static.webAppPaint)}`,
    (tap.app.webAppPaint / tap.static.webAppPaint).toFixed(2),
    '',
  ],
  [
    "Tap on an idle page to the web app's first paint, app/static",
    `${ms(idle.app)} / ${ms(idle.static)}`,
    (idle.app / idle.static).toFixed(2),
    '',
  ],
  [
    '  before (the app without the kept tap): first effective tap',
    `${ms(tap.before.firstEffectiveTap)} (ratio ${tapRatioBefore.toFixed(2)})`,
    '',
    '',
  ],
  [
    '  before: lost taps, tap to web app frame, to its first paint',
    `${tap.before.lostTaps}, ${ms(tap.before.tapToFrame)}, ${ms(tap.before.tapToWebAppPaint)}`,
    '',
    '',
  ],
  [
    `PIN dialog: heap after GC, after ${dialogHeap.more} openings less after ${dialogHeap.many}`,
    `${(dialogHeap.grown / MB).toFixed(3)} MB (${(dialogHeap.afterMany / MB).toFixed(2)} -> ${(dialogHeap.afterMore / MB).toFixed(2)} MB)`,
    `<= ${BUDGET.dialogHeapMB} MB`,
    verdict(dialogHeapOk),
  ],
  [
    `  beside: V8's warm-up, from ${dialogHeap.few} to ${dialogHeap.many} openings`,
    `${(dialogHeap.warmUp / MB).toFixed(2)} MB (${(dialogHeap.afterFew / MB).toFixed(2)} -> ${(dialogHeap.afterMany / MB).toFixed(2)} MB)`,
    '',
    '',
  ],
  [
    '  cross-check: first contentful paint app/static',
    `${ms(app.fcp)} / ${ms(floor.fcp)}`,
    fcpRatio ? fcpRatio.toFixed(2) : '',
    '',
  ],
  ...pinRows(),
  ...androidRows(),
  ...instructions.rows,
  ...androidBuildRows(),
];
function androidBuildRows() {
  if (androidBuild.skipped)
    return [['Android build (dex, resources)', `skipped: ${androidBuild.skipped.split('\n')[0].slice(0, 70)}`, '', '']];
  const { app, bareTemplate: bare } = androidBuild;
  const pair = (a, b) => `${kb(a)} / ${kb(b)} (x${(a / b).toFixed(2)})`;
  return [
    ['Android dex, D8 minSdk 24: app / bare template', pair(app.dexBytes, bare.dexBytes), '', ''],
    ['Android linked resources (aapt2): app / bare template', pair(app.resourcesBytes, bare.resourcesBytes), '', ''],
    ['Android Hermes bytecode: app / bare template', pair(android.bytes ?? NaN, bare.bundle.bytes), '', ''],
  ];
}
function androidRows() {
  if (android.skipped)
    return [['Android Hermes bytecode', `skipped: ${android.skipped.split('\n')[0].slice(0, 70)}`, '', '']];
  const module = ({ module: path, bytes }) => [`    ${path.replace(/^node_modules\//, '')}`, kb(bytes), '', ''];
  return [
    [
      'Android Hermes bytecode, release (no debug info)',
      `${kb(android.bytes)} (gzip ${kb(android.gzipBytes)}, ${android.modules} modules)`,
      `<= ${BUDGET.androidKB} KB`,
      verdict(androidOk),
    ],
    [
      '  the same without the stand-ins (baseline)',
      `${kb(android.full.bytes)} (gzip ${kb(android.full.gzipBytes)}, ${android.full.modules} modules)`,
      '',
      '',
    ],
    [
      `  modules left out / added`,
      `${android.removed.length} / ${android.added.length} (test-results/bench.json)`,
      '',
      '',
    ],
    [
      'Android modules run at start (+ polyfill scripts)',
      `${android.atStart.modules} (+ ${android.atStart.polyfills})`,
      '',
      '',
    ],
    [
      '  the same without the stand-ins (baseline)',
      `${android.fullAtStart.modules} (+ ${android.fullAtStart.polyfills})`,
      '',
      '',
    ],
    ['  largest contributors (function bytecode)', '', '', ''],
    ...android.largest.map(module),
  ];
}

function pinRows() {
  if (skipPin) return [['PIN check', 'skipped (BENCH_SKIP_PIN=1)', '', '']];
  const skipped = (engine) => pin.engines[engine].skipped;
  const pair = (engine) =>
    skipped(engine)
      ? `skipped: ${skipped(engine).slice(0, 60)}`
      : `${ms(pinFigure(engine, 'current'))}  (older builds: ${ms(pinFigure(engine, 'old'))})`;
  return [
    [
      `PIN check on Hermes, ${pin.iterations} iterations (median of ${PIN_RUNS})`,
      pair('hermes'),
      `<= ${BUDGET.pinHermesMs} ms`,
      skipped('hermes') ? 'skipped' : verdict(pinOk),
    ],
    ['  the same, Node with its JIT', pair('node'), '', ''],
    ['  the same, node --jitless', pair('jitless'), '', ''],
    [`  (older builds: ${pin.oldIterations} iterations, which still verify)`, '', '', ''],
  ];
}
const widths = [0, 1, 2].map((col) => Math.max(...rows.map((row) => row[col].length)));
console.log(
  `\nBench of the browser build (${relative(projectRoot, BUILD_DIR)}), Chromium ${chromiumVersion}` +
    (CPU_THROTTLE > 1 ? `, CPU throttled ${CPU_THROTTLE}x` : ''),
);
for (const row of rows) {
  console.log(
    `  ${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`.trimEnd(),
  );
}
console.log('\n  Per page (medians, ms from navigation start):');
console.log('             painted  min..max       FCP  in DOM  font 900  JS loaded  next frame  mounted  JS fetched');
for (const [name, s] of [
  ['app', app],
  ['static', floor],
]) {
  const f = (value) => (Number.isFinite(value) ? value.toFixed(1) : '-').padStart(8);
  console.log(
    `  ${name.padEnd(8)} ${f(s.painted)}  ${s.min.toFixed(0).padStart(4)}..${s.max.toFixed(0).padEnd(4)} ${f(s.fcp)}${f(s.headlineInDom)}${f(s.fontLoaded)}${f(s.scriptsLoaded)}    ${f(s.nextFrame)} ${f(s.mounted)}   ${kb(s.jsBytes)}`,
  );
}
const missed = [
  !jsOk && 'JavaScript gzip',
  !ratioOk && 'ratio app/static',
  !settledOk && 'panel with the main thread free',
  !tapOk && 'first effective tap',
  !skipPin && !pinOk && 'PIN check on Hermes',
  !android.skipped && !androidOk && 'Android bytecode',
  !dialogHeapOk && 'PIN dialog heap',
  ...instructions.missed,
].filter(Boolean);
console.log(missed.length ? `\nBUDGET MISSED: ${missed.join(', ')}` : '\nAll budgets met.');

const report = {
  date: new Date().toISOString(),
  chromium: chromiumVersion,
  runs: RUNS,
  cpuThrottle: CPU_THROTTLE,
  budgets: BUDGET,
  js: { files: js.files, rawBytes: js.raw, gzipBytes: js.gzip, pass: jsOk },
  headline: {
    app,
    static: floor,
    ratio,
    elementTimingRatio: elementRatio,
    fcpRatio,
    pass: ratioOk,
    settledRatio,
    settledPass: settledOk,
    samples: runs,
  },
  firstTap: {
    ...tap,
    ratio: tapRatio,
    ratioBefore: tapRatioBefore,
    webAppPaintRatio: paintRatio,
    pass: tapOk,
    samples: tapRuns,
  },
  idleTap: { ...idle, ratio: idle.app / idle.static, samples: idleRuns },
  dialogHeap: { ...dialogHeap, pass: dialogHeapOk },
  pin: skipPin ? null : { ...pin, budgetMs: BUDGET.pinHermesMs, pass: pinOk },
  android,
  instructions: instructions.report,
  androidBuild,
};
mkdirSync(join(projectRoot, 'test-results'), { recursive: true });
writeFileSync(join(projectRoot, 'test-results', 'bench.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log('Figures written to test-results/bench.json');
