// The home feed against the local backend's sample data, from an empty device store each time.
import {
  activeListings,
  cardTitles,
  gridCards,
  openFeed,
  pageBar,
  scrollTop,
} from './support/home';
import { describe, expect, test } from './support/fixtures';
import { signInAs } from './support/session';

describe('home feed', () => {
  test('shows the sample listings in Tamil', async ({ page, appUrl, backend }) => {
    // The expected numbers come from the backend's own data, so the test still holds when the
    // sample listings change.
    const active = await activeListings(backend.state);
    await openFeed(page, appUrl);
    // Polled, because the count may still change while the first sync is coming in.
    await expect
      .poll(() => page.getByTestId('latest-count').textContent())
      .toBe(`${active.length} கிடைப்பவை`);
    for (const text of ['சொத்து வகைகள்', 'புதிய பரிந்துரைகள்', 'பரிந்துரைகள்', 'அருகிலுள்ளவை']) {
      expect(await page.getByText(text, { exact: true }).first().isVisible()).toBe(true);
    }
    // Counted in the row labelled as featured only, since the same listing may have a card
    // elsewhere in the feed.
    expect(await page.locator('.home-row[aria-label="featured"] .featured-card').count()).toBe(
      active.filter((l) => (l as unknown as { isFeatured: boolean }).isFeatured).length,
    );
    // Titles are checked for belonging to the active listings, not for a fixed order, so a change
    // in sorting does not break this test.
    const shown = await cardTitles(gridCards(page), 5);
    const titles = new Set(active.map((l) => l.title));
    expect(shown.every((t) => titles.has(t))).toBe(true);
    // A started page counts as a page: 43 listings at five each would give 9 pages, the last with
    // three.
    expect(await pageBar(page).textContent()).toBe(`பக்கம் 1 / ${Math.ceil(active.length / 5)}`);
  });

  test('filters by a category and returns to all on its re-tap', async ({
    page,
    appUrl,
    backend,
  }) => {
    const active = await activeListings(backend.state);
    // Several property types fall under the one house tile, so the type is searched for either
    // word in any case instead of being compared whole.
    const houses = active.filter((l) => /house|villa/i.test(l.propertyType));
    await openFeed(page, appUrl);
    const houseTile = page.locator('.category-tile', { hasText: 'வீடு' });

    await houseTile.click();
    await page.getByTestId('category-count').getByText(`${houses.length} கிடைப்பவை`).waitFor();
    await page.getByText('🏠 தனி வீட்டை விற்க வேண்டுமா?').waitFor();
    // The count header is brought near the top of the screen.
    await expect
      .poll(() => page.getByTestId('category-count').evaluate((e) => e.getBoundingClientRect().top))
      .toBeLessThan(40);
    expect(await houseTile.getAttribute('aria-pressed')).toBe('true');
    // A category may have fewer than five listings. With three houses three cards are expected,
    // with twelve the first page shows five.
    const shown = await cardTitles(gridCards(page), Math.min(houses.length, 5));
    const houseTitles = new Set(houses.map((l) => l.title));
    expect(shown.every((t) => houseTitles.has(t))).toBe(true);
    expect(await gridCards(page).count()).toBe(Math.min(houses.length, 5));

    // The second tap on the same tile removes the filter: the full count is back, the category
    // header is gone and the feed returns to its very top.
    await houseTile.click();
    await page.getByTestId('latest-count').getByText(`${active.length} கிடைப்பவை`).waitFor();
    expect(await houseTile.getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByTestId('category-count').count()).toBe(0);
    await expect.poll(() => scrollTop(page)).toBe(0);
  });

  test('pages the latest listings five at a time', async ({ page, appUrl, backend }) => {
    const pages = Math.ceil((await activeListings(backend.state)).length / 5);
    // The remainder gives the size of the last page, except when it is 0: 43 listings leave 3,
    // while 40 leave 0, and then the last page is a full one of five.
    const last = (await activeListings(backend.state)).length % 5 || 5;
    await openFeed(page, appUrl);
    const step = (name: string) => page.locator('.home-pages__step', { hasText: name });
    const numbers = () => page.locator('.home-pages__number').allTextContents();

    expect(await step('முந்தைய').isDisabled()).toBe(true);
    // Needs sample data for at least five pages, as the bar shows five numbers at a time.
    expect(await numbers()).toEqual(['1', '2', '3', '4', '5']);
    const first = await cardTitles(gridCards(page), 5);

    await step('அடுத்த').click();
    await expect.poll(() => pageBar(page).textContent()).toBe(`பக்கம் 2 / ${pages}`);
    const second = await cardTitles(gridCards(page), 5);
    // The second page must not repeat anything from the first. Titles stand in for ids here, so
    // this relies on them differing between the two pages.
    expect(second.some((t) => first.includes(t))).toBe(false);
    expect(await step('முந்தைய').isDisabled()).toBe(false);

    // A number can be tapped only while it is on the bar, so the test walks to the end by way of
    // numbers that come into view. Each step waits for the page label before the next tap, because
    // the bar changes its numbers with the page.
    for (const n of [4, 6, 8, pages]) {
      // The pattern is anchored because hasText with a plain string matches parts: "4" would also
      // pick 14.
      await page.locator('.home-pages__number', { hasText: new RegExp(`^${n}$`) }).click();
      await expect.poll(() => pageBar(page).textContent()).toBe(`பக்கம் ${n} / ${pages}`);
    }
    // At the end the bar shows the last five numbers. With 10 pages, pages - 4 + i runs from 6 to
    // 10.
    expect(await numbers()).toEqual(Array.from({ length: 5 }, (_, i) => String(pages - 4 + i)));
    expect(await step('அடுத்த').isDisabled()).toBe(true);
    expect(await gridCards(page).count()).toBe(last);
  });

  test('a page change brings the start of the paged list to the top, in both views', async ({
    page,
    appUrl,
  }) => {
    await openFeed(page, appUrl);
    // Where the paged list's heading sits below the top of the scrolled content, in pixels, once
    // the animated scroll has come to rest (null while it still moves: it would carry a tap made
    // then onto another element).
    const headingTop = (countId: string) =>
      page.evaluate(async (id) => {
        // In Ionic the scrolling element sits inside ion-content, so the page's own scroll
        // position says nothing. getScrollElement hands out the inner one.
        const content = document.querySelector('ion-content.home-screen') as unknown as {
          getScrollElement: () => Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const before = scroller.scrollTop;
        // Two animation frames pass between the readings. If the position has changed by then the
        // scroll is still running, and null tells the caller to ask again.
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
        if (scroller.scrollTop !== before) return null;
        const heading = document.querySelector(`[data-testid="${id}"]`)!.parentElement!;
        // Both values are measured from the window, so their difference is the distance inside the
        // scroller: a heading at 130 and a scroller at 100 give 30.
        return heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      }, countId);
    // A negative distance means the heading has gone past the top edge, 60 or more that the scroll
    // stopped too early. Null counts as not yet there, so the polls below go on until the movement
    // has ended.
    const nearTop = async (countId: string) => {
      const top = await headingTop(countId);
      return top !== null && top >= 0 && top < 60;
    };

    await page.locator('.home-pages__number', { hasText: /^2$/ }).click();
    // First the page must have changed; otherwise the position could be judged before the scroll
    // that belongs to the change.
    await expect.poll(() => pageBar(page).textContent()).toMatch(/^பக்கம் 2 /);
    await expect.poll(() => nearTop('latest-count')).toBe(true);

    // The category view, whose jump already lands on its count, stays as it is.
    await page.locator('.home-categories').getByText('நிலம் / மனை', { exact: true }).click();
    await page.getByTestId('category-count').waitFor();
    await page.locator('.home-pages__number', { hasText: /^2$/ }).click();
    await expect.poll(() => pageBar(page).textContent()).toMatch(/^பக்கம் 2 /);
    await expect.poll(() => nearTop('category-count')).toBe(true);
  });

  test('a pull on the feed syncs with the backend', async ({ page, appUrl, backend }) => {
    // The clock has to be replaced before the app loads, so that the time it notes for its first
    // sync comes from the same clock that is moved forward later.
    await page.clock.install();
    await openFeed(page, appUrl);
    // The first sync must have been seen before the record is cleared. If it arrived afterwards,
    // it could pass for the one caused by the pull.
    await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
    await backend.clearReceivedRequests();
    // A sync within 3 minutes of the last one is skipped.
    await page.clock.fastForward('03:01');

    // The drag starts on the app bar at the top of the feed and goes down in steps of 30 px, so it
    // is taken as a pull and not as a tap.
    const box = (await page.locator('.app-bar').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let y = box.y + 30; y < box.y + 400; y += 30) await page.mouse.move(x, y);
    await page.mouse.up();

    await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
  });

  test('falls back to the category picture, then to the drawn scene', async ({
    page,
    appUrl,
    backend,
  }) => {
    const active = await activeListings(backend.state);
    // The listing needs a photo of its own, or there would be nothing to fall back from, and it
    // has to be of type Land because the land picture is expected below.
    const withPhoto = active.find((l) => l.imageUrls.length > 0 && l.propertyType === 'Land')!;
    // Set before the feed opens, so that the photos fail from the first request on and none is
    // already on screen or in the cache.
    await page.route('**/api/images/**', (route) => route.abort());
    await openFeed(page, appUrl);
    const card = page.locator('.featured-card, .grid-card', { hasText: withPhoto.title }).first();
    const visual = card.locator('.property-visual');
    // The source changes only after the photo's request has failed, which takes a moment, hence
    // the poll.
    await expect.poll(() => visual.getAttribute('data-source')).toBe('asset');
    expect(await visual.locator('img').getAttribute('src')).toMatch(
      /assets\/images\/cat_land\.png$/,
    );

    // The block on the photos is still in force, so after the reload both kinds of picture fail
    // and only the drawn scene is left.
    await page.route('**/assets/images/cat_*.png', (route) => route.abort());
    await page.reload();
    const again = page.locator('.featured-card, .grid-card', { hasText: withPhoto.title }).first();
    await expect
      .poll(() => again.locator('.property-visual').getAttribute('data-source'))
      .toBe('scene');
    expect(await again.locator('.property-visual svg').count()).toBeGreaterThan(0);
  });

  test('switches every visible text to English at once', async ({
    page,
    appUrl,
    context,
    backend,
  }) => {
    // A signed-in verified user, so the verification banner is among the texts.
    await signInAs(context, backend, { phone: '9876543210' });
    await openFeed(page, appUrl);
    // The two lists run in parallel: a Tamil text and its English counterpart have the same place.
    // The line break in the fourth text does no harm, since Playwright evens out white space when
    // it matches text.
    const tamil = [
      'சொத்து தேடுங்கள்...',
      'சொத்து வகைகள்',
      'வீடு',
      'நீங்கள் சரிபார்க்கப்பட்ட\nபயனராக உள்ளீர்கள்',
      'பரிந்துரைகள்',
      'அருகிலுள்ளவை',
      'தொலைவு வரிசையில்',
      'புதிய பரிந்துரைகள்',
    ];
    const english = [
      'Search properties...',
      'Property Categories',
      'House / Villa',
      'You are a verified user',
      'Recommended',
      'Nearby',
      'By Distance',
      'Fresh recommendations',
    ];
    // Returns the texts found and not a plain yes or no, so a failed comparison names the ones
    // that are missing or left over. It does not wait, so the feed must have finished drawing when
    // it is called.
    const visible = async (texts: string[]) => {
      const found: string[] = [];
      for (const text of texts) {
        if (await page.getByText(text, { exact: true }).first().isVisible()) found.push(text);
      }
      return found;
    };
    expect(await visible(tamil)).toEqual(tamil);
    expect(await page.locator('.featured-card-hot').first().textContent()).toBe('சிறப்பு');

    await page.locator('.app-bar__language').click();
    // The label on the app bar shows that the switch has been made. The texts are then read
    // without polling, so one that followed late would fail.
    await page.getByText('Eng', { exact: true }).waitFor();
    expect(await visible(english)).toEqual(english);
    // Checking for the English texts alone would miss a place that shows both languages.
    expect(await visible(tamil)).toEqual([]);
    expect(await page.locator('.featured-card-hot').first().textContent()).toBe('HOT');
    expect(await page.getByTestId('latest-count').textContent()).toMatch(/^\d+ Available$/);

    // The stored language comes up in its own texts from the first drawing of the app bar.
    await page.reload();
    await page.locator('.app-bar').waitFor();
    // Read once, right after the app bar appears, without a poll: a first drawing in Tamil that is
    // corrected a moment later should not pass.
    expect(await page.getByText('Search properties...', { exact: true }).isVisible()).toBe(true);
    // The texts further down belong to a filled feed, so the full comparison waits for the five
    // cards of the first page.
    await expect.poll(() => gridCards(page).count()).toBe(5);
    expect(await visible(english)).toEqual(english);
    expect(await visible(tamil)).toEqual([]);
  });
});
