// Screenshots of the home feed, the location chooser and the cards, in Tamil and in English,
// for looking at by eye (written to .test-results/screens, which git ignores).
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { SCREENS_DIR, scrollContent } from './support/screens';

const scrollHomeTo = (page: Page, y: number) => scrollContent(page, 'ion-content.home-screen', y);

/**
 * Takes one picture per scroll offset and numbers the files by index: offset 1520 is entry 2, so
 * the Tamil run writes home-ta-2.png. It ends back at the top, where the callers carry on with the
 * first cards and the chip.
 */
async function shootFeed(page: Page, lang: string) {
  // Pictures taken before the web fonts are ready would show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  for (const [i, y] of [0, 760, 1520, 2280].entries()) {
    await scrollHomeTo(page, y);
    await page.screenshot({ path: `${SCREENS_DIR}/home-${lang}-${i}.png` });
  }
  await scrollHomeTo(page, 0);
}

/** Opens the location chooser and waits until its sheet has finished sliding in. */
async function openChooser(page: Page) {
  // The listener must be in place before the tap, or a quick sheet could present itself unnoticed.
  // The promise is parked on `window` and not returned, because evaluate waits for a returned
  // promise and would hang here before the tap is made.
  await page.evaluate(() => {
    (window as unknown as { sheetShown: Promise<unknown> }).sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
  });
  await page.getByTestId('location-chip').click();
  // Here the promise is returned, so evaluate waits for it. If the sheet has already presented
  // itself, the promise is resolved and this passes at once.
  await page.evaluate(() => (window as unknown as { sheetShown: Promise<unknown> }).sheetShown);
}

describe('home screenshots', () => {
  test('home feed, chooser and cards in Tamil and English', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // Being a locator, `grid` is looked up afresh at each use, so it still finds the cards after
    // the switch to English.
    const grid = page.locator('.home-grid .grid-card');
    await expect.poll(() => grid.count()).toBeGreaterThan(0);
    await shootFeed(page, 'ta');
    await page
      .locator('.featured-card')
      .first()
      .screenshot({ path: `${SCREENS_DIR}/card-featured-ta.png` });
    await grid.first().screenshot({ path: `${SCREENS_DIR}/card-grid-ta.png` });

    await openChooser(page);
    await page.screenshot({ path: `${SCREENS_DIR}/chooser-ta.png` });
    await page.locator('.location-sheet__close').click();
    // The sheet must be gone before the tile behind it is tapped.
    await page.locator('.location-sheet__town').first().waitFor({ state: 'detached' });

    await page.locator('.category-tile', { hasText: 'தோட்டம்' }).click();
    // Choosing a category brings its count to the top of the screen. Polling until its top edge is
    // above 40 px holds the screenshot back until that scroll has got there.
    await expect
      .poll(() => page.getByTestId('category-count').evaluate((e) => e.getBoundingClientRect().top))
      .toBeLessThan(40);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SCREENS_DIR}/category-ta.png` });
    // A second tap on the same tile drops the category; the latest count coming back shows that
    // the full feed has returned.
    await page.locator('.category-tile', { hasText: 'தோட்டம்' }).click();
    await page.getByTestId('latest-count').waitFor();

    await page.locator('.app-bar__language').click();
    // The English caption is the sign that the new language has been drawn, so no Tamil text slips
    // into the "en" pictures.
    await page.getByText('Fresh recommendations').waitFor();
    await shootFeed(page, 'en');
    await page
      .locator('.featured-card')
      .first()
      .screenshot({ path: `${SCREENS_DIR}/card-featured-en.png` });
    await grid.first().screenshot({ path: `${SCREENS_DIR}/card-grid-en.png` });
    await openChooser(page);
    await page.screenshot({ path: `${SCREENS_DIR}/chooser-en.png` });
  });
});
