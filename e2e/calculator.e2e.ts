// The land calculator opened from the home feed: typing, the unit list, presets and the copied
// summary (the clipboard stand-in keeps it).
import type { Page } from 'playwright-core';
import { clipboardText, toastMessages } from './support/device';
import { describe, expect, test } from './support/fixtures';

/**
 * Gives the text as shown, so the tests cover the rounding and the number of decimals as well as
 * the conversion.
 */
const value = (page: Page, unit: string) =>
  page.locator(`.calc-result[data-unit="${unit}"] .calc-result__value`).textContent();
/**
 * Returns a list, so comparing it with one unit also proves that no second card is highlighted.
 */
const highlighted = (page: Page) =>
  page.locator('.calc-result--on').evaluateAll((cards) => cards.map((c) => c.dataset.unit));

async function openCalculator(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.locator('.home-tool--green').click();
  await page.locator('.land-calculator .calc-result').first().waitFor();
}

describe('land calculator', () => {
  test('opens from the quick tools on one acre, and converts what is typed', async ({
    page,
    appUrl,
  }) => {
    await openCalculator(page, appUrl);
    // One acre is 43560 sq ft, and at 144 sq ft to the kuzhi that makes 302.5.
    expect(await value(page, 'sqFt')).toBe('43560');
    expect(await value(page, 'kuzhi')).toBe('302.5');
    expect(await highlighted(page)).toEqual(['acres']);

    const field = page.locator('.calc-input__value input');
    await field.fill('2.5');
    await expect.poll(() => value(page, 'sqFt')).toBe('108900');
    // Text that is not wholly a number counts as 0; the leading 12 is not used and the previous
    // result does not stay.
    await field.fill('12abc');
    await expect.poll(() => value(page, 'sqFt')).toBe('0');
    expect(await value(page, 'cents')).toBe('0.0');

    await field.fill('2412');
    await page.locator('ion-select.calc-input__unit').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Sq.Ft' }).click();
    await expect.poll(() => highlighted(page)).toEqual(['sqFt']);
    // At 2400 sq ft to the ground, 2412 / 2400 is 1.005, so the expected text fixes that a half
    // rounds up. A plain toFixed(2) of 1.005 would print 1.00.
    expect(await value(page, 'grounds')).toBe('1.01');
  });

  test('presets set unit and value, and the copy action puts the summary on the clipboard', async ({
    page,
    appUrl,
  }) => {
    await openCalculator(page, appUrl);
    await page.getByRole('button', { name: '1 Hectare' }).click();
    await expect.poll(() => highlighted(page)).toEqual(['hectares']);
    // The decimals differ by unit, from none for square feet to three for acres, and this list
    // pins them in the order of the units above.
    expect(
      await Promise.all(
        ['sqFt', 'cents', 'kuzhi', 'acres', 'hectares', 'grounds'].map((u) => value(page, u)),
      ),
    ).toEqual(['107639', '247.11', '747.49', '2.471', '1.0', '44.85']);
    expect(await page.locator('.calc-input__value input').inputValue()).toBe('1');

    // The name must match exactly, because by default a role name also matches longer names that
    // contain it.
    await page.getByRole('button', { name: '1 Cent', exact: true }).click();
    // A cent is 435.6 sq ft, shown as 436.
    await expect.poll(() => value(page, 'sqFt')).toBe('436');
    await page.getByRole('button', { name: 'Copy Calculation' }).click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('அளவீடு விவரங்கள் நகலெடுக்கப்பட்டது (Copied)!');
    // The whole text is compared, and the empty last entry stands for the line break that ends it.
    // The 3.03 kuzhi is 435.6 / 144 = 3.025, again with the half rounded up.
    await expect
      .poll(() => clipboardText(page))
      .toBe(
        [
          '📐 வெயிலூர் நில அளவீடு (Veyilur Land Measurement):',
          '─'.repeat(22),
          '• அளவு: 1.0 Cents',
          '• சென்ட் (Cent): 1.0',
          '• குழி (Kuzhi): 3.03',
          '• ஏக்கர் (Acre): 0.01',
          '• ஹெக்டேர் (Hectare): 0.004',
          '• சதுர அடி (Sq.Ft): 436 sq.ft',
          '─'.repeat(22),
          'Veyilur Homes Land',
          '',
        ].join('\n'),
      );
  });
});
