// Search and the filter sheet against the local backend's sample listings.
import type { Page } from 'playwright-core';
import { backendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';

/**
 * Holds just the fields the tests use: the id to match cards, the rest to compute sort keys. The
 * response is cast to it, not checked.
 */
interface Listing {
  id: string;
  price: number;
  postedDate: string;
  views: number;
  enquiries: number;
}

/** What a guest may find: the backend's public (active and published) listings. */
async function publicListings(apiUrl: string): Promise<Listing[]> {
  // No Authorization header is sent, which is what makes this the guest's view. The totals come
  // from here rather than from a constant, so they follow the listings in the backend.
  const res = await fetch(`${apiUrl}/properties`);
  return ((await res.json()) as { properties: Listing[] }).properties;
}

// The sample listings (server/data/sampleData.ts) a guest finds for each word and choice.
const COCONUT_GROVES = ['prop_007', 'prop_021', 'prop_031', 'prop_044'];
/**
 * The id lists are compared with sorted results, so they must stay in ascending order. The zero
 * padding makes text order equal number order: prop_009 comes before prop_022.
 */
const VILLAS = ['prop_009', 'prop_022', 'prop_048'];
const SEMI_FURNISHED = ['prop_006', 'prop_014', 'prop_030', 'prop_058', 'prop_062', 'prop_064'];
/**
 * A count rather than a list of ids, because only the first 20 cards are drawn and the rest could
 * not be read from the screen.
 */
const UNFURNISHED_COUNT = 46;

/**
 * Waiting for the full count means the listings have loaded before a test types or filters. The
 * expected number has to be fetched after any listing the test adds.
 */
async function openSearch(page: Page, appUrl: string, expected: number) {
  await page.goto(`${appUrl}/search`);
  await page.getByText(`${expected} Properties Found`).waitFor();
}

const field = (page: Page) => page.getByRole('searchbox');
const count = (page: Page) => page.locator('.search-count span').first();
/**
 * Returns the ids in screen order, and only for cards already drawn. It does not wait for results
 * to change, so the tests first wait for the count or poll this itself.
 */
const resultIds = (page: Page) =>
  page
    .locator('.search-results [data-property-id]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-property-id')!));
/**
 * A locator is looked up anew at each use, so this one works for every opening of the sheet
 * although the element is removed in between.
 */
const sheet = (page: Page) => page.locator('.filter-sheet');

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Filter Properties' }).click();
  await sheet(page).getByText('Offline Filter').waitFor();
}

/**
 * Waits until the sheet has left the document, so the next step acts on the search screen and a
 * later openSheet cannot find the old one.
 */
async function applySheet(page: Page) {
  await sheet(page).getByText('Apply Filters').click();
  await sheet(page).waitFor({ state: 'detached' });
}

describe('search', () => {
  test('finds listings by a Tamil and an English word, with and without blanks', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const listings = await publicListings(apiUrl);
    await openSearch(page, appUrl, listings.length);

    // The second word has blanks around it and is in capitals, yet must find the same three villas
    // as a plain "villa" would.
    for (const [word, expected] of [
      ['தென்னந்தோப்பு', COCONUT_GROVES],
      ['  VILLA ', VILLAS],
    ] as const) {
      // Filling replaces the previous word, and no Enter is pressed: the results have to follow
      // the typing alone.
      await field(page).fill(word);
      await expect
        .poll(() => count(page).textContent())
        .toBe(`${expected.length} Properties Found`);
      expect((await resultIds(page)).sort()).toEqual(expected);
    }

    // A search without results offers its own reset, which must empty the field as well as bring
    // back the full count.
    await field(page).fill('no such place anywhere');
    await page.getByText('No Properties Found').waitFor();
    await page.getByText('Reset Filters').click();
    await expect.poll(() => field(page).inputValue()).toBe('');
    await page.getByText(`${listings.length} Properties Found`).waitFor();
  });

  test('keeps recent searches after a reload', async ({ page, appUrl, apiUrl }) => {
    const total = (await publicListings(apiUrl)).length;
    await openSearch(page, appUrl, total);
    // Enter is what stores a search. The blanks are dropped on storing, as the chip is expected to
    // read "villa".
    await field(page).fill('  villa  ');
    await field(page).press('Enter');
    await field(page).fill('Courtallam');
    await field(page).press('Enter');
    // The recent searches show only while the field is empty, so it is cleared before they are
    // read. The exact name keeps out buttons that merely contain the word.
    await page.getByRole('button', { name: 'Clear', exact: true }).click();

    const recent = page.locator('.recent-chip');
    // Newest first: Courtallam was entered after villa.
    await expect.poll(() => recent.allTextContents()).toEqual(['Courtallam', 'villa']);

    await page.reload();
    await page.getByText(`${total} Properties Found`).waitFor();
    await expect.poll(() => recent.allTextContents()).toEqual(['Courtallam', 'villa']);

    // A recent entry fills the field without being stored again.
    await recent.last().click();
    await expect.poll(() => field(page).inputValue()).toBe('villa');
    // With text in the field again, the recent chips are gone.
    await expect.poll(() => recent.count()).toBe(0);
  });

  test('applies the filter sheet only on Apply Filters, and the category everywhere', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const total = (await publicListings(apiUrl)).length;
    await openSearch(page, appUrl, total);
    const badge = page.locator('.filter-button__badge');

    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Land / Plot' }).click();
    await sheet(page).getByRole('button', { name: '2 BHK' }).click();
    // Closing instead of applying must throw away both choices, so the count stays at the total
    // and no badge appears.
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await count(page).textContent()).toBe(`${total} Properties Found`);
    expect(await badge.count()).toBe(0);

    // Reopening copies the shared filter again: the earlier choices are gone.
    await openSheet(page);
    const land = sheet(page).getByRole('button', { name: 'Land / Plot' });
    expect(await land.getAttribute('aria-pressed')).toBe('false');
    await land.click();
    await applySheet(page);
    // The badge counts active filters, so one chosen category gives 1.
    await expect.poll(() => badge.textContent()).toBe('1');
    const chipRow = page.locator('.search-categories');
    // The category row on the search screen shares its choice with the sheet, so the same category
    // must appear pressed there.
    expect(
      await chipRow.getByRole('button', { name: 'Land / Plot' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // Takes the number from the front of the text: "12 Properties Found" gives 12. The exact
    // figure is not fixed; it must only lie strictly between zero and the total, which shows that
    // some listings were kept and some removed.
    const landCount = Number((await count(page).textContent())!.split(' ')[0]);
    expect(landCount).toBeGreaterThan(0);
    expect(landCount).toBeLessThan(total);

    await page.getByText('Reset All').click();
    await page.getByText(`${total} Properties Found`).waitFor();
    // Without filters the badge is absent, not shown as 0.
    expect(await badge.count()).toBe(0);
  });

  test('finds the sample listings of each furnishing choice', async ({ page, appUrl, apiUrl }) => {
    const listings = await publicListings(apiUrl);
    await openSearch(page, appUrl, listings.length);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Semi-Furnished', exact: true }).click();
    await applySheet(page);
    await expect
      .poll(() => count(page).textContent())
      .toBe(`${SEMI_FURNISHED.length} Properties Found`);
    expect((await resultIds(page)).sort()).toEqual(SEMI_FURNISHED);

    await openSheet(page);
    // The new choice must replace the earlier one. Were both kept, the count would be 46 + 6 = 52
    // instead of 46.
    await sheet(page).getByRole('button', { name: 'Unfurnished', exact: true }).click();
    await applySheet(page);
    await expect
      .poll(() => count(page).textContent())
      .toBe(`${UNFURNISHED_COUNT} Properties Found`);
    // The list shows its first 20 cards, none of them a semi-furnished one.
    const shown = await resultIds(page);
    expect(shown.length).toBe(20);
    expect(shown.filter((id) => SEMI_FURNISHED.includes(id))).toEqual([]);
  });

  test('sorts by each order of the sheet', async ({ page, appUrl, apiUrl }) => {
    const listings = await publicListings(apiUrl);
    // The cards give only their ids, so the values to sort by are looked up here.
    const byId = new Map(listings.map((l) => [l.id, l]));
    await openSearch(page, appUrl, listings.length);

    // Each key is built so that the smaller value comes first; descending orders are therefore
    // negated. For popularity an enquiry weighs as much as two views: 100 views and 10 enquiries
    // give -120, ahead of 110 views and 2 enquiries at -114.
    const orders: [string, (l: Listing) => number][] = [
      ['Price: Low to High', (l) => l.price],
      ['Price: High to Low', (l) => -l.price],
      ['Most Popular', (l) => -(l.views + 2 * l.enquiries)],
      ['Newest First', (l) => -Date.parse(l.postedDate)],
    ];
    for (const [label, key] of orders) {
      await openSheet(page);
      await sheet(page).getByRole('button', { name: label }).click();
      await applySheet(page);
      // Polled because the list may still be in the previous order just after the sheet has
      // closed.
      await expect
        .poll(async () => {
          const keys = (await resultIds(page)).map((id) => key(byId.get(id)!));
          // Needs at least two cards, since an empty list would pass as sorted. Equal neighbours
          // are allowed, so the order among ties is left open.
          return keys.length > 1 && keys.every((k, i) => i === 0 || keys[i - 1] <= k);
        })
        .toBe(true);
    }
  });

  test('has no upper price bound while the slider is at its end', async ({
    page,
    appUrl,
    apiUrl,
    backendUrl,
  }) => {
    const backend = backendControls(backendUrl, apiUrl);
    // Adds a listing at 12 crore (120,000,000), far above the slider's end of 5 crore. The
    // session's phone is the same as the agent's.
    const res = await fetch(`${apiUrl}/properties`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await backend.createSession('9000077777')}`,
      },
      body: JSON.stringify({
        id: 'user_prop_1766100000000',
        title: 'Palace estate on the river',
        price: 120_000_000.0,
        propertyType: 'Villa',
        location: 'River Road, Veyilur',
        areaSqFt: 20000,
        agent: { id: 'owner_big', name: 'Raja', phone: '9000077777' },
      }),
    });
    expect(res.status).toBe(201);
    // Approval comes before the total is read, so that the public list, and with it the expected
    // count, includes this listing.
    await backend.approveListing('user_prop_1766100000000');
    const total = (await publicListings(apiUrl)).length;
    await openSearch(page, appUrl, total);
    await field(page).fill('palace');
    await page.getByText('1 Properties Found').waitFor();

    await openSheet(page);
    expect(await sheet(page).getByText('Price on Request - ₹5 Cr').count()).toBe(1);
    // Applied with the slider untouched: although its label ends at ₹5 Cr, the 12 crore listing
    // must still be found.
    await applySheet(page);
    await page.getByText('1 Properties Found').waitFor();

    // One step down from the end is a real upper bound.
    await openSheet(page);
    // The price range has two knobs; the last slider is the upper one.
    const upper = sheet(page).locator('ion-range').getByRole('slider').last();
    await upper.focus();
    // One key press is one step, 0.1 crore, taking the bound from 5 to 4.9 crore. Now it counts as
    // a filter, so the listing drops out and the badge shows 1.
    await upper.press('ArrowLeft');
    await sheet(page).getByText('Price on Request - ₹4.9 Cr').waitFor();
    await applySheet(page);
    await page.getByText('0 Properties Found').waitFor();
    expect(await page.locator('.filter-button__badge').textContent()).toBe('1');
  });

  test('switches between list and grid with the same results in the same order', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    await openSearch(page, appUrl, (await publicListings(apiUrl)).length);
    // Kept unsorted, because the comparison after each switch is about the order as well as the
    // set.
    const before = await resultIds(page);
    await page.getByRole('button', { name: 'Grid View' }).click();
    await page.locator('.search-results--grid').waitFor();
    expect(await resultIds(page)).toEqual(before);
    await page.getByRole('button', { name: 'List View' }).click();
    await page.locator('.search-results--grid').waitFor({ state: 'detached' });
    expect(await resultIds(page)).toEqual(before);
  });

  test('opens again in list view after the grid was chosen', async ({ page, appUrl, apiUrl }) => {
    const total = (await publicListings(apiUrl)).length;
    await page.goto(appUrl);
    await page.getByTestId('latest-count').waitFor();
    // The first round leaves the screen with the grid chosen; the second then shows that a new
    // opening starts with the list again.
    for (const round of [1, 2]) {
      await page.locator('.app-bar__search').click();
      await page.getByText(`${total} Properties Found`).waitFor();
      await expect
        .poll(() => page.locator('.search-results--grid').count(), { message: `opening ${round}` })
        .toBe(0);
      await page.getByRole('button', { name: 'Grid View' }).click();
      await page.locator('.search-results--grid').waitFor();
      // Back from a listing is not a new opening: the grid stays.
      await page.locator('.search-results [data-property-id]').first().click();
      await page.locator('.property-detail .pd-panel').waitFor();
      await page.goBack();
      // Ionic keeps earlier pages in the document and marks them hidden, so the selector asks for
      // the search screen that is really showing.
      await page.locator('.search-screen:not(.ion-page-hidden) .search-results--grid').waitFor();
      // Leaving by the back button ends this opening, which makes the next round's tap a new one.
      await page.locator('.search-screen:not(.ion-page-hidden) ion-back-button').click();
      await page.getByTestId('latest-count').waitFor();
    }
  });
});
