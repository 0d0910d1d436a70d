// Texts that must show whole on a 390 px wide phone: none is cut or clipped by its box.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';

/** The elements matching the selector whose text is wider than their box, with both widths. */
const cutTexts = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Elements that are not laid out, such as those under display: none, have no client rects.
    // They are left out, so they neither count as shown nor get measured.
    const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter(
      (el) => el.getClientRects().length > 0,
    );
    // Both widths are whole numbers, so 1 px is allowed for rounding: in a box of 100, a text of
    // 101 passes and one of 102 is reported.
    const cut = shown
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${sel} "${el.textContent}" ${el.scrollWidth} > ${el.clientWidth}`);
    // The count lets the caller tell "nothing is cut" from "nothing was found".
    return { count: shown.length, cut };
  }, selector);

/** An input whose hint is wider than the room for it. */
const cutHint = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const input = document.querySelector<HTMLInputElement>(sel)!;
    const style = getComputedStyle(input);
    // The hint is measured on a throwaway span with the placeholder's own font. `pre` keeps it on
    // one line with its spaces, so the span's width is the width the hint needs.
    const probe = document.createElement('span');
    probe.style.font = getComputedStyle(input, '::placeholder').font;
    probe.style.whiteSpace = 'pre';
    probe.textContent = input.placeholder;
    document.body.append(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    // clientWidth includes the padding, which the hint cannot use. With a clientWidth of 300 and
    // 12 px of padding on both sides the room is 276: a hint of 277 passes, one of 277.5 is
    // reported as needing 278.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return needed > room + 1 ? [`${sel} hint needs ${Math.ceil(needed)} > ${room}`] : [];
  }, selector);

/**
 * Fails at once when a selector matches nothing shown, so a renamed class cannot pass as "nothing
 * cut". Cut texts do not fail here; they are returned, and the caller must check them.
 */
async function expectWhole(page: Page, selectors: string[]) {
  const cut: string[] = [];
  for (const selector of selectors) {
    const found = await cutTexts(page, selector);
    expect(found.count, selector).toBeGreaterThan(0);
    cut.push(...found.cut);
  }
  return cut;
}

describe('layout at 390 px', () => {
  test('the bottom bar, tool tiles, grid badges, search hint and overview cells show their texts whole', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await page.locator('.home-grid .grid-card').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    // `cut` gathers the findings of the pages that follow too and is compared once at the end, so
    // a failure lists the cut texts of the whole run together.
    const cut = await expectWhole(page, [
      '.bottom-nav__label',
      '.home-tool__title',
      '.home-tool__subtitle',
    ]);

    await page.goto(`${appUrl}/search`);
    await page.locator('.search-results [data-property-id]').first().waitFor();
    // Widths depend on the font. A goto loads a new document, so the wait for fonts is repeated
    // after each one.
    await page.evaluate(() => document.fonts.ready);
    cut.push(...(await cutHint(page, '.search-field__input')));
    await page.getByRole('button', { name: 'Grid View' }).click();
    await page.locator('.search-results--grid [data-property-id]').first().waitFor();
    cut.push(...(await expectWhole(page, ['.search-results--grid .property-card-badge'])));

    for (const id of ['prop_001', 'prop_014', 'prop_003']) {
      await page.goto(`${appUrl}/property/${id}`);
      await page.locator('.pd-overview').waitFor();
      await page.evaluate(() => document.fonts.ready);
      cut.push(...(await expectWhole(page, ['.pd-spec__label', '.pd-spec__value'])));
    }
    expect(cut).toEqual([]);
  });
});
