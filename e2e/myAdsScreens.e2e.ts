// Screenshots of My Ads (signed out, and a seller's listings in each tab) and of the edit page,
// in Tamil and in English, for looking at by eye (written to .test-results/screens, which git
// ignores).
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import {
  answerAlert,
  card,
  chooseTab,
  openMyAds,
  postListing,
  signInSeller,
} from './support/myAds';

const DIR = '.test-results/screens';
const TABS = ['all', 'active', 'pending', 'rejected', 'sold'];

async function toEnglish(page: Page) {
  await page.locator('.bottom-nav__item').nth(0).click();
  await page.locator('.app-bar__language').click();
  await page.getByText('Fresh recommendations').waitFor();
  await page.locator('.bottom-nav__item').nth(2).click();
}

async function shoot(page: Page, name: string) {
  // No finger rests on a phone's screen: no hover look, and the tab's ripple has faded.
  await page.mouse.move(0, 0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  // A ripple leaves when its fade has ended, by a timer of its own; buttons keep theirs in
  // their shadow roots.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (const el of Array.from(document.querySelectorAll('*'))) {
          if (el.shadowRoot) roots.push(el.shadowRoot);
        }
        return roots.some((root) =>
          Array.from(root.querySelectorAll('ion-ripple-effect')).some((r) =>
            r.shadowRoot?.querySelector('.ripple-effect'),
          ),
        );
      }),
    )
    .toBe(false);
  await page.screenshot({ path: `${DIR}/${name}.png` });
}

describe('My Ads screenshots', () => {
  test('signed out, in Tamil and English', async ({ page, appUrl }) => {
    await openMyAds(page, appUrl);
    await page.locator('.my-ads-signed-out').waitFor();
    await shoot(page, 'my-ads-signed-out-ta');
    await toEnglish(page);
    await shoot(page, 'my-ads-signed-out-en');
  });

  test('a seller with listings in each tab, and the edit page', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const types = ['Land', 'House', 'Farmland', 'Apartment', 'Shop'];
    const made = [];
    for (const [i, status] of (
      ['active', 'pending', 'rejected', 'sold', 'published'] as const
    ).entries()) {
      made.push(
        await postListing(
          backend,
          seller,
          { propertyType: types[i], price: 450000 * (i + 1), views: 12 * i, enquiries: i },
          status,
        ),
      );
    }
    await openMyAds(page, appUrl);
    await card(page, made[0].id).waitFor();
    for (const lang of ['ta', 'en']) {
      if (lang === 'en') await toEnglish(page);
      for (const key of TABS) {
        await chooseTab(page, key);
        await shoot(page, `my-ads-${key}-${lang}`);
      }
      await chooseTab(page, 'all');
      if (lang === 'ta') {
        await card(page, made[0].id).getByText('Sold', { exact: true }).click();
        await page.locator('ion-alert').waitFor();
        await shoot(page, 'my-ads-confirm-sold');
        await answerAlert(page, 'Cancel');
        await card(page, made[0].id).getByRole('button', { name: 'Delete Ad' }).click();
        await page.locator('ion-alert').waitFor();
        await shoot(page, 'my-ads-confirm-delete');
        await answerAlert(page, 'Cancel');
      }
      await card(page, made[2].id).getByText('Edit', { exact: true }).click();
      await page.locator('.edit-listing__form').waitFor();
      await shoot(page, `edit-${lang}`);
      await page.getByRole('button', { name: 'Save Changes' }).waitFor();
      await page.locator('.edit-listing__form [name="title"]').fill(' ');
      await page.locator('.edit-listing__form [name="area"]').fill('1,2');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await page.locator('.edit-listing__error').first().waitFor();
      await shoot(page, `edit-errors-${lang}`);
      await page.goBack();
      await page.locator('.my-ads__header').waitFor();
    }
  });
});
