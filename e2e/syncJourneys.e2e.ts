// Sync between screens: a delete answered {} on the way to the backend, a first start without a
// network, a sign-out then a sign-in with a pending listing, and a change refused with 401 that
// goes by itself once the same user signs in again. Faulty answers are made with page.route,
// between the app and the backend.
import type { Page } from 'playwright-core';
import { OUTBOX_KEY } from '../src/data/repositories/propertyRepository';
import type { BackendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import {
  answerAlert,
  card,
  heldListing,
  openMyAds,
  postListing,
  SELLER_PHONE,
  signInSeller,
  tabButton,
} from './support/myAds';
import { shoot } from './support/screens';
import { PROFILE_KEY, STORE_PREFIX } from './support/session';

/**
 * Both languages expect this same bilingual text. The home test looks for it within the alert's
 * text, and the search test uses it to pick the alert.
 */
const UNAVAILABLE = 'விளம்பரங்களை ஏற்ற முடியவில்லை (The listings could not be loaded)';

/**
 * Turns each queued entry into a string such as "delete user_prop_1", so one comparison checks the
 * operation, the listing, the order and that nothing else is queued. No stored outbox gives an
 * empty list.
 */
const storedOutbox = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') as { op: string; id: string }[]).map(
        (e) => `${e.op} ${e.id}`,
      ),
    STORE_PREFIX + OUTBOX_KEY,
  );

/**
 * Reads the stored profile, not the screen. A missing profile becomes {} and counts as signed out,
 * as does one whose isLoggedIn is anything but true.
 */
const signedIn = (page: Page) =>
  page
    .evaluate((key) => localStorage.getItem(key) ?? '', PROFILE_KEY)
    .then((p) => {
      return (JSON.parse(p || '{}') as { isLoggedIn?: boolean }).isLoggedIn === true;
    });

/**
 * Signs in through the app's own screens, unlike signInAs, which seeds the store before a load.
 * The page is never reloaded, so whatever the app does after a sign-in happens in the running app.
 */
async function signInThroughAccount(page: Page, backend: BackendControls, phone: string) {
  await page.locator('.bottom-nav__item').nth(3).click();
  await page.getByText('Google Login / Sign In').click();
  await page.getByRole('button', { name: 'Phone OTP' }).click();
  await page.getByLabel('செல்போன் எண் (Mobile number)').fill(phone);
  await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).click();
  // The code is asked for once the page shows its field.
  await page.getByText('OTP சரிபார்ப்பு (Verify OTP)').waitFor();
  // The exact match keeps the label "OTP" from also matching longer labels that contain it.
  await page.getByLabel('OTP', { exact: true }).fill(await backend.lastOtp(phone));
  await page.getByRole('button', { name: 'உள்நுழைக (Verify & Sign In)' }).click();
  // Returns only once the profile is stored as signed in, so callers can rely on the session from
  // here on.
  await expect.poll(() => signedIn(page)).toBe(true);
}

/**
 * The sign-out lasts over later loads too, because the script of signInAs seeds the session once
 * per context.
 */
async function signOutThroughAccount(page: Page) {
  await page.locator('.bottom-nav__item').nth(3).click();
  await page.getByText('வெளியேறு (Sign Out)').click();
  await page.getByText('கணக்கிலிருந்து வெற்றிகரமாக வெளியேறினீர்கள் (Signed Out)').waitFor();
}

/** The backend refuses the session of the next delete of the listing (401); later ones pass. */
async function refuseNextDelete(page: Page, apiUrl: string, id: string) {
  // Counts down the refusals: the first DELETE finds 1 and gets the 401, the next finds 0 and goes
  // on to the backend. Calls with other methods pass and do not use it up.
  let left = 1;
  await page.route(`${apiUrl}/properties/${id}`, async (route) => {
    if (route.request().method() !== 'DELETE' || left === 0) return route.fallback();
    // Lowered before the await, so a second delete arriving while the first is being answered is
    // not refused as well.
    left -= 1;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error: 'Sign in again' }),
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
}

describe('a delete answered {}', () => {
  test('stays in the outbox, and the listing never comes back', async ({
    page,
    context,
    appUrl,
    apiUrl,
    backend,
  }) => {
    // Must come before the first navigation, since the session is seeded by an init script that
    // runs when a page loads.
    const seller = await signInSeller(context, backend);
    const gone = await postListing(backend, seller, {}, 'active');
    // A proxy on the way answers the first delete with {} and never passes it on.
    let faultyLeft = 1;
    await page.route(`${apiUrl}/properties/${gone.id}`, async (route) => {
      // Only the first DELETE is answered here; the resend on the next start finds faultyLeft at 0
      // and reaches the backend.
      if (route.request().method() !== 'DELETE' || faultyLeft === 0) return route.fallback();
      faultyLeft -= 1;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{}',
        headers: { 'Access-Control-Allow-Origin': '*' },
      });
    });
    await openMyAds(page, appUrl);
    await card(page, gone.id).getByRole('button', { name: 'Delete Ad' }).click();
    await answerAlert(page, 'Delete');
    // The card goes although the backend has not confirmed the delete: the app hides the listing
    // on its own account.
    await expect.poll(() => card(page, gone.id).count()).toBe(0);
    // Shows that the delete was really sent and answered with {}, so the entry found in the outbox
    // below is one kept after an answer, not one still waiting for its first try.
    expect(faultyLeft).toBe(0);
    // Not confirmed: kept to be sent again, and the backend still holds the listing.
    expect(await storedOutbox(page)).toEqual([`delete ${gone.id}`]);
    expect(await heldListing(backend, gone.id)).toBeDefined();

    // The next start sends it again; the listing stays gone from My Ads throughout.
    await openMyAds(page, appUrl);
    // openMyAds loads the app anew, and that start is what sends the queued delete.
    await expect.poll(() => heldListing(backend, gone.id)).toBeUndefined();
    // Polled separately, because the backend drops the listing before its answer gets back to the
    // app and clears the entry.
    await expect.poll(() => storedOutbox(page)).toEqual([]);
    // One more start, now with an empty outbox: the listing can no longer be hidden by a queued
    // delete, so it must be gone from the fetched list as well.
    await openMyAds(page, appUrl);
    await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
    // The deleted listing was the seller's only one, hence the count of 0.
    await expect.poll(() => tabButton(page, 'all').textContent()).toBe('அனைத்தும் (0)');
    expect(await card(page, gone.id).count()).toBe(0);
  });
});

const LOCALE_KEY = `${STORE_PREFIX}veyilur_locale_v2`;

describe('a first start without a network', () => {
  test.for(['ta', 'en'])(
    'says the listings could not be loaded, and loads them once the network is back (%s)',
    async (lang, { page, context, appUrl, apiUrl }) => {
      // Only the English run stores a language; the Tamil run leaves the choice to the app.
      if (lang === 'en')
        await context.addInitScript((key) => localStorage.setItem(key, 'en'), LOCALE_KEY);
      // Set before the navigation so that the very first fetch fails too. Aborting gives the app a
      // failed connection, not an answer with an error status.
      await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
      await page.goto(appUrl);
      const home = page.locator('.home-screen [role="alert"]');
      await expect.poll(() => home.textContent()).toContain(UNAVAILABLE);
      // The message is drawn again when a retry in the background fails; scroll to the one shown.
      await expect
        .poll(() =>
          home.scrollIntoViewIfNeeded({ timeout: 1_000 }).then(
            () => true,
            () => false,
          ),
        )
        .toBe(true);
      await shoot(page, `first-start-offline-home-${lang}`);

      // The network comes back: the app fetches by itself, with no pull.
      await page.unroute(`${apiUrl}/**`);
      // Routing never changes the browser's own idea of being online, so no such event fires by
      // itself and the test has to send it.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      // The alert has to go as well as the cards appear; cards under a message that stayed would
      // not do.
      await expect.poll(() => home.count(), { timeout: 10_000 }).toBe(0);
      await expect.poll(() => page.locator('.home-grid .grid-card').count()).toBeGreaterThan(0);
    },
  );

  test.for(['ta', 'en'])(
    '"Try again" loads them on search (%s)',
    async (lang, { page, context, appUrl, apiUrl }) => {
      if (lang === 'en')
        await context.addInitScript((key) => localStorage.setItem(key, 'en'), LOCALE_KEY);
      // The route stays in place and reads this flag on each call, so the network can be brought
      // back without removing it.
      let down = true;
      await page.route(`${apiUrl}/**`, (route) =>
        down ? route.abort('internetdisconnected') : route.fallback(),
      );
      await page.goto(`${appUrl}/search`);
      const notice = page.locator('ion-content [role="alert"]', { hasText: UNAVAILABLE });
      await notice.waitFor();
      // A list that could not be loaded must not be presented as a search that found nothing.
      expect(await page.getByText('No Properties Found').count()).toBe(0);
      await shoot(page, `first-start-offline-search-${lang}`);
      // Has to change before the tap, or the retry would be aborted too. No online event is sent
      // in this test, so the button is what asks for the fetch.
      down = false;
      await notice.getByRole('button', { name: 'மீண்டும் முயற்சி (Try again)' }).click();
      await expect.poll(() => notice.count()).toBe(0);
      await expect.poll(() => page.locator('.search-results__item').count()).toBeGreaterThan(0);
    },
  );
});

describe('between sign-ins', () => {
  test('a pending listing shows in My Ads at once after signing out and in again', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const pending = await postListing(backend, seller, {}, 'pending');
    await openMyAds(page, appUrl);
    await card(page, pending.id).waitFor();
    await signOutThroughAccount(page);
    // Cleared after the sign-out, so the wait below cannot be met by a fetch that carried the
    // first session.
    await backend.clearReceivedRequests();
    await signInThroughAccount(page, backend, SELLER_PHONE);
    // A fetch with the session follows the sign-in, with no pull.
    await backend.waitForRequest(
      (r) =>
        r.method === 'GET' && r.path === '/api/properties' && r.headers.authorization !== undefined,
    );
    // Reached by the tab bar without a reload, so the listing has to show in the app as it has
    // been running since the sign-in.
    await page.locator('.bottom-nav__item').nth(2).click();
    await card(page, pending.id).waitFor();
    // A count of 1 also shows that signing in again did not add the listing a second time.
    await expect.poll(() => tabButton(page, 'all').textContent()).toBe('அனைத்தும் (1)');
  });

  test('a change refused with 401 goes by itself once the same user signs in again', async ({
    page,
    context,
    appUrl,
    apiUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const listing = await postListing(backend, seller, {}, 'active');
    await openMyAds(page, appUrl);
    await card(page, listing.id).waitFor();
    // Must be in place before the delete is confirmed, as the app sends it straight after.
    await refuseNextDelete(page, apiUrl, listing.id);
    await card(page, listing.id).getByRole('button', { name: 'Delete Ad' }).click();
    await answerAlert(page, 'Delete');
    // The 401 ends the session on the device. Waiting for that also makes sure the app has handled
    // the refusal before the outbox is read.
    await expect.poll(() => signedIn(page)).toBe(false);
    expect(await heldListing(backend, listing.id)).toBeDefined();
    // The session is gone but the change is not: it stays queued over the sign-out.
    expect(await storedOutbox(page)).toEqual([`delete ${listing.id}`]);

    await signInThroughAccount(page, backend, SELLER_PHONE);
    // Nothing here reloads the page or repeats the delete, so the sign-in itself must set off the
    // resend. The single refusal is used up, and this time the call reaches the backend.
    await expect.poll(() => heldListing(backend, listing.id), { timeout: 10_000 }).toBeUndefined();
    await expect.poll(() => storedOutbox(page)).toEqual([]);
  });

  test('a change refused with 401 is never sent when another user signs in', async ({
    page,
    context,
    appUrl,
    apiUrl,
    backend,
  }) => {
    const seller = await signInSeller(context, backend);
    const listing = await postListing(backend, seller, {}, 'active');
    await openMyAds(page, appUrl);
    await card(page, listing.id).waitFor();
    await refuseNextDelete(page, apiUrl, listing.id);
    await card(page, listing.id).getByRole('button', { name: 'Delete Ad' }).click();
    await answerAlert(page, 'Delete');
    await expect.poll(() => signedIn(page)).toBe(false);

    await backend.clearReceivedRequests();
    // A number other than SELLER_PHONE, so the queued delete belongs to somebody else's listing.
    await signInThroughAccount(page, backend, '9123456780');
    // Waits until the new session has fetched the list, giving the app the chance to sync before
    // the absence of deletes is checked.
    await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
    const deletes = (await backend.receivedRequests()).filter((r) => r.method === 'DELETE');
    // The refusing route lets a second delete through, so one sent under this user would have
    // shown up in the backend's log.
    expect(deletes).toEqual([]);
    expect(await heldListing(backend, listing.id)).toBeDefined();
    // The entry is held back rather than thrown away, so the first user's change is still on the
    // device.
    expect(await storedOutbox(page)).toEqual([`delete ${listing.id}`]);
  });
});
