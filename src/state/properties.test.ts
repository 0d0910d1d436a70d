// @vitest-environment node
import type { Atom } from 'jotai';
import { StorageKeys } from '../data/local/localStorageService';
import { Property } from '../models/property';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer } from '../test/httpServer';
import { notifierFor } from './core';
import { SelectedLocationNotifier, UserLocationNotifier } from './location';
import {
  deviceStorageFullProvider,
  favoritesListProvider,
  featuredPropertiesProvider,
  latestPropertiesProvider,
  listingDistanceKm,
  nearbyPropertiesProvider,
  outboxStatusProvider,
  PropertiesNotifier,
  propertiesProvider,
  propertyRepositoryProvider,
  storedListingsPendingProvider,
  unsentPropertyIdsProvider,
} from './properties';
import { waitFor } from '../test/wait';
import { aListing } from '../test/fixtures';

/**
 * serverListings is read at the moment a GET is answered, so a test can fill it after setUp and
 * still have the next sync fetch it.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let serverListings: Record<string, unknown>[];
let closedBase: string;

beforeAll(async () => {
  server = await startTestServer(() => json([]));
  const closed = await startTestServer(() => json([]));
  closedBase = closed.base;
  await closed.close();
});
afterAll(() => server.close());
// One test fakes the clock; restoring it here keeps the later tests on real time even when that
// test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Active by default, so that a listing is left out of a feed only when a test gives it another
 * status or position.
 */
function listing(id: string, fields: Partial<Property> = {}): Property {
  return aListing({ id, status: 'active', contactPhone: '9000000000', ...fields });
}
/**
 * The plain form a listing has after a trip through JSON, as the device or the server would hold
 * it; keys whose value is undefined drop out.
 */
const asJson = (p: Property) => JSON.parse(JSON.stringify(p.toMap())) as Record<string, unknown>;

/**
 * Fills the device with the given listings and makes no PropertiesNotifier, so each test decides
 * when the start-up work begins. A listingsAfter promise holds back the reading of the stored
 * listings until it resolves.
 */
async function setUp(list: Property[] = [], online = true, listingsAfter?: Promise<void>) {
  serverListings = [];
  server.seen.length = 0;
  server.answer((req) => {
    if (req.method === 'GET') return json({ properties: serverListings });
    if (req.method === 'DELETE') return json({ success: true });
    // Writes are echoed back as accepted, with 201 for a POST and 200 otherwise; the '{}' stands
    // in for an empty body, on which JSON.parse would throw.
    return json({ data: JSON.parse(req.body || '{}') }, req.method === 'POST' ? 201 : 200);
  });
  const made = await makeTestStore(
    { [StorageKeys.properties]: JSON.stringify(list.map(asJson)) },
    { serverUrl: server.base, onlineModeEnabled: online, listingsAfter },
  );
  const config = made.apiConfig;
  const ids = (provider: Atom<Property[]> = propertiesProvider) =>
    made.store.get(provider).map((p) => p.id);
  return { ...made, config, ids };
}

describe('PropertiesNotifier', () => {
  it('shows the stored listings first, then the server list after its scheduled sync', async () => {
    const { store, ids } = await setUp([listing('local')]);
    serverListings = [asJson(listing('s1')), asJson(listing('s2'))];
    notifierFor(store, PropertiesNotifier);
    expect(ids()).toEqual(['local']);
    // Making the notifier shows the stored list synchronously but sends nothing yet; the sync
    // follows later, and exactly one request is expected from it.
    expect(server.seen).toEqual([]);
    await waitFor(() => expect(ids()).toEqual(['s1', 's2']));
    expect(server.seen).toHaveLength(1);
  });

  // A first start's own screen waits for it (main.tsx), so it must settle whatever the answer.
  it.each([
    ['fetched', 'up', true, ['s1']],
    ['the server is down', 'down', true, ['local']],
    ['offline', 'up', false, ['local']],
  ])(
    'tells when the first sync has ended and its listings are in the store: %s',
    async (_, serverState, online, expected) => {
      const { store, config, ids } = await setUp([listing('local')], online);
      // The address is changed before the notifier is made, because making it is what schedules
      // the first sync.
      if (serverState === 'down') config.serverUrl = closedBase;
      serverListings = [asJson(listing('s1'))];
      const notifier = notifierFor(store, PropertiesNotifier);
      // A rejection here would fail the test, so the promise must resolve in all three cases. With
      // the server down or online mode off, the stored listing is what remains.
      await notifier.firstSyncShown;
      expect(ids()).toEqual(expected);
    },
  );

  it("shows a long stored list's first slice at once, then the whole list, and syncs after it", async () => {
    const stored = Array.from({ length: 600 }, (_, i) => listing(`p${i}`));
    const { store, ids } = await setUp(stored);
    // The server holds the same 600 listings, so the sync cannot change the list being compared,
    // whenever it happens to end.
    serverListings = stored.map(asJson);
    notifierFor(store, PropertiesNotifier);
    // Checked without an await: the first 250 listings must be there as soon as the notifier is
    // made, and the other 350 follow.
    expect(ids()).toEqual(stored.slice(0, 250).map((p) => p.id));
    expect(server.seen).toEqual([]);
    await waitFor(() => expect(ids()).toHaveLength(600));
    expect(ids()).toEqual(stored.map((p) => p.id));
    await waitFor(() => expect(server.seen).toHaveLength(1));
  });

  describe('with the stored listings read after the first screen', () => {
    const gated = () => {
      let open = () => {};
      // The promise runs its callback synchronously, so open is already the real resolver when the
      // object below is built from it.
      const gate = new Promise<void>((resolve) => (open = resolve));
      return { gate, open };
    };

    it('shows none, pending, until then; then the first slice, the whole list, and syncs', async () => {
      const stored = Array.from({ length: 600 }, (_, i) => listing(`p${i}`));
      const { gate, open } = gated();
      const { store, ids } = await setUp(stored, true, gate);
      serverListings = stored.map(asJson);
      notifierFor(store, PropertiesNotifier);
      // A short real wait gives a read or a sync that starts too early the chance to show itself
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ids()).toEqual([]);
      // The pending flag is what tells an empty list that is still to be read from a device that
      // holds no listings.
      expect(store.get(storedListingsPendingProvider)).toBe(true);
      expect(server.seen).toEqual([]);

      open();
      // Any length above zero will do, because the whole list may already have followed the first
      // slice when waitFor next looks.
      await waitFor(() => expect(ids().length).toBeGreaterThan(0));
      expect(store.get(storedListingsPendingProvider)).toBe(false);
      await waitFor(() => expect(ids()).toHaveLength(600));
      expect(ids()).toEqual(stored.map((p) => p.id));
      await waitFor(() => expect(server.seen).toHaveLength(1));
    });

    it('keeps every stored listing through an add and a favourite asked for meanwhile', async () => {
      const { gate, open } = gated();
      const { store, storage, ids } = await setUp([listing('a'), listing('b')], false, gate);
      const notifier = notifierFor(store, PropertiesNotifier);
      // Both calls start while the gate is closed and are awaited only after it opens, so they
      // meet a list that is not read yet. Writing at that moment from the empty list on show would
      // lose "a" and "b".
      const added = notifier.addProperty(listing('new'));
      const favourite = notifier.toggleFavorite('b');
      open();
      await Promise.all([added, favourite]);
      await store.get(propertyRepositoryProvider).allPropertiesRead();
      expect(storage.getProperties().map((p) => [p.id, p.isFavorite])).toEqual([
        ['new', false],
        ['a', false],
        ['b', true],
      ]);
      await waitFor(() => expect(ids()).toEqual(['new', 'a', 'b']));
    });

    it('holds a sync asked for meanwhile until they are there', async () => {
      const { gate, open } = gated();
      const { store, storage, ids } = await setUp([listing('a')], true, gate);
      serverListings = [asJson(listing('s'))];
      // The promise is kept rather than awaited, since the sync cannot end before the gate opens.
      // Afterwards the fetched list replaces the stored one, so "a" is gone and only "s" is left.
      const synced = notifierFor(store, PropertiesNotifier).syncWithServer({ force: true });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(server.seen).toEqual([]);
      open();
      expect(await synced).toBe(true);
      expect(storage.getProperties().map((p) => p.id)).toEqual(['s']);
      await waitFor(() => expect(ids()).toEqual(['s']));
    });
  });

  it('keeps every stored listing when one is added while the list is read', async () => {
    const stored = Array.from({ length: 600 }, (_, i) => listing(`p${i}`));
    const { store, storage, ids } = await setUp(stored, false);
    const notifier = notifierFor(store, PropertiesNotifier);
    await notifier.addProperty(listing('new'));
    const expected = ['new', ...stored.map((p) => p.id)];
    // The add must give the whole list, 601 listings with the new one first, and not just the
    // slice read so far. The same check after allPropertiesRead shows that the rest of the reading
    // neither drops nor repeats any.
    expect(ids()).toEqual(expected);
    await store.get(propertyRepositoryProvider).allPropertiesRead();
    expect(ids()).toEqual(expected);
    expect(storage.getProperties().map((p) => p.id)).toEqual(expected);
  });

  it('keeps its state on a failed sync, and re-reads on a sync skipped by the 3-minute rule', async () => {
    // Only Date is faked, so the timers that the requests and waitFor depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 9));
    const { store, storage, ids } = await setUp([listing('a')], true);
    const notifier = notifierFor(store, PropertiesNotifier);
    server.answer(() => ({ status: 500, body: 'down' }));
    expect(await notifier.syncWithServer()).toBe(false);
    expect(ids()).toEqual(['a']);

    server.answer(() => json({ properties: [asJson(listing('s'))] }));
    // The clock has not moved since the failed sync, yet this one fetches: a failure does not
    // start the 3 minutes.
    expect(await notifier.syncWithServer()).toBe(true);
    // Written straight to the device, past the notifier, so only a fresh read of the storage can
    // bring it into the list.
    await storage.addProperty(listing('written elsewhere'));
    vi.setSystemTime(new Date(2025, 5, 1, 9, 2));
    const requests = server.seen.length;
    // Two minutes after the last successful sync no request is made, but the result is still true
    // and the stored list is read again.
    expect(await notifier.syncWithServer()).toBe(true);
    expect(server.seen).toHaveLength(requests);
    expect(ids()).toEqual(['written elsewhere', 's']);
  });

  it('marks a stored listing as sold, and ignores an id that is not stored', async () => {
    const { store, ids } = await setUp([listing('a', { title: 'Plot' })], false);
    const notifier = notifierFor(store, PropertiesNotifier);
    const before = store.get(propertiesProvider);
    await notifier.markAsSold('missing');
    // toBe compares the array itself: an id that is not stored must leave the very same list, so
    // nothing watching it re-renders.
    expect(store.get(propertiesProvider)).toBe(before);
    await notifier.markAsSold('a');
    expect(store.get(propertiesProvider)[0]).toMatchObject({ status: 'sold', title: 'Plot' });
    expect(ids()).toEqual(['a']);
  });

  it('marks a listing "not sent yet" until the server confirms it', async () => {
    const { store, config } = await setUp([]);
    const notifier = notifierFor(store, PropertiesNotifier);
    // The scheduled sync has to reach the server before the address changes, or the GET expected
    // at the end would not be among the requests seen.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    config.serverUrl = closedBase;
    await notifier.addProperty(listing('user_prop_1'));
    expect(store.get(propertiesProvider)[0].id).toBe('user_prop_1');
    expect(store.get(unsentPropertyIdsProvider)).toEqual(new Set(['user_prop_1']));

    config.serverUrl = server.base;
    await notifier.deleteProperty('user_prop_1');
    expect(store.get(unsentPropertyIdsProvider)).toEqual(new Set());
    // The add never reached the server while it was away, so it goes out first and the delete
    // follows it.
    expect(server.seen.map((r) => r.method)).toEqual(['GET', 'POST', 'DELETE']);
  });

  it('marks a refused listing with the reason, and resends or discards it on request', async () => {
    const { store } = await setUp([]);
    const notifier = notifierFor(store, PropertiesNotifier);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // Fetches still work and every write is refused with 422, so the two listings are turned down
    // by a server that can be reached.
    const refuse = () =>
      server.answer((req) =>
        req.method === 'GET'
          ? json({ properties: serverListings })
          : json({ success: false, error: 'A photo is required' }, 422),
      );
    refuse();
    await notifier.addProperty(listing('kept'));
    await notifier.addProperty(listing('dropped'));
    const refused = { state: 'refused', reason: 'A photo is required', status: 422 };
    expect(store.get(outboxStatusProvider)).toEqual(
      new Map([
        ['kept', refused],
        ['dropped', refused],
      ]),
    );
    // The server's list is empty, yet both refused listings survive the sync; the later one stands
    // first because new listings go in front.
    await notifier.syncWithServer();
    expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['dropped', 'kept']);

    await notifier.discardRefused('dropped');
    expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['kept']);
    expect([...store.get(outboxStatusProvider).keys()]).toEqual(['kept']);

    server.answer((req) => {
      if (req.method === 'GET') return json({ properties: serverListings });
      // An accepted listing also joins the server's list, so a fetch that follows the resend
      // returns it too.
      serverListings.unshift(JSON.parse(req.body) as Record<string, unknown>);
      return json({ data: serverListings[0] }, 201);
    });
    await notifier.resendRefused('kept');
    expect(store.get(outboxStatusProvider)).toEqual(new Map());
    expect(store.get(unsentPropertyIdsProvider)).toEqual(new Set());
    expect(serverListings.map((l) => l.id)).toEqual(['kept']);
  });

  it('shows a fetched list the device cannot hold, and says so', async () => {
    const { store, backend } = await setUp([listing('local')]);
    serverListings = Array.from({ length: 20 }, (_, i) =>
      asJson(listing(`s${i}`, { customImageBase64: 'P'.repeat(10_000) })),
    );
    // Room is left for 50,000 characters beyond what is stored, keys included, while 20 listings
    // with a 10,000-character image each need over 200,000.
    backend.quotaChars =
      [...backend.values].reduce((n, [k, v]) => n + k.length + v.length, 0) + 50_000;
    const notifier = notifierFor(store, PropertiesNotifier);
    await notifier.syncWithServer();
    await waitFor(() => expect(store.get(propertiesProvider)).toHaveLength(20));
    expect(store.get(deviceStorageFullProvider)).toBe(true);
    // The write that did not fit leaves the earlier stored list of one listing whole, while the
    // screen shows all 20.
    expect(JSON.parse(backend.values.get(StorageKeys.properties)!)).toHaveLength(1);
  });

  it('passes a failed device write to the caller, without a server call', async () => {
    const { store, backend } = await setUp([], true);
    const notifier = notifierFor(store, PropertiesNotifier);
    // The sync is finished first, so that the failing writes below touch only the add.
    await notifier.syncWithServer();
    backend.failWrites = new Error('disk full');
    await expect(notifier.addProperty(listing('p'))).rejects.toThrow('disk full');
    // The device write comes before the request, so when it fails the server never hears of the
    // listing.
    expect(server.seen.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows a delete and a sold mark at once, before the server answers', async () => {
    const { store, ids } = await setUp([listing('a'), listing('b')]);
    serverListings = [asJson(listing('a')), asJson(listing('b'))];
    const notifier = notifierFor(store, PropertiesNotifier);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(ids()).toEqual(['a', 'b']);
    // From here on requests get no answer, so the two changes below are started without being
    // awaited.
    server.answer(() => ({ hang: true }));
    void notifier.deleteProperty('a');
    // No await stands between the call and this check: the listing must leave the list in the
    // synchronous part of deleteProperty.
    expect(ids()).toEqual(['b']);
    void notifier.markAsSold('b');
    await waitFor(() => expect(store.get(propertiesProvider)[0].status).toBe('sold'));
    // The delete was sent and is still unanswered; the sold mark waits behind it.
    await waitFor(() => expect(server.seen.map((r) => r.method)).toEqual(['GET', 'DELETE']));
    expect(store.get(outboxStatusProvider).get('b')).toEqual({ state: 'unsent' });
  });

  it('syncs again when forced within 3 minutes; overlapping syncs share one fetch', async () => {
    const { store } = await setUp([]);
    const fetches = () => server.seen.filter((r) => r.method === 'GET').length;
    const notifier = notifierFor(store, PropertiesNotifier);
    await waitFor(() => expect(fetches()).toBe(1));
    await notifier.syncWithServer();
    expect(fetches()).toBe(1);
    await notifier.syncWithServer({ force: true });
    expect(fetches()).toBe(2);
    // One forced and two plain syncs started together add a single fetch, taking the count from 2
    // to 3.
    await Promise.all([
      notifier.syncWithServer({ force: true }),
      notifier.syncWithServer(),
      notifier.syncWithServer(),
    ]);
    expect(fetches()).toBe(3);
  });

  it('stamps favourites, and keeps the same list when a refresh finds no change', async () => {
    const { store } = await setUp([listing('a'), listing('b', { status: 'sold' })], false);
    const notifier = notifierFor(store, PropertiesNotifier);
    await notifier.toggleFavorite('b');
    // The favourite is a sold listing, so this list does not leave out what is no longer active.
    expect(store.get(favoritesListProvider).map((p) => p.id)).toEqual(['b']);
    const list = store.get(propertiesProvider);
    const favourites = store.get(favoritesListProvider);
    notifier.refresh();
    // The refresh finds equal contents and must keep the same array; the derived favourites then
    // keep theirs as well, and no screen re-renders for nothing.
    expect(store.get(propertiesProvider)).toBe(list);
    expect(store.get(favoritesListProvider)).toBe(favourites);
  });
});

// These tests run with online mode off, so no sync can replace the listings whose order they
// check.
describe('feeds', () => {
  // Courtallam (8.9324, 77.269) and Tenkasi are known towns; "Nowhere" is not.
  const at = (lat: number, lng: number) => ({ latitude: lat, longitude: lng });
  const day = (d: number) => new Date(2025, 0, d);

  it('lists featured listings only when exactly "active"', async () => {
    const { store } = await setUp(
      [
        listing('f', { isFeatured: true }),
        listing('fp', { isFeatured: true, status: 'pending' }),
        listing('n'),
      ],
      false,
    );
    // "fp" is featured but pending and "n" is active but not featured, so each fails one of the
    // two conditions.
    expect(store.get(featuredPropertiesProvider).map((p) => p.id)).toEqual(['f']);
  });

  it('orders nearby listings by distance, those without a position last, six at most', async () => {
    const list = [
      listing('unknown', { location: 'Nowhere' }),
      listing('far', at(9.9, 78.1)),
      listing('town', { location: 'Courtallam, Tamil Nadu' }),
      listing('near', at(8.96, 77.317)),
      ...[1, 2, 3].map((i) => listing(`mid${i}`, at(9 + i / 10, 77.3))),
      listing('sold', { ...at(8.9594, 77.316), status: 'sold' }),
    ];
    const { store, ids } = await setUp(list, false);
    // Seven active listings compete for six places, and "unknown", sorted last without a position,
    // is the one cut. "town" has no coordinates of its own and is placed by its town's name.
    expect(ids(nearbyPropertiesProvider)).toEqual(['near', 'town', 'mid1', 'mid2', 'mid3', 'far']);
    // This holds the nearest listing, "near", which lies roughly 0.1 km from the point it is
    // measured against.
    const user = store.get(nearbyPropertiesProvider)[0];
    expect(listingDistanceKm(user, { lat: 8.9594, lng: 77.316 })).toBeLessThan(1);
    expect(listingDistanceKm(list[0], { lat: 8.9594, lng: 77.316 })).toBeUndefined();
  });

  it('orders the latest by distance near home, ties newest first, and newest first far away', async () => {
    const list = [
      listing('older', { ...at(9.0, 77.3), postedDate: day(1) }),
      listing('unknown', { location: 'Nowhere', postedDate: day(9) }),
      listing('newer', { ...at(9.0, 77.3), postedDate: day(5) }),
      listing('near', { ...at(8.96, 77.316), postedDate: day(2) }),
    ];
    const { store, ids } = await setUp(list, false);
    // "older" and "newer" share one point, so the date decides between them; "unknown" comes last
    // although it is the newest, because it has no distance.
    expect(ids(latestPropertiesProvider)).toEqual(['near', 'newer', 'older', 'unknown']);

    notifierFor(store, SelectedLocationNotifier).state = 'Chennai, Tamil Nadu';
    notifierFor(store, UserLocationNotifier).setManualLocation('Chennai, Tamil Nadu');
    // Far from home the distance no longer counts: the days run 9, 5, 2, 1, which puts the listing
    // without a position first.
    expect(ids(latestPropertiesProvider)).toEqual(['unknown', 'newer', 'near', 'older']);
  });
});
