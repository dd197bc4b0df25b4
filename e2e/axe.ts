import type { Page } from '@playwright/test';

const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** One rule broken in the app's document, with the test ids of the elements that break it (nearest one up). */
export type AxeViolation = { rule: string; impact: string | null; elements: string[] };

/**
 * Runs axe-core over the app's document, best-practice rules included. The
 * event's web app in its frame is audited along (so that page-wide rules,
 * such as "one level-one heading", see the whole screen), but what breaks a
 * rule inside it is that site's own and is not reported. `withFrames: false`
 * audits the app's document alone; `rules` runs only those rules.
 */
export async function runAxe(
  page: Page,
  { withFrames = true, rules }: { withFrames?: boolean; rules?: string[] } = {},
): Promise<AxeViolation[]> {
  for (const frame of page.frames()) {
    await frame.addScriptTag({ path: AXE_PATH });
    // The frames are other origins; axe talks only to its own unless told.
    await frame.evaluate(() =>
      (window as unknown as { axe: { configure(o: object): void } }).axe.configure({
        allowedOrigins: ['<unsafe_all_origins>'],
      }),
    );
  }
  return page.evaluate(
    async ({ withFrames, rules }) => {
      type Result = { id: string; impact: string | null; nodes: { target: unknown[] }[] };
      const axe = (
        window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } }
      ).axe;
      const { violations } = await axe.run(document, {
        resultTypes: ['violations'],
        iframes: withFrames,
        ...(rules ? { runOnly: { type: 'rule', values: rules } } : {}),
      });
      const name = (selector: string) => {
        const element = document.querySelector(selector);
        return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? selector;
      };
      return violations
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          // A target of more than one selector lies inside a frame.
          elements: violation.nodes
            .filter((node) => node.target.length === 1)
            .map((node) => name(String(node.target[0]))),
        }))
        .filter((violation) => violation.elements.length > 0);
    },
    { withFrames, rules },
  );
}

/**
 * The texts of the app's document whose contrast axe could not decide, with
 * why (axe's message key: an element laid over the text, a background image).
 * Icon glyphs, which axe never judges, are left out, and so are texts that
 * the message bar really covers, or lies in (on a small screen it can lie
 * over the slogan).
 */
export async function undecidedContrast(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async () => {
    const bar = document.querySelector('[data-testid="message-bar"]')?.getBoundingClientRect();
    const underBar = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return (
        !!bar && !!box && box.left < bar.right && bar.left < box.right && box.top < bar.bottom && bar.top < box.bottom
      );
    };
    type Node = { target: unknown[]; any: { data?: { messageKey?: string } | null }[] };
    const axe = (
      window as unknown as { axe: { run(c: Document, o: object): Promise<{ incomplete: { nodes: Node[] }[] }> } }
    ).axe;
    const { incomplete } = await axe.run(document, {
      resultTypes: ['incomplete'],
      iframes: false,
      runOnly: { type: 'rule', values: ['color-contrast'] },
    });
    return incomplete
      .flatMap((rule) => rule.nodes)
      .filter((node) => !underBar(document.querySelector(String(node.target[0]))))
      .map((node) => {
        const element = document.querySelector(String(node.target[0]));
        const name = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(node.target[0]);
        return `${name}: ${node.any.map((check) => check.data?.messageKey ?? '?').join(', ')}`;
      })
      .filter((entry) => !entry.endsWith(': nonBmp'));
  });
}
