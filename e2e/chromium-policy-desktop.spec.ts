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
const FILE = 'programa.dat';
const HTML = 'text/html; charset=utf-8';

const appPage = (): string => `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Programação</title>
<style>body { margin: 0 } a { position: absolute; display: block; background: #ddd }</style></head>
<body>
<a id="${DOWNLOAD_LINK.id}" href="/${FILE}" style="${place(DOWNLOAD_LINK)}">Baixar o programa</a>
<script>
  for (const link of document.querySelectorAll('a')) {
    const tell = (what, event) =>
      navigator.sendBeacon('/' + what + '?link=' + link.id + '&alt=' + event.altKey + '&button=' + event.button);
    link.addEventListener('mouseover', (event) => tell('over', event));
    link.addEventListener('click', (event) => tell('clicked', event));
  }
</script>
</body></html>`;

function place(box: Box): string {
  return `left: ${box.left}px; top: ${box.top}px; width: ${box.width}px; height: ${box.height}px`;
}

// The kiosk fills the screen, so a point of the frame's page is that point of the screen.
const middleOf = (box: Box): [number, number] => [box.left + box.width / 2, box.top + box.height / 2];

type Case = {
  name: string;
  edit: (policy: Policy) => void;
  /** What the profile keeps of the download once the browser has decided on it. */
  record: { state: number; interrupt_reason: number };
  saved: string[];
};

const CASES: Case[] = [
  // The control: the same browser, page and click save the file once downloads are allowed.
  {
    name: 'downloads allowed',
    edit: (policy) => delete policy.DownloadRestrictions,
    record: { state: DOWNLOAD.complete, interrupt_reason: INTERRUPT.none },
    saved: [FILE],
  },
  {
    name: 'the shipped policy',
    edit: () => {},
    record: { state: DOWNLOAD.interrupted, interrupt_reason: INTERRUPT.fileBlocked },
    saved: [],
  },
];

test('Alt+click on a link in the frame saves nothing under the shipped policy, and saves the file with downloads allowed', async () => {
  expect(await missingDesktopTools(), NO_DESKTOP_TOOLS).toEqual([]);
  const pages = new Map<string, Page>();
  const server = await recordingServer((path) => pages.get(path));
  cleanups.push(() => server.close());
  const kiosk = `http://127.0.0.1:${server.port}`;
  const webApp = `http://localhost:${server.port}`;
  const fileUrl = `${webApp}/${FILE}`;
  pages.set('/', {
    type: HTML,
    body: `<!DOCTYPE html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Vizudad Zalto</title>
<style>body { margin: 0 } iframe { display: block; width: 100vw; height: 100vh; border: none }</style></head>
<body><iframe sandbox="${FRAME_SANDBOX}" allow="${framePermissionsPolicy(webApp)}" src="${webApp}/app.html"></iframe></body></html>`,
  });
  pages.set('/app.html', { type: HTML, body: appPage() });
  pages.set(`/${FILE}`, { type: 'application/octet-stream', body: 'Programação do evento' });
  const display = await startDisplay();
  cleanups.push(() => display.stop());
  for (const { name, edit, record, saved } of CASES) {
    await test.step(name, async () => {
      const policy = shippedPolicy({ kiosk, webApp });
      edit(policy);
      const etc = policyFolder(policy);
      cleanups.push(async () => rmSync(etc, { recursive: true, force: true }));
      const from = server.requests.length;
      const browser = startBrowser(display, etc, `${kiosk}/`, test.info().outputPath(`chromium-${name}.log`));
      cleanups.push(async () => {
        await browser.quit();
        rmSync(browser.home, { recursive: true, force: true });
      });
      await pointAt(display, DOWNLOAD_LINK, server, from);
      const clickedFrom = server.requests.length;
      await xdotool(display, 'keydown', 'alt', 'click', '1', 'keyup', 'alt');
      const click = await server.seen((request) => request.path === '/clicked', clickedFrom);
      expect(click.params.get('alt')).toBe('true');

      // The awaited negative: the profile records the download once the
      // browser has decided on it, saved or refused; the control case shows
      // that record arriving for this very click. The browser is then quit,
      // and the folder looked in once nothing can write to it any more.
      await until(async () => {
        const found = await downloadRecord(browser.profile, fileUrl);
        return found !== null && found.state !== DOWNLOAD.inProgress ? found : null;
      });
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
async function pointAt(display: Display, link: Box, server: RecordingServer, from: number): Promise<void> {
  let over = false;
  const seen = server.seen((request) => request.path === '/over' && request.params.get('link') === link.id, from);
  void seen.then(() => (over = true));
  const [x, y] = middleOf(link);
  for (let nudge = 0; !over; nudge = 1 - nudge) {
    await xdotool(display, 'mousemove', String(x + nudge), String(y), 'sleep', '0.1');
  }
}
