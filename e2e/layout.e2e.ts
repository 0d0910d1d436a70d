// Texts that must show whole on a 390 px wide phone: none is cut or clipped by its box.
import { describe, expect, test } from './support/fixtures';
import { cutHint, expectWhole } from './support/layout';

describe('layout at 390 px', () => {
  test('the bottom bar, tool tiles, grid badges, search hint and overview cells show their texts whole', async ({
    page,
    appUrl,
  }) => {
    // The address opened here is the home page, whose first grid card is awaited so that the
    // badges and tool tiles are drawn before they are measured.
    await page.goto(appUrl);
    await page.locator('.home-grid .grid-card').first().waitFor();
    // Text widths depend on the font in use, so measuring waits until font loading has settled.
    await page.evaluate(() => document.fonts.ready);
    // Findings from the later pages are pushed onto this same list, which is compared with the
    // empty list at the end.
    const cut = await expectWhole(page, [
      '.bottom-nav__label',
      '.home-tool__title',
      '.home-tool__subtitle',
    ]);

    await page.goto(`${appUrl}/search`);
    await page.locator('.search-results [data-property-id]').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    cut.push(...(await cutHint(page, '.search-field__input')));
    await page.getByRole('button', { name: 'Grid View' }).click();
    await page.locator('.search-results--grid [data-property-id]').first().waitFor();
    cut.push(...(await expectWhole(page, ['.search-results--grid .property-card-badge'])));

    for (const id of ['prop_001', 'prop_014', 'prop_003']) {
      await page.goto(`${appUrl}/property/${id}`);
      await page.locator('.pd-overview').waitFor();
      // Each goto brings a new document with its own font set, so the wait is repeated for every
      // property.
      await page.evaluate(() => document.fonts.ready);
      cut.push(...(await expectWhole(page, ['.pd-spec__label', '.pd-spec__value'])));
    }
    expect(cut).toEqual([]);
  });
});
