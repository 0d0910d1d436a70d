// Screenshots for looking at by eye, written to a folder git ignores, and the scrolls that bring
// a part of a page into view first.
import type { Page } from 'playwright-core';

export const SCREENS_DIR = '.test-results/screens';

/** Waits for the fonts, then writes SCREENS_DIR/<name>.png. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

/** Scrolls the Ionic content that matches the selector to y, at once. */
export async function scrollContent(page: Page, selector: string, y: number): Promise<void> {
  await page.evaluate(
    async ({ selector, top }) => {
      const content = document.querySelector(selector) as unknown as {
        scrollToPoint: (x: number, y: number, ms: number) => Promise<void>;
      };
      await content.scrollToPoint(0, top, 0);
    },
    { selector, top: y },
  );
}
