// The listing detail page and its actions, the agent profile and favourites, against the local
// backend's sample listings.
import type { BrowserContext, Page } from 'playwright-core';
import { openApp as syncListings } from './support/app';
import { backendControls, type BackendControls, type ReceivedRequest } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { signInAs, STORE_PREFIX } from './support/session';

/**
 * The fields of the API's listing that the tests compare with the page. Positions can be null, and
 * the test of the listing without one also accepts a field that is left out.
 */
interface Listing {
  id: string;
  title: string;
  latitude: number | null;
  longitude: number | null;
  agent: { id: string; name: string; phone: string };
}

/**
 * Reads the whole list from the backend and picks one listing, so expected phones, names and
 * titles follow the sample data instead of being copied here. The `!` hides a miss from the
 * compiler: an unknown id gives undefined, and the caller fails at the first field it reads.
 */
async function listing(apiUrl: string, id: string): Promise<Listing> {
  const res = await fetch(`${apiUrl}/properties?all=true`);
  const all = ((await res.json()) as { properties: Listing[] }).properties;
  return all.find((l) => l.id === id)!;
}

/**
 * Loads the address as a new document, so nothing the app held in memory survives and the page has
 * to work from what the device stored. It returns once the panel is visible, which lets callers
 * use checks that don't wait, such as `count()`. The test of an unknown id navigates by itself
 * instead of waiting here for a panel.
 */
async function openDetail(page: Page, appUrl: string, id: string) {
  await page.goto(`${appUrl}/property/${id}`);
  await page.locator('.pd-panel').waitFor();
}

/** Opens the listing's page once the app's first sync has stored the listings. */
async function openSynced(page: Page, appUrl: string, id: string) {
  await syncListings(page, appUrl);
  await openDetail(page, appUrl, id);
}

/**
 * The phone has ten digits and no country code. The contact request is expected to carry it as
 * 919876543210.
 */
const BUYER = { phone: '9876543210', name: 'Kumar' };

/** The same, with the buyer signed in before the app starts. */
async function openSignedIn(
  page: Page,
  context: BrowserContext,
  backend: BackendControls,
  appUrl: string,
  id: string,
) {
  await signInAs(context, backend, BUYER);
  await openSynced(page, appUrl, id);
}

/**
 * The opened links in the order they were launched, with the mode of each. The list hangs on the
 * window of the current document, so a full page load between the clicks and this call would lose
 * them.
 */
const launched = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __launchedUrls: { url: string; mode: string }[] }).__launchedUrls,
  );

/**
 * Narrows the backend's record to the view logs of one listing. Other activity goes to the same
 * path, so the listing id in the body decides; a request without a body has null there, which the
 * optional access turns into no match.
 */
const viewLogs = (requests: ReceivedRequest[], propId: string) =>
  requests.filter(
    (r) =>
      r.method === 'POST' &&
      r.path === '/api/activities.php' &&
      (r.body as { propId?: string } | null)?.propId === propId,
  );

/**
 * Encoded as the link must carry it, since the tests compare the whole address: spaces become %20,
 * not a plus sign.
 */
const THANKS = encodeURIComponent('பதிவு செய்தமைக்கு நன்றி');

describe('listing detail', () => {
  test('shows each category with its own box', async ({ page, appUrl, apiUrl }) => {
    // One sync serves all the openings below, as each later page load finds the stored listings.
    await syncListings(page, appUrl);
    // Listing id, heading of its box, and a text that must stand in that box exactly once.
    const cases: [string, string, string][] = [
      ['prop_001', 'நில அளவீடு விவரங்கள் (Land Matrix)', 'Patta'],
      ['prop_002', 'தனிவீடு விவரங்கள் (Individual House Specs)', '3 Bedrooms'],
      ['prop_004', 'வாடகை விவரங்கள் (Rental)', 'முன்பணம் (Advance): ₹85000'],
      ['prop_005', 'வணிக வசதிகள் (Shop & Office Specs)', 'Three Phase'],
      ['prop_006', 'அபார்ட்மெண்ட் சிறப்பம்சங்கள் (Apartment Specs)', '2 BHK Flat'],
      ['prop_007', 'விவசாய நில விவரங்கள் (Farmland Specs)', '150 தென்னை மரங்கள் (150 coconut trees)'],
      ['prop_023', 'விவசாய நில விவரங்கள் (Farmland Specs)', 'மா, தென்னை (Mango, coconut)'],
    ];
    for (const [id, heading, detail] of cases) {
      await openDetail(page, appUrl, id);
      const box = page.locator('.pd-showcase');
      expect(await box.locator('.pd-showcase__title').textContent()).toBe(heading);
      // With `exact`, an element's whole text must match, so a longer sentence that merely
      // contains the detail is not counted. `count()` doesn't wait; reading the heading just
      // before has already waited for the box.
      expect(await box.getByText(detail, { exact: true }).count()).toBe(1);
    }
    // A flat matches no box; the page still shows its facts.
    await openDetail(page, appUrl, 'prop_014');
    expect(await page.locator('.pd-showcase').count()).toBe(0);
    await page.getByText('Property Details & Compliance').waitFor();
    // No stored position: the position of the listing's town, without the GPS tag.
    const unplaced = await listing(apiUrl, 'prop_008');
    // Guards the premise of the checks below: if the sample listing were given a position, they
    // would no longer exercise the fallback. `?? null` treats a missing field like a null one.
    expect(unplaced.latitude ?? null).toBeNull();
    await openDetail(page, appUrl, 'prop_008');
    const coords = await page.locator('.pd-location__coords').textContent();
    // The text "8.96° N, 77.30° E" gives the whole match and two groups; `slice(1)` drops the
    // first, leaving 8.96 and 77.3. Text of another form gives null, and the test fails on the
    // `slice` call.
    const [lat, lng] = /^([\d.]+)° N, ([\d.]+)° E$/
      .exec(coords ?? '')!
      .slice(1)
      .map(Number);
    // Around Veyilur, never the far-off stand-in in Chennai.
    expect(Math.abs(lat - 8.96)).toBeLessThan(1);
    // One degree of room allows for the town's exact point. Chennai, near 13.1° N and 80.3° E, is
    // about four degrees off in latitude and three in longitude, so it fails both checks.
    expect(Math.abs(lng - 77.3)).toBeLessThan(1);
    expect(await page.getByText('GPS VERIFIED').count()).toBe(0);
  });

  test('says "Property not found." for an unknown id', async ({ page, appUrl }) => {
    // Syncs first, so the message is about this id and not about a device that holds no listings
    // yet.
    await syncListings(page, appUrl);
    await page.goto(`${appUrl}/property/prop_999`);
    await page.getByText('Property not found.').waitFor();
    expect(await page.getByText('Chat with Seller').count()).toBe(0);
  });

  test('calls, messages and maps the owner; the bottom bar asks a guest to sign in', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const plot = await listing(apiUrl, 'prop_001');
    await openSynced(page, appUrl, 'prop_001');

    await page.locator('.pd-owner__icons .pd-icon-button--call').click();
    await page.locator('.pd-owner__icons .pd-icon-button--whatsapp').click();
    await page.getByText('Open in Google Maps / Navigation').click();
    // A click returns before its launch need have been recorded, so this waits for all three
    // before the list is taken apart by position.
    await expect.poll(async () => (await launched(page)).length).toBe(3);
    const [callLink, whatsApp, maps] = await launched(page);
    // The call link takes the phone just as the API gives it, while the WhatsApp link below puts
    // 91 in front of it.
    expect(callLink).toEqual({ url: `tel:${plot.agent.phone}`, mode: 'platformDefault' });
    expect(whatsApp).toEqual({
      url: `https://wa.me/91${plot.agent.phone}?text=${THANKS}`,
      mode: 'externalApplication',
    });
    expect(maps.mode).toBe('externalApplication');
    expect(maps.url).toBe(
      `https://www.google.com/maps/search/?api=1&query=${plot.latitude},${plot.longitude}` +
        `&query_place_id=${encodeURIComponent(plot.title)}`,
    );

    await page.locator('.pd-bottom-bar .pd-bar-button--call').click();
    const prompt = page.locator('.login-prompt');
    await prompt.getByText('உள்நுழைவு கட்டாயம் (Login Required)').waitFor();
    await prompt.getByText('Google மூலம் உள்நுழைக').click();
    await page.getByText('உள்நுழைக / Sign In').waitFor();
    // Still the three links from before: the guest's tap on the bottom bar launched nothing. Since
    // the list lives on the window, this also shows that going to the sign-in page did not load a
    // new document.
    expect(await launched(page)).toHaveLength(3);
  });

  test('reaches the agent phone with one 91 and sends the request to it', async ({
    page,
    appUrl,
    apiUrl,
    context,
    backend,
  }) => {
    // A listing made for this test, whose agent phone is written with a plus sign, the country
    // code and spaces, and whose contact phone is empty, so the number must come from the agent.
    const id = 'user_prop_1766200000000';
    const res = await fetch(`${apiUrl}/properties`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await backend.createSession('9443012345')}`,
      },
      body: JSON.stringify({
        id,
        title: 'Corner plot by the temple',
        price: 900000.0,
        propertyType: 'Land',
        location: 'Kovil Street, Veyilur',
        contactPhone: '',
        agent: { id: 'owner_selvi', name: 'Selvi', phone: '+91 94430 12345' },
      }),
    });
    expect(res.status).toBe(201);
    // Posting and approving come before the app is opened, because the sync in `openSignedIn` is
    // what brings the listing to the device.
    await backend.approveListing(id);
    await openSignedIn(page, context, backend, appUrl, id);

    // The viewer is the signed-in buyer, a different person from the one who posted the listing,
    // so the bar launches links here instead of asking for a sign-in.
    await page.locator('.pd-bottom-bar .pd-bar-button--call').click();
    await page.locator('.pd-bottom-bar .pd-bar-button--whatsapp').click();
    // Comparing the whole list waits for both launches. "+91 94430 12345" must become 919443012345
    // in either link; adding the code again would give 91919443012345.
    await expect
      .poll(async () => (await launched(page)).map((l) => l.url))
      .toEqual(['tel:+919443012345', `https://wa.me/919443012345?text=${THANKS}`]);

    await page.getByText('உரிமையாளருக்கு தொடர்பு கோரிக்கை அனுப்புக').click();
    await page.getByText('அனுப்புக (Send)').click();
    const sent = await backend.waitForRequest((r) => r.url === '/api/requests.php?action=send');
    // Just the receiver matters here, so other fields may hold anything; the next test compares
    // the full body.
    expect(sent.body).toMatchObject({ receiverPhone: '919443012345', receiverName: 'Selvi' });
  });

  test('sends a contact request with the prepared message and offers the sent requests', async ({
    page,
    appUrl,
    apiUrl,
    context,
    backend,
  }) => {
    const plot = await listing(apiUrl, 'prop_001');
    await openSignedIn(page, context, backend, appUrl, 'prop_001');

    await page.getByText('உரிமையாளருக்கு தொடர்பு கோரிக்கை அனுப்புக').click();
    const dialog = page.locator('.request-dialog');
    await dialog.getByText(`உரிமையாளர் ${plot.agent.name} அவர்களுக்கு`, { exact: false }).waitFor();
    await dialog.getByText('அனுப்புக (Send)').click();

    const sent = await backend.waitForRequest((r) => r.url === '/api/requests.php?action=send');
    expect(sent.method).toBe('POST');
    // `toEqual` also fails on an unexpected field. The sender's phone has gained its 91, while the
    // receiver's is expected as the API lists it.
    expect(sent.body).toEqual({
      action: 'send',
      senderPhone: '919876543210',
      senderName: 'Kumar',
      receiverPhone: plot.agent.phone,
      receiverName: plot.agent.name,
      propertyId: 'prop_001',
      propertyTitle: plot.title,
      message: `வணக்கம், "${plot.title}" சொத்து தொடர்பாக உங்களிடம் பேச விரும்புகிறேன்.`,
    });
    const toast = page.locator('ion-toast.app-toast--success');
    await toast.getByText('கோரிக்கை வெற்றிகரமாக அனுப்பப்பட்டது!', { exact: false }).waitFor();
    await toast.getByRole('button', { name: 'பார்க்க' }).click();
    await page.getByText('தொடர்பு கோரிக்கைகள் (Requests)').waitFor();
    // The address is read once, without waiting, which is sound because the requests screen's
    // heading has already appeared.
    expect(page.url()).toContain('/requests?tab=sent');
    // The requests screen opens on the sent tab, with the request just sent.
    await page.locator('.request-card', { hasText: `உரிமையாளர்: ${plot.agent.name}` }).waitFor();
  });

  test('copies the listing link and opens only this listing’s conversation', async ({
    page,
    appUrl,
    apiUrl,
    context,
    backend,
  }) => {
    const plot = await listing(apiUrl, 'prop_001');
    await openSignedIn(page, context, backend, appUrl, 'prop_001');

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText(`Listing link copied for "${plot.title}"`).waitFor();
    // The copied link is built on the backend's address, not the app's: a trailing "/api" is cut
    // off and the listing's path is added.
    expect(
      await page.evaluate(() => (window as unknown as { __clipboardText: string }).__clipboardText),
    ).toBe(`${apiUrl.replace(/\/api$/, '')}/property/prop_001`);

    await page.getByText('Chat with Seller').click();
    // The route changes some time after the click, and the conversation's number is not known
    // beforehand, so its form is matched.
    await expect.poll(() => page.url()).toMatch(/\/chat\/conv_\d+$/);
    const conversations = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { property: { id: string } }[],
      `${STORE_PREFIX}veyilurhomes_conversations_v2`,
    );
    // Exactly one entry: a sample conversation or a duplicate would fail. A missing key reads as
    // an empty list and fails as a plain mismatch.
    expect(conversations.map((c) => c.property.id)).toEqual(['prop_001']);
  });

  test('posts the view log once per opening', async ({ page, appUrl, apiUrl, backendUrl }) => {
    const backend = backendControls(backendUrl, apiUrl);
    await page.goto(`${appUrl}/search`);
    const top = page.locator('.search-results [data-property-id]').first();
    await top.waitFor();
    const id = (await top.getAttribute('data-property-id'))!;
    // The same card each time, wherever a sync moves it in the list.
    const first = page.locator(`.search-results [data-property-id="${id}"]`);

    await first.click();
    await page.locator('.pd-panel').waitFor();
    // The log may arrive after the panel shows, so the backend is asked again until it has it.
    await expect.poll(async () => viewLogs(await backend.receivedRequests(), id).length).toBe(1);
    const [log] = viewLogs(await backend.receivedRequests(), id);
    expect(log.body).toMatchObject({
      userName: 'விருந்தினர் பயனர் (Guest User)',
      userPhone: '',
      actionType: 'property_view',
      propId: id,
      amount: 0,
    });

    // A re-render (the favourite) posts nothing; a new opening posts again.
    await page.locator('.pd-gallery').getByRole('button', { name: 'Favourite' }).click();
    // Waits until the favourite is drawn as set, so the re-render has happened before the page is
    // left.
    await page.locator('.pd-gallery [aria-pressed="true"]').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The old panel must be gone first, or the wait for a panel after the next click could be met
    // by it.
    await page.locator('.pd-panel').waitFor({ state: 'detached' });
    await first.click();
    await page.locator('.pd-panel').waitFor();
    await expect.poll(async () => viewLogs(await backend.receivedRequests(), id).length).toBe(2);
  });
});

describe('listing detail, opened again', () => {
  test('each opening shows the listing its address names', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/search`);
    const cards = page.locator('.search-results [data-property-id]');
    // Waiting for the second card ensures that both ids below can be read.
    await cards.nth(1).waitFor();
    const ids = [
      (await cards.nth(0).getAttribute('data-property-id'))!,
      (await cards.nth(1).getAttribute('data-property-id'))!,
    ];
    const titles: string[] = [];
    // First, second, then first again: the return shows whether a page keeps the listing it had
    // before.
    for (const id of [ids[0], ids[1], ids[0]]) {
      await page.locator(`.search-results [data-property-id="${id}"]`).click();
      await expect
        .poll(() => decodeURIComponent(new URL(page.url()).pathname))
        .toBe(`/property/${id}`);
      // A page left earlier can remain in the document, marked hidden, so the title and the Back
      // button are looked up in the one on show.
      const detail = page.locator('.property-detail:not(.ion-page-hidden)');
      await detail.locator('.pd-head__title').waitFor();
      titles.push((await detail.locator('.pd-head__title').textContent())!);
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/search');
    }
    // The two titles must differ, or the comparison below would pass even if the wrong listing
    // were shown.
    expect(titles[0]).not.toBe(titles[1]);
    expect(titles[2]).toBe(titles[0]);
  });
});

describe('agent profile and favourites', () => {
  test('opens the owner profile with their listings', async ({ page, appUrl, apiUrl }) => {
    const plot = await listing(apiUrl, 'prop_001');
    await openSynced(page, appUrl, 'prop_001');
    await page.locator('.pd-owner').getByText('Profile', { exact: true }).click();
    await page.getByText(`Properties by ${plot.agent.name}`).waitFor();
    const cards = page.locator('.agent-profile__body .property-card');
    // The sample agent has eight active or published listings and one sold one (prop_028),
    // which is listed with its sold mark and not counted as active.
    await expect.poll(() => cards.count()).toBe(9);
    expect(await page.locator('.agent-profile__count').textContent()).toBe('8 active');
    expect(await cards.filter({ has: page.locator('.sold-mark') }).count()).toBe(1);
  });

  test('keeps favourites after a reload and empties the list from the card', async ({
    page,
    appUrl,
    apiUrl,
  }) => {
    const plot = await listing(apiUrl, 'prop_002');
    await openSynced(page, appUrl, 'prop_002');
    await page.locator('.pd-gallery').getByRole('button', { name: 'Favourite' }).click();
    // The heart must show as set before the page is left, since the next step loads a new
    // document.
    await page.locator('.pd-gallery [aria-pressed="true"]').waitFor();

    // A full load, so the favourite has to come from storage here already; the reload then reads
    // it once more.
    await page.goto(`${appUrl}/favorites`);
    await page.getByText('Favorite Properties (1)').waitFor();
    await page.reload();
    await page.getByText('Favorite Properties (1)').waitFor();
    await page.locator('.favorites-screen__list').getByText(plot.title).waitFor();

    // The same button that added the favourite now removes it, taking the count in the heading
    // from 1 to 0.
    await page
      .locator('.favorites-screen__list')
      .getByRole('button', { name: 'Favourite' })
      .click();
    await page.getByText('No Favorites Saved').waitFor();
    await page.getByText('Favorite Properties (0)').waitFor();
  });
});
