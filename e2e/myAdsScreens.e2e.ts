// My Ads (signed out, and a seller's listings in each tab) and the edit page, in Tamil and in
// English: each screen's key texts and controls are checked, and a screenshot is written for
// looking at by eye (to .test-results/screens, which git ignores).
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import {
  answerAlert,
  card,
  chooseTab,
  tabButton,
  openMyAds,
  postListing,
  signInSeller,
} from './support/myAds';

/**
 * Relative, so it is resolved against the directory the tests are started from. A screenshot with
 * the same name overwrites the one from the last run.
 */
const DIR = '.test-results/screens';
/**
 * The order in which the tabs are walked. Every key needs an entry in IN_TAB and TAB_NAMES,
 * because expectTab destructures the first without a check.
 */
const TABS = ['all', 'active', 'pending', 'rejected', 'sold'];
/** The seller's five listings are active, pending, rejected, sold and published. */
const IN_TAB: Record<string, { count: number; badges: string[]; strip?: string }> = {
  all: {
    count: 5,
    badges: [
      '✅ ஒப்புதல் (Approved)',
      '⏳ காத்திருப்பு (Pending)',
      '❌ நிராகரிப்பு (Rejected)',
      '🏷️ விற்பனையானது (Sold)',
    ],
  },
  active: { count: 2, badges: ['✅ ஒப்புதல் (Approved)'] },
  pending: {
    count: 1,
    badges: ['⏳ காத்திருப்பு (Pending)'],
    strip: 'Super Admin சரிபார்த்தவுடன் உங்கள் விளம்பரம் நேரலையாக தோன்றும்',
  },
  rejected: {
    count: 1,
    badges: ['❌ நிராகரிப்பு (Rejected)'],
    strip: 'இந்த விளம்பரம் Super Admin-ஆல் நிராகரிக்கப்பட்டது',
  },
  sold: { count: 1, badges: ['🏷️ விற்பனையானது (Sold)'] },
};
/**
 * These stay Tamil in the English pass too. expectTab adds the count to them, so the active tab
 * must read 'நேரலை (2)'.
 */
const TAB_NAMES: Record<string, string> = {
  all: 'அனைத்தும்',
  active: 'நேரலை',
  pending: 'காத்திருப்பு',
  rejected: 'நிராகரிப்பு',
  sold: 'விற்பனை',
};
/** The bottom bar's My Ads label: the one text of these screens that follows the language. */
const MY_ADS_LABEL: Record<string, string> = { ta: 'என் விளம்பரங்கள்', en: 'My Ads' };

/**
 * The locator is evaluated afresh at every use, so polling it sees the cards of a tab that has
 * just been chosen.
 */
const shownCards = (page: Page) => page.locator('.my-ads__list .user-ad-card:visible');
/**
 * Matches a substring anywhere on the page. isVisible answers at once without waiting, so call
 * this only when the text must already be there.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).filter({ visible: true }).first().isVisible();

/**
 * Polls the count and the badges until the chosen tab has rendered, then reads the rest once. The
 * active tab expects 2 because the published listing is counted there beside the active one.
 */
async function expectTab(page: Page, key: string) {
  const { count, badges, strip } = IN_TAB[key];
  await expect.poll(() => shownCards(page).count()).toBe(count);
  expect(await tabButton(page, key).textContent()).toContain(`${TAB_NAMES[key]} (${count})`);
  // Each status tab holds one card, so the count alone cannot tell the new tab from the last one.
  const shownBadges = () =>
    shownCards(page)
      .locator('.user-ad-card__badges')
      .allTextContents()
      .then((texts) => texts.join(' '));
  // Going from rejected to sold, the count is 1 both before and after. Only the sold badge shows
  // that the new card has replaced the old one.
  for (const badge of badges) await expect.poll(shownBadges).toContain(badge);
  if (strip) expect(await visibleText(page, strip)).toBe(true);
  const first = shownCards(page).first();
  expect(await first.getByText('Edit', { exact: true }).isVisible()).toBe(true);
  expect(await first.getByRole('button', { name: 'Delete Ad' }).isVisible()).toBe(true);
}

/**
 * The language button is reached through the first bottom item, and the third leads back to My
 * Ads. Waiting for the English heading makes sure the switch has taken effect before the screen is
 * left. The bottom bar must be showing when this is called.
 */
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
    // An endless animation never settles its finished promise, so waiting for one would hang. A
    // cancelled animation rejects that promise, and the catch keeps this from failing the
    // screenshot.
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
        // querySelectorAll does not look inside shadow roots, so the root of each element in the
        // document is searched separately.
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
    // Tamil has to come first: toEnglish is the only switch, and nothing in the loop goes back.
    for (const lang of ['ta', 'en']) {
      if (lang === 'en') await toEnglish(page);
      const prompt = page.locator('.my-ads-signed-out');
      await expect
        .poll(() => page.locator('.bottom-nav__item').nth(2).textContent())
        .toBe(MY_ADS_LABEL[lang]);
      expect(await prompt.locator('.my-ads-signed-out__title').textContent()).toBe(
        'உங்கள் விளம்பரங்களை காண உள்நுழையவும்',
      );
      expect(await prompt.locator('.my-ads-signed-out__line').textContent()).toBe(
        'Sign in with your Google account to view, manage, and edit your property listings.',
      );
      expect(await prompt.getByRole('button', { name: 'Google Login / உள்நுழைக' }).isVisible()).toBe(
        true,
      );
      expect(await shownCards(page).count()).toBe(0);
      await shoot(page, `my-ads-signed-out-${lang}`);
    }
  });

  test('a seller with listings in each tab, and the edit page', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const types = ['Land', 'House', 'Farmland', 'Apartment', 'Shop'];
    // Kept in posting order, which later steps rely on: made[0] is the active listing and made[2]
    // the rejected one.
    const made = [];
    for (const [i, status] of (
      ['active', 'pending', 'rejected', 'sold', 'published'] as const
    ).entries()) {
      // For i = 2 this posts a rejected Farmland at 450000 * 3 = 1350000, with 24 views and 2
      // enquiries. That price is what the edit form is checked for below.
      made.push(
        await postListing(
          backend,
          seller,
          { propertyType: types[i], price: 450000 * (i + 1), views: 12 * i, enquiries: i },
          status,
        ),
      );
    }
    // Opened only after all five listings are posted, so the tab counts do not depend on a later
    // refresh.
    await openMyAds(page, appUrl);
    await card(page, made[0].id).waitFor();
    for (const lang of ['ta', 'en']) {
      if (lang === 'en') await toEnglish(page);
      await expect
        .poll(() => page.locator('.bottom-nav__item').nth(2).textContent())
        .toBe(MY_ADS_LABEL[lang]);
      expect(await page.locator('.my-ads__header').textContent()).toContain(
        'எனது விளம்பரங்கள் (My Ads)',
      );
      expect(await page.locator('.stats-bar').textContent()).toContain('Total Listings');
      for (const key of TABS) {
        await chooseTab(page, key);
        await expectTab(page, key);
        await shoot(page, `my-ads-${key}-${lang}`);
      }
      // The loop ends on the sold tab, which shows neither the active nor the rejected card needed
      // next.
      await chooseTab(page, 'all');
      // Both dialogs are cancelled, so the listings stay as posted. Confirming either would leave
      // the active tab with 1 card instead of 2 in the English pass.
      if (lang === 'ta') {
        await card(page, made[0].id).getByText('Sold', { exact: true }).click();
        await page.locator('ion-alert').waitFor();
        expect(await page.locator('ion-alert').textContent()).toContain('Mark as Sold/Rented?');
        expect(await page.locator('ion-alert button').allTextContents()).toEqual([
          'Cancel',
          'Confirm Sold',
        ]);
        await shoot(page, 'my-ads-confirm-sold');
        await answerAlert(page, 'Cancel');
        await card(page, made[0].id).getByRole('button', { name: 'Delete Ad' }).click();
        await page.locator('ion-alert').waitFor();
        expect(await page.locator('ion-alert').textContent()).toContain('Delete Listing?');
        expect(await page.locator('ion-alert button').allTextContents()).toEqual([
          'Cancel',
          'Delete',
        ]);
        await shoot(page, 'my-ads-confirm-delete');
        await answerAlert(page, 'Cancel');
      }
      await card(page, made[2].id).getByText('Edit', { exact: true }).click();
      await page.locator('.edit-listing__form').waitFor();
      const form = page.locator('.edit-listing__form');
      expect(await form.locator('[name="title"]').inputValue()).toBe(made[2].title);
      expect(await form.locator('[name="price"]').inputValue()).toBe('1350000');
      for (const label of ['Ad Status', 'Title *', 'Price (₹) *', 'Description *']) {
        expect(await form.textContent()).toContain(label);
      }
      await shoot(page, `edit-${lang}`);
      await page.getByRole('button', { name: 'Save Changes' }).waitFor();
      // A title of one space must count as empty, and '1,2' must be refused as an area. The other
      // fields keep their valid values, so exactly two errors are expected, in this order.
      await page.locator('.edit-listing__form [name="title"]').fill(' ');
      await page.locator('.edit-listing__form [name="area"]').fill('1,2');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      // allTextContents does not wait, so the first error has to be on screen before the list is
      // read.
      await page.locator('.edit-listing__error').first().waitFor();
      expect(await page.locator('.edit-listing__error').allTextContents()).toEqual([
        'Title is required',
        'Enter valid sq.ft',
      ]);
      await shoot(page, `edit-errors-${lang}`);
      // Leaves without a successful save, so the English pass finds the original title again. It
      // also returns to My Ads, where that pass starts.
      await page.goBack();
      await page.locator('.my-ads__header').waitFor();
    }
  });
});
