import { expect, type Page, test } from '@playwright/test';

import { messageBar, openApp, SUN_MESSAGE, tapBadge } from './support';

const TITLE = '🔒 PIN de Administração';

type AxNode = { role: string; name: string; focusable: boolean; level?: number };

/** What Chromium hands a screen reader: every node of its accessibility tree that is not ignored. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    type Property = { name: string; value: { value: unknown } };
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; properties?: Property[] }[];
    };
    const property = (node: (typeof nodes)[number], name: string) =>
      node.properties?.find((p) => p.name === name)?.value.value;
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: node.role?.value ?? '',
        name: node.name?.value ?? '',
        focusable: property(node, 'focusable') === true,
        ...(property(node, 'level') !== undefined ? { level: Number(property(node, 'level')) } : {}),
      }));
  } finally {
    await session.detach();
  }
}

const named = (tree: AxNode[], role: string) => tree.filter((n) => n.role === role).map((n) => n.name);
const spoken = (tree: AxNode[]) => tree.map((n) => n.name).join('\n');

test('the page has a banner, a main area with the level-one heading, and named controls', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('banner')).toContainText('VIZUDAD ZALTO');
  await expect(page.getByRole('main')).toContainText('BRUTO DEMAIS!');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('BRUTO DEMAIS!');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

  const tree = await accessibilityTree(page);
  expect(named(tree, 'button').sort()).toEqual(['ENTRAR NO APP', 'Modo Sol Forte']);
  // The icon font's glyphs are in Unicode's private use area: nothing of them is spoken.
  expect(spoken(tree)).not.toMatch(/[\uE000-\uF8FF]/u);
  // The first two focus stops, the badge and the hashtag, are named by their
  // texts, and are not offered as buttons (nor as anything else).
  const focusStops = tree.filter((n) => n.focusable && n.role !== 'RootWebArea').map((n) => `${n.role} "${n.name}"`);
  expect(focusStops.sort()).toEqual([
    'button "ENTRAR NO APP"',
    'button "Modo Sol Forte"',
    'generic "#KVTR"',
    'generic "VIZUDAD ZALTO"',
  ]);
});

test("with the web app shown, the app's own page keeps one level-one heading, drawn nowhere", async ({ page }) => {
  await openApp(page);
  await page.getByTestId('enter-button').click();
  const webApp = page.frameLocator('[data-testid=web-app-frame]');
  await expect(webApp.getByRole('heading', { level: 1 })).toBeVisible();
  // The tree of the app's own page: the web app's page is another site's, in a process of its own.
  const headings = (await accessibilityTree(page)).filter((n) => n.role === 'heading');
  expect(headings).toEqual([{ role: 'heading', name: 'Vizudad Zalto', focusable: false, level: 1 }]);
  const heading = page.getByTestId('web-app-heading');
  const box = (await heading.boundingBox())!;
  expect(box.width * box.height).toBeLessThanOrEqual(1);
  await expect(heading).toHaveCSS('opacity', '0');
});

test('the open dialog is a modal dialog named by its title; everything behind it is hidden', async ({ page }) => {
  await openApp(page);
  await tapBadge(page, 4);
  const dialog = page.getByRole('dialog', { name: TITLE });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('heading', { name: TITLE })).toBeVisible();

  const tree = await accessibilityTree(page);
  expect(named(tree, 'dialog')).toEqual([TITLE]);
  expect(named(tree, 'button').sort()).toEqual(['Cancelar', 'Confirmar']);
  expect(named(tree, 'textbox')).toEqual(['PIN de administração']);
  // The screen behind (and the dimming layer) say nothing.
  for (const behind of ['BRUTO DEMAIS!', 'ENTRAR NO APP', 'Modo Sol Forte', 'VIZUDAD ZALTO', 'Close modal', 'Fechar']) {
    expect(spoken(tree)).not.toContain(behind);
  }
  const field = page.getByRole('textbox', { name: 'PIN de administração' });
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('inputmode', 'numeric');

  await page.getByTestId('pin-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(named(await accessibilityTree(page), 'button').sort()).toEqual(['ENTRAR NO APP', 'Modo Sol Forte']);
});

test('one polite status region lives for the whole run and takes each message once, in order', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await page.clock.pauseAt(Date.now() + 1000);
  const region = page.getByRole('status');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');

  // Marks the region's node and records each text put into it.
  await region.evaluate((node) => {
    const put: string[] = [];
    (window as unknown as { __put: string[] }).__put = put;
    (node as HTMLElement & { __kept?: boolean }).__kept = true;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) if (added.textContent) put.push(added.textContent);
      }
    }).observe(node, { childList: true, subtree: true, characterData: true });
  });

  await page.getByTestId('sun-button').click();
  await page.getByTestId('sun-button').click();
  await tapBadge(page, 4);
  await page.getByTestId('pin-confirm').click();
  await expect(messageBar(page)).toHaveText(SUN_MESSAGE);
  // No live region of its own inside: the bar's text belongs to the kept one.
  await expect(page.locator('[aria-live]')).toHaveCount(1);
  for (let i = 0; i < 16; i++) await page.clock.runFor(1000);
  await expect(messageBar(page)).toHaveCount(0);

  // A repeated text is put in anew, so it is spoken again.
  const put = await page.evaluate(() => (window as unknown as { __put: string[] }).__put);
  expect(put).toEqual([SUN_MESSAGE, SUN_MESSAGE, '❌ PIN Incorreto!']);
  await expect(region).toHaveText('');
  expect(await region.evaluate((node) => (node as HTMLElement & { __kept?: boolean }).__kept)).toBe(true);
});
