// A seller's day and a buyer's day, each in one browser session with no reload after the first
// page: every step is checked on screen and in what reached the backend. The other side of the
// conversation and of the request acts through the backend with its own session.
import type { Page } from 'playwright-core';
import type { BackendControls, ReceivedRequest } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { gridCards } from './support/home';
import { card, chooseTab, pullToRefresh, tabButton } from './support/myAds';
import { choosePhoto, pngPicture } from './support/pictures';
import { signInAs } from './support/session';

/**
 * The numbers are bare ten digits, while the app and backend may hold them with a prefix, such as
 * "+91 9876543210". The checks below therefore compare by ending or by part and not for equality.
 */
const SELLER = { phone: '9876500011', name: 'Kumar' };
const BUYER = { phone: '9876543210', name: 'Selvi' };

/**
 * The whole accessible name has to match, so a button whose longer name merely contains the text
 * is not picked.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The bottom bar's tabs (the centre post button is not one of them). */
const tab = (page: Page, index: number) => page.locator('.bottom-nav__item').nth(index);
/**
 * These are positions among the bar's tab items. The post button in the middle is not counted,
 * which is why My Ads is 2 and not 3.
 */
const [HOME, CHAT, MY_ADS, ACCOUNT] = [0, 1, 2, 3];
const next = (page: Page) => button(page, 'அடுத்து (Next) →').click();
/**
 * The path must match exactly, so a request to a path below it, such as one naming a listing's id,
 * does not count as creating one.
 */
const isCreate = (r: ReceivedRequest) => r.method === 'POST' && r.path === '/api/properties';

/**
 * Holds just the fields these tests read. The casts to it are not checked at run time, so a field
 * the backend renames shows up as a failed expectation and not as a type error.
 */
interface HeldListing {
  id: string;
  title: string;
  status: string;
  price: number;
  propertyType: string;
  agent: { phone: string };
}
/**
 * Fetches the state anew on each call, so it can be used inside a poll.
 */
const heldListings = async (backend: BackendControls) =>
  (await backend.state()).listings as HeldListing[];

/** Signs in on the sign-in page with the code the backend sent; ends where the page returns. */
async function signInByCode(page: Page, backend: BackendControls, phone: string) {
  await page.getByText('உள்நுழைக / Sign In').waitFor();
  await button(page, 'Phone OTP').click();
  await page.getByLabel('செல்போன் எண் (Mobile number)').fill(phone);
  await button(page, 'OTP பெறுக (Get OTP)').click();
  await page.getByText('OTP சரிபார்ப்பு (Verify OTP)').waitFor();
  // The code is asked for after the verify step has appeared, so that it is the one sent for the
  // tap above.
  await page.getByLabel('OTP', { exact: true }).fill(await backend.lastOtp(phone));
  await button(page, 'உள்நுழைக (Verify & Sign In)').click();
  // The toast is the end of the sign-in. Callers can then use the tabs as a signed-in user.
  await page.locator('ion-toast', { hasText: 'செல்போன் OTP சரிபார்க்கப்பட்டு உள்நுழைந்தீர்கள்' }).waitFor();
}

/** From the form's first step: a photo on the last step, Post, and "View in My Ads". */
async function postAndViewInMyAds(page: Page) {
  // The caller must already have moved the form to its price step, with the price filled in where
  // the listing needs one.
  await page.locator('.pp-step--price').waitFor();
  await choosePhoto(page, pngPicture(800, 600));
  await button(page, 'விளம்பரம் பதிவிடு (Post Property)').click();
  await page.getByTestId('post-success').waitFor();
  await button(page, 'என் விளம்பரங்களில் பார்').click();
  // isVisible is false for a hidden element as well as a removed one, so this passes whichever way
  // the success view goes away. The header then shows that My Ads has taken its place.
  await expect.poll(() => page.getByTestId('post-success').isVisible()).toBe(false);
  await page.locator('.my-ads__header').waitFor();
}

/**
 * Hidden cards are left out, so the titles are those of the tab being shown, in their order on
 * screen.
 */
const shownCardTitles = (page: Page) =>
  page.locator('.my-ads__list .user-ad-card:visible .user-ad-card__title').allTextContents();

/** Terms, back, then Privacy: each opening shows the tab it was opened for. */
async function readBothPolicies(page: Page) {
  // Reads the tab marked as selected for assistive technology. It is a function so that the polls
  // below can read it again until the page has settled.
  const selectedTab = () =>
    page.locator('.legal-policy__tab[aria-selected="true"] span').textContent();
  await tab(page, ACCOUNT).click();
  await page.locator('.account-screen .settings-tile', { hasText: 'விதிமுறைகள்' }).click();
  await page.locator('.legal-policy__page[data-tab="0"] .policy-card').first().waitFor();
  await expect.poll(selectedTab).toBe('விதிமுறைகள்');
  await page.goBack();
  await page.locator('.account-screen').waitFor();
  await page.locator('.account-screen .settings-tile', { hasText: 'தனியுரிமைக் கொள்கை' }).click();
  // The second opening carries its tab in the address. Checking this along with the selected tab
  // shows that the choice is not left over from the first opening.
  await expect.poll(() => new URL(page.url()).search).toBe('?tab=1');
  await expect.poll(selectedTab).toBe('தனியுரிமை');
  await page.locator('.legal-policy__page[data-tab="1"] .policy-card').first().waitFor();
  await page.goBack();
  await page.locator('.account-screen').waitFor();
}

/** A call to the backend as another user, with that user's session. */
async function asOther(backend: BackendControls, phone: string, path: string, body: unknown) {
  // The call goes out from the test itself with a new session for the given phone, so the browser
  // stays signed in as its own user. A status other than 200 fails here, close to the cause, and
  // not later on the screen.
  const res = await fetch(`${backend.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await backend.createSession(phone)}`,
    },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, Record<string, unknown>>;
}

/** A whole day is many screens: more than the time of one screen's test. */
const DAY_MS = 120_000;

describe('journeys', () => {
  test("a seller's day", { timeout: DAY_MS }, async ({ page, context, appUrl, backend }) => {
    // The session is put into the context before the first page load, so the seller's day begins
    // signed in.
    await signInAs(context, backend, SELLER);
    await page.goto(appUrl);
    await page.locator('.home-grid .grid-card').first().waitFor();

    // A plot from the centre button, its price typed the Indian way.
    await page.locator('.bottom-nav__post').click();
    await page.locator('.post-property .pp-step--basic').waitFor();
    // No category is picked for the plot. The request is expected to say "Land", so this step
    // relies on that being the form's preset.
    await next(page);
    await page.getByLabel('நிலத்தின் அளவு', { exact: true }).fill('7.5');
    await next(page);
    // Indian grouping puts a comma after the lakhs: "5,00,000" has to arrive as the number 500000,
    // not as 5 or as text.
    await page.getByLabel('விலை (Price)').fill('5,00,000');
    await postAndViewInMyAds(page);
    // The plot is taken from the request the app sent. Its id ties together the approval, the
    // edit, the chat and the contact request further down.
    const plot = (await backend.waitForRequest(isCreate)).body as HeldListing;
    expect(plot).toMatchObject({ propertyType: 'Land', price: 500000, status: 'pending' });

    // A house from My Ads' button: the form opened a second time starts afresh.
    await page.locator('.my-ads__fab ion-button').click();
    await page.locator('.post-property .pp-step--basic').waitFor();
    // The form must open on step 1 of 3 again, though the previous listing was finished on the
    // last step.
    expect(await page.getByTestId('step-pill').textContent()).toBe('படி 1 / 3: அடிப்படை விவரங்கள்');
    await page.locator('.pp-category-header__change').click();
    await page.locator('.pp-category-chip[data-category="House"]').click();
    // Two steps forward without typing: the size and rooms keep their presets, and the title
    // expected below is built from them, 2 BHK and 1200 Sq.Ft.
    await next(page);
    await next(page);
    expect(await page.getByTestId('title-field').inputValue()).toBe(
      '2 BHK தனி வீடு - 1200 Sq.Ft, வெயிலூர்',
    );
    await postAndViewInMyAds(page);
    // Counting the creations makes sure that the second one has arrived. Waiting for a matching
    // request could be met by the plot's.
    await expect
      .poll(async () => (await backend.receivedRequests()).filter(isCreate).length)
      .toBe(2);
    // Filters the backend's listings down to this seller's. The stored phone may begin with a
    // country code, so its ending is compared.
    const own = () =>
      heldListings(backend).then((all) => all.filter((l) => l.agent.phone.endsWith(SELLER.phone)));
    const house = (await own()).find((l) => l.propertyType === 'House')!;
    expect(house).toMatchObject({
      status: 'pending',
      title: '2 BHK தனி வீடு - 1200 Sq.Ft, வெயிலூர்',
    });

    // Both wait for approval.
    await chooseTab(page, 'pending');
    // Waits for both cards, then compares sorted titles, because the order of the list is not what
    // is being checked here.
    await expect.poll(() => shownCardTitles(page)).toHaveLength(2);
    expect((await shownCardTitles(page)).sort()).toEqual([plot.title, house.title].sort());
    expect((await own()).map((l) => l.status)).toEqual(['pending', 'pending']);

    // The plot is approved on the server and shows as active after a pull.
    await backend.approveListing(plot.id);
    // The approval was made on the backend behind the open page's back. The pull makes the page
    // fetch the new status without a reload.
    await pullToRefresh(page);
    await chooseTab(page, 'active');
    await expect.poll(() => shownCardTitles(page)).toEqual([plot.title]);

    // Edited: the new title reaches the backend.
    await card(page, plot.id).getByText('Edit', { exact: true }).click();
    await page.locator('.edit-listing__form [name="title"]').fill('Corner plot near the bus stand');
    await button(page, 'Save Changes').click();
    await page.locator('ion-toast', { hasText: 'Listing updated successfully!' }).waitFor();
    await page.locator('.my-ads__header').waitFor();
    // The toast is the app's own word for it, while this checks that the backend holds the new
    // title.
    await expect
      .poll(async () => (await own()).find((l) => l.id === plot.id)?.title)
      .toBe('Corner plot near the bus stand');

    // Signed out and in again: the seller's own listings, the pending one too, come back.
    await tab(page, ACCOUNT).click();
    await page.getByText('வெளியேறு (Sign Out)').click();
    await page.getByText('கணக்கிலிருந்து வெற்றிகரமாக வெளியேறினீர்கள் (Signed Out)').waitFor();
    await tab(page, MY_ADS).click();
    await page.locator('.my-ads-signed-out').waitFor();
    // Signing in starts from the signed-out view of My Ads, which opens the page that signInByCode
    // waits for.
    await button(page, 'Google Login / உள்நுழைக').click();
    await signInByCode(page, backend, SELLER.phone);
    await tab(page, MY_ADS).click();
    await chooseTab(page, 'all');
    // The tab's count is polled first, so the titles are compared once both listings have come
    // back.
    await expect.poll(() => tabButton(page, 'all').textContent()).toContain('(2)');
    await expect
      .poll(async () => (await shownCardTitles(page)).sort())
      .toEqual(['Corner plot near the bus stand', house.title].sort());

    // A buyer writes about the plot; the seller reads it and answers.
    const conversationId = `conv_${Date.now()}`;
    // The first message carries the people and the listing as well as the text, since no
    // conversation with this id has been set up before it.
    await asOther(backend, BUYER.phone, '/chat.php', {
      action: 'send',
      conversation_id: conversationId,
      message: 'Is the plot still free?',
      sender_role: 'buyer',
      sender_phone: BUYER.phone,
      sender_name: BUYER.name,
      property_id: plot.id,
      property_title: 'Corner plot near the bus stand',
      buyer_name: BUYER.name,
      buyer_phone: BUYER.phone,
      seller_name: SELLER.name,
      seller_phone: SELLER.phone,
    });
    await tab(page, CHAT).click();
    const row = page.locator('.chat-row', { hasText: BUYER.name });
    await row.click();
    // The "other" row class makes sure that the message is shown as received and not as one the
    // seller wrote.
    await page
      .locator('.message-row--other .message-bubble__text', { hasText: 'Is the plot still free?' })
      .waitFor();
    await page
      .getByRole('textbox', { name: 'செய்தி தட்டச்சு செய்யவும்... (Message)' })
      .fill('Yes, it is free.');
    await button(page, 'அனுப்பு (Send)').click();
    // The whole list of this conversation is compared, so a reply sent twice or stored ahead of
    // the question fails.
    await expect
      .poll(async () =>
        ((await backend.state()).messages as { conversation_id: string; message: string }[])
          .filter((m) => m.conversation_id === conversationId)
          .map((m) => m.message),
      )
      .toEqual(['Is the plot still free?', 'Yes, it is free.']);
    await page.goBack();
    await page.locator('.chat-row').first().waitFor();

    // The buyer asks for the seller's number; the seller accepts.
    const { request } = await asOther(backend, BUYER.phone, '/requests.php?action=send', {
      action: 'send',
      senderPhone: BUYER.phone,
      senderName: BUYER.name,
      receiverPhone: SELLER.phone,
      propertyId: plot.id,
      propertyTitle: 'Corner plot near the bus stand',
    });
    await tab(page, ACCOUNT).click();
    await page.locator('.account-screen .settings-tile', { hasText: 'தொடர்பு கோரிக்கைகள்' }).click();
    const asked = page.locator('.request-card', { hasText: BUYER.name });
    await asked.getByRole('button', { name: 'ஏற்க (Accept)' }).click();
    await asked.getByText('✓ ஏற்கப்பட்டது').waitFor();
    // The id comes from the backend's answer to the buyer's request, so the status checked is that
    // of the very request accepted on screen.
    await expect
      .poll(
        async () =>
          ((await backend.state()).requests as { id: string; status: string }[]).find(
            (r) => r.id === request.id,
          )?.status,
      )
      .toBe('accepted');
    await page.goBack();

    await readBothPolicies(page);
  });

  test("a buyer's day", { timeout: DAY_MS }, async ({ page, appUrl, backend }) => {
    // No session is prepared here, so the buyer starts signed out and browses the feed as a
    // visitor first.
    await page.goto(appUrl);
    await page.locator('.home-grid .grid-card').first().waitFor();

    // Signs in from My Ads.
    await tab(page, MY_ADS).click();
    await button(page, 'Google Login / உள்நுழைக').click();
    await signInByCode(page, backend, BUYER.phone);
    // The profile is stored as JSON text. If none is stored, the fallback gives an empty object,
    // which then fails the match below.
    const profile = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.veyilurhomes_user_profile_v2') ?? '{}'),
    );
    expect(profile).toMatchObject({ phone: `+91 ${BUYER.phone}`, isLoggedIn: true });

    // Opens a listing from the feed and writes to its seller, who answers.
    await tab(page, HOME).click();
    await gridCards(page).first().click();
    await page.locator('.pd-panel').waitFor();
    // The id is the part after "/property/", decoded because an address may hold escaped
    // characters. It leads to the listing the backend holds.
    const listingId = decodeURIComponent(new URL(page.url()).pathname.split('/property/')[1]);
    const listing = (await heldListings(backend)).find((l) => l.id === listingId)!;
    await page.getByText('Chat with Seller').click();
    // The address is polled until it ends in a conversation id. From "/chat/conv_123" the split
    // below takes "conv_123".
    await expect.poll(() => page.url()).toMatch(/\/chat\/conv_\d+$/);
    const conversationId = decodeURIComponent(page.url().split('/chat/')[1]);
    await page
      .getByRole('textbox', { name: 'செய்தி தட்டச்சு செய்யவும்... (Message)' })
      .fill('Can I see it on Sunday?');
    await button(page, 'அனுப்பு (Send)').click();
    await expect
      .poll(async () => {
        const state = await backend.state();
        const c = (state.conversations as Record<string, string>[]).find(
          (x) => x.id === conversationId,
        );
        // The conversation may not have reached the backend yet. The optional access then gives
        // undefined, and the poll tries again where a plain access would throw.
        return c?.last_message;
      })
      .toBe('Can I see it on Sunday?');
    const held = ((await backend.state()).conversations as Record<string, string>[]).find(
      (x) => x.id === conversationId,
    )!;
    expect(held).toMatchObject({ buyer_phone: expect.stringContaining(BUYER.phone) });
    // The answer is sent as whoever the backend names as the seller. The last ten characters of
    // the stored phone drop a prefix: "+91 9876500011" becomes "9876500011".
    await asOther(backend, held.seller_phone.slice(-10), '/chat.php', {
      action: 'send',
      conversation_id: conversationId,
      message: 'Yes, after ten.',
      sender_role: 'seller',
      sender_phone: held.seller_phone,
      sender_name: held.seller_name,
    });
    // Nothing is reloaded or pulled here: the open chat has to bring in the answer by itself,
    // which is why the wait is given 15 seconds.
    await page
      .locator('.message-row--other .message-bubble__text', { hasText: 'Yes, after ten.' })
      .waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.locator('.pd-panel').waitFor();

    // Asks for the owner's number.
    await page.getByText('உரிமையாளருக்கு தொடர்பு கோரிக்கை அனுப்புக').click();
    await page.locator('.request-dialog').getByText('அனுப்புக (Send)').click();
    await page.locator('ion-toast.app-toast--success').first().waitFor();
    // The status is part of the condition, so a request that the backend refused does not satisfy
    // it.
    const sent = await backend.waitForRequest(
      (r) => r.method === 'POST' && r.path === '/api/requests.php' && r.status === 200,
    );
    expect(sent.body).toMatchObject({
      senderPhone: expect.stringContaining(BUYER.phone),
      propertyId: listing.id,
    });

    // Posts a requirement with its budget typed the Indian way.
    await page.goBack();
    await tab(page, HOME).click();
    await page.locator('.home-tool--purple').click();
    await page.locator('.req-board__post').click();
    // Finds a field by the key in its class name, whether it is a one-line input or a text area,
    // so the form can be filled in the same way throughout.
    const field = (key: string) =>
      page.locator(`.req-form__field--${key} input, .req-form__field--${key} textarea`);
    await field('name').fill(BUYER.name);
    await field('phone').fill(BUYER.phone);
    await field('location').fill('Surandai');
    // Twenty-five lakh in Indian grouping, which must reach the backend as the number 2500000.
    await field('budget').fill('25,00,000');
    await field('details').fill('A plot near the school');
    await button(page, 'தேவையை சமர்ப்பிக்க (Submit)').click();
    const requirement = await backend.waitForRequest(
      (r) => r.method === 'POST' && r.path === '/api/requirements.php',
    );
    expect(requirement.body).toMatchObject({ userName: BUYER.name, budgetMax: 2500000 });
    // The new requirement is expected at the top of the board, so the first card is the one
    // checked.
    await expect.poll(() => page.locator('.req-card').first().textContent()).toContain(BUYER.name);
    await page.goBack();

    // Works out an area typed with a thousands comma.
    await tab(page, HOME).click();
    await page.locator('.home-tool--green').click();
    const input = page.locator('.calc-input__value input');
    const sqFt = () =>
      page.locator('.calc-result[data-unit="sqFt"] .calc-result__value').textContent();
    await input.fill('1000');
    // The result must have left "0" before it is kept. Otherwise the comparison value could be the
    // one from before the calculation.
    await expect.poll(sqFt).not.toBe('0');
    const plain = await sqFt();
    await input.fill('1,000');
    // "1,000" must give the same area as "1000". Reading the comma as the end of the number would
    // give the result for 1.
    await expect.poll(sqFt).toBe(plain);
    await page.goBack();

    await readBothPolicies(page);
  });
});
