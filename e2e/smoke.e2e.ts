/*
 * Loads the built app in a phone-sized Tamil context and checks the start tab, title and page
 * language, then that an icon on a later opened tab really draws.
 */
import { describe, expect, test } from './support/fixtures';

describe('app start', () => {
  test('opens on the home tab, in Tamil, with its title', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByRole('navigation', { name: 'Main' }).getByText('முகப்பு').waitFor();
    expect(await page.title()).toBe('Veyilur Homes Land');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta-IN');
  });
});

describe('a tab opened after start', () => {
  test('draws its Ionic icons', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.locator('.bottom-nav__item').nth(2).click();
    const icon = page.locator('.my-ads-signed-out__person');
    await icon.waitFor();
    // The icon's element can be visible before its SVG arrives in the shadow root, hence the
    // polling.
    await expect
      .poll(() => icon.evaluate((el) => !!el.shadowRoot?.querySelector('svg path')))
      .toBe(true);
    expect((await icon.boundingBox())?.width).toBeGreaterThan(0);
  });
});
