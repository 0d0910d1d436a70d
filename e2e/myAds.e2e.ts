// My Ads and the edit page against the local backend: the user's listings by status, sold and
// delete through the outbox (also while the backend is down), and the edit page's checks and save.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import type { BackendControls } from './support/backend';
import {
  answerAlert,
  card,
  chooseTab,
  heldListing,
  openMyAds,
  postListing,
  postThroughForm,
  pullToRefresh,
  signInSeller,
  tabButton,
} from './support/myAds';
import { storeServerUrl, unreachableApiUrl } from './support/network';

/** The seller signed in with two live listings, one to mark sold and one to delete, on My Ads. */
async function openWithTwoLive(
  page: Page,
  context: BrowserContext,
  appUrl: string,
  backend: BackendControls,
) {
  // The seller is signed in and both listings are posted before the page opens, so the first load
  // of My Ads already has them. They start out active.
  const seller = await signInSeller(context, backend);
  const sold = await postListing(backend, seller, {}, 'active');
  const gone = await postListing(backend, seller, {}, 'active');
  await openMyAds(page, appUrl);
  return { sold, gone };
}

/**
 * Returns once the alert is answered, which says nothing about the backend having the change.
 * Callers wait for the badge, the stored status or the mark on the card, whichever they test.
 */
async function markSold(page: Page, id: string) {
  await card(page, id).getByText('Sold', { exact: true }).click();
  await answerAlert(page, 'Confirm Sold');
}

async function deleteAd(page: Page, id: string) {
  await card(page, id).getByRole('button', { name: 'Delete Ad' }).click();
  await answerAlert(page, 'Delete');
}

/** Reloads the app and goes back to the My Ads tab. */
async function reloadToMyAds(page: Page) {
  await page.reload();
  // Positions count from zero, so this is the third item of the bar, the same number that the
  // tab's page carries as data-tab. The reload alone is not relied on to bring the tab back.
  await page.locator('.bottom-nav__item').nth(2).click();
}

describe('My Ads', () => {
  test('a listing posted through the form shows under Pending with its counts, and under Live once approved', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    // A sold listing gives the counts a known start, so the one posted later through the form
    // shows as a change from 1 to 2 instead of being the only entry.
    const sold = await postListing(backend, seller, {}, 'sold');
    await openMyAds(page, appUrl);
    await expect.poll(() => tabButton(page, 'all').textContent()).toBe('அனைத்தும் (1)');

    await postThroughForm(page);
    // The sold listing made above can be among the received requests as well, so its id is ruled
    // out. Asking for status 201 leaves a create that the backend accepted.
    const create = await backend.waitForRequest(
      (r) =>
        r.method === 'POST' &&
        r.path === '/api/properties' &&
        r.status === 201 &&
        (r.body as { id: string }).id !== sold.id,
    );
    const id = (create.body as { id: string }).id;
    // The total is polled until it takes in the new listing; the other tabs are then read once.
    // The 2 is made up of one pending and one sold, with none live.
    await expect.poll(() => tabButton(page, 'all').textContent()).toBe('அனைத்தும் (2)');
    expect(await tabButton(page, 'pending').textContent()).toBe('காத்திருப்பு (1)');
    expect(await tabButton(page, 'active').textContent()).toBe('நேரலை (0)');
    expect(await tabButton(page, 'sold').textContent()).toBe('விற்பனை (1)');
    await chooseTab(page, 'pending');
    await expect
      .poll(() => card(page, id).locator('.status-badge').textContent())
      .toBe('⏳ காத்திருப்பு (Pending)');
    await card(page, id).getByText('Waiting for Approval', { exact: false }).waitFor();

    // Approval happens at the backend alone, so the page is pulled to refresh before the listing
    // is expected to move from Pending to Live.
    await backend.approveListing(id);
    await pullToRefresh(page);
    await expect.poll(() => tabButton(page, 'active').textContent()).toBe('நேரலை (1)');
    expect(await tabButton(page, 'pending').textContent()).toBe('காத்திருப்பு (0)');
    await chooseTab(page, 'active');
    await expect
      .poll(() => card(page, id).locator('.status-badge').textContent())
      .toBe('✅ ஒப்புதல் (Approved)');
  });

  test('the status tabs are scrollable before the tab is first shown, so they stay as drawn', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    // The tab is not opened in this test: the selector matches while its page is still hidden. For
    // the same reason the next wait asks for attached buttons, as hidden ones would not count as
    // visible.
    const segment = page.locator('[data-tab="2"].tab-page--hidden .my-ads__tabs-bar ion-segment');
    await page.locator('[data-tab="2"] ion-segment-button').first().waitFor({ state: 'attached' });
    await expect
      .poll(() => segment.evaluate((el) => el.classList.contains('segment-scrollable')))
      .toBe(true);
  });

  test('shown again, the tab draws its first cards with their content in its first frame', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const listing = await postListing(backend, seller, {}, 'active');
    await openMyAds(page, appUrl);
    await card(page, listing.id).locator('.user-ad-card__title').waitFor();
    // The tab is shown once and then left, so that its cards are already built when it is shown
    // the second time.
    await page.locator('.bottom-nav__item').nth(0).click();
    // The listener below is added after the page is hidden, which keeps events from the first
    // showing out of its list.
    await page.locator('[data-tab="2"].tab-page--hidden').waitFor({ state: 'attached' });
    // A card that skipped its content while hidden is told when it draws it again.
    const redrawn = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // Collects the listing ids of the cards that were drawn again. The promise is not
          // awaited until after the tap, since it resolves some frames after a click and awaiting
          // it earlier would hang.
          const cards: string[] = [];
          document.addEventListener(
            'contentvisibilityautostatechange',
            (event) => {
              // The event reports both directions. skipped is true when an element's content is
              // left out and false when it is drawn again, so the cards counted are the second
              // kind.
              const target = event.target as HTMLElement;
              if (
                target.matches('.user-ad-card') &&
                !(event as ContentVisibilityAutoStateChangeEvent).skipped
              )
                cards.push(target.dataset.listingId!);
            },
            true,
          );
          // Capturing on the window makes the frame count start with the tap itself, before
          // handlers on the elements below run. It listens once, so a later click cannot start
          // another count.
          addEventListener(
            'click',
            () => {
              // The counter goes up in each frame and asks for another while it is below 10, so
              // the list is handed over in the tenth frame after the tap. That leaves late redraws
              // time to be noted.
              let frames = 0;
              requestAnimationFrame(function count() {
                if (++frames < 10) requestAnimationFrame(count);
                else resolve(cards);
              });
            },
            { capture: true, once: true },
          );
        }),
    );
    await page.locator('.bottom-nav__item').nth(2).click();
    await card(page, listing.id).locator('.user-ad-card__title').waitFor();
    // An empty list means that no card had to bring its content back after the tab was shown.
    expect(await redrawn).toEqual([]);
  });

  test('the status tabs scroll sideways to the one chosen', async ({ page, appUrl }) => {
    await openMyAds(page, appUrl);
    const segment = page.locator('.my-ads__tabs-bar ion-segment');
    // The buttons must be wider than their bar for this test to mean anything: if they all fitted,
    // scrollLeft would stay 0 whichever one was chosen.
    expect(await segment.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await chooseTab(page, 'sold');
    await expect.poll(() => segment.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });

  test('signed out, it asks for sign-in and the post button opens the sign-in page', async ({
    page,
    appUrl,
  }) => {
    await openMyAds(page, appUrl);
    await page.getByText('உங்கள் விளம்பரங்களை காண உள்நுழையவும்').waitFor();
    // Dark status bar icons over the white header.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.statusBarIcons))
      .toBe('dark');
    // Each label must end in "(0)", so a signed-out user sees no listings counted under any
    // status.
    for (const key of ['all', 'active', 'pending', 'rejected', 'sold']) {
      expect(await tabButton(page, key).textContent()).toMatch(/\(0\)$/);
    }
    await page.locator('.my-ads__fab ion-button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  });

  test('sold and delete reach the backend and survive a reload', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const { sold, gone } = await openWithTwoLive(page, context, appUrl, backend);

    // The steps of markSold are written out here so that the alert's question, with the listing's
    // title in it, can be checked between the tap and the answer.
    await card(page, sold.id).getByText('Sold', { exact: true }).click();
    await page
      .getByText(`Are you sure you want to mark "${sold.title}" as Sold?`, { exact: false })
      .waitFor();
    await answerAlert(page, 'Confirm Sold');
    await page.getByText('Listing marked as Sold!').waitFor();
    await expect
      .poll(() => card(page, sold.id).locator('.status-badge').textContent())
      .toBe('🏷️ விற்பனையானது (Sold)');
    // The page and the backend are checked separately, because the change goes through an outbox
    // and the card can show it before the request has been sent.
    await expect.poll(async () => (await heldListing(backend, sold.id))?.status).toBe('sold');

    await deleteAd(page, gone.id);
    await page.getByText('Property deleted from device storage.').waitFor();
    await expect.poll(() => card(page, gone.id).count()).toBe(0);
    // The lookup gives undefined once the backend no longer holds the listing.
    await expect.poll(() => heldListing(backend, gone.id)).toBeUndefined();

    await reloadToMyAds(page);
    // Polling this count first makes sure that the reloaded tab has its listings. A missing card
    // right after the reload could otherwise just mean an empty, unfinished page.
    await expect.poll(() => tabButton(page, 'sold').textContent()).toBe('விற்பனை (1)');
    expect(await card(page, gone.id).count()).toBe(0);
  });

  test('sold and delete made while the backend is down are sent when it is back', async ({
    page,
    context,
    appUrl,
    apiUrl,
    backend,
  }) => {
    const { sold, gone } = await openWithTwoLive(page, context, appUrl, backend);
    // The card has to be there before the server is switched, so the listings have been loaded
    // while the backend could still be reached.
    await card(page, gone.id).waitFor();

    // The address is stored first and the app reloaded after it, so that the app starts up with a
    // server it cannot reach.
    await storeServerUrl(page, await unreachableApiUrl());
    await reloadToMyAds(page);
    await markSold(page, sold.id);
    await deleteAd(page, gone.id);
    // A delete takes the card away at once, though it has not been sent. The sold listing keeps
    // its card and carries the waiting mark instead.
    await expect.poll(() => card(page, gone.id).count()).toBe(0);
    await card(page, sold.id).getByText('Not sent yet', { exact: false }).waitFor();

    // Still down after a reload: nothing is lost or brought back.
    await reloadToMyAds(page);
    await card(page, sold.id).getByText('Not sent yet', { exact: false }).waitFor();
    expect(await card(page, gone.id).count()).toBe(0);
    // The test itself still reaches the backend, as just the app's stored address was changed. The
    // status there is unchanged, so the app's sold mark is so far known to the device alone.
    expect((await heldListing(backend, sold.id))?.status).toBe('active');

    // With the working address back, a restart is all it takes: no button is tapped again, so the
    // sends that follow come from what the app kept through both reloads.
    await storeServerUrl(page, apiUrl);
    await reloadToMyAds(page);
    await expect.poll(async () => (await heldListing(backend, sold.id))?.status).toBe('sold');
    await expect.poll(() => heldListing(backend, gone.id)).toBeUndefined();
    // The mark is polled separately from the stored status, because the app removes it after the
    // backend's answer has come back.
    await expect
      .poll(() => card(page, sold.id).getByText('Not sent yet', { exact: false }).count())
      .toBe(0);
    expect(await card(page, gone.id).count()).toBe(0);
    expect(await tabButton(page, 'sold').textContent()).toBe('விற்பனை (1)');
  });
});

describe('the edit page', () => {
  // Goes to the form by way of the listing's card, as a user would, and waits until the form is
  // drawn so that fields can be filled straight away.
  async function openEdit(page: Page, appUrl: string, id: string) {
    await openMyAds(page, appUrl);
    await card(page, id).getByText('Edit', { exact: true }).click();
    await page.locator('.edit-listing__form').waitFor();
  }

  const field = (page: Page, name: string) => page.locator(`.edit-listing__form [name="${name}"]`);

  // Each row breaks one field and leaves the others as posted, so exactly one error must show. The
  // description row has 13 characters with its spaces but nine without, so the minimum of ten
  // applies to the trimmed text.
  test.for([
    ['a blank title', { title: '   ' }, 'Title is required'],
    ['an empty price', { price: '' }, 'Price is required'],
    ['a price with letters', { price: '9 lakh' }, 'Enter valid number'],
    ['an area with a stray comma', { area: '13,07' }, 'Enter valid sq.ft'],
    ['an area with a point', { area: '1307.5' }, 'Enter valid sq.ft'],
    [
      'a description of nine characters',
      { description: '  123456789  ' },
      'Min 10 characters required',
    ],
  ] as const)(
    'refuses %s and sends nothing',
    async ([, change, message], { page, context, appUrl, backend }) => {
      const seller = await signInSeller(context, backend);
      const listing = await postListing(backend, seller);
      await openEdit(page, appUrl, listing.id);
      // The fields of the row are filled by their name attribute, so the keys in the table have to
      // match the names in the form.
      for (const [name, value] of Object.entries(change)) await field(page, name).fill(value);
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await page.locator('.edit-listing__error', { hasText: message }).waitFor();
      expect(await page.locator('.edit-listing__error').count()).toBe(1);
      // Looking for any PUT, whatever its path, shows that the refused save sent no edit at all.
      const puts = (await backend.receivedRequests()).filter((r) => r.method === 'PUT');
      expect(puts).toEqual([]);
    },
  );

  test('a saved edit reaches the backend with the trimmed title and the whole price', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const listing = await postListing(backend, seller, { price: 1234567.89 });
    await openEdit(page, appUrl, listing.id);
    // The form drops the fraction instead of rounding: 1234567.89 becomes 1234567, where rounding
    // would give 1234568. The price is left untouched below and goes out as that whole number.
    expect(await field(page, 'price').inputValue()).toBe('1234567');
    await field(page, 'title').fill('  Corner plot, Veyilur  ');
    await field(page, 'description').fill('  Corner plot facing east, with a well.  ');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Listing updated successfully!').waitFor();

    const put = await backend.waitForRequest((r) => r.method === 'PUT');
    expect(put.path).toBe(`/api/properties/${listing.id}`);
    // The title and description were typed with two spaces at each end and must arrive without
    // them.
    expect(put.body).toMatchObject({
      title: 'Corner plot, Veyilur',
      price: 1234567,
      description: 'Corner plot facing east, with a well.',
      status: 'pending',
    });
    // Saving leads back to My Ads, where the card has to show the new title.
    await page.locator('.my-ads__header').waitFor();
    await card(page, listing.id).getByText('Corner plot, Veyilur').waitFor();
  });

  test('an edited rejected listing goes back for approval; Sold/Rented moves it to Sold', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const listing = await postListing(backend, seller, {}, 'rejected');
    await openEdit(page, appUrl, listing.id);
    const segments = page.locator('.edit-listing__status ion-segment-button');
    // The rejected state is not offered as a choice. Saving with the status left alone therefore
    // sends the listing back as pending.
    expect(await segments.allTextContents()).toEqual(['Pending', 'Sold/Rented']);
    await field(page, 'title').fill('Plot, now with its papers');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(async () => (await heldListing(backend, listing.id))?.status).toBe('pending');
    // Waiting for the count confirms that the list is showing again with the edit in it before the
    // card's Edit is tapped a second time.
    await expect.poll(() => tabButton(page, 'pending').textContent()).toBe('காத்திருப்பு (1)');

    await card(page, listing.id).getByText('Edit', { exact: true }).click();
    await page
      .locator('.edit-listing__status ion-segment-button', { hasText: 'Sold/Rented' })
      .click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(async () => (await heldListing(backend, listing.id))?.status).toBe('sold');
    await expect.poll(() => tabButton(page, 'sold').textContent()).toBe('விற்பனை (1)');
  });
});

describe('ownership', () => {
  test('only the poster changes or deletes a listing; the app shows the refusal', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    // The poster has a session token but is not signed in to the browser; the page belongs to the
    // other user. That keeps the owner and the person tapping apart.
    const poster = { phone: '9876500099', token: await backend.createSession('9876500099') };
    const other = await signInSeller(context, backend);
    // The poster's listing names the other user as its contact, so it shows in the other
    // user's My Ads, but the backend knows whose it is.
    const listing = await postListing(backend, poster, { contactPhone: other.phone }, 'active');
    const url = `${backend.apiUrl}/properties/${listing.id}`;
    // Calls the backend directly with a chosen token, so ownership is tested without the app in
    // between. A call without a body, such as the delete, sends none instead of the text of an
    // undefined value.
    const as = (token: string, method: string, body?: unknown) =>
      fetch(url, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // A valid session of the wrong user gets 403 for both changing and deleting, while the call
    // without any token gets 401.
    expect((await as(other.token, 'PUT', { title: 'Taken over' })).status).toBe(403);
    expect((await as(other.token, 'DELETE')).status).toBe(403);
    expect((await fetch(url, { method: 'DELETE' })).status).toBe(401);
    // The refused calls must also have left the listing as it was, which the status codes alone
    // would not show.
    expect(await heldListing(backend, listing.id)).toMatchObject({
      title: listing.title,
      status: 'active',
    });

    await openMyAds(page, appUrl);
    // The app does let this user mark the listing as sold, since it appears under their contact
    // number. The refusal comes afterwards, from the backend.
    await markSold(page, listing.id);
    await card(page, listing.id).getByText('Refused by the server', { exact: false }).waitFor();
    expect(await card(page, listing.id).textContent()).toContain(
      'Only the poster changes a listing',
    );
    expect((await heldListing(backend, listing.id))?.status).toBe('active');

    // The refusal stays on the device, with its mark, until the user acts on it.
    await reloadToMyAds(page);
    await card(page, listing.id).getByText('Refused by the server', { exact: false }).waitFor();
    // The shell tells of the refusal too; its action leads here.
    const notice = page.locator('ion-toast.app-toast--error');
    await notice.waitFor();
    // Ionic draws a toast's text inside its shadow root, which textContent of the host element
    // does not include, so the message property is read instead.
    expect(await notice.evaluate((t) => (t as HTMLIonToastElement).message)).toContain(
      'Only the poster changes a listing',
    );
    // The notice stays until it is used, yet leaves the card's own actions within reach.
    await card(page, listing.id)
      .getByText('கைவிடு (Discard)')
      .click({ trial: true, timeout: 5000 });
    await notice.locator('button').click();
    // The toast is waited out of the document before the card is used, so that it can neither
    // cover the button nor take the tap.
    await notice.waitFor({ state: 'detached' });
    // Discarding gives up the change kept on the device. The badge then returns to Approved,
    // matching the active status the backend held all along, and the refusal mark goes with it.
    await card(page, listing.id).getByText('கைவிடு (Discard)').click();
    await answerAlert(page, 'கைவிடு (Discard)');
    await expect
      .poll(() => card(page, listing.id).locator('.status-badge').textContent())
      .toBe('✅ ஒப்புதல் (Approved)');
    expect(
      await card(page, listing.id).getByText('Refused by the server', { exact: false }).count(),
    ).toBe(0);
  });
});
