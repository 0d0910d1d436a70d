// Snack bars on the pages opened over the tabs, where the bottom bar is hidden: each is drawn on
// screen above the page's own bottom controls, and one without an action lets taps through.
import type { Page, Route } from 'playwright-core';
import { LISTINGS_KEY } from './support/app';
import { startInEnglish } from './support/device';
import { describe, expect, test } from './support/fixtures';
import { card, openMyAds, postListing, signInSeller } from './support/myAds';
import { choosePhoto, pngPicture } from './support/pictures';
import { shoot } from './support/screens';
import { signInAs } from './support/session';
import { expectToastOnScreen } from './support/toasts';

/**
 * Ten digits without a country code, as the sign-in field expects; the app's message puts +91 in
 * front.
 */
const PHONE = '9876512345';
/**
 * Matches the whole accessible name, so a button whose label merely contains the text is not
 * picked up.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The sign-in page, opened from the home feed as a signed-out user's post banner opens it. */
async function openLoginOverTabs(page: Page, appUrl: string, shopTile = 'கடை') {
  // The tile is found by its visible label, so shopTile has to be in the language the app starts
  // in. The banner is found by its data-category and needs no translation. The wait for the bottom
  // bar to disappear makes sure that later checks run on a page over the tabs.
  await page.goto(appUrl);
  await page.locator('.category-tile', { hasText: shopTile }).first().click();
  await page.locator('.home-post-banner[data-category="shop"]').click();
  await page.getByText('உள்நுழைக / Sign In').waitFor();
  await expect.poll(() => page.locator('.bottom-nav').isVisible()).toBe(false);
}

describe('snack bars on pages opened over the tabs', () => {
  // Runs once per language. The expected messages are the same in both runs; what differs is the
  // start language, the shop tile's label and the screenshot names.
  test.for(['ta', 'en'])(
    "the sign-in page's messages are on screen (%s)",
    async (lang, { page, appUrl, backend }) => {
      // Stores the language through an init script, so it has to run before the first goto to be
      // there when the app starts.
      if (lang === 'en') await startInEnglish(page);
      await openLoginOverTabs(page, appUrl, lang === 'en' ? 'Shop' : 'கடை');
      await button(page, 'Phone OTP').click();
      const number = page.getByLabel('செல்போன் எண் (Mobile number)');
      const getCode = button(page, 'OTP பெறுக (Get OTP)');

      // Five digits are too few, so the tap brings up the message asking for a valid ten-digit
      // number.
      await number.fill('98765');
      await getCode.click();
      await expectToastOnScreen(page, 'சரியான 10 இலக்க செல்போன் எண்ணை உள்ளிடவும்');
      await shoot(page, `snack-login-short-${lang}`);

      // The backend cannot be reached for the code.
      const send = `${backend.apiUrl}/otp.php?action=send`;
      // Aborting the request imitates a refused connection, which is a different case from a
      // server that answers with an error.
      await page.route(send, (route: Route) => route.abort('connectionrefused'));
      await number.fill(PHONE);
      await getCode.click();
      await expectToastOnScreen(page, 'OTP அனுப்ப முடியவில்லை');
      // With the interception removed, the same number, still in the field, goes through to the
      // backend on the next tap.
      await page.unroute(send);

      await getCode.click();
      await expectToastOnScreen(page, `OTP எண் +91 ${PHONE} எண்ணிற்கு அனுப்பப்பட்டது!`);
      const code = await backend.lastOtp(PHONE);
      // Picks a code that is certain to be wrong: normally 000000, but 111111 in the rare case
      // that the backend really sent 000000.
      await page.getByLabel('OTP', { exact: true }).fill(code === '000000' ? '111111' : '000000');
      await button(page, 'உள்நுழைக (Verify & Sign In)').click();
      await expectToastOnScreen(page, 'தவறான OTP');
      await shoot(page, `snack-login-wrong-code-${lang}`);
    },
  );

  test.for(['ta', 'en'])(
    "the edit page's saved message is on screen (%s)",
    async (lang, { page, context, appUrl, backend }) => {
      if (lang === 'en') await startInEnglish(page);
      const seller = await signInSeller(context, backend);
      // Created directly in the backend with status 'active', so the test can begin at editing an
      // existing listing.
      const { id } = await postListing(backend, seller, {}, 'active');
      await openMyAds(page, appUrl);
      await card(page, id).getByText('Edit', { exact: true }).click();
      // Typed with Indian digit grouping. The request checked below must carry the plain number
      // 1250000, so the commas are dropped and the value is not sent as text.
      await page.locator('.edit-listing__form [name="price"]').fill('12,50,000');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expectToastOnScreen(page, 'Listing updated successfully!');
      await shoot(page, `snack-edit-saved-${lang}`);
      // Accepts either update method, so the test depends on the body that was sent and not on the
      // choice between PUT and PATCH.
      const sent = await backend.waitForRequest((r) => r.method === 'PUT' || r.method === 'PATCH');
      expect(sent.body).toMatchObject({ id, price: 1250000 });
    },
  );

  test.for(['ta', 'en'])(
    "the requirement form's and the calculator's messages are on screen (%s)",
    async (lang, { page, appUrl }) => {
      if (lang === 'en') await startInEnglish(page);
      await page.goto(appUrl);
      await page.locator('.home-tool--purple').click();
      await page.locator('.req-board__post').click();
      // Submitted with nothing filled in, which brings up the message asking for name and phone
      // number.
      await page.getByRole('button', { name: 'தேவையை சமர்ப்பிக்க (Submit)' }).click();
      await expectToastOnScreen(page, 'தயவுசெய்து உங்கள் பெயர் மற்றும் போன் எண்ணை உள்ளிடவும்');
      await shoot(page, `snack-requirement-missing-${lang}`);

      // Loading the app again leaves the requirement form and returns to the home feed, where the
      // calculator's tile is.
      await page.goto(appUrl);
      await page.locator('.home-tool--green').click();
      // Copying needs a calculated result, so the first one has to be on screen before the button
      // is tapped.
      await page.locator('.land-calculator .calc-result').first().waitFor();
      await page.getByRole('button', { name: 'Copy Calculation' }).click();
      await expectToastOnScreen(page, 'அளவீடு விவரங்கள் நகலெடுக்கப்பட்டது (Copied)!');
      await shoot(page, `snack-calculator-copied-${lang}`);
    },
  );

  test.for(['ta', 'en'])(
    'a refused listing is told on its success page (%s)',
    async (lang, { page, context, appUrl, backend }) => {
      if (lang === 'en') await startInEnglish(page);
      await signInAs(context, backend, { phone: PHONE, name: 'Kumar' });
      // Answers just the POST that creates a listing; other methods on this address fall through,
      // so listings can still be fetched. The error text is repeated in the snack bar and on the
      // page, which shows that the server's own reason gets through.
      await page.route(`${backend.apiUrl}/properties`, (route: Route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status: 400,
              contentType: 'application/json',
              body: JSON.stringify({ success: false, error: 'The title is missing' }),
            })
          : route.fallback(),
      );
      await page.goto(appUrl);
      await page.locator('.bottom-nav__post').click();
      await button(page, 'அடுத்து (Next) →').click();
      await button(page, 'அடுத்து (Next) →').click();
      await choosePhoto(page, pngPicture(800, 600));
      await button(page, 'விளம்பரம் பதிவிடு (Post Property)').click();
      // The success page opens even though the server refuses the listing, so the refusal has to
      // be told there.
      await page.getByTestId('post-success').waitFor();
      await expectToastOnScreen(page, 'The server refused your listing: The title is missing');
      // The page itself no longer says the listing will be sent.
      expect(await page.getByTestId('refused').textContent()).toContain(
        'சர்வர் ஏற்கவில்லை (Refused by the server): The title is missing',
      );
      // Refused and not sent yet are separate states: a refused listing must not also promise a
      // later sending.
      expect(await page.getByTestId('not-sent-yet').count()).toBe(0);
      await shoot(page, `snack-refused-create-${lang}`);
    },
  );

  test("the posting form's refusal of a price sits above its buttons", async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signInAs(context, backend, { phone: PHONE, name: 'Kumar' });
    await page.goto(appUrl);
    await page.locator('.bottom-nav__post').click();
    await button(page, 'அடுத்து (Next) →').click();
    await button(page, 'அடுத்து (Next) →').click();
    // The comma is followed by four digits, which fits no grouping. The form has to refuse the
    // price and not quietly read it as 50000.
    await page.getByLabel('விலை (Price)').fill('5,0000');
    await button(page, 'விளம்பரம் பதிவிடு (Post Property)').click();
    const place = await expectToastOnScreen(page, 'Enter a valid price');
    // Makes sure that bottom controls were found on the page, as the position above them would
    // otherwise not have been compared with anything.
    expect(place.controlsTop).toBeDefined();
  });
});

describe('a notice over the controls', () => {
  test('"device full" leaves the controls under it tappable', async ({ page, appUrl }) => {
    // The device has no room for the fetched listings (an empty list still fits).
    await page.addInitScript((key) => {
      // The original method is kept so that other keys are still stored. The script runs inside
      // the page and cannot see this module's constants, which is why the key is passed in as an
      // argument.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        // An empty list is the two characters [] and passes the limit of 100, while the fetched
        // listings are longer and fail.
        if (k === key && v.length > 100) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // Called with the current this, because the replacement sits on the prototype that
        // localStorage and sessionStorage share.
        setItem.call(this, k, v);
      };
    }, LISTINGS_KEY);
    await page.goto(appUrl);
    const place = await expectToastOnScreen(page, 'This device is full');
    // A tap on the notice lands on what it covers.
    expect(place.takesTaps).toBe(false);
    // It sits above the bottom bar, whose tabs still answer at once.
    await page.locator('.bottom-nav__item').nth(2).click({ timeout: 2000 });
    // Either element proves that the tab opened: the signed-out notice or the header of the user's
    // own listings.
    await page.locator('.my-ads-signed-out, .my-ads__header').first().waitFor();
    await shoot(page, 'snack-device-full');
  });
});
