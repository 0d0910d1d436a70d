// Screenshots for looking at by eye, written to a folder git ignores, and the scrolls that bring
// a part of a page into view first.
import type { Locator, Page } from 'playwright-core';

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

/**
 * The texts of the list that no visible element of the page (or of `within`) shows whole; an
 * empty list when all are on screen. A text may also be a button's or a field's accessible name.
 */
export async function missingTexts(
  page: Page,
  texts: readonly string[],
  within = 'body',
): Promise<string[]> {
  const scope = page.locator(within).first();
  const missing: string[] = [];
  for (const text of texts) {
    const shown = scope
      .getByText(text, { exact: true })
      .or(scope.getByRole('button', { name: text, exact: true }))
      .or(scope.getByLabel(text, { exact: true }))
      .filter({ visible: true });
    if ((await shown.count()) === 0) missing.push(text);
  }
  return missing;
}

/** The page's language as the app set it on the document. */
export const documentLanguage = (page: Page): Promise<string> =>
  page.evaluate(() => document.documentElement.lang);

/** Waits until the snack bar shown has finished coming in, so a screenshot shows it whole. */
export async function toastSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-toast')).some((t) => {
      const wrapper = t.shadowRoot?.querySelector('.toast-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    }),
  );
}

export interface DrawnText {
  text: string;
  /** The text's own width and the width its box shows of it. */
  scrollWidth: number;
  clientWidth: number;
  fontSize: number;
  right: number;
}

/** How the elements matching the locator draw their text: what is needed, shown, and its size. */
export function drawnTexts(locator: Locator): Promise<DrawnText[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => ({
      text: (el.textContent ?? '').trim(),
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      right: el.getBoundingClientRect().right,
    })),
  );
}

/** The texts of the locator that are cut, drawn below `minFontPx`, or run past the screen. */
export async function unreadableTexts(locator: Locator, minFontPx = 10): Promise<DrawnText[]> {
  const width = await locator.page().evaluate(() => window.innerWidth);
  return (await drawnTexts(locator)).filter(
    (t) => t.scrollWidth > t.clientWidth || t.fontSize < minFontPx || t.right > width,
  );
}
