import { describe, expect, test } from './support/fixtures';

describe('app start', () => {
  test('opens on its first screen', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByText('Veyilur Homes Land').first().waitFor();
    expect(await page.title()).toBe('Veyilur Homes Land');
  });
});
