import type { Page } from '@playwright/test';

const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** One rule broken in the app's document, with the test ids of the elements that break it (nearest one up). */
export type AxeViolation = { rule: string; impact: string | null; elements: string[] };

/**
 * Runs axe-core over the app's document, best-practice rules included. The
 * event's web app in its frame is audited along (so that page-wide rules,
 * such as "one level-one heading", see the whole screen), but what breaks a
 * rule inside it is that site's own and is not reported.
 */
export async function runAxe(page: Page): Promise<AxeViolation[]> {
  for (const frame of page.frames()) {
    await frame.addScriptTag({ path: AXE_PATH });
    // The frames are other origins; axe talks only to its own unless told.
    await frame.evaluate(() =>
      (window as unknown as { axe: { configure(o: object): void } }).axe.configure({ allowedOrigins: ['<unsafe_all_origins>'] }),
    );
  }
  return page.evaluate(async () => {
    type Result = { id: string; impact: string | null; nodes: { target: unknown[] }[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } })
      .axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    const name = (selector: string) => {
      const element = document.querySelector(selector);
      return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? selector;
    };
    return violations
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        // A target of more than one selector lies inside a frame.
        elements: violation.nodes.filter((node) => node.target.length === 1).map((node) => name(String(node.target[0]))),
      }))
      .filter((violation) => violation.elements.length > 0);
  });
}
