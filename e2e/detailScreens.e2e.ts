// Screenshots of search, the filter sheet, a listing's detail page, the agent profile and the
// favourites list, in Tamil and in English, for looking at by eye (written to
// .test-results/screens, which git ignores).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { SCREENS_DIR, scrollContent } from './support/screens';

/** Waits until a sheet has stopped moving (two equal positions in a row). */
async function settled(sheet: Locator) {
  // No box at all counts as -2, so the first reading of a sheet without one cannot match this
  // start value. With readings of 600, 420, 400 and 400, the poll passes on the fourth. Without
  // this wait a picture could catch the sheet halfway up.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/**
 * The page must already be on the app, because the addresses are built from its current one:
 * splitting at the slashes and keeping three pieces leaves scheme, empty piece and host, which
 * join back to the origin. The language only names the files; the caller has to set it.
 */
async function shoot(page: Page, lang: string) {
  await page.goto(`${page.url().split('/').slice(0, 3).join('/')}/search`);
  await page.locator('.search-results [data-property-id]').first().waitFor();
  // Text drawn before the web fonts are loaded would appear in a fallback font, which matters most
  // for the Tamil pictures.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SCREENS_DIR}/search-${lang}.png` });
  await page.getByRole('button', { name: 'Grid View' }).click();
  await page.locator('.search-results--grid').waitFor();
  await page.screenshot({ path: `${SCREENS_DIR}/search-grid-${lang}.png` });
  // Back to the list view, so that the filtered picture below shows the same layout as the first
  // one.
  await page.getByRole('button', { name: 'List View' }).click();

  await page.getByRole('button', { name: 'Filter Properties' }).click();
  await page.locator('.filter-sheet').getByRole('button', { name: '2 BHK' }).click();
  await settled(page.locator('.filter-sheet'));
  await page.screenshot({ path: `${SCREENS_DIR}/filter-sheet-${lang}.png` });
  await page.locator('.filter-sheet').getByText('Apply Filters').click();
  // The sheet stays in the document after closing and is only marked hidden, so the wait looks for
  // that mark as "attached" and not for a visible element.
  await page.locator('ion-modal.filter-sheet-modal.overlay-hidden').waitFor({ state: 'attached' });
  await page.screenshot({ path: `${SCREENS_DIR}/search-filtered-${lang}.png` });
  // Clears the 2 BHK choice once its picture has been taken, so it is not carried into later
  // steps.
  await page.getByText('Reset All').click();

  for (const id of ['prop_001', 'prop_005', 'prop_009']) {
    await page.goto(`${page.url().split('/').slice(0, 3).join('/')}/property/${id}`);
    await page.locator('.pd-panel').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The index goes into the file name and the offset into the scroll, so offset 760 gives the
    // picture ending in -1. Three listings with four positions make twelve pictures for a
    // language.
    for (const [i, y] of [0, 760, 1520, 2280].entries()) {
      await scrollContent(page, 'ion-content.pd-content', y);
      await page.screenshot({ path: `${SCREENS_DIR}/detail-${id}-${lang}-${i}.png` });
    }
  }
  // The loop leaves the last listing scrolled down to 2280; the sign-in sheet should be seen over
  // the top of the page.
  await scrollContent(page, 'ion-content.pd-content', 0);
  await page.locator('.pd-bottom-bar .pd-bar-button--call').click();
  await settled(page.locator('.login-prompt'));
  await page.screenshot({ path: `${SCREENS_DIR}/detail-login-sheet-${lang}.png` });
  // Loading the page anew gets rid of the open sign-in sheet, which would otherwise lie over the
  // Profile link.
  await page.goto(`${page.url().split('/').slice(0, 3).join('/')}/property/prop_009`);
  await page.locator('.pd-owner').getByText('Profile', { exact: true }).click();
  await page.locator('.agent-card').waitFor();
  // The detail page is hidden once the page transition has ended.
  await page.locator('.property-detail.ion-page-hidden').waitFor({ state: 'attached' });
  await page.screenshot({ path: `${SCREENS_DIR}/agent-${lang}.png` });
}

describe('search and detail screenshots', () => {
  test('search, filter sheet and detail pages in Tamil and English', async ({
    page,
    context,
    appUrl,
  }) => {
    await page.goto(appUrl);
    // The pictures need listings, so this waits until the first sync has stored some. A missing
    // key reads as an empty list and the poll simply goes on.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              JSON.parse(
                localStorage.getItem('CapacitorStorage.veyilurhomes_properties_v2') ?? '[]',
              ) as []
            ).length,
        ),
      )
      .toBeGreaterThan(0);
    // No language has been set up to this point, so this round shows the one the app starts with.
    await shoot(page, 'ta');
    // An init script works from the next page load on, so the goto below is what brings the
    // change. It also runs for the many loads inside shoot, which keeps them all in English.
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.veyilur_locale_v2', 'en'),
    );
    await page.goto(appUrl);
    await shoot(page, 'en');
    // Confirms that the second set was really taken in English: without this a seed that had no
    // effect would only be noticed by eye.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });
});
