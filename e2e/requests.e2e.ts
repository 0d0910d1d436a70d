// Contact requests and leads with two users on two phones against the local backend: a buyer
// asks a listing's owner for contact, the owner answers, and both read the view log back.
import type { Page } from 'playwright-core';
import { openApp } from './support/app';
import type { BackendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { signInAs, type SignInAs } from './support/session';

/** prop_001's owner, as the sample listings name him. */
const SELLER = { phone: '9000010001', name: 'Murugan' };
const BUYER = { phone: '9876543210', name: 'Kumar' };

/**
 * The session belongs to the page's browser context, so two users need pages from two contexts,
 * which anotherPhone provides. Call it before the page is opened.
 */
async function phoneOf(page: Page, backend: BackendControls, who: SignInAs) {
  await signInAs(page.context(), backend, who);
  return page;
}

/** The buyer asks for the owner's contact from the listing's page. */
async function sendRequest(buyer: Page, appUrl: string, id = 'prop_001') {
  // The wait for the success toast lets callers read the request from the backend as soon as this
  // returns.
  await buyer.goto(`${appUrl}/property/${id}`);
  await buyer.locator('.pd-panel').waitFor();
  await buyer.getByText('உரிமையாளருக்கு தொடர்பு கோரிக்கை அனுப்புக').click();
  await buyer.locator('.request-dialog').getByText('அனுப்புக (Send)').click();
  await buyer.locator('ion-toast.app-toast--success').waitFor();
}

/**
 * Reads the links the app asked to open from a list on the page's window; no phone or WhatsApp is
 * needed. Before anything is launched there may be no list, which reads as empty.
 */
const launched = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __launchedUrls?: { url: string; mode: string }[] }).__launchedUrls ??
      [],
  );

/**
 * Matches the cards of whichever tab is open, so the seller's page must be on the received tab.
 */
const received = (page: Page) => page.locator('.request-card');

describe('contact requests', () => {
  test('the owner sees a request arrive live and accepts it; the buyer sees the number live', async ({
    page,
    anotherPhone,
    appUrl,
    backend,
  }) => {
    const seller = await phoneOf(page, backend, SELLER);
    await seller.goto(`${appUrl}/requests?tab=received`);
    await seller.getByText('புதிய கோரிக்கைகள் எதுவும் இல்லை').waitFor();
    // The stream has to be connected before the buyer sends. Otherwise the request could be there
    // from an ordinary load, and the test would not show live arrival.
    await backend.waitForStream(SELLER.phone);

    const buyer = await phoneOf(await anotherPhone(), backend, BUYER);
    await openApp(buyer, appUrl);
    await sendRequest(buyer, appUrl);
    await buyer.locator('ion-toast').getByRole('button', { name: 'பார்க்க' }).click();
    // Found by the owner's name and used again after the accept: a locator searches anew at each
    // use, so it follows the card as it changes.
    const sent = buyer.locator('.request-card', { hasText: `உரிமையாளர்: ${SELLER.name}` });
    await sent.getByText('⏳ காத்திருப்பில்').waitFor();

    // No reload: the event stream brings it.
    const card = received(seller).first();
    await card.getByText('Kumar').waitFor();
    expect(await seller.getByText('வந்தவை (1)').count()).toBe(1);
    await card.getByRole('button', { name: 'ஏற்க (Accept)' }).click();
    await card.getByText('✓ ஏற்கப்பட்டது').waitFor();
    await card.getByRole('button', { name: 'WhatsApp' }).click();
    await card.getByRole('button', { name: 'அழைக்க' }).click();
    // Both launches must be in the list before it is taken apart, and they come in the order of
    // the taps: WhatsApp, then the call.
    await expect.poll(() => launched(seller)).toHaveLength(2);
    const [sellerWhatsApp, sellerCall] = await launched(seller);
    expect(sellerWhatsApp.url).toMatch(/^https:\/\/wa\.me\/919876543210\?text=/);
    // The owner's card dials the buyer's number with 91 in front, while the buyer's card below
    // dials the owner's ten digits as they stand.
    expect(sellerCall).toEqual({ url: 'tel:919876543210', mode: 'platformDefault' });

    // The buyer's page has not been reloaded since the request was sent, so the new state must
    // have reached it while open.
    await sent.getByText('✓ ஏற்கப்பட்டது').waitFor();
    await sent
      .getByText(`உரிமையாளர் உங்கள் கோரிக்கையை ஏற்றுக்கொண்டார்! தொடர்பு எண்: ${SELLER.phone}`)
      .waitFor();
    await sent.getByRole('button', { name: 'WhatsApp' }).click();
    await sent.getByRole('button', { name: 'அழைக்க' }).click();
    await expect.poll(() => launched(buyer)).toHaveLength(2);
    const [buyerWhatsApp, buyerCall] = await launched(buyer);
    expect(buyerWhatsApp).toMatchObject({ mode: 'externalApplication' });
    // The address is decoded so that the greeting can be compared as readable text. The listing's
    // title may be anything, but not empty.
    expect(decodeURIComponent(buyerWhatsApp.url)).toMatch(
      /^https:\/\/wa\.me\/919000010001\?text=வணக்கம், வெயிலூர் இல்லங்கள் மூலம் உங்கள் விளம்பரம் ".+" தொடர்பாக தொடர்பு கொள்கிறேன்\.$/,
    );
    expect(buyerCall).toEqual({ url: `tel:${SELLER.phone}`, mode: 'platformDefault' });
  });

  test("a request to a listing's other contact number reaches its poster, who accepts it", async ({
    page,
    anotherPhone,
    appUrl,
    apiUrl,
    backend,
  }) => {
    // A seller signed in as one number posts a listing that names another contact number.
    const poster = { phone: '9000044444', name: 'Selvam' };
    // Differs from the number the poster signs in with, which is the point: requests go to this
    // one, yet he must find them in his own list.
    const contactPhone = '9444411111';
    const id = 'user_prop_1765000000400';
    // The listing is created through the API under the poster's session, so no form is involved.
    const posted = await fetch(`${apiUrl}/properties`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await backend.createSession(poster.phone)}`,
      },
      body: JSON.stringify({
        id,
        title: 'Selvam plot',
        price: 750000,
        location: 'Veyilur',
        propertyType: 'Land',
        agent: { id: 'agent_selvam', name: poster.name, phone: poster.phone },
        contactPhone,
      }),
    });
    expect(posted.status).toBe(201);
    // A user's listing starts as pending, so it is approved before the buyer opens its page.
    await backend.approveListing(id);

    const buyer = await phoneOf(await anotherPhone(), backend, BUYER);
    await openApp(buyer, appUrl);
    await sendRequest(buyer, appUrl, id);
    const [request] = (await backend.state())['requests'] as { receiverPhone: string }[];
    // The request is addressed to the contact number, not to 9000044444, so the seller's list must
    // look beyond the signed-in number to include it.
    expect(request.receiverPhone).toBe(contactPhone);

    const seller = await phoneOf(page, backend, poster);
    await seller.goto(`${appUrl}/requests?tab=received`);
    const card = received(seller).first();
    await card.getByText(BUYER.name).waitFor();
    await card.getByText('Selvam plot', { exact: true }).waitFor();
    await card.getByRole('button', { name: 'ஏற்க (Accept)' }).click();
    await card.getByText('✓ ஏற்கப்பட்டது').waitFor();
    // The card shows just what the app believes, so the backend's own record is polled as well.
    await expect
      .poll(async () => ((await backend.state())['requests'] as { status: string }[])[0].status)
      .toBe('accepted');

    await buyer.goto(`${appUrl}/requests?tab=sent`);
    await buyer.locator('.request-card').first().getByText('✓ ஏற்கப்பட்டது').waitFor();
  });

  test('a rejection reaches the buyer live', async ({ page, anotherPhone, appUrl, backend }) => {
    const buyer = await phoneOf(page, backend, BUYER);
    await openApp(buyer, appUrl);
    await sendRequest(buyer, appUrl);
    await buyer.goto(`${appUrl}/requests?tab=sent`);
    const sent = buyer.locator('.request-card').first();
    await sent.getByText('⏳ காத்திருப்பில்').waitFor();
    // The buyer's stream must be open before the owner answers, or the rejection could not be
    // shown to arrive live.
    await backend.waitForStream(BUYER.phone);

    const seller = await phoneOf(await anotherPhone(), backend, SELLER);
    await seller.goto(`${appUrl}/requests?tab=received`);
    await received(seller).first().getByRole('button', { name: 'நிராகரி (Reject)' }).click();
    await received(seller).first().getByText('✕ நிராகரிக்கப்பட்டது').waitFor();

    await sent.getByText('உரிமையாளர் உங்கள் கோரிக்கையை ஏற்கவில்லை.').waitFor();
    // A rejected request offers no way to get in touch: the WhatsApp and call buttons of an
    // accepted card are absent.
    expect(await sent.getByRole('button').count()).toBe(0);
  });

  test('an accept the backend fails comes back pending with the failure text, and a retry takes', async ({
    page,
    anotherPhone,
    appUrl,
    backend,
  }) => {
    const buyer = await phoneOf(await anotherPhone(), backend, BUYER);
    await openApp(buyer, appUrl);
    await sendRequest(buyer, appUrl);

    const seller = await phoneOf(page, backend, SELLER);
    // Just the seller's accept is answered with a 500. Other calls pass through, so the list still
    // loads, and the accept itself never gets to the backend.
    await seller.route('**/api/requests.php?action=accept', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await seller.goto(`${appUrl}/requests?tab=received`);
    const card = received(seller).first();
    await card.getByRole('button', { name: 'ஏற்க (Accept)' }).click();
    const toast = seller.locator('ion-toast.app-toast--error');
    await toast.getByText('கோரிக்கையை ஏற்க முடியவில்லை (Could not accept the request)').waitFor();
    // After the failure the card is back to waiting and can be accepted again.
    await card.getByText('⏳ காத்திருப்பில்').waitFor();
    expect(await card.getByRole('button', { name: 'ஏற்க (Accept)' }).count()).toBe(1);
    const requests = (await backend.state())['requests'] as { status: string }[];
    // The backend holds the one request, still pending, so the retry starts from an unchanged
    // state.
    expect(requests.map((r) => r.status)).toEqual(['pending']);

    // The same pattern must be given as to route, or the failing answer would stay in place for
    // the retry.
    await seller.unroute('**/api/requests.php?action=accept');
    await toast.getByRole('button', { name: 'மீண்டும் முயல்க (Retry)' }).click();
    await card.getByText('✓ ஏற்கப்பட்டது').waitFor();
    await expect
      .poll(async () => ((await backend.state())['requests'] as { status: string }[])[0].status)
      .toBe('accepted');
  });
});

describe('leads and activities', () => {
  test("the owner's leads list the buyer's viewing; the buyer's viewed contacts list the owner", async ({
    page,
    anotherPhone,
    appUrl,
    backend,
  }) => {
    const buyer = await phoneOf(page, backend, BUYER);
    await openApp(buyer, appUrl);
    // Opening the listing's page is all the buyer does; that viewing alone makes the entry both
    // lists show.
    await buyer.goto(`${appUrl}/property/prop_001`);
    await buyer.locator('.pd-panel').waitFor();
    // The viewing is sent in the background. Going to the leads before it has arrived could load a
    // list without it.
    await backend.waitForRequest((r) => r.method === 'POST' && r.path === '/api/activities.php');

    await buyer.goto(`${appUrl}/leads?tab=1`);
    const contact = buyer.locator('.activity-card').first();
    await contact.getByText(SELLER.name, { exact: false }).waitFor();
    expect(await buyer.getByText('நான் பார்த்த தொடர்புகள் (1)').count()).toBe(1);
    await contact.getByRole('button', { name: 'WhatsApp' }).click();
    // The part after '?' is the message text, cut off here because the number is what matters.
    await expect
      .poll(async () => (await launched(buyer)).map((l) => l.url.split('?')[0]))
      .toEqual(['https://wa.me/919000010001']);

    const seller = await phoneOf(await anotherPhone(), backend, SELLER);
    await seller.goto(`${appUrl}/leads?tab=0`);
    const lead = seller.locator('.activity-card').first();
    await lead.getByText(BUYER.name).waitFor();
    await lead.getByText(`+91 ${BUYER.phone}`).waitFor();
    expect(await seller.getByText('என் விளம்பரங்களை பார்த்தவர்கள் (1)').count()).toBe(1);
    await lead.getByRole('button', { name: 'அழைக்க (Call)' }).click();
    // Calls from a lead use +91, unlike those from a request card, which have 91 without the plus.
    await expect
      .poll(() => launched(seller))
      .toEqual([{ url: `tel:+91${BUYER.phone}`, mode: 'platformDefault' }]);
  });
});

describe('the backend keeps requests and leads to their own users', () => {
  test("a third user's token cannot answer the request or read the two users' lists", async ({
    page,
    appUrl,
    apiUrl,
    backend,
  }) => {
    const buyer = await phoneOf(page, backend, BUYER);
    await openApp(buyer, appUrl);
    await sendRequest(buyer, appUrl);
    const [request] = (await backend.state())['requests'] as { id: string }[];
    // A genuine session for a third number, so a refusal is about whose data is asked for, not
    // about a bad token.
    const stranger = await backend.createSession('9111122222');
    const seller = await backend.createSession(SELLER.phone);
    // Returns the status alone. With a body it is a JSON POST, without one a GET.
    const call = async (token: string, path: string, body?: unknown) =>
      (
        await fetch(`${apiUrl}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).status;
    const accept = { action: 'accept', requestId: request.id };
    expect(await call(stranger, '/requests.php?action=accept', accept)).toBe(403);
    expect(await call(stranger, `/requests.php?user_phone=${BUYER.phone}`)).toBe(403);
    expect(await call(stranger, `/requests.php?user_phone=${SELLER.phone}`)).toBe(403);
    expect(await call(stranger, `/activities.php?seller_phone=${SELLER.phone}&seller_email=`)).toBe(
      403,
    );
    expect(await call(stranger, `/activities.php?user_phone=${BUYER.phone}&user_email=`)).toBe(403);
    // The event stream is covered too, since it would otherwise carry the owner's requests to a
    // stranger as they arrive.
    expect(await call(stranger, `/events.php?user_phone=${SELLER.phone}`)).toBe(403);
    // The buyer cannot accept his own request either; the owner can.
    expect(
      await call(await backend.createSession(BUYER.phone), '/requests.php?action=accept', accept),
    ).toBe(403);
    // Comes last because it changes the request. Its 200 for the same body also shows that the
    // earlier 403s were due to the caller and not to a malformed accept.
    expect(await call(seller, '/requests.php?action=accept', accept)).toBe(200);
  });
});
