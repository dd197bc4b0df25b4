import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { FRAME_SANDBOX, framePermissionsPolicy } from '../src/home/webAppFramePolicy';
import {
  type Display,
  DOWNLOAD,
  downloadRecord,
  INTERRUPT,
  missingDesktopTools,
  NO_DESKTOP_TOOLS,
  startBrowser,
  startDisplay,
  tabsAt,
  until,
  xdotool,
} from './desktop';
import { type Policy, policyFolder, shippedPolicy } from './policyFolder';
import { type Page, recordingServer, type RecordingServer } from './recordingServer';

// The shipped policy where Playwright cannot test it: a download. A browser
// driven by Playwright saves through Playwright's own handler, whatever the
// policy, and one joined over the developer tools' protocol saved nothing on
// Alt+click even without the policy. Here Debian's Chromium runs as on a
// kiosk machine (desktop.ts): its policy in its managed-policy folder, kiosk
// mode, a mouse and keyboard of the X server's.
//
// The kiosk's page (127.0.0.1) frames a web app of another site (localhost)
// with the kiosk's own sandbox and permissions; the web app's links fill
// blocks at known places of the screen, and the page tells the test's server
// when the pointer is over one and when it is clicked.

// What a test started, stopped in reverse order even when it fails or runs out of time.
const cleanups: (() => Promise<void>)[] = [];
test.afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

test.skip(process.getuid?.() !== 0, 'a mount namespace of its own takes root (as CI runs)');
// One browser at a time, and two in a row.
test.setTimeout(120_000);

type Box = { id: string; left: number; top: number; width: number; height: number };

const DOWNLOAD_LINK: Box = { id: 'download', left: 40, top: 40, width: 440, height: 300 };
const FOREIGN_LINK: Box = { id: 'foreign', left: 540, top: 40, width: 440, height: 300 };
const FILE = 'programa.dat';
const HTML = 'text/html; charset=utf-8';

const appPage = (foreignUrl: string): string => `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Programação</title>
<style>body { margin: 0 } a { position: absolute; display: block; background: #ddd }</style></head>
<body>
<a id="${DOWNLOAD_LINK.id}" href="/${FILE}" style="${place(DOWNLOAD_LINK)}">Baixar o programa</a>
<a id="${FOREIGN_LINK.id}" href="${foreignUrl}" style="${place(FOREIGN_LINK)}">Outro site</a>
<script>
  for (const link of document.querySelectorAll('a')) {
    const tell = (what, event) =>
      navigator.sendBeacon('/' + what + '?' + new URLSearchParams({
        link: link.id, alt: event.altKey, ctrl: event.ctrlKey, shift: event.shiftKey, button: event.button,
      }));
    link.addEventListener('mouseover', (event) => tell('over', event));
    link.addEventListener('click', (event) => tell('clicked', event));
    link.addEventListener('auxclick', (event) => tell('clicked', event));
  }
</script>
</body></html>`;

function place(box: Box): string {
  return `left: ${box.left}px; top: ${box.top}px; width: ${box.width}px; height: ${box.height}px`;
}

// The kiosk fills the screen, so a point of the frame's page is that point of the screen.
const middleOf = (box: Box): [number, number] => [box.left + box.width / 2, box.top + box.height / 2];

// Each opens the link in a tab or window of its own. Shift last: its window
// opens over the kiosk's, and would take a click after it.
const MODIFIER_CLICKS: { name: string; keys: string[]; seen: Record<string, string> }[] = [
  { name: 'Ctrl', keys: ['keydown', 'ctrl', 'click', '1', 'keyup', 'ctrl'], seen: { ctrl: 'true', button: '0' } },
  { name: 'middle', keys: ['click', '2'], seen: { ctrl: 'false', button: '1' } },
  { name: 'Shift', keys: ['keydown', 'shift', 'click', '1', 'keyup', 'shift'], seen: { shift: 'true', button: '0' } },
];

type Case = {
  name: string;
  edit: (policy: Policy) => void;
  /** What the profile keeps of the download once the browser has decided on it. */
  record: { state: number; interrupt_reason: number };
  saved: string[];
  /** How many times the other site's page was fetched, one for each modifier-click that opened it. */
  foreignPages: number;
};

const CASES: Case[] = [
  // The control: the same browser, page and clicks without the policy's download
  // and address rules save the file and open the other site's page.
  {
    name: 'downloads and every address allowed',
    edit: (policy) => {
      delete policy.DownloadRestrictions;
      delete policy.URLBlocklist;
    },
    record: { state: DOWNLOAD.complete, interrupt_reason: INTERRUPT.none },
    saved: [FILE],
    foreignPages: MODIFIER_CLICKS.length,
  },
  {
    name: 'the shipped policy',
    edit: () => {},
    record: { state: DOWNLOAD.interrupted, interrupt_reason: INTERRUPT.fileBlocked },
    saved: [],
    foreignPages: 0,
  },
];

test('under the shipped policy, Alt+click in the frame saves nothing and a modifier-click opens no page of another origin', async () => {
  expect(await missingDesktopTools(), NO_DESKTOP_TOOLS).toEqual([]);
  const pages = new Map<string, Page>();
  const server = await recordingServer((path) => pages.get(path));
  cleanups.push(() => server.close());
  const foreign = await recordingServer(() => ({ type: HTML, body: '<!DOCTYPE html><title>Outro site</title>' }));
  cleanups.push(() => foreign.close());
  const kiosk = `http://127.0.0.1:${server.port}`;
  const webApp = `http://localhost:${server.port}`;
  const fileUrl = `${webApp}/${FILE}`;
  const foreignUrl = `http://localhost:${foreign.port}/outro.html`;
  pages.set('/', {
    type: HTML,
    body: `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Vizudad Zalto</title>
<style>body { margin: 0 } iframe { display: block; width: 100vw; height: 100vh; border: none }</style></head>
<body><iframe sandbox="${FRAME_SANDBOX}" allow="${framePermissionsPolicy(webApp)}" src="${webApp}/app.html"></iframe></body></html>`,
  });
  pages.set('/app.html', { type: HTML, body: appPage(foreignUrl) });
  pages.set(`/${FILE}`, { type: 'application/octet-stream', body: 'Programação do evento' });
  const display = await startDisplay();
  cleanups.push(() => display.stop());

  for (const { name, edit, record, saved, foreignPages } of CASES) {
    await test.step(name, async () => {
      const policy = shippedPolicy({ kiosk, webApp });
      edit(policy);
      const etc = policyFolder(policy);
      const foreignFrom = foreign.requests.length;
      cleanups.push(async () => rmSync(etc, { recursive: true, force: true }));
      const browser = startBrowser(display, etc, `${kiosk}/`, test.info().outputPath(`chromium-${name}.log`));
      cleanups.push(async () => {
        await browser.quit();
        rmSync(browser.home, { recursive: true, force: true });
      });

      await pointAt(display, DOWNLOAD_LINK, server);
      await clickAndSee(display, server, ['keydown', 'alt', 'click', '1', 'keyup', 'alt'], { alt: 'true' });
      // The awaited negative: the profile records the download once the
      // browser has decided on it, saved or refused; the control case shows
      // that record arriving for this very click.
      await until(async () => {
        const found = await downloadRecord(browser.profile, fileUrl);
        return found !== null && found.state !== DOWNLOAD.inProgress ? found : null;
      });

      await pointAt(display, FOREIGN_LINK, server);
      for (const click of MODIFIER_CLICKS) await clickAndSee(display, server, click.keys, click.seen);
      // Again bounded by what both cases show: the session lists a tab at
      // the other site's address for each click once its navigation has
      // committed, to the browser's refusal or to the site's page, which has
      // been fetched by then (a navigation commits with its response).
      await until(async () => (tabsAt(browser.profile, foreignUrl).size >= MODIFIER_CLICKS.length ? true : null));
      expect(foreign.requests.slice(foreignFrom).filter((request) => request.path === '/outro.html')).toHaveLength(
        foreignPages,
      );

      // The folder is looked in once the browser is gone and nothing can write to it any more.
      await browser.quit();
      expect(await downloadRecord(browser.profile, fileUrl)).toEqual({
        ...record,
        target_path: saved.length > 0 ? join(browser.downloads, FILE) : '',
      });
      expect(existsSync(browser.downloads) ? readdirSync(browser.downloads) : []).toEqual(saved);
      for (const file of saved) {
        expect(readFileSync(join(browser.downloads, file), 'utf8')).toBe('Programação do evento');
      }
    });
  }
});

/**
 * Moves the pointer onto `link` until its page says the pointer is over it:
 * only then does a click there reach the link. Until the browser's window is
 * shown in full, a move goes to no page, and a pointer left still gets no
 * event when a window appears under it, so it moves again, by a pixel.
 */
async function pointAt(display: Display, link: Box, server: RecordingServer): Promise<void> {
  let over = false;
  const from = server.requests.length;
  void server
    .seen((request) => request.path === '/over' && request.params.get('link') === link.id, from)
    .then(() => (over = true));
  const [x, y] = middleOf(link);
  for (let nudge = 0; !over; nudge = 1 - nudge) {
    await xdotool(display, 'mousemove', String(x + nudge), String(y), 'sleep', '0.1');
  }
}

/** Clicks with `keys` (xdotool's) and waits for the page to see the click, checking what it saw. */
async function clickAndSee(
  display: Display,
  server: RecordingServer,
  keys: string[],
  seen: Record<string, string>,
): Promise<void> {
  const from = server.requests.length;
  await xdotool(display, ...keys);
  const click = await server.seen((request) => request.path === '/clicked', from);
  expect(Object.fromEntries(Object.keys(seen).map((key) => [key, click.params.get(key)]))).toEqual(seen);
}
