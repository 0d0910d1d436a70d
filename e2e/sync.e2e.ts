// A listing posted while the backend cannot be reached waits in the device's outbox, reaches
// the backend once it is back, and is never shown twice.
import type { Page } from 'playwright-core';
import { encodeJson } from '../src/core/utils/json';
import { StorageKeys } from '../src/data/local/localStorageService';
import { OUTBOX_KEY } from '../src/data/repositories/propertyRepository';
import { Agent } from '../src/models/agent';
import { Property } from '../src/models/property';
import { backendControls } from './support/backend';
import { describe, expect, test } from './support/fixtures';
import { storeServerUrl, unreachableApiUrl } from './support/network';
import { signInAs } from './support/session';

/**
 * Put before the app's own key names, because these tests read and write localStorage directly
 * instead of going through Preferences.
 */
const PREFIX = 'CapacitorStorage.';

/** The listing ids and the outbox as the app has stored them. */
function deviceStore(page: Page) {
  // The keys go in as an argument since the callback runs in the browser, where this module's
  // constants do not exist.
  return page.evaluate(
    ([listingsKey, outboxKey]) => {
      // A key the app has not written yet reads as an empty list, so a poll that starts early sees
      // length 0 instead of throwing.
      const read = (key: string) =>
        JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string }[];
      return { listings: read(listingsKey).map((p) => p.id), outbox: read(outboxKey).length };
    },
    [PREFIX + StorageKeys.properties, PREFIX + OUTBOX_KEY],
  );
}

describe('listing sync', () => {
  test('a listing posted offline reaches the backend once and shows once', async ({
    page,
    context,
    appUrl,
    apiUrl,
    backendUrl,
  }) => {
    const backend = backendControls(backendUrl, apiUrl);
    // The poster is signed in: the backend takes a listing only from its poster.
    await signInAs(context, backend, { phone: '9876543210', name: 'Seller' });
    const offline = await unreachableApiUrl();
    // The id is repeated in the title, so the card looked up by title on the home feed can only be
    // this listing.
    const id = `user_prop_${Date.now()}`;
    const title = `Plot posted offline ${id}`;
    const listing = Property.create({
      id,
      title,
      propertyType: 'Land',
      status: 'pending',
      isUserPosted: true,
      price: 750_000,
      location: 'Veyilur, Tamil Nadu',
      latitude: 8.9594,
      longitude: 77.316,
      contactPhone: '9876543210',
      agent: Agent.fromMap({ id: 'seller_1', name: 'Seller', phone: '9876543210' }),
    });
    // What the device holds after posting while the backend was unreachable.
    const seed = {
      [`${PREFIX}mv_server_url`]: offline,
      [PREFIX + StorageKeys.properties]: encodeJson([listing.toMap()]),
      [PREFIX + OUTBOX_KEY]: encodeJson([
        { entryId: 'out_1', op: 'create', id, property: listing.toMap() },
      ]),
    };
    // Works in either order with the page fixture's own script: that one sets the address only if
    // none is stored, and this one overwrites it with the offline address.
    await context.addInitScript((values) => {
      // Init scripts run again on every load. Without this flag the reloads below would put back
      // the offline address and the queued entry.
      if (localStorage.getItem('e2e_sync_seeded')) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      localStorage.setItem('e2e_sync_seeded', '1');
    }, seed);

    // Still unreachable: the start-up sync fails and the listing stays queued.
    const failedFetch = page.waitForEvent(
      'requestfailed',
      (r) => r.url().startsWith(offline) && r.url().includes('/properties?all=true'),
    );
    // The wait for the failed request is set up before this navigation, as the request may fail
    // while the page is still loading.
    await page.goto(appUrl);
    await failedFetch;
    // A failed fetch must neither empty the stored list nor drop the queued entry.
    expect(await deviceStore(page)).toEqual({ listings: [id], outbox: 1 });

    // The backend is back.
    await storeServerUrl(page, apiUrl);
    await page.reload();
    await expect.poll(async () => (await deviceStore(page)).outbox, { timeout: 10_000 }).toBe(0);
    await backend.waitForRequest((r) => r.method === 'GET' && r.path === '/api/properties');
    const stored = await deviceStore(page);
    // By now the listing exists on the device and on the backend under the same id, so a merge
    // that did not match ids would store it twice.
    expect(stored.listings.filter((x) => x === id)).toHaveLength(1);
    expect(stored.listings[0]).toBe(id);

    const posts = (await backend.receivedRequests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/properties',
    );
    // Comparing the whole list of pairs fails on a second POST, on another id and on a status
    // other than 201.
    expect(posts.map((r) => [(r.body as { id: string }).id, r.status])).toEqual([[id, 201]]);
    const held = (await backend.state()).listings as { id: string; status: string }[];
    // toMatchObject also compares the array's length, so this checks that the backend holds
    // exactly one copy.
    expect(held.filter((l) => l.id === id)).toMatchObject([{ status: 'pending' }]);

    // Once approved, the home feed lists it once, and nothing sends it again.
    await backend.approveListing(id);
    await page.reload();
    const cards = page.locator('.home-grid .grid-card-title', { hasText: title });
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
    const postsAfter = (await backend.receivedRequests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/properties',
    );
    // The request log is not cleared in this test, so the one POST counted here is the original
    // from the first successful sync.
    expect(postsAfter).toHaveLength(1);
    expect((await deviceStore(page)).listings.filter((x) => x === id)).toHaveLength(1);
  });
});

describe("a returning user's start", () => {
  test('asks for the listings with the validator of the stored list and keeps them on a 304', async ({
    page,
    appUrl,
    apiUrl,
    backendUrl,
  }) => {
    const backend = backendControls(backendUrl, apiUrl);
    const isList = (r: { method: string; path: string }) =>
      r.method === 'GET' && r.path === '/api/properties';
    await page.goto(appUrl);
    await expect.poll(async () => (await deviceStore(page)).listings.length).toBeGreaterThan(0);
    const stored = (await deviceStore(page)).listings;
    const [first] = (await backend.receivedRequests()).filter(isList);
    // A fresh context has no stored list, so the first request has no validator to send and gets
    // the full list with a 200.
    expect(first?.headers['if-none-match']).toBeUndefined();
    expect(first?.status).toBe(200);

    // Emptied before the reload, so the wait below cannot match the first load's request.
    await backend.clearReceivedRequests();
    await page.reload();
    // A status of null means no answer is recorded yet; waiting past it lets the 304 be checked
    // below.
    const again = await backend.waitForRequest((r) => isList(r) && r.status !== null);
    // Accepts a quoted tag such as "abc-1"; a weak one such as W/"abc-1" would not match.
    expect(again.headers['if-none-match']).toMatch(/^"[\w-]+"$/);
    expect(again.status).toBe(304);
    await page.getByTestId('latest-count').waitFor();
    // A 304 carries no body, so the same ids in the same order can only have come from the
    // device's store.
    expect((await deviceStore(page)).listings).toEqual(stored);
  });
});
