// Screenshots of search, the filter sheet, a listing's detail page, the agent profile and the
// favourites list, in Tamil and in English, for looking at by eye (written to
// .test-results/screens, which git ignores), and the texts and controls each picture is for.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { SCREENS_DIR, scrollContent } from './support/screens';

// Sample listings (server/data/sampleData.ts): a premium plot, a shop, a premium villa, and a
// house of the agent with the longest name.
const DETAILS = {
  prop_001: { title: 'வெயிலூர் அருகே 5 சென்ட் மனை (5 Cent plot near Veyilur)', owner: 'Murugan S' },
  prop_005: {
    title: 'வெயிலூர் பிரதான சாலையில் கடை விற்பனைக்கு (Shop for sale on Veyilur main road)',
    owner: 'Veyilur Homes Land Promoters',
  },
  prop_009: { title: 'வெயிலூர் 4BHK சொகுசு வில்லா (4 BHK luxury villa, Veyilur)', owner: 'Balaji K' },
  prop_002: { title: undefined, owner: 'Lakshmi Narayanan' },
};

/** Whether the element's text is drawn whole: no line or width of it is cut. */
const drawnWhole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

/** Waits until a sheet has stopped moving (two equal positions in a row). */
async function settled(sheet: Locator) {
  // The starting value matches no sheet lying within the screen, so one reading is not enough.
  // Positions 700, 420, 400, 400 give false, false, false, true.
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
 * One pass over the screens for one language. `lang` goes only into the file names: the caller
 * must have set the language and opened the app beforehand, since the origin is read from the
 * page's current address. Most checks here read the page once, so the waits before them matter,
 * and the pass ends on the agent profile.
 */
async function shoot(page: Page, lang: string) {
  // Splitting at the slashes gives the scheme with its colon, an empty piece and the host with its
  // port; joining these three again restores the origin without the path.
  const origin = page.url().split('/').slice(0, 3).join('/');
  await page.goto(`${origin}/search`);
  const results = page.locator('.search-results [data-property-id]');
  await results.first().waitFor();
  // Text set in a fallback font has other widths and line breaks, so pictures are taken after the
  // web fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  // The list shows twenty cards at first, however many are found, so the total beside it is
  // checked only for its form.
  await expect.poll(() => results.count()).toBe(20);
  expect(await page.locator('.search-count span').first().textContent()).toMatch(
    /^\d+ Properties Found$/,
  );
  for (const control of ['Filter Properties', 'Grid View']) {
    // `isVisible` answers at once and doesn't wait. The second argument of `expect` names the
    // control in the failure message, which a loop would otherwise leave unclear.
    expect(await page.getByRole('button', { name: control }).isVisible(), control).toBe(true);
  }
  await page.screenshot({ path: `${SCREENS_DIR}/search-${lang}.png` });
  await page.getByRole('button', { name: 'Grid View' }).click();
  await page.locator('.search-results--grid').waitFor();
  // Changing the view must keep the same number of cards.
  expect(await results.count()).toBe(20);
  await page.screenshot({ path: `${SCREENS_DIR}/search-grid-${lang}.png` });
  await page.getByRole('button', { name: 'List View' }).click();

  await page.getByRole('button', { name: 'Filter Properties' }).click();
  const sheet = page.locator('.filter-sheet');
  await sheet.getByRole('button', { name: '2 BHK' }).click();
  // The sheet slides in, so the checks and the picture wait until it rests.
  await settled(sheet);
  for (const text of ['Offline Filter', 'Apply Filters', 'Price: Low to High']) {
    expect(await sheet.getByText(text).first().isVisible(), text).toBe(true);
  }
  expect(await sheet.getByRole('button', { name: '2 BHK' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  await page.screenshot({ path: `${SCREENS_DIR}/filter-sheet-${lang}.png` });
  await sheet.getByText('Apply Filters').click();
  // The closed sheet stays in the document with a hidden class. The default wait is for something
  // visible and would never end here, hence `attached`.
  await page.locator('ion-modal.filter-sheet-modal.overlay-hidden').waitFor({ state: 'attached' });
  // One chip was chosen, so the badge counts one filter.
  expect(await page.locator('.filter-button__badge').textContent()).toBe('1');
  await page.screenshot({ path: `${SCREENS_DIR}/search-filtered-${lang}.png` });
  await page.getByText('Reset All').click();

  // The entries come in the order written, so prop_002 is last and its page is the one under the
  // sign-in sheet below.
  for (const [id, { title, owner }] of Object.entries(DETAILS)) {
    await page.goto(`${origin}/property/${id}`);
    await page.locator('.pd-panel').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // prop_002 has no title given, as it is here for its owner's long name; its title is not
    // checked.
    if (title) expect(await page.locator('.pd-head__title').textContent()).toBe(title);
    expect(await page.locator('.pd-head__price').textContent()).toMatch(/^₹/);
    for (const control of ['.pd-bar-button--call', '.pd-bar-chat', '.pd-gallery__top button']) {
      expect(await page.locator(control).first().isVisible(), control).toBe(true);
    }
    const name = page.locator('.pd-owner__name span');
    expect(await name.textContent()).toBe(owner);
    // The text content is complete even when the drawing cuts it off, so the name's box is
    // measured as well.
    expect(await drawnWhole(name), owner).toBe(true);
    // `entries()` pairs each offset with its index for the file name: the picture at 1520 is
    // number 2.
    for (const [i, y] of [0, 760, 1520, 2280].entries()) {
      await scrollContent(page, 'ion-content.pd-content', y);
      await page.screenshot({ path: `${SCREENS_DIR}/detail-${id}-${lang}-${i}.png` });
    }
  }
  await scrollContent(page, 'ion-content.pd-content', 0);
  // Nobody is signed in, so the call button brings up the sign-in sheet.
  await page.locator('.pd-bottom-bar .pd-bar-button--call').click();
  await settled(page.locator('.login-prompt'));
  expect(
    await page.locator('.login-prompt').getByText('உள்நுழைவு கட்டாயம் (Login Required)').isVisible(),
  ).toBe(true);
  await page.screenshot({ path: `${SCREENS_DIR}/detail-login-sheet-${lang}.png` });
  // Loading a page anew also clears the sheet away before the agent profile is opened.
  await page.goto(`${origin}/property/prop_009`);
  await page.locator('.pd-owner').getByText('Profile', { exact: true }).click();
  await page.locator('.agent-card').waitFor();
  // The detail page is hidden once the page transition has ended.
  await page.locator('.property-detail.ion-page-hidden').waitFor({ state: 'attached' });
  // The detail page is still in the document, though hidden, so what follows is looked up inside
  // the profile.
  const agentPage = page.locator('.agent-profile');
  expect(await agentPage.locator('.agent-card__name span').textContent()).toBe('Balaji K');
  expect(await agentPage.getByText('About Agent').isVisible()).toBe(true);
  expect(await agentPage.locator('.agent-profile__count').textContent()).toMatch(/^\d+ active$/);
  expect(await agentPage.locator('.property-card').count()).toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS_DIR}/agent-${lang}.png` });
}

describe('search and detail screenshots', () => {
  test('search, filter sheet and detail pages in Tamil and English', async ({
    page,
    context,
    appUrl,
  }) => {
    await page.goto(appUrl);
    // Waits until the first sync has stored some listings. Before that the key is missing and
    // reads as an empty list of length 0.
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
    // Tamil comes first because it needs no stored choice, and the script added next stays in
    // force for all later page loads of this context.
    await shoot(page, 'ta');
    // The script runs before the page's own, so the app finds the locale when it starts. It has no
    // effect on the document already open, which is why the app is loaded again.
    await context.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.veyilur_locale_v2', 'en'),
    );
    await page.goto(appUrl);
    await shoot(page, 'en');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  test('a sold listing is marked sold on its page and in lists, and not counted as active', async ({
    page,
    context,
    appUrl,
  }) => {
    // The backend's answer as a device that stored it before the sale would hold it.
    await page.route('**/api/properties**', async (route) => {
      // The real backend answers and only the one status is changed on the way, so the rest of the
      // list stays as the server sent it.
      const response = await route.fetch();
      // A 304 answers the validator of a list this route already changed: the device keeps it.
      if (response.status() === 304) return route.fulfill({ response });
      const body = (await response.json()) as { properties?: { id: string; status: string }[] };
      for (const listing of body.properties ?? []) {
        if (listing.id === 'prop_009') listing.status = 'sold';
      }
      // Status and headers are those of the real answer, including any validator the device sends
      // back later, and the body is the changed list.
      await route.fulfill({ response, json: body });
    });
    // English goes second, as its script can't be taken back for a later round.
    for (const lang of ['ta', 'en']) {
      if (lang === 'en') {
        await context.addInitScript(() =>
          localStorage.setItem('CapacitorStorage.veyilur_locale_v2', 'en'),
        );
      }
      await page.goto(`${appUrl}/property/prop_009`);
      await page.locator('.pd-panel').waitFor();
      const mark = page.locator('.pd-head .sold-mark');
      // The mark reads the same in both languages. It is polled because the panel can show before
      // the changed answer has been taken in.
      await expect.poll(() => mark.textContent()).toBe('🏷️ விற்பனையானது (Sold)');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SCREENS_DIR}/detail-sold-${lang}.png` });
      await page.locator('.pd-owner').getByText('Profile', { exact: true }).click();
      await page.locator('.property-detail.ion-page-hidden').waitFor({ state: 'attached' });
      const agentPage = page.locator('.agent-profile');
      const soldCard = agentPage.locator('.property-card', { has: page.locator('.sold-mark') });
      // The changed listing is the one sold listing of this agent, which is why one is taken from
      // the number of cards below.
      expect(await soldCard.count()).toBe(1);
      const cards = await agentPage.locator('.property-card').count();
      expect(await agentPage.locator('.agent-profile__count').textContent()).toBe(
        `${cards - 1} active`,
      );
      await page.screenshot({ path: `${SCREENS_DIR}/agent-sold-${lang}.png` });
    }
  });

  test('the status bar keeps a light ground over the photos as the page scrolls', async ({
    page,
    appUrl,
  }) => {
    await page.goto(`${appUrl}/property/prop_001`);
    await page.locator('.pd-panel').waitFor();
    // As on a phone, whose status bar is drawn over the page.
    await page.evaluate(() =>
      document.documentElement.style.setProperty('--ion-safe-area-top', '24px'),
    );
    // At the top and after scrolling 250 pixels, where a strip that moved with the content would
    // have left the screen.
    for (const y of [0, 250]) {
      await scrollContent(page, 'ion-content.pd-content', y);
      const top = await page.evaluate(() => {
        const el = document.querySelector('.property-detail .pd-status-scrim') as HTMLElement;
        const { top, height, width } = el.getBoundingClientRect();
        return { top, height, width, background: getComputedStyle(el).backgroundColor };
      });
      // The box is measured from the top of the window, so 0 at both offsets means the strip stays
      // put. Its height is the 24 pixels set above, and 390 is the full width of the window.
      expect([top.top, top.height, top.width], `scrolled ${y}`).toEqual([0, 24, 390]);
      await page.screenshot({
        path: `${SCREENS_DIR}/detail-status-bar-${y}.png`,
        clip: { x: 0, y: 0, width: 390, height: 120 },
      });
      // Near-white: dark icons on it keep well above 4.5:1.
      const [r, g, b, a] = top.background.match(/[\d.]+/g)!.map(Number);
      // A colour such as rgba(255, 255, 255, 0.9) splits into four numbers; a smallest channel of
      // 255 means all three are full. An opaque colour is reported without a fourth number and
      // would fail the check of the alpha.
      expect(Math.min(r, g, b)).toBe(255);
      expect(a).toBeGreaterThanOrEqual(0.85);
    }
    expect(await page.evaluate(() => document.documentElement.dataset.statusBarIcons)).toBe('dark');
  });
});
