import { describe, expect, test } from './support/fixtures';

describe('app start', () => {
  test('opens on the home tab, in Tamil, with its title', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByRole('navigation', { name: 'Main' }).getByText('முகப்பு').waitFor();
    expect(await page.title()).toBe('Veyilur Homes Land');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta-IN');
  });
});
