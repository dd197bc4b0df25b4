import { expect, test } from '@playwright/test';

import { ADMIN_PIN, FIRST_FRAME, SUN_MESSAGE, tapBadge } from './support';

// What the browser build leaves out of its start: the PIN dialog's code is a
// script of its own, run when the page is idle after the start or when the
// dialog is first opened, whichever comes first.

const DIALOG_SCRIPT = /\/_expo\/static\/js\/web\/AdminPinDialog-[^/]+\.js$/;

test("the PIN dialog's code is not in the start's script and waits for an idle page or the dialog", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // A page never found idle.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/');
  await expect(page.locator(FIRST_FRAME)).toHaveCount(0);
  await expect(page.getByTestId('welcome-headline')).toBeVisible();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).not.toMatch(DIALOG_SCRIPT);

  // Opened by the gesture: the dialog comes, and works.
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  expect(scripts.filter((path) => DIALOG_SCRIPT.test(path))).toHaveLength(1);
  await page.getByTestId('pin-field').fill(ADMIN_PIN);
  await expect(page.getByTestId('pin-field')).toHaveValue(ADMIN_PIN);
});

test("on an idle page the PIN dialog's code comes by itself, once", async ({ page }) => {
  const dialogScript = page.waitForRequest((request) => DIALOG_SCRIPT.test(new URL(request.url()).pathname));
  await page.goto('/');
  await dialogScript;
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
});

test('a dialog script that cannot be fetched (the network gone a moment) leaves the kiosk on screen; the next opening fetches it', async ({
  page,
}) => {
  let refused = 0;
  await page.route(DIALOG_SCRIPT, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  // The idle page's fetch and its one retry.
  await expect.poll(() => refused).toBe(2);
  await expect(page.getByTestId('welcome-headline')).toBeVisible();

  await page.unroute(DIALOG_SCRIPT);
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  await page.getByTestId('pin-field').fill(ADMIN_PIN);
  await expect(page.getByTestId('pin-field')).toHaveValue(ADMIN_PIN);
});

test('opened while its script cannot be fetched, the dialog closes: the screen is not left inert; the next opening works', async ({
  page,
}) => {
  let refused = 0;
  await page.route(DIALOG_SCRIPT, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  // A page never found idle: the opening is the first to ask for the script.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-headline')).toBeVisible();
  await tapBadge(page, 4);
  await expect.poll(() => refused).toBe(2);
  await expect(page.getByTestId('screen-behind-dialogs')).not.toHaveAttribute('aria-hidden', 'true');
  await page.getByTestId('sun-button').click();
  await expect(page.getByTestId('message-bar')).toHaveText(SUN_MESSAGE);

  await page.unroute(DIALOG_SCRIPT);
  await tapBadge(page, 4);
  await expect(page.getByTestId('admin-pin-dialog')).toBeVisible();
  await page.getByTestId('pin-field').fill(ADMIN_PIN);
  await expect(page.getByTestId('pin-field')).toHaveValue(ADMIN_PIN);
});
