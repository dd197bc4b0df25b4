import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { runAxe, undecidedContrast } from './axe';
import { textContrasts } from './contrast';
import { ADMIN_PIN, messageBar, openApp, snap, tapBadge } from './support';

// axe-core over every state of the app at the sizes it is used at. Only the
// brand's known contrast gaps (docs/accessibility.md) may be reported:
// white on the brand orange for the enter label and "Confirmar".
const KNOWN_CONTRAST_GAPS = ['enter-button-text', 'pin-confirm-text'];

const SIZES = {
  phone: { width: 412, height: 915 },
  tablet: { width: 1280, height: 800 },
  narrow: { width: 320, height: 640 },
  // A 412 px phone at 200 % zoom (or a font scale of 2).
  zoomed: { width: 206, height: 457 },
};

const WRONG_PIN = ADMIN_PIN === '0000' ? '1111' : '0000';

async function openDialog(page: Page) {
  await tapBadge(page, 4);
  await expect(page.getByRole('dialog')).toBeVisible();
  // Paper's fade: axe reads colours, so let it end.
  await page.waitForTimeout(400);
}

const STATES: Record<string, (page: Page) => Promise<void>> = {
  'welcome panel': async () => {},
  'web app shown': async (page) => {
    await page.getByTestId('enter-button').click();
    await expect(page.getByTestId('web-app-frame')).toBeVisible();
    // axe is put into each frame's document: wait until the web app and its
    // partner frame hold their own pages, or it lands in a blank one.
    const webApp = page.frameLocator('[data-testid=web-app-frame]');
    await expect(webApp.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(webApp.frameLocator('#partner-frame').getByText('Conteúdo de outro site.')).toBeVisible();
  },
  'dialog open': openDialog,
  'wrong PIN': async (page) => {
    await openDialog(page);
    await page.getByTestId('pin-field').fill(WRONG_PIN);
    await page.getByTestId('pin-confirm').click();
    await expect(messageBar(page)).toHaveText('❌ PIN Incorreto!');
    await page.waitForTimeout(400);
  },
  'kiosk on': async (page) => {
    await confirmAdminPin(page);
    await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(400);
  },
  'kiosk off': async (page) => {
    await confirmAdminPin(page);
    await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.');
    await confirmAdminPin(page);
    await expect(messageBar(page)).toHaveText('❌ Modo Quiosque DESATIVADO.', { timeout: 6000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(400);
  },
};

async function confirmAdminPin(page: Page) {
  await openDialog(page);
  await page.getByTestId('pin-field').fill(ADMIN_PIN);
  await page.getByTestId('pin-confirm').click();
}

// States with no dialog laid over the screen: axe decides every text's
// contrast there, and the contrast computed from the styles
// (e2e/contrast.ts) sees every background, so the two are held to agree.
const WITHOUT_OVERLAY = ['welcome panel', 'web app shown', 'kiosk on', 'kiosk off'];

for (const [size, viewport] of Object.entries(SIZES)) {
  for (const [state, reach] of Object.entries(STATES)) {
    test(`axe: ${state}, ${size} (${viewport.width}×${viewport.height})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      await reach(page);
      const violations = await runAxe(page);
      const unexpected = violations.filter(
        (v) => v.rule !== 'color-contrast' || v.elements.some((e) => !KNOWN_CONTRAST_GAPS.includes(e)),
      );
      expect(unexpected).toEqual([]);

      // The app's own document has its level-one heading, whatever the web app's page holds.
      expect(await runAxe(page, { withFrames: false, rules: ['page-has-heading-one'] })).toEqual([]);

      if (WITHOUT_OVERLAY.includes(state)) {
        // Full screen or not, after a dialog has come and gone: nothing left lying over the texts.
        expect(await undecidedContrast(page)).toEqual([]);
        const texts = await textContrasts(page);
        expect(texts.map((t) => t.element)).toEqual(expect.arrayContaining(['brand-badge', 'brand-hashtag']));
        const short = texts.filter((t) => t.ratio < t.required && !t.underMessageBar);
        expect(short.filter((t) => !KNOWN_CONTRAST_GAPS.includes(t.element))).toEqual([]);
        const axeGaps = violations.filter((v) => v.rule === 'color-contrast').flatMap((v) => v.elements);
        expect(short.map((t) => t.element).sort()).toEqual([...new Set(axeGaps)].sort());
      }
      await snap(page, `a11y-${size}-${state.replace(/ /g, '-')}`);
    });
  }
}

/**
 * Whether something is drawn along the left edge of `control`: the pixels
 * from 6 outside its box to 3 inside it, halfway down, are not all alike.
 */
async function edgeDrawn(page: Page, control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  const clip = { x: Math.floor(box.x) - 6, y: Math.floor(box.y + box.height / 2), width: 9, height: 1 };
  const { data } = PNG.sync.read(await page.screenshot({ clip }));
  const channels = (i: number) => [data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!];
  const first = channels(0);
  return Array.from({ length: clip.width }, (_, i) => channels(i)).some((pixel) =>
    pixel.some((value, c) => Math.abs(value - first[c]!) > 96),
  );
}

// In forced colours (Windows' high-contrast themes) the browser paints every
// background in the theme's one canvas colour: a button or the dialog with no
// border of its own would have no edge left to see.
test('in forced colours the buttons and the dialog keep a visible edge', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page);
  expect(await edgeDrawn(page, page.getByTestId('enter-button')), 'ENTRAR NO APP').toBe(true);
  await page.getByTestId('enter-button').click();
  await openDialog(page);
  for (const testId of ['admin-pin-dialog-surface', 'pad-key-1', 'pad-key-erase', 'pin-cancel', 'pin-confirm']) {
    expect(await edgeDrawn(page, page.getByTestId(testId)), testId).toBe(true);
  }
  await snap(page, 'forced-colours-dialog');
});
