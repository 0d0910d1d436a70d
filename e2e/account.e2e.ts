// The account page: signed out and signed in, its counts and badges, the language switch,
// sign-out (also one the device cannot store, then out and in again), and a second user signing
// in over the first.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './support/fixtures';
import { shoot, toastSettled } from './support/screens';
import { PROFILE_KEY, SESSION_TOKEN_KEY, STORE_PREFIX, signInAs } from './support/session';

/**
 * Compared with === against agent.phone in the backend's state, so it has to keep the bare
 * ten-digit form. Any other spelling of the number would leave the owner without listings and
 * every expected count at 0.
 */
const OWNER = '9000010001';
const BUYER = '9876543210';
const FAVORITES_KEY = `${STORE_PREFIX}veyilurhomes_favorites_v2`;
const LOCALE_KEY = `${STORE_PREFIX}veyilur_locale_v2`;

/**
 * The tab is picked by position (index 3 is the fourth item), because tab labels follow the
 * language. Waiting for "My Account" matters to the callers: many of their checks are one-shot
 * count() reads that would pass on a page not yet rendered. Init scripts have to be registered
 * before this call, since goto is what runs them.
 */
async function openAccount(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.locator('.bottom-nav__item').nth(3).click();
  await page.locator('.account-screen').getByText('My Account').waitFor();
}

/**
 * hasText matches a substring of the whole tile, so "App Language" finds the language tile under
 * both its Tamil and its English title, while the full Tamil title finds it only in Tamil. The
 * locator is resolved again at each use, so one made before a language switch still works after
 * it.
 */
const tile = (page: Page, title: string) =>
  page.locator('.account-screen .settings-tile', { hasText: title });

describe('account page', () => {
  test('signed out: fixed lines, no badges, sign-in asked for', async ({ page, appUrl }) => {
    await openAccount(page, appUrl);
    await tile(page, 'My Property Listings')
      .getByText('0 active & pending ads (உள்நுழையவும்)')
      .waitFor();
    // count() does not wait. The zero means something only because the line above has already
    // waited for the signed-out text to be on screen.
    expect(await page.locator('.account-screen .settings-tile__badge').count()).toBe(0);
    expect(await page.getByText('வெளியேறு (Sign Out)').count()).toBe(0);
    expect(await page.getByTestId('account-avatar').textContent()).toBe('வ');
    await shoot(page, 'account-signed-out-ta');
    await tile(page, 'Favorite Properties').click();
    await page.getByText('உள்நுழைக / Sign In').waitFor();
  });

  test('signed in: counts and badges of the seeded user, then the language switch', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    // The expected numbers are worked out from the backend's own listings instead of being written
    // here, so the check follows the seed data when that changes.
    const state = await backend.state();
    const own = (
      state['listings'] as { id: string; status: string; agent: { phone: string } }[]
    ).filter((l) => l.agent.phone === OWNER);
    // Several statuses can share one figure: active and published both count as Live. With one
    // active, one published and one pending listing the tile has to read Total: 3, 2 Live, 1
    // Pending, 0 Rejected. A listing in some other status would raise only the total.
    const count = (...s: string[]) => own.filter((l) => s.includes(l.status)).length;
    // A request from a buyer waits for the owner.
    const res = await fetch(`${backend.apiUrl}/requests.php?action=send`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await backend.createSession(BUYER)}`,
      },
      body: JSON.stringify({ action: 'send', senderPhone: BUYER, receiverPhone: OWNER }),
    });
    // Checked here so that a refused request fails at its cause and not later as a time-out on the
    // Requests badge.
    expect(res.status).toBe(200);
    await signInAs(context, backend, { phone: OWNER, name: 'Murugan S' });
    // An init script runs before the app's own scripts on each load, so the app finds the
    // favourites already stored when it starts. Two ids are stored, hence the badge "2" below.
    await context.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify(['prop_002', 'prop_003'])),
      FAVORITES_KEY,
    );
    await openAccount(page, appUrl);
    const listings = tile(page, 'My Property Listings');
    await listings
      .getByText(
        `Total: ${own.length} (✅ ${count('active', 'published')} Live • ⏳ ${count('pending')} Pending • ❌ ${count('rejected')} Rejected)`,
      )
      .waitFor();
    // The badge carries the total, so pending and rejected listings are in it too, not just the
    // live ones.
    expect(await listings.locator('.settings-tile__badge').textContent()).toBe(String(own.length));
    expect(
      await tile(page, 'Favorite Properties').locator('.settings-tile__badge').textContent(),
    ).toBe('2');
    // Polled, since the number comes from the request sent to the backend above and may reach the
    // tile after the page is first drawn.
    await expect
      .poll(() =>
        tile(page, 'தொடர்பு கோரிக்கைகள் (Requests)').locator('.settings-tile__badge').textContent(),
      )
      .toBe('1');
    expect(await page.getByTestId('account-avatar').textContent()).toBe('M');
    await shoot(page, 'account-signed-in-ta');

    await tile(page, 'பயன்பாட்டு மொழி (App Language)').click();
    await page.getByText('App language switched to English').waitFor();
    const language = tile(page, 'App Language');
    // The tile locator would match the Tamil title as well, so it is this English subtitle that
    // proves the tile has changed.
    await language.getByText('English (UK / India) - Tap to switch').waitFor();
    expect(await language.locator('.settings-tile__trailing').textContent()).toBe('English');
    // The locale is stored as the plain text en, without JSON quotes, unlike the favourites, which
    // are a JSON array.
    expect(await page.evaluate((k) => localStorage.getItem(k), LOCALE_KEY)).toBe('en');
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await shoot(page, 'account-signed-in-en');

    await listings.click();
    // Pages of other tabs can stay in the DOM with the hidden class, so the selector excludes
    // those and reads the index of the one on show.
    await expect
      .poll(() => page.locator('.tab-page:not(.tab-page--hidden)').getAttribute('data-tab'))
      .toBe('2');
  });

  test('sign-out clears the session, the token and closes the event stream', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signInAs(context, backend, { phone: BUYER, name: 'Kumar' });
    await context.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify(['prop_002'])),
      FAVORITES_KEY,
    );
    await openAccount(page, appUrl);
    // The stream has to be open before the sign-out. Otherwise the count of 0 expected below could
    // be true from the start and would prove nothing about closing it.
    await backend.waitForStream(BUYER);
    await page.getByText('வெளியேறு (Sign Out)').click();
    await page.getByText('கணக்கிலிருந்து வெற்றிகரமாக வெளியேறினீர்கள் (Signed Out)').waitFor();
    // The backend notices a closed connection a little after the page drops it, so the count is
    // polled.
    await expect.poll(() => backend.streamCount(BUYER)).toBe(0);
    const left = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      [PROFILE_KEY, SESSION_TOKEN_KEY],
    );
    // The two keys end differently: the profile stays as a record with isLoggedIn false, while the
    // token's key is gone altogether and reads as null.
    expect(JSON.parse(left[0]!).isLoggedIn).toBe(false);
    expect(left[1]).toBeNull();
    await tile(page, 'My Property Listings')
      .getByText('0 active & pending ads (உள்நுழையவும்)')
      .waitFor();
    // Registered on the context, so it sets English on this reload and again on the one further
    // down.
    await context.addInitScript((key) => localStorage.setItem(key, 'en'), LOCALE_KEY);
    await page.reload();
    await page.locator('.bottom-nav__item').nth(3).click();
    await tile(page, 'App Language').waitFor();
    await shoot(page, 'account-signed-out-en');
    // Nothing was sent with a token after the sign-out.
    await backend.clearReceivedRequests();
    await page.reload();
    // The log was emptied just before the reload, and an empty log would satisfy the check below.
    // Waiting for this call makes sure the app has started and spoken to the backend first.
    await backend.waitForRequest((r) => r.path === '/api/users.php');
    const calls = await backend.receivedRequests();
    // Comparing the filtered list with [] instead of checking its length makes a failure print the
    // requests that still carried a token.
    expect(calls.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });

  test('a second user signing in keeps none of the first user’s data', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signInAs(context, backend, { phone: BUYER, name: 'Kumar' });
    // The script runs on each load, so the marker key limits the seeding to the first one. Without
    // it a later load would put prop_002 back and undo the clearing this test looks for.
    await context.addInitScript((key) => {
      if (!localStorage.getItem('__e2e_fav_seeded')) {
        localStorage.setItem('__e2e_fav_seeded', '1');
        localStorage.setItem(key, JSON.stringify(['prop_002']));
      }
    }, FAVORITES_KEY);
    await openAccount(page, appUrl);
    await tile(page, 'Favorite Properties').getByText('1 saved in wishlist').waitFor();
    await page.getByText('Google Login / Sign In').click();
    await page.getByRole('button', { name: 'Phone OTP' }).click();
    await page.getByLabel('செல்போன் எண் (Mobile number)').fill('9123456789');
    await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).click();
    // The code is read only after "Get OTP" has been tapped, as it does not exist earlier. Labels
    // match by substring unless exact is set, so another control with OTP in its label could make
    // the field ambiguous.
    await page.getByLabel('OTP', { exact: true }).fill(await backend.lastOtp('9123456789'));
    await page.getByRole('button', { name: 'உள்நுழைக (Verify & Sign In)' }).click();
    // This wait comes before the storage read so that the switch of user has reached the screen
    // first.
    await tile(page, 'Favorite Properties').getByText('0 saved in wishlist').waitFor();
    const after = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      [PROFILE_KEY, FAVORITES_KEY],
    );
    // The number is typed as ten digits but stored with "+91 " in front. The empty email shows
    // that nothing was carried over from the first user's profile.
    expect(JSON.parse(after[0]!)).toMatchObject({ phone: '+91 9123456789', email: '' });
    // The key has to hold an empty array. A removed key would parse to null and fail here.
    expect(JSON.parse(after[1]!)).toEqual([]);
  });

  test('a sign-out the device cannot store says so and keeps the user in; then out and in again', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signInAs(context, backend, { phone: BUYER, name: 'Kumar' });
    await openAccount(page, appUrl);
    await backend.waitForStream(BUYER);
    const signOut = page.getByText('வெளியேறு (Sign Out)');
    // A function and not a value, because storage is read at three moments: after the failed
    // sign-out, after the successful one and after the new sign-in. The result keeps the order of
    // the keys, profile first and token second.
    const stored = () =>
      page.evaluate(
        (keys) => keys.map((k) => localStorage.getItem(k)),
        [PROFILE_KEY, SESSION_TOKEN_KEY],
      );

    // Only writes to the profile key fail; the rest go through to the real setItem. The patch
    // lives in this page's window and a reload would drop it, so the test stays on the same page
    // until it restores the method.
    await page.evaluate((key) => {
      const setItem = Storage.prototype.setItem;
      // Kept on window because separate evaluate calls share no variables, and the later one needs
      // a way to reach the original method.
      (window as unknown as { restoreSetItem: () => void }).restoreSetItem = () => {
        Storage.prototype.setItem = setItem;
      };
      // A plain function and not an arrow, since the original setItem has to be called with the
      // Storage object as this.
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, k, v);
      };
    }, PROFILE_KEY);
    await signOut.click();
    await page
      .locator('ion-toast.app-toast--error')
      .getByText('வெளியேற முடியவில்லை', { exact: false })
      .waitFor();
    await toastSettled(page);
    await shoot(page, 'account-sign-out-failed-ta');
    // Still signed in, and whole: the row, the session and the live events.
    expect(await signOut.count()).toBe(1);
    // Both parts are checked together: a sign-out that removed the token before failing on the
    // profile would leave the user half signed out.
    const [profile, token] = await stored();
    expect(JSON.parse(profile!).isLoggedIn).toBe(true);
    expect(token).not.toBeNull();
    expect(await backend.streamCount(BUYER)).toBe(1);
    expect(await page.getByText('கணக்கிலிருந்து வெற்றிகரமாக வெளியேறினீர்கள் (Signed Out)').count()).toBe(
      0,
    );

    await page.evaluate(() =>
      (window as unknown as { restoreSetItem: () => void }).restoreSetItem(),
    );
    // The same tap on the same page now succeeds, which shows that the failed attempt left the
    // button usable.
    await signOut.click();
    await page.getByText('கணக்கிலிருந்து வெற்றிகரமாக வெளியேறினீர்கள் (Signed Out)').waitFor();
    await expect.poll(() => backend.streamCount(BUYER)).toBe(0);
    expect((await stored())[1]).toBeNull();

    // Signed in again from the account page, without a reload.
    await page.getByText('Google Login / Sign In').click();
    await page.getByRole('button', { name: 'Phone OTP' }).click();
    await page.getByLabel('செல்போன் எண் (Mobile number)').fill(BUYER);
    await page.getByRole('button', { name: 'OTP பெறுக (Get OTP)' }).click();
    await page.getByLabel('OTP', { exact: true }).fill(await backend.lastOtp(BUYER));
    await page.getByRole('button', { name: 'உள்நுழைக (Verify & Sign In)' }).click();
    await page.locator('.account-screen').getByText('வெளியேறு (Sign Out)').waitFor();
    // No reload happened, so this stream was opened by the sign-in itself after the earlier one
    // had dropped to 0.
    await backend.waitForStream(BUYER);
    const [again, newToken] = await stored();
    expect(JSON.parse(again!)).toMatchObject({ isLoggedIn: true, phone: `+91 ${BUYER}` });
    expect(newToken).not.toBeNull();
  });

  test('the language switch is told once it has happened, in Tamil and in English', async ({
    page,
    appUrl,
  }) => {
    await openAccount(page, appUrl);
    await tile(page, 'பயன்பாட்டு மொழி (App Language)').click();
    await tile(page, 'App Language').getByText('English (UK / India) - Tap to switch').waitFor();
    await page.locator('ion-toast').getByText('App language switched to English').waitFor();
    // The language tag on the html element has to change with the visible texts, without a reload.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await toastSettled(page);
    await shoot(page, 'account-language-en');
    // Found by the English part of the title. The wait for the full Tamil title on the next line
    // then proves the switch back, since that text is absent while the app is in English.
    await tile(page, 'App Language').click();
    await tile(page, 'பயன்பாட்டு மொழி (App Language)').waitFor();
    await page.locator('ion-toast').getByText('பயன்பாட்டு மொழி தமிழுக்கு மாற்றப்பட்டது').waitFor();
    await toastSettled(page);
    await shoot(page, 'account-language-ta');
  });
});
