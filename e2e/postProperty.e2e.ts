// Posting a listing through the three-step form, against the local backend.
import type { BrowserContext, Page } from 'playwright-core';
import { LISTINGS_KEY } from './support/app';
import type { BackendControls, ReceivedRequest } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { pressBack, toastMessages, watchBackButton } from './support/device';
import { choosePhoto, pngPicture } from './support/pictures';
import { shoot } from './support/screens';
import { signInAs, STORE_PREFIX } from './support/session';

/**
 * Read straight from localStorage, so it must be the full key, store prefix included. The list
 * holds operations waiting to be sent: a create shows up as an entry with op 'create' and the
 * listing's id, and leaves once the backend has it.
 */
const OUTBOX_KEY = `${STORE_PREFIX}veyilurhomes_outbox_v1`;
/**
 * The sign-in number 9876543210 with the country code 91 in front, which is how the form shows it
 * and how the listing carries it.
 */
const PROFILE_PHONE_DIGITS = '919876543210';

/** The signed-in poster: the backend's session for the number and the profile on the device. */
const signIn = (context: BrowserContext, backend: BackendControls) =>
  signInAs(context, backend, { phone: '9876543210', name: 'Kumar' });

/**
 * Used both to wait for the create and to count creates, so the path is compared whole: a request
 * to a longer path under it is not counted as a second listing.
 */
const isCreate = (r: ReceivedRequest) => r.method === 'POST' && r.path === '/api/properties';

/**
 * Without exact, a name matches as a part of longer ones: 'Back' would also find 'பின்செல் (Back)'
 * on the same step, and Playwright refuses to click when a locator finds two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The caller signs in first; a signed-out user lands on the login page and the wait for step 1
 * would time out.
 */
async function openForm(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.locator('.bottom-nav__post').click();
  await page.locator('.post-property .pp-step--basic').waitFor();
}

/**
 * Works from step 1. The sheet must be gone before returning, or it could still lie over the tiles
 * and the Next button that the caller taps.
 */
async function chooseCategory(page: Page, category: string) {
  await page.locator('.pp-category-header__change').click();
  await page.locator(`.pp-category-chip[data-category="${category}"]`).click();
  await expect.poll(() => page.locator('.pp-category-sheet__chips').count()).toBe(0);
}

/**
 * Taps without waiting for a new step, because the form may refuse to move on, as it does for a
 * malformed area. Callers that need the next step wait for something on it.
 */
const next = (page: Page) => button(page, 'அடுத்து (Next) →').click();
/**
 * Gives a locator, not a tap, so one test can click it in the usual way and another can fire two
 * clicks inside the page.
 */
const postButton = (page: Page) => button(page, 'விளம்பரம் பதிவிடு (Post Property)');

/** Adds a 2,000 x 1,000 photo on the last step, posts, and waits for the success page. */
async function postWithPhoto(page: Page) {
  // The 2:1 shape matters: the test of the sent photo expects the same proportions after scaling.
  await choosePhoto(page, pngPicture(2000, 1000));
  await postButton(page).click();
  await page.getByTestId('post-success').waitFor();
}

/**
 * The function runs in the browser and cannot see the test's variables, so the key is passed in. A
 * key that was not written reads as an empty list, so "never stored" and "emptied again" look the
 * same to a caller.
 */
const storedList = (page: Page, key: string) =>
  page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? '[]') as Record<string, unknown>[],
    key,
  );

/**
 * One row of the posting test, which does the moving between steps itself; a row supplies just
 * what differs by category.
 */
interface PostCase {
  /**
   * Must be spelled as in the form's data-category attributes, since it picks the chip and then
   * identifies the details step.
   */
  category: string;
  /** The English label of a sub-category tile to tap in step 1. */
  subType?: string;
  /**
   * Runs once the details step for the category is showing and must end there, because the test
   * presses Next right after it.
   */
  step2: (page: Page) => Promise<void>;
  /**
   * Runs on the price step, before the photo is added and the listing posted.
   */
  step3?: (page: Page) => Promise<void>;
  /**
   * Compared with both the sent body and the copy on the device. Fields not named here go
   * unchecked, but a null must really be null, not absent, and an array must match in length and
   * order.
   */
  expected: Record<string, unknown>;
}

/**
 * Much of what the rows expect is never entered by their steps: it comes from the form's first
 * values, such as the house's price of 2500000 or the shop's advance of 50000. Changing a first
 * value in the form means changing it here too.
 */
const CASES: PostCase[] = [
  {
    category: 'House',
    subType: 'Loan / Finance House',
    // The feature buttons are toggles. The borewell starts switched on, so its tap removes it and
    // the expected features lack it, while the car park starts off and its tap adds it at the end.
    step2: async (page) => {
      await button(page, '3 BHK').click();
      await page.getByLabel('கட்டிடத்தின் அளவு (Built-up Sq.Ft)').fill('1500');
      await button(page, 'போர்வெல்').click();
      await button(page, 'கார் பார்க்கிங்').click();
    },
    expected: {
      propertyType: 'House',
      price: 2500000,
      bedrooms: 3,
      areaSqFt: 1500,
      landUnit: 'Cents',
      landUnitValue: 3,
      approvalType: 'Natham Patta',
      isBankLoanAvailable: true,
      rentalSubType: 'Finance வீடு',
      landFeatures: ['வீட்டு நல்லி (குடிநீர் இணைப்பு)', 'EB மின் இணைப்பு', 'காம்பவுண்ட் சுவர்', 'கார் பார்க்கிங்'],
    },
  },
  {
    category: 'Land',
    subType: 'Patta / Individual',
    // The unit is changed along with the number, to check the conversion: 10 kuzhi at 144 sq.ft
    // each give the expected 1440, while landUnitValue keeps the 10 as typed.
    step2: async (page) => {
      await page.getByLabel('நிலத்தின் அளவு', { exact: true }).fill('10');
      await page.getByLabel('அலகு (Unit)').selectOption('குழி (Kuzhi)');
    },
    // The suffix puts the price in lakhs of 100,000, so 5000000 reads as 50 Lakhs. It is polled
    // because it is redrawn after the typing.
    step3: async (page) => {
      await page.getByLabel('விலை (Price)').fill('5000000');
      await expect.poll(() => page.getByTestId('price-suffix').textContent()).toBe('₹50 Lakhs');
    },
    expected: {
      propertyType: 'Land',
      price: 5000000,
      areaSqFt: 1440,
      landUnit: 'குழி (Kuzhi)',
      landUnitValue: 10,
      approvalType: 'Unapproved',
      rentalSubType: 'பட்டா மனை / Unapproved',
      landFeatures: ['போர்வெல் (Borewell)', 'EB மின் இணைப்பு', 'கம்பி / முள்வேலி'],
      bedrooms: null,
    },
  },
  {
    category: 'Farmland',
    // 3 acres at 43,560 sq.ft each give the expected 130680. The free-power tap switches that
    // feature off and the drip-irrigation tap switches its own on. Choosing empty land sets
    // hasTrees to false and sends treesDetails as null, while the income fields keep their first
    // values.
    step2: async (page) => {
      await page.getByLabel('தோட்டத்தின் அளவு').fill('3');
      await button(page, 'இலவச விவசாய EB').click();
      await button(page, 'சொட்டு நீர் பாசனம்').click();
      await button(page, 'இல்லை (Empty Land)').click();
    },
    expected: {
      propertyType: 'Farmland',
      areaSqFt: 130680,
      landUnit: 'Acres',
      landUnitValue: 3,
      approvalType: null,
      hasTrees: false,
      treesDetails: null,
      hasIncome: true,
      incomeDetails: 'மாதம் ₹45,000 தேங்காய் மகசூல்',
      rentalSubType: 'தென்னந்தோப்பு',
      landFeatures: ['போர்வெல்', 'கிணறு (Open Well)', 'சொட்டு நீர் பாசனம்'],
    },
  },
  {
    category: 'Apartment',
    subType: '3 BHK Luxury Flat',
    // The three bedrooms come from the sub-category tile, as no BHK button is tapped here. The
    // RERA button's short label is sent as 'RERA Approved', and the flat's area goes in Sq.Ft with
    // a null landUnitValue.
    step2: async (page) => {
      await button(page, 'Govt Water (நகராட்சி குடிநீர்)').click();
      await button(page, 'RERA').click();
      await button(page, 'லிஃப்ட் இல்லை (No Lift)').click();
    },
    expected: {
      propertyType: 'Apartment',
      bedrooms: 3,
      areaSqFt: 1050,
      landUnit: 'Sq.Ft',
      landUnitValue: null,
      approvalType: 'RERA Approved',
      waterSource: 'Govt Water (நகராட்சி குடிநீர்)',
      hasLift: false,
      rentalSubType: '3 BHK ஆடம்பர பிளாட்',
      landFeatures: [],
    },
  },
  {
    category: 'Shop',
    subType: 'Office Space',
    // The rent typed here becomes the listing's price, 12000. Refusing power is sent as a text in
    // powerPhase, not as a null.
    step2: async (page) => {
      await page.getByLabel('வாடகை (₹ Rent)').fill('12000');
      await page.locator('.pp-shop-form__eb--no').click();
    },
    step3: async (page) => {
      // A shop is priced by its rent: step 3 asks no other price, and previews the rent.
      expect(await page.getByLabel('விலை (Price)').count()).toBe(0);
      // The rent is shown as plain digits with a per-month ending, not in lakhs as a sale price
      // is.
      expect(await page.getByTestId('preview-price').textContent()).toBe('₹12000/மாதம்');
    },
    expected: {
      propertyType: 'Shop',
      price: 12000,
      advanceAmount: 50000,
      areaSqFt: 350,
      landUnit: 'Sq.Ft',
      commercialAreaType: 'Office Space',
      powerPhase: 'EB இல்லை',
      hasShutter: true,
      rentalSubType: 'அலுவலக இடம்',
      approvalType: null,
    },
  },
  {
    category: 'Rental',
    // Picking the full lease sets isLease, and the amount still travels as the price, 20000. The
    // area is expected with no unit: landUnit and landUnitValue are both null.
    step2: async (page) => {
      await button(page, 'அலுவலகம் (Office)').click();
      await button(page, 'முழு லீஸ் (Full Lease)').click();
      await page.getByLabel('வாடகை (₹ Rent)').fill('20000');
    },
    expected: {
      propertyType: 'Rental',
      price: 20000,
      isLease: true,
      areaSqFt: 1200,
      landUnit: null,
      landUnitValue: null,
      rentalSubType: 'அலுவலகம் (Office)',
      hasShutter: false,
    },
  },
];

describe('posting a listing', () => {
  test.for(CASES)(
    'a $category listing reaches the backend with its photo and what its form decided',
    async ({ category, subType, step2, step3, expected }, { page, context, appUrl, backend }) => {
      // The token is kept to check that the create is sent under this very session.
      const { token } = await signIn(context, backend);
      await openForm(page, appUrl);
      await chooseCategory(page, category);
      // Rows without a subType leave the tile the form has chosen itself, so they also cover that
      // first choice.
      if (subType) await page.locator('.pp-subtype', { hasText: subType }).click();
      await next(page);
      // Waiting for the category's own details step makes sure the row's taps do not land on
      // another category's fields.
      await page.locator(`.pp-step--details[data-category="${category}"]`).waitFor();
      await step2(page);
      await next(page);
      await page.locator('.pp-step--price').waitFor();
      await step3?.(page);
      await postWithPhoto(page);

      // The success page is no proof of delivery, as it also appears when the backend cannot be
      // reached, so the test waits for the request itself.
      const sent = await backend.waitForRequest(isCreate);
      expect(sent.headers.authorization).toBe(`Bearer ${token}`);
      const body = sent.body as Record<string, unknown> & { agent: Record<string, unknown> };
      // The row's fields are joined by what holds for all six categories: a user's listing goes
      // out pending, with none of the verified, premium or featured marks. The coordinates are
      // those the form has before GPS places the listing.
      expect(body).toMatchObject({
        ...expected,
        status: 'pending',
        isVerified: false,
        isPremium: false,
        isFeatured: false,
        isUserPosted: true,
        latitude: 8.9594,
        longitude: 77.3154,
        contactPhone: PROFILE_PHONE_DIGITS,
      });
      expect(body.agent).toMatchObject({ phone: PROFILE_PHONE_DIGITS, isVerified: false });
      expect(String(body.id)).toMatch(/^user_prop_\d+$/);
      // The photo, scaled to 1,024 px wide, as JPEG.
      const photo = String(body.customImageBase64);
      // The body carries bare base64 with no data: header, which is why the size check below adds
      // one before decoding.
      expect(photo.startsWith('/9j/')).toBe(true);
      // The browser decodes the picture, so the check covers the real pixels and would fail on
      // damaged data. The 2000 x 1000 original comes out as 1024 x 512, both sides scaled by
      // 0.512.
      const size = await page.evaluate(async (b64) => {
        const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        return [bitmap.width, bitmap.height];
      }, photo);
      expect(size).toEqual([1024, 512]);

      // Stored on the device as pending, and kept pending by the backend.
      const [stored] = await storedList(page, LISTINGS_KEY);
      // The first entry is taken without a search, so this also requires the new listing to stand
      // at the head of the stored list.
      expect(stored).toMatchObject({ id: body.id, status: 'pending', ...expected });
      const { listings } = (await backend.state()) as { listings: Record<string, unknown>[] };
      expect(listings.find((l) => l.id === body.id)).toMatchObject({ status: 'pending' });
      // Counted last, after the device and the backend have been read, so a repeated create sent
      // in the meantime is caught.
      expect((await backend.receivedRequests()).filter(isCreate)).toHaveLength(1);
    },
  );
});

/** Fills nothing but the photo: the form's first values, posted from the home feed's button. */
async function toLastStep(page: Page, appUrl: string) {
  // Needs a signed-in user. No category is chosen, so the form stays on land, whose first values
  // are complete enough for both taps on Next to be accepted.
  await openForm(page, appUrl);
  await next(page);
  await next(page);
  await page.locator('.pp-step--price').waitFor();
}

/**
 * The key can hold listings the user did not post; the id prefix that the form gives its own
 * listings tells them apart. An empty result therefore means that nothing was posted, not that the
 * store is empty.
 */
const userListings = async (page: Page) =>
  (await storedList(page, LISTINGS_KEY)).filter((l) => String(l.id).startsWith('user_prop_'));

describe('the success page', () => {
  test.for([
    {
      lang: 'ta',
      heading: 'சொத்து வெற்றிகரமாக பதிவு செய்யப்பட்டது!',
      done: 'என் விளம்பரங்களில் பார்',
    },
    { lang: 'en', heading: 'Property Listed Successfully!', done: 'View in My Ads' },
  ])(
    'replaces the form, in $lang',
    async ({ lang, heading, done }, { page, context, appUrl, backend }) => {
      await signIn(context, backend);
      // An init script runs before the page's own scripts at each load, so the language is in
      // place when the app first reads it. It has to be added before toLastStep opens the page.
      await context.addInitScript((code) => {
        localStorage.setItem('CapacitorStorage.veyilur_locale_v2', code);
      }, lang);
      await toLastStep(page, appUrl);
      await postWithPhoto(page);
      const success = page.getByTestId('post-success');
      expect(await success.locator('h2').textContent()).toBe(heading);
      // The approval line is the same in both runs, as it carries Tamil and English together; the
      // heading and the button's label follow the language.
      expect(await success.textContent()).toContain(
        '⏳ வெயிட்டிங் ஃபார் அப்ரூவல் (Waiting for Approval)',
      );
      // The untouched price of 2500000 is 25 times 100,000.
      expect(await success.getByTestId('success-price').textContent()).toBe('₹25 Lakhs');
      expect(await page.locator('.post-property .pp-step').count()).toBe(0);
      // Read while the success page is still up, since the id and title are needed to recognise
      // the listing on the page opened next.
      const [posted] = await userListings(page);
      if (lang === 'ta') {
        await button(page, 'விவரம் →').click();
        // The path is decoded before comparing, so percent-encoding in the address does not
        // matter.
        await expect
          .poll(() => decodeURIComponent(new URL(page.url()).pathname))
          .toBe(`/property/${String(posted.id)}`);
        await page.locator('.pd-panel').waitFor();
      } else {
        await button(page, done).click();
        await expect.poll(() => new URL(page.url()).pathname).toBe('/');
        // Asks whether it can be seen, not whether it exists, so a page kept in the document but
        // hidden also counts as left.
        await expect.poll(() => page.getByTestId('post-success').isVisible()).toBe(false);
        expect(await page.locator('.main-navigation').isVisible()).toBe(true);
        // The shell shows the My Ads tab, with the new listing in it.
        const myAds = page.locator('.tab-page[data-tab="2"]');
        // A null means the attribute is gone and the tab is shown. The title is looked for inside
        // this tab alone, so the same text in another tab cannot satisfy the check.
        await expect.poll(() => myAds.getAttribute('aria-hidden')).toBeNull();
        await expect.poll(() => myAds.getByText(String(posted.title)).isVisible()).toBe(true);
      }
    },
  );
});

describe('posting rules', () => {
  test('without a photo the form stays, with nothing stored and nothing sent', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await toLastStep(page, appUrl);
    await postButton(page).click();
    // The toast shows that the tap has been handled. Without waiting for it, the checks for
    // "nothing stored, nothing sent" could pass simply by running too early.
    await expect
      .poll(() => toastMessages(page))
      .toContain('⚠️ தயவுசெய்து சொத்தின் புகைப்படத்தை பதிவேற்றவும் (Photo is mandatory)');
    expect(await page.locator('.pp-step--price').isVisible()).toBe(true);
    expect(await userListings(page)).toEqual([]);
    expect(await storedList(page, OUTBOX_KEY)).toEqual([]);
    expect((await backend.receivedRequests()).filter(isCreate)).toEqual([]);
  });

  test('a double tap on Post gives one listing', async ({ page, context, appUrl, backend }) => {
    await signIn(context, backend);
    await toLastStep(page, appUrl);
    await choosePhoto(page, pngPicture(2000, 1000));
    // Two taps in one task, before the page can redraw the button as busy.
    await postButton(page).evaluate((b) => {
      // Both clicks run in the page in one go. Two Playwright clicks would leave time between
      // them, and the second would wait for the button to be enabled.
      (b as HTMLButtonElement).click();
      (b as HTMLButtonElement).click();
    });
    await page.getByTestId('post-success').waitFor();
    await backend.waitForRequest(isCreate);
    // An empty outbox means nothing is still waiting to be sent, so a create queued by the second
    // tap would be in the counts that follow.
    await expect.poll(async () => (await storedList(page, OUTBOX_KEY)).length).toBe(0);
    expect((await backend.receivedRequests()).filter(isCreate)).toHaveLength(1);
    expect(await userListings(page)).toHaveLength(1);
  });

  test('a listing posted while the backend is down is kept and reaches it later', async ({
    page,
    context,
    appUrl,
    apiUrl,
    backend,
  }) => {
    await signIn(context, backend);
    // The trailing ** also covers ids and query strings after the path. Aborted requests end in
    // the browser, so the backend's log stays empty although the app did try.
    const down = `${apiUrl}/properties**`;
    await page.route(down, (route) => route.abort('connectionrefused'));
    await toLastStep(page, appUrl);
    await postWithPhoto(page);
    // The success page still appears while the backend is down; this note is what tells the user
    // that the listing has not left the phone.
    await expect
      .poll(() => page.getByTestId('not-sent-yet').textContent())
      .toContain('இன்னும் அனுப்பப்படவில்லை (Not sent yet)');
    const [kept] = await userListings(page);
    expect(kept).toMatchObject({ status: 'pending' });
    // The whole list is compared, so exactly one create may be waiting, and its id must be that of
    // the listing kept on the device.
    expect(await storedList(page, OUTBOX_KEY)).toEqual([
      expect.objectContaining({ op: 'create', id: kept.id }),
    ]);
    expect((await backend.receivedRequests()).filter(isCreate)).toEqual([]);

    // The backend is back: the next sync (at the next start) sends the listing first.
    await page.unroute(down);
    // Reloading starts the app again with its storage intact, so the outbox entry is what brings
    // the listing to the backend.
    await page.reload();
    const sent = await backend.waitForRequest(isCreate);
    // The same id goes out that was stored offline; a new one would leave the kept copy without
    // its partner on the backend.
    expect(sent.body).toMatchObject({ id: kept.id, status: 'pending' });
    await expect.poll(async () => (await storedList(page, OUTBOX_KEY)).length).toBe(0);
    const [after] = await userListings(page);
    expect(after).toMatchObject({ id: kept.id, status: 'pending' });
  });
});

describe('the GPS box', () => {
  // The order is district, town, landmark, GPS box, and before[3] below relies on it. textContent
  // joins the box's parts without spaces, so the expected text runs the status, the town and the
  // button's label together.
  const fieldValues = (page: Page) =>
    Promise.all([
      page.getByLabel('மாவட்டம் (District)').inputValue(),
      page.getByLabel('ஊர் / பகுதி (Area / Town)').inputValue(),
      page.getByLabel('Google Map இணைப்பு / அடையாள இடம் (Landmark)').inputValue(),
      page.getByTestId('gps-box').textContent(),
    ]);

  test('a live fix fills the town, district and landmark', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    // Permission and position are set before the form opens, so that the GPS button finds both in
    // place.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 8.9324, longitude: 77.269 });
    await openForm(page, appUrl);
    // Another district is chosen first, so that the expected one can only be there because the
    // position changed it.
    await page.getByLabel('மாவட்டம் (District)').selectOption('மதுரை');
    await button(page, 'மீண்டும்').click();
    // The build's geocoder is the local stand-in: its district name is English, which is none of
    // the form's seven, so the district becomes the first of them.
    await expect
      .poll(() => fieldValues(page))
      .toEqual([
        'வெயிலூர்',
        'Courtallam',
        'Courtallam மெயின் ரோடு',
        '✅ நேரலை GPS இணைக்கப்பட்டதுCourtallam • 8.9324° N, 77.2690° Eமீண்டும்',
      ]);
    // The toast gives five decimals and the box four: 77.269 is written 77.26900 here and 77.2690
    // there.
    await expect
      .poll(() => toastMessages(page))
      .toContain('✅ நேரலை GPS பெறப்பட்டது: Courtallam (8.93240° N, 77.26900° E)');
  });

  test('a refused fix changes nothing and says why', async ({ page, context, appUrl, backend }) => {
    await signIn(context, backend);
    // With no permission granted, the browser turns the request for a position down.
    await context.clearPermissions();
    await openForm(page, appUrl);
    // A typed town makes the comparison meaningful: a refusal that put the form's first values
    // back would be noticed.
    await page.getByLabel('ஊர் / பகுதி (Area / Town)').fill('சுரண்டை');
    const before = await fieldValues(page);
    await button(page, 'மீண்டும்').click();
    await expect
      .poll(() => toastMessages(page))
      .toContain('⚠️ இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)');
    // Compared after the toast, when the refusal has been handled; the snapshot includes the box's
    // text as well as the three fields.
    expect(await fieldValues(page)).toEqual(before);
    // Not "connected": no live fix has placed the listing.
    expect(before[3]).toBe(
      '📍 நேரலை GPS இன்னும் இணைக்கப்படவில்லை (GPS not connected yet)சுரண்டை • 8.9594° N, 77.3154° Eமீண்டும்',
    );
  });
});

describe('the openers', () => {
  test("a category's post banner opens the form on that category", async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await page.goto(appUrl);
    await page.locator('.category-tile', { hasText: 'தோட்டம்' }).first().click();
    // The banner names the category in lower case, whereas the form's own chips use 'Farmland'.
    await page.locator('.home-post-banner[data-category="farmland"]').click();
    await page.locator('.post-property .pp-step--basic').waitFor();
    expect(await page.getByTestId('category-name').textContent()).toBe(
      'தோட்டம் / விவசாயம் (Farm & Thottam)',
    );
    // The title field belongs to step 3, so its suggested text can be read only after two taps on
    // Next.
    expect(await page.getByTestId('title-field').count()).toBe(0);
    await next(page);
    await next(page);
    expect(await page.getByTestId('title-field').inputValue()).toBe(
      'வெயிலூர் அருகில் 2 Acres தென்னந்தோப்பு',
    );
  });

  test('each opening starts a fresh form on the category it names, after a post and after a close', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await toLastStep(page, appUrl);
    await postWithPhoto(page);
    await button(page, 'என் விளம்பரங்களில் பார்').click();
    // The path alone does not show that the success page is off the screen, so its visibility is
    // polled too before the form is opened again.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.getByTestId('post-success').isVisible()).toBe(false);

    // Posting again: the centre button opens a new form, not the success page.
    await page.locator('.bottom-nav__post').click();
    await page.locator('.post-property .pp-step--basic').waitFor();
    expect(await page.getByTestId('post-success').count()).toBe(0);
    await next(page);
    await next(page);
    const title = page.getByTestId('title-field');
    // The land form's suggested title is remembered, so the house form can later be shown to use
    // neither this one nor the typed one.
    const firstTitle = await title.inputValue();
    await title.fill('Closed without posting');
    // Three taps are needed from step 3: to step 2, to step 1, and then out of the form.
    await page.locator('.post-property__back').click();
    await page.locator('.post-property__back').click();
    await page.locator('.post-property__back').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.locator('.post-property').isVisible()).toBe(false);

    // The closed form is gone: a house banner opens a house form with the house's own title.
    await page.locator('.bottom-nav__item').first().click();
    await page.locator('.category-tile', { hasText: 'வீடு' }).first().click();
    await page.locator('.home-post-banner[data-category="house"]').click();
    // The category travels in the address, so an opening by this banner is told apart from one by
    // the centre button.
    await expect.poll(() => new URL(page.url()).search).toBe('?category=house');
    await page.locator('.post-property .pp-step--basic').waitFor();
    expect(await page.getByTestId('category-name').textContent()).toContain('வீடு');
    await next(page);
    await next(page);
    // Two ways of keeping old state are ruled out: the typed title surviving the close, and the
    // land title being reused for a house.
    expect(await title.inputValue()).not.toBe('Closed without posting');
    expect(await title.inputValue()).not.toBe(firstTitle);
  });

  test('a signed-out user is asked to sign in first', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.locator('.category-tile', { hasText: 'கடை' }).first().click();
    await page.locator('.home-post-banner[data-category="shop"]').click();
    // No sign-in is done in this test, so the banner must lead to the login page, and the count of
    // 0 shows that the form was not even built behind it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    expect(await page.locator('.post-property').count()).toBe(0);
  });
});

describe('moving through the form', () => {
  test('steps forward and back keep every value; Android back closes from any step', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await watchBackButton(page);
    await openForm(page, appUrl);
    const pill = page.getByTestId('step-pill');
    expect(await pill.textContent()).toBe('படி 1 / 3: அடிப்படை விவரங்கள்');
    expect(await page.getByLabel('மொபைல் எண் (Mobile Number)').inputValue()).toBe(
      PROFILE_PHONE_DIGITS,
    );
    await button(page, 'பில்டர்').click();
    await next(page);
    expect(await pill.textContent()).toBe('படி 2 / 3: சொத்து & வசதிகள்');
    await page.getByLabel('நிலத்தின் அளவு', { exact: true }).fill('7.5');
    // At 435.6 sq.ft to the cent, 7.5 cents are 3267 sq.ft; divided by 43,560 that is 0.075 acre,
    // shown rounded as 0.08.
    expect(await page.getByTestId('area-line').textContent()).toBe(
      '💡 7.5 Cents = 3267 சதுர அடி (Sq.Ft) • 7.5 சென்ட் • 0.08 ஏக்கர்',
    );
    await next(page);
    expect(await pill.textContent()).toBe('படி 3 / 3: விலை & முன்னோட்டம்');
    expect(await page.getByTestId('title-field').inputValue()).toBe(
      'DTCP Approved மனை 5 Cents இடம்',
    );

    // The app bar's arrow goes back one step at a time, keeping what was typed.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(await pill.textContent()).toBe('படி 2 / 3: சொத்து & வசதிகள்');
    expect(await page.getByLabel('நிலத்தின் அளவு', { exact: true }).inputValue()).toBe('7.5');
    await button(page, 'பின்செல் (Back)').click();
    expect(await pill.textContent()).toBe('படி 1 / 3: அடிப்படை விவரங்கள்');
    expect(await page.getByRole('button', { name: 'பில்டர்' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // A change of category and back keeps the land values.
    await chooseCategory(page, 'Farmland');
    await chooseCategory(page, 'Land');
    await next(page);
    expect(await page.getByLabel('நிலத்தின் அளவு', { exact: true }).inputValue()).toBe('7.5');

    // Android's back is pressed on step 2 and leaves the form at once, unlike the app bar's arrow,
    // which would go to step 1.
    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.locator('.post-property').isVisible()).toBe(false);
  });
});

describe('what is posted is what was typed and previewed', () => {
  const fieldMessage = (page: Page, text: string) =>
    page.locator('.pp-input__error', { hasText: text });

  test('numbers grouped the Indian way are read as typed; a stray comma is refused', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await openForm(page, appUrl);
    await next(page);
    const area = page.getByLabel('நிலத்தின் அளவு', { exact: true });
    // A comma is accepted only where Indian grouping puts one. '1,5' could mean 1.5 or 15, so it
    // is refused instead of guessed at.
    await area.fill('1,5');
    await next(page);
    await fieldMessage(page, 'Enter a valid area').waitFor();
    expect(await toastMessages(page)).toContain('சரியான அளவை எண்களில் உள்ளிடவும் (Enter a valid area)');
    // The refusal keeps the form on step 2, with the message both at the field and in a toast.
    expect(await page.getByTestId('step-pill').textContent()).toBe('படி 2 / 3: சொத்து & வசதிகள்');
    await shoot(page, 'post-area-refused-ta');
    await area.fill('7.5');
    // Typing a new value clears the message by itself, before Next is tapped again.
    expect(await fieldMessage(page, 'Enter a valid area').count()).toBe(0);
    await next(page);

    const price = page.getByLabel('விலை (Price)');
    await price.fill('5,0000');
    // No photo has been picked yet, and the price message must appear all the same.
    await postButton(page).click();
    await fieldMessage(page, 'Enter a valid price').waitFor();
    // A price that cannot be read shows no amount, so the preview text cannot suggest a value that
    // would not be posted.
    expect(await page.getByTestId('price-suffix').textContent()).toBe('');
    // Indian grouping puts the last three digits together and pairs before them: 5,00,000 is
    // 500000, or 5 lakhs.
    await price.fill('5,00,000');
    await expect.poll(() => page.getByTestId('price-suffix').textContent()).toBe('₹5 Lakhs');
    expect(await page.getByTestId('preview-price').textContent()).toBe('₹5 Lakhs');
    await postWithPhoto(page);
    const sent = await backend.waitForRequest(isCreate);
    expect(sent.body).toMatchObject({ price: 500000, landUnitValue: 7.5, areaSqFt: 3267 });
    // One create in all: neither the refused area nor the refused price sent anything.
    expect((await backend.receivedRequests()).filter(isCreate)).toHaveLength(1);
  });

  test('a category changed in the form gives its own title; a typed one stays', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await openForm(page, appUrl);
    await chooseCategory(page, 'House');
    await next(page);
    await next(page);
    const title = page.getByTestId('title-field');
    expect(await title.inputValue()).toBe('2 BHK தனி வீடு - 1200 Sq.Ft, வெயிலூர்');
    // From here the title counts as the user's own, so the changes of category below must not
    // replace it with a suggested one.
    await title.fill('Corner house near the temple');
    await button(page, 'பின்செல் (Back)').click();
    await button(page, 'பின்செல் (Back)').click();
    await chooseCategory(page, 'Apartment');
    await next(page);
    await next(page);
    expect(await title.inputValue()).toBe('Corner house near the temple');
    // Going back to House a second time checks both halves at once: the category sent is the last
    // one chosen, and the typed title has survived two changes.
    await chooseCategoryBackToHouse(page);
    await postWithPhoto(page);
    const sent = await backend.waitForRequest(isCreate);
    expect(sent.body).toMatchObject({
      propertyType: 'House',
      title: 'Corner house near the temple',
    });
  });

  test('a file that is not a picture is refused when it is picked', async ({
    page,
    context,
    appUrl,
    backend,
  }) => {
    await signIn(context, backend);
    await toLastStep(page, appUrl);
    // The wait starts before the tap, because the event can fire during it; awaiting it first
    // would block the test for good.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-upload').click();
    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to come
    // from trying to open the picture.
    await (
      await chooser
    ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect
      .poll(() => toastMessages(page))
      .toContain(
        '⚠️ இந்தக் கோப்பை புகைப்படமாகத் திறக்க முடியவில்லை; ஒரு படத்தைத் தேர்வு செய்யவும் (This file could not be opened as a photo; choose a picture)',
      );
    // The upload control is still offered, so the refused file has not been taken as the listing's
    // photo.
    expect(await page.getByTestId('photo-upload').isVisible()).toBe(true);
    await shoot(page, 'post-not-a-photo-ta');
  });
});

/** From step 3, back to step 1, the category House, and forward to step 3 again. */
async function chooseCategoryBackToHouse(page: Page) {
  // Two steps back, because the category can be changed from step 1's header.
  await button(page, 'பின்செல் (Back)').click();
  await button(page, 'பின்செல் (Back)').click();
  await chooseCategory(page, 'House');
  await next(page);
  await next(page);
  await page.locator('.pp-step--price').waitFor();
}
