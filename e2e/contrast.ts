import type { Page } from '@playwright/test';

/** One run of text of the app's document: where (nearest test id up), its contrast, and what WCAG AA asks of it. */
export type TextContrast = { element: string; text: string; ratio: number; required: number; underMessageBar: boolean };

/**
 * The contrast of every visible text of the app's document, computed from
 * the styles: the text colour over the background colours and opacities of
 * the element and each element around it, down to the page. axe-core cannot
 * tell the background while the page is full screen and reports every text
 * as undecided there; this reads what is drawn without asking the browser
 * what lies under a point. It sees backgrounds of the elements a text sits
 * in, not a layer laid over it from elsewhere (a dialog's dimming layer), so
 * it is used on screens without one (texts under the message bar are marked).
 */
export function textContrasts(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    // `top` (straight alpha) over an opaque `bottom`.
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
    };
    const mix = (from: Rgba, to: Rgba, amount: number): Rgba =>
      [0, 1, 2].map((i) => from[i]! * (1 - amount) + to[i]! * amount).concat(1) as Rgba;
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };

    /**
     * The colour drawn at a point of `chain` (the page's root element down to
     * the text's element) over `backdrop`: each element lays its background
     * down, then what it holds, and the whole of it shows at its opacity.
     * With `text`, the innermost element draws its text on top.
     */
    const drawn = (chain: Element[], backdrop: Rgba, text: Rgba | null): Rgba => {
      const [element, ...inner] = chain;
      if (!element) return text ? over(text, backdrop) : backdrop;
      const style = getComputedStyle(element);
      const own = over(parse(style.backgroundColor), backdrop);
      return mix(backdrop, drawn(inner, own, text), Number(style.opacity));
    };

    const results: { element: string; text: string; ratio: number; required: number; underMessageBar: boolean }[] = [];
    // A text the message bar lies over (the slogan, on a small screen) is not seen where it lies under the bar.
    const bar = document.querySelector('[data-testid="message-bar"]');
    const barBox = bar?.getBoundingClientRect();
    const underBar = (element: Element, box: DOMRect) =>
      !!barBox &&
      !bar!.contains(element) &&
      box.left < barBox.right &&
      barBox.left < box.right &&
      box.top < barBox.bottom &&
      barBox.top < box.bottom;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Icon glyphs (Unicode's private use area) are pictures, not text.
      if (!element || seen.has(element) || !text || /^[\uE000-\uF8FF\s]+$/u.test(text)) continue;
      seen.add(element);
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      const chain: Element[] = [];
      for (let e: Element | null = element; e; e = e.parentElement) chain.unshift(e);
      const style = getComputedStyle(element);
      const canvas: Rgba = [255, 255, 255, 1];
      const foreground = drawn(chain, canvas, parse(style.color));
      const background = drawn(chain, canvas, null);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      results.push({
        element: element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName,
        text,
        ratio: Math.round(ratioOf(foreground, background) * 100) / 100,
        required: large ? 3 : 4.5,
        underMessageBar: underBar(element, box),
      });
    }
    return results;
  });
}
