// The place the home feed measures from, and the shortcuts of the home feed.
import { cardTitles, gridCards, nearbyCards, openFeed } from './support/home';
import { describe, expect, test } from './support/fixtures';

describe('home places and shortcuts', () => {
  test('orders the nearby and latest listings from a chosen town, also after a reload', async ({
    page,
    appUrl,
  }) => {
    await openFeed(page, appUrl);
    // The first nearby card must not be from Tirunelveli before the town is chosen. Otherwise the
    // checks further down could pass without any reordering.
    expect(await nearbyCards(page).first().textContent()).not.toContain('Tirunelveli');

    await page.getByTestId('location-chip').click();
    await page.getByText('Tirunelveli, Tamil Nadu').click();
    // The town rows have to leave the DOM before the feed is read, which shows that the sheet has
    // closed and not just that a row was tapped.
    await page.locator('.location-sheet__town').first().waitFor({ state: 'detached' });
    // The row reads "Tirunelveli, Tamil Nadu" but the chip drops the state. The exact match also
    // rules out a LIVE suffix, since a chosen town is not a live fix.
    await expect.poll(() => page.getByTestId('location-chip').textContent()).toBe('Tirunelveli');
    // The sample data has two active listings in Tirunelveli: they come first in both lists.
    await expect.poll(() => nearbyCards(page).first().textContent()).toContain('Tirunelveli');
    expect(await nearbyCards(page).nth(1).textContent()).toContain('Tirunelveli');
    expect(await gridCards(page).first().locator('.grid-card-title').textContent()).toContain(
      'Tirunelveli',
    );
    // Titles are kept in screen order, six nearby and five latest. After the reload they are
    // compared as arrays, so a changed order fails just as a changed title does.
    const nearby = await cardTitles(nearbyCards(page), 6);
    const latest = await cardTitles(gridCards(page), 5);

    await page.reload();
    // The title reads below do not retry, so the reloaded grid and the restored chip are polled
    // first.
    await expect.poll(() => gridCards(page).count()).toBe(5);
    await expect.poll(() => page.getByTestId('location-chip').textContent()).toBe('Tirunelveli');
    expect(await cardTitles(nearbyCards(page), 6)).toEqual(nearby);
    expect(await cardTitles(gridCards(page), 5)).toEqual(latest);
  });

  test('the GPS chip measures from a live fix and shows LIVE only then', async ({
    page,
    context,
    appUrl,
  }) => {
    // No reverse geocoding from tests: the nearest known town names the place.
    await page.route('**/reverse?**', (route) => route.abort());
    await openFeed(page, appUrl);
    const chip = page.getByTestId('location-chip');
    const gps = page.getByText('GPS என் இடம்');

    // With no permission granted, the first tap has to take the refusal path. The grant comes
    // later in the same page, so one test covers both outcomes.
    await context.clearPermissions();
    await gps.click();
    // The text is read from the message property of each ion-toast element, because Ionic draws it
    // inside the shadow root, where textContent of the host does not reach.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .evaluateAll((toasts) =>
            toasts.map((t) => (t as unknown as { message: string }).message),
          ),
      )
      .toContain('⚠️ இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)');
    // A refused request leaves the starting place untouched and adds no LIVE tag.
    expect(await chip.textContent()).toBe('Veyilur');

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 8.9324, longitude: 77.269 });
    await gps.click();
    // textContent joins the place label and the tag without a space, so "Courtallam" followed by
    // "LIVE" reads as one word.
    await expect.poll(() => chip.textContent()).toBe('CourtallamLIVE');
    await expect.poll(() => nearbyCards(page).first().textContent()).toContain('Courtallam');
  });

  test('a position request that never answers ends at the lookup time-out with its reason', async ({
    page,
    context,
    appUrl,
  }) => {
    await context.grantPermissions(['geolocation']);
    // A device whose position reads never call back, neither a new fix nor the last known one.
    await page.addInitScript(() => {
      // The replacement returns at once and calls neither the success nor the error callback. It
      // is set by an init script because it must be in place before the page's own code runs.
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    // The fake clock goes in before the page loads, so that the time-out the app starts is a timer
    // the test can move.
    await page.clock.install();
    await openFeed(page, appUrl);
    await page.getByText('GPS என் இடம்').click();
    // The progress text shows that the lookup has begun. Moving the clock earlier could pass
    // before its timer exists.
    await page.getByText('📍 GPS மூலம் நேரலை இருப்பிடம் பெறப்படுகிறது...').waitFor();
    // Fires every timer due within twelve seconds of page time, without the test waiting that
    // long.
    await page.clock.runFor(12_000);
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .evaluateAll((toasts) =>
            toasts.map((t) => (t as unknown as { message: string }).message),
          ),
      )
      .toContain('⚠️ நேரலை GPS பெற முடியவில்லை (Could not acquire GPS fix)');
    expect(await page.getByTestId('location-chip').textContent()).toBe('Veyilur');
  });

  test('a card heart marks a favourite, and a card opens its listing', async ({ page, appUrl }) => {
    await openFeed(page, appUrl);
    const card = gridCards(page).first();
    // The title finds the same card again after the reload, when its position in the grid is not
    // relied on.
    const title = (await card.locator('.grid-card-title').textContent()) ?? '';
    await card.locator('.favorite-button').click();
    await expect
      .poll(() => card.locator('.favorite-button').getAttribute('aria-pressed'))
      .toBe('true');
    await page.reload();
    await expect
      .poll(() =>
        gridCards(page)
          .filter({ hasText: title })
          .locator('.favorite-button')
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    // A locator click fails when several elements match, so the title must belong to a single grid
    // card. The click lands 40 px from the card's left edge and 200 px below its top.
    await gridCards(page)
      .filter({ hasText: title })
      .click({ position: { x: 40, y: 200 } });
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/property\//);
  });

  test('the shortcuts open their pages', async ({ page, appUrl }) => {
    await openFeed(page, appUrl);
    // Waits for the latest count of the feed after going back, so the next shortcut is tapped on
    // the home page and not on the page being left.
    const back = async () => {
      await page.goBack();
      await page.getByTestId('latest-count').waitFor();
    };
    await page.locator('[data-tab="0"]').getByText('மக்களின் தேவை').click();
    await page.getByText('Buyer & Tenant Requirements in Veyilur').waitFor();
    await back();
    await page.getByText('நில அளவை மாற்றி', { exact: true }).click();
    await page.getByRole('heading', { name: 'நில அளவை மாற்றி' }).waitFor();
    await back();
    await page.getByLabel('Notifications').click();
    await page.getByText('No Notifications').waitFor();
    await back();
    await page.locator('.home-legal').click();
    await page.getByText('⚖️ வழக்கறிஞர் சட்ட ஆலோசனை').waitFor();
  });
});
