import { rmSync } from 'node:fs';

import { chromium, expect, type Locator, test } from '@playwright/test';

import { CHROMIUM_ARGS } from '../scripts/lib/chromium.mjs';
import { E2E_PORTS } from '../scripts/lib/e2e-ports.mjs';
import { missingDesktopTools, NO_DESKTOP_TOOLS, startDisplay } from './desktop';
import { frameShowing } from './hostilePages';
import { chromiumWithPolicy, policyFolder, shippedPolicy } from './policyFolder';
import { WEB_APP_URL } from './support';

// The managed policy of deploy/chromium-policy, read by Debian's Chromium from
// its managed-policy folder (/etc/chromium/policies/managed) as a kiosk
// machine has it installed, with the test's kiosk and web app origins in
// place of the examples. The browser is started through
// chromium-with-policy.sh, in a mount namespace of its own: the policy then
// holds for this browser only, never for the other browsers of the machine
// (every other test's, another job's) as a file put in /etc would. That takes
// root, as CI runs.

const KIOSK_ORIGIN = `http://127.0.0.1:${E2E_PORTS.app}`;
const WEB_APP_ORIGIN = new URL(WEB_APP_URL).origin;

const policy = shippedPolicy({ kiosk: KIOSK_ORIGIN, webApp: WEB_APP_ORIGIN });
// Two things Playwright needs: every page starts on about:blank, and it drives
// the browser through the developer tools' protocol.
policy.URLAllowlist.push('about:blank');
delete policy.DeveloperToolsAvailability;
const etc = policyFolder(policy);
// One worker runs this file's tests in order: the folder is this module's,
// removed after its last test, and a worker that ran one test would
// otherwise remove it under another's feet.
test.describe.configure({ mode: 'default' });
test.afterAll(() => rmSync(etc, { recursive: true, force: true }));

test.skip(process.getuid?.() !== 0, 'a mount namespace of its own takes root (as CI runs)');
test.use({
  launchOptions: {
    executablePath: chromiumWithPolicy,
    // A user's switch that turns site isolation off: the policy turns it back on.
    args: [...CHROMIUM_ARGS, '--disable-site-isolation-trials'],
    env: { ...process.env, KIOSK_POLICY_ETC: etc, KIOSK_POLICY_BROWSER: process.env.CHROMIUM_PATH ?? 'chromium' },
  },
});

test('a Ctrl-, Shift- or middle-click on a link to another origin opens no page of it', async ({ page, context }) => {
  const otherOrigins: string[] = [];
  context.on('response', (response) => {
    const { origin } = new URL(response.url());
    if (origin !== KIOSK_ORIGIN && origin !== WEB_APP_ORIGIN) otherOrigins.push(response.url());
  });
  const app = await frameShowing(page, 'escapes.html');
  await app.evaluate((href) => {
    const link = Object.assign(document.createElement('a'), { id: 'foreign-link', href, textContent: 'Outro site' });
    document.body.prepend(link);
  }, `http://localhost:${E2E_PORTS.foreign}/`);

  const clicks: Parameters<Locator['click']>[0][] = [
    { modifiers: ['Control'] },
    { modifiers: ['Shift'] },
    { button: 'middle' },
  ];
  for (const click of clicks) {
    await app.locator('#foreign-link').click(click);
  }
  // Each click opened a tab or a window; each has loaded the browser's refusal.
  await expect.poll(() => context.pages().length).toBe(4);
  for (const opened of context.pages()) await opened.waitForLoadState();
  expect(otherOrigins).toEqual([]);
  await expect(page.getByTestId('top-bar')).toBeVisible();
});

test('site isolation holds, even with a switch that turns it off: the web app runs in a process of its own', async ({
  page,
  browser,
}) => {
  await frameShowing(page, 'escapes.html');
  const session = await browser.newBrowserCDPSession();
  // A frame of another site in a process of its own is a target of its own.
  const { targetInfos } = (await session.send('Target.getTargets')) as {
    targetInfos: { type: string; url: string }[];
  };
  const frames = targetInfos.filter((target) => target.type === 'iframe');
  expect(frames.map((target) => new URL(target.url).origin)).toEqual([WEB_APP_ORIGIN]);
});

// A headless browser answers every file input with a cancel, policy or not;
// with windows, a file input opens the system's file dialog over the kiosk,
// where a visitor could browse the machine's files. The policy says no.
test('a file input in the frame opens no file dialog: it is answered with a cancel', async () => {
  expect(await missingDesktopTools(), NO_DESKTOP_TOOLS).toEqual([]);
  const display = await startDisplay();
  const browser = await chromium.launch({
    executablePath: chromiumWithPolicy,
    headless: false,
    args: CHROMIUM_ARGS,
    env: {
      ...process.env,
      DISPLAY: display.name,
      KIOSK_POLICY_ETC: etc,
      KIOSK_POLICY_BROWSER: process.env.CHROMIUM_PATH ?? 'chromium',
    },
  });
  try {
    const page = await browser.newPage({ baseURL: `${KIOSK_ORIGIN}/` });
    const app = await frameShowing(page, 'escapes.html');
    await app.evaluate(() => {
      const input = Object.assign(document.createElement('input'), { id: 'file-input', type: 'file' });
      input.addEventListener('cancel', () => (document.getElementById('outcome')!.textContent = 'Recusado: cancel'));
      document.body.prepend(input);
    });
    await app.locator('#file-input').click();
    await expect(app.locator('#outcome')).toHaveText('Recusado: cancel');
  } finally {
    await browser.close();
    await display.stop();
  }
});
