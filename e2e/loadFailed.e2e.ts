// A page whose code cannot be fetched (a file missing after an update, a stale web build) shows
// a message in its own place; the rest of the app keeps working.
import { describe, expect, test } from './support/fixtures';

describe('a page whose code fails to load', () => {
  test('shows a message with a way back; the home tab still works, and "try again" opens the page once its file is there', async ({
    page,
    appUrl,
  }) => {
    const chunk = /\/assets\/LandCalculatorScreen-[^/]+\.js$/;
    await page.route(chunk, (route) => route.abort());
    await page.goto(appUrl);
    await page.getByTestId('latest-count').waitFor();
    await page.locator('.home-tool--green').click();

    const message = page.locator('.load-failed-page .load-failed');
    await expect.poll(() => message.isVisible()).toBe(true);
    expect(await message.textContent()).toContain(
      'இந்தப் பக்கத்தைத் திறக்க முடியவில்லை (This page could not be opened)',
    );

    await page.locator('.load-failed-page').getByRole('button', { name: 'பின்செல் (Back)' }).click();
    await expect.poll(() => message.isVisible()).toBe(false);
    await page.getByText('வீடு', { exact: true }).first().click();
    await expect.poll(() => page.getByTestId('category-count').isVisible()).toBe(true);

    await page.locator('.home-tool--green').click();
    await expect.poll(() => message.isVisible()).toBe(true);
    await page.unroute(chunk);
    await page.locator('.load-failed__action').click();
    await page.locator('.land-calculator .calc-result').first().waitFor();
  });
});
