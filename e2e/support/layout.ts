// Texts cut by their box on a phone-sized page, and the contrast of a text on its background.
import type { Page } from 'playwright-core';
import { expect } from './fixtures';

/** The elements matching the selector whose text is wider than their box, with both widths. */
export const cutTexts = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter(
      (el) => el.getClientRects().length > 0,
    );
    const cut = shown
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${sel} "${el.textContent}" ${el.scrollWidth} > ${el.clientWidth}`);
    return { count: shown.length, cut };
  }, selector);

/** An input whose hint is wider than the room for it. */
export const cutHint = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const input = document.querySelector<HTMLInputElement>(sel)!;
    const style = getComputedStyle(input);
    const probe = document.createElement('span');
    probe.style.font = getComputedStyle(input, '::placeholder').font;
    probe.style.whiteSpace = 'pre';
    probe.textContent = input.placeholder;
    document.body.append(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return needed > room + 1 ? [`${sel} hint needs ${Math.ceil(needed)} > ${room}`] : [];
  }, selector);

export async function expectWhole(page: Page, selectors: string[]) {
  const cut: string[] = [];
  for (const selector of selectors) {
    const found = await cutTexts(page, selector);
    expect(found.count, selector).toBeGreaterThan(0);
    cut.push(...found.cut);
  }
  return cut;
}

/**
 * The contrast ratio of the first element's text colour on the background it is drawn on: its
 * own, or the nearest ancestor's that is not transparent.
 */
export const textContrast = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = channels(css).map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const transparent = (css: string) => css === 'transparent' || /^rgba\(.*,\s*0\)$/.test(css);
      let back: Element | null = el;
      while (back && transparent(getComputedStyle(back).backgroundColor)) {
        back = back.parentElement;
      }
      const background = back ? getComputedStyle(back).backgroundColor : 'rgb(255, 255, 255)';
      const [a, b] = [luminance(getComputedStyle(el).color), luminance(background)].sort(
        (x, y) => y - x,
      );
      return (a + 0.05) / (b + 0.05);
    });
