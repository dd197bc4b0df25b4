import { expect, type Page, test } from '@playwright/test';

import { runAxe } from './axe';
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
    await openDialog(page);
    await page.getByTestId('pin-field').fill(ADMIN_PIN);
    await page.getByTestId('pin-confirm').click();
    await expect(messageBar(page)).toHaveText('✅ Modo Quiosque ATIVADO e Tela Travada.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(400);
  },
};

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
      await snap(page, `a11y-${size}-${state.replace(/ /g, '-')}`);
    });
  }
}
