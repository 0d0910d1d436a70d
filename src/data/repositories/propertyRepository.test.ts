// @vitest-environment node
import { ApiConfig } from '../../core/config/apiConfig';
import { clearDebugLog, debugLogLines } from '../../core/utils/debugLog';
import { Agent } from '../../models/agent';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import { makeTestStore } from '../../test/appStore';
import {
  json,
  startTestServer,
  type Answer,
  type Handler,
  type SeenRequest,
} from '../../test/httpServer';
import { StorageKeys } from '../local/localStorageService';
import { PropertyApiService } from '../remote/propertyApiService';
import { OUTBOX_KEY, PRICE_SLIDER_MAX, PropertyRepository } from './propertyRepository';
import { waitFor } from '../../test/wait';
import { aListing } from '../../test/fixtures';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A small listing backend: what it holds, and the statuses it answers instead. */
class FakeBackend {
  /**
   * Kept newest first, because a create goes to the front. Tests replace the array or read it
   * directly to see what the server ended up with.
   */
  listings: Record<string, unknown>[] = [];
  /**
   * A method given a status here is answered with it before anything else is looked at, so the
   * held listings stay as they were. With fail.POST = 503 a create is turned away while GET still
   * serves the list. Setting it back to an empty object ends the outage.
   */
  fail: Partial<Record<Method, number>> = {};
  /** The list's validator, when the backend gives one. */
  etag: string | undefined;

  /**
   * An arrow property rather than a method, so that it can be handed over as a bare function
   * (server.answer(fake.handle)) and still find its own listings and statuses.
   */
  readonly handle: Handler = (req: SeenRequest) => {
    const failure = this.fail[req.method as Method];
    if (failure) return { status: failure, body: 'unavailable' };
    const path = req.url.replace(/^\/api/, '');
    if (req.method === 'GET' && path === '/properties?all=true') {
      // Only an exact match with a validator that is set gives a 304, which has no body: the
      // caller must already hold the list. Without an etag the list is sent whole, whatever the
      // request carried.
      if (this.etag && req.headers['if-none-match'] === this.etag) return { status: 304 };
      const answer = json({ success: true, properties: this.listings });
      return this.etag ? { ...answer, headers: { ETag: this.etag } } : answer;
    }
    if (req.method === 'POST' && path === '/properties') {
      const map = JSON.parse(req.body) as Record<string, unknown>;
      // A create is idempotent by id: a repeated one gets the record already held with a 200, and
      // nothing is added. A client that lost the first answer can therefore send it again without
      // making a second listing.
      const existing = this.listings.find((l) => l.id === map.id);
      if (existing) return json({ data: existing });
      // New listings go to the front, so a list fetched after a create of user_prop_1 over s1
      // reads user_prop_1, s1. Several expected orders below rest on this.
      this.listings.unshift(map);
      return json({ data: map }, 201);
    }
    // A path of another shape leaves an empty id, which normally matches no listing and ends in
    // the 404 below.
    const id = decodeURIComponent(/^\/properties\/(.+)$/.exec(path)?.[1] ?? '');
    const at = this.listings.findIndex((l) => l.id === id);
    // The code listing_not_found matters more than the status: it is what lets a delete count as
    // done. Further down, 404 answers without this code leave the delete queued.
    if (at < 0)
      return json({ success: false, error: 'No such listing', code: 'listing_not_found' }, 404);
    if (req.method === 'PUT') {
      this.listings[at] = JSON.parse(req.body) as Record<string, unknown>;
      return json({ data: this.listings[at] });
    }
    this.listings.splice(at, 1);
    return json({ success: true });
  };
}

let server: Awaited<ReturnType<typeof startTestServer>>;
let closedBase: string;
let fake: FakeBackend;

// The second server is started and closed at once just to get an address where nothing listens any
// more. Requests to closedBase then fail without an answer, which is a different outcome from an
// error status: it ends the sending round.
beforeAll(async () => {
  server = await startTestServer(() => json([]));
  const closed = await startTestServer(() => json([]));
  closedBase = closed.base;
  await closed.close();
});
afterAll(() => server.close());

/**
 * Gives each test its own store, repository and backend on the one shared HTTP server. The
 * module-level fake is replaced here, so a test must call this before it sets listings or
 * failures. The initial record holds raw store texts by key, as they would be found at start-up.
 */
async function setUp(initial: Record<string, string> = {}) {
  const config = new ApiConfig();
  config.serverUrl = server.base;
  fake = new FakeBackend();
  server.answer(fake.handle);
  // Emptied in place, since the array belongs to the server object, so requests of an earlier test
  // are not counted in this one.
  server.seen.length = 0;
  clearDebugLog();
  const made = await makeTestStore(initial);
  const repo = new PropertyRepository(made.storage, new PropertyApiService(config));
  // Reads the ids from the raw text in the store, not through the repository. This tells what
  // would survive a restart from what is only held in memory; the two differ when the device is
  // full. A key not written yet reads as an empty list.
  const stored = () =>
    (JSON.parse(made.backend.values.get(StorageKeys.properties) ?? '[]') as { id: string }[]).map(
      (p) => p.id,
    );
  // Shows the queue as short texts such as "create b", in stored order, which is also the order of
  // sending. Refused entries appear in the same way, so their mark has to be checked through
  // outboxStatus.
  const outbox = () =>
    (JSON.parse(made.backend.values.get(OUTBOX_KEY) ?? '[]') as { op: string; id: string }[]).map(
      (e) => `${e.op} ${e.id}`,
    );
  return { ...made, config, repo, stored, outbox };
}

// Restored after each test, also a failed one, so that a frozen date does not leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Method and path in order of arrival, without the /api prefix. Comparing the whole array proves
 * both the order and that nothing else was sent.
 */
const requests = () => server.seen.map((r) => `${r.method} ${r.url.replace(/^\/api/, '')}`);
const logged = (prefix: string) => debugLogLines().filter((l) => l.startsWith(prefix));
/**
 * The time in milliseconds (180,000) that must pass after a successful sync before an unforced one
 * fetches again.
 */
const three = 3 * 60_000;

/**
 * The default phone differs from that of the viewer used in the search tests, so a listing is the
 * viewer's own only where a test gives it the matching number.
 */
function listing(id: string, fields: Partial<Property> = {}): Property {
  return aListing({
    id,
    title: `Listing ${id}`,
    status: 'active',
    contactPhone: '9000000000',
    ...fields,
  });
}
/**
 * The JSON round trip gives what would travel over the wire: a plain object, detached from the
 * model, with undefined fields gone.
 */
const asServer = (p: Property) => JSON.parse(JSON.stringify(p.toMap())) as Record<string, unknown>;
const withListings = (...list: Property[]) => ({
  [StorageKeys.properties]: JSON.stringify(list.map(asServer)),
});

describe('reads', () => {
  it('stamp favourites from the favourite ids, whatever was stored', async () => {
    // Listing a is made with the flag set but is missing from the favourite ids, and b the other
    // way round. Reading a as false and b as true shows that the id list alone decides.
    const { repo } = await setUp({
      ...withListings(listing('a', { isFavorite: true }), listing('b')),
      [StorageKeys.favorites]: JSON.stringify(['b']),
    });
    expect(repo.getAllProperties().map((p) => [p.id, p.isFavorite])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(repo.getPropertyById('b')?.isFavorite).toBe(true);
    expect(repo.getPropertyById('zz')).toBeUndefined();
  });

  it('list a category from exactly "active" listings, and an agent at any status', async () => {
    const agent = Agent.fromMap({ id: 'ag1' });
    const { repo } = await setUp(
      withListings(
        listing('land', { propertyType: 'Land', agent }),
        listing('farm', { propertyType: 'Farmland' }),
        listing('pub', { propertyType: 'Land', status: 'published' }),
        listing('cap', { propertyType: 'Land', status: 'Active', agent }),
        listing('house', { propertyType: 'House' }),
      ),
    );
    const ids = (list: Property[]) => list.map((p) => p.id);
    // The rule here is narrower than isActiveListing, which also takes "published" and ignores
    // case: pub and cap are left out although both are land. The farm is in because the category
    // "land" looks for that word inside the type, and "farmland" contains it.
    expect(ids(repo.getPropertiesByCategory('land'))).toEqual(['land', 'farm']);
    expect(ids(repo.getPropertiesByCategory('ALL'))).toEqual(['land', 'farm', 'house']);
    // The same "Active" listing that the category left out does show for its agent, as status
    // plays no part there.
    expect(ids(repo.getPropertiesByAgent('ag1'))).toEqual(['land', 'cap']);
  });
});

describe('searchAndFilter', () => {
  // The number is written with a country code, while the listing "mine" has only the ten digits.
  // Ownership by phone compares the last ten digits, so +91 9876543210 and 9876543210 are the same
  // person.
  const me = UserProfile.guest().copyWith({ name: 'Me', phone: '+91 9876543210' });
  const day = (d: number) => new Date(2025, 0, d);
  // Stored in the order cheap, mid, dear, theirs, mine, while the posting days are 3, 5, 1, 9 and
  // 7. Newest first, price order and stored order thus all give different results, and a sort that
  // did nothing would be noticed. Listing theirs is the newest but pending and not the viewer's,
  // so it must appear in no result.
  const fixture = [
    listing('cheap', {
      price: 500_000,
      postedDate: day(3),
      bedrooms: 2,
      views: 10,
      isVerified: true,
    }),
    listing('mid', {
      price: 2_000_000,
      postedDate: day(5),
      bedrooms: 4,
      furnishingStatus: 'Semi-Furnished',
      landmark: 'Near the Temple',
      enquiries: 10,
      isVerified: false,
    }),
    listing('dear', {
      price: 90_000_000,
      postedDate: day(1),
      status: 'published',
      views: 5,
      isVerified: true,
    }),
    listing('theirs', { price: 1_000_000, status: 'pending', postedDate: day(9) }),
    listing('mine', {
      price: 1_500_000,
      status: 'pending',
      postedDate: day(7),
      bedrooms: 3,
      contactPhone: '9876543210',
    }),
  ];
  // The neutral search: no filter here removes a public listing. The upper price stands at the
  // slider's top of 50,000,000, which means no limit, so dear at 90,000,000 stays in.
  const base = {
    query: '',
    categoryId: 'all',
    minPrice: 0,
    maxPrice: PRICE_SLIDER_MAX,
    bhkList: [] as string[],
    furnishing: 'Any',
    verifiedOnly: false,
    sortBy: 'newest',
  };

  // Each row changes only what it names and gives the ids in their expected order. For "popular",
  // the ten enquiries of mid alone count 20, ahead of the 10 views of cheap and the 5 of dear. For
  // bedrooms, "4+ BHK" needs more than three, so mine with 3 gets in through "3 BHK" and mid with
  // 4 through "4+ BHK".
  it.each([
    [
      'a guest sees public listings, the slider top giving no upper bound',
      {},
      ['mid', 'cheap', 'dear'],
    ],
    [
      'the owner also sees their own pending one',
      { profile: me },
      ['mine', 'mid', 'cheap', 'dear'],
    ],
    ['an upper bound below the top', { maxPrice: 2_000_000 }, ['mid', 'cheap']],
    ['no bounds at 0 and 0', { minPrice: 0, maxPrice: 0 }, ['mid', 'cheap', 'dear']],
    ['a lower bound', { minPrice: 1_000_000 }, ['mid', 'dear']],
    ['a query in capitals with blanks, in the landmark', { query: '  TEMPLE ' }, ['mid']],
    ['"2 BHK" drops listings without a bedroom count', { bhkList: ['2 BHK'] }, ['cheap']],
    ['"4+ BHK" keeps four or more', { bhkList: ['4+ BHK', '3 BHK'], profile: me }, ['mine', 'mid']],
    ['furnishing ignoring case', { furnishing: 'semi-furnished' }, ['mid']],
    ['verified only', { verifiedOnly: true }, ['cheap', 'dear']],
    ['price low to high', { sortBy: 'price_low_to_high' }, ['cheap', 'mid', 'dear']],
    ['price high to low', { sortBy: 'price_high_to_low' }, ['dear', 'mid', 'cheap']],
    ['popular: views plus twice enquiries', { sortBy: 'popular' }, ['mid', 'cheap', 'dear']],
    ['an unknown sort keeps the stored order', { sortBy: 'nearest' }, ['cheap', 'mid', 'dear']],
  ])('%s', async (_, options, ids) => {
    const { repo } = await setUp(withListings(...fixture));
    expect(repo.searchAndFilter({ ...base, ...options }).map((p) => p.id)).toEqual(ids);
  });

  it('finds a listing by its edited title, not by the one searched before', async () => {
    const { repo } = await setUp(withListings(...fixture));
    const search = (query: string) => repo.searchAndFilter({ ...base, query }).map((p) => p.id);
    // This first search matters: it makes the lower-case texts of the records as they are now.
    // Those texts are cached per record object, and an edit stores a new object, so the later
    // searches must not meet the old texts.
    expect(search('temple')).toEqual(['mid']);
    await repo.updateProperty(fixture[1].copyWith({ title: 'Mill road house' }));
    await repo.updateProperty(fixture[0].copyWith({ title: 'Temple car street plot' }));
    expect(search('mill road')).toEqual(['mid']);
    // Listing mid still matches by its landmark, which the edit left alone, and cheap now matches
    // by its new title. The order is newest first: day 5, then day 3.
    expect(search('temple')).toEqual(['mid', 'cheap']);
  });
});

describe('changes', () => {
  it('are stored first and sent at once in online mode', async () => {
    const { repo, stored, outbox } = await setUp();
    const p = listing('user_prop_1', { status: 'pending' });
    await repo.addProperty(p);
    await repo.updateProperty(p.copyWith({ title: 'Renamed' }));
    expect(stored()).toEqual(['user_prop_1']);
    await repo.deleteProperty('user_prop_1');
    expect(requests()).toEqual([
      'POST /properties',
      'PUT /properties/user_prop_1',
      'DELETE /properties/user_prop_1',
    ]);
    // The first body must be the listing as it was created, without the later title: each change
    // is sent as it stood when it was made.
    expect(JSON.parse(server.seen[0].body)).toEqual(asServer(p));
    expect(JSON.parse(server.seen[1].body).title).toBe('Renamed');
    expect(stored()).toEqual([]);
    expect(outbox()).toEqual([]);
  });

  it('make no listing call in offline mode, and wait in the outbox', async () => {
    const { repo, config, stored, outbox } = await setUp(withListings(listing('a')));
    // From here on no request may leave the device, so the sync returns false and the server has
    // seen nothing at the end.
    config.onlineModeEnabled = false;
    await repo.addProperty(listing('b'));
    await repo.updateProperty(listing('a', { title: 'Edited' }));
    await repo.deleteProperty('a');
    expect(await repo.syncWithRemoteServer()).toBe(false);
    expect(server.seen).toEqual([]);
    expect(stored()).toEqual(['b']);
    // Changes to one listing are kept apart and in order, not merged: the update of a stays in
    // front of its delete. The ids are a set, so a counts once there.
    expect(outbox()).toEqual(['create b', 'update a', 'delete a']);
    expect(repo.unsentIds()).toEqual(new Set(['a', 'b']));
  });

  it('send a create with one idempotency key for all its retries, and an edit without one', async () => {
    const { repo } = await setUp();
    // A 503 is an answer that confirms nothing, so both creates stay queued and are sent again
    // later, which gives the retries whose keys are compared.
    fake.fail.POST = 503;
    await repo.addProperty(listing('user_prop_1'));
    await repo.addProperty(listing('user_prop_2'));
    fake.fail = {};
    await repo.sendQueued();
    await repo.updateProperty(listing('user_prop_1', { title: 'Renamed' }));
    // Pairs each request with its idempotency key. Creates are told apart by the id in the body,
    // and other requests by their method, so the edit is found under "PUT".
    const sent = server.seen.map((r) => {
      const id = r.method === 'POST' ? (JSON.parse(r.body) as { id: string }).id : r.method;
      return [id, r.headers['idempotency-key']];
    });
    // A set of the keys seen for one id: size 1 means that its retries shared one key. For PUT the
    // set holds only undefined, so the header was absent.
    const keyOf = (id: string) => new Set(sent.filter(([i]) => i === id).map(([, key]) => key));
    expect(sent.filter(([id]) => id === 'user_prop_1').length).toBeGreaterThan(1);
    expect(sent.filter(([id]) => id === 'user_prop_2').length).toBeGreaterThan(1);
    const [first] = keyOf('user_prop_1');
    const [second] = keyOf('user_prop_2');
    expect([keyOf('user_prop_1').size, keyOf('user_prop_2').size]).toEqual([1, 1]);
    expect(first).toMatch(/^out_\d+$/);
    expect(second).toMatch(/^out_\d+$/);
    expect(first).not.toBe(second);
    expect(keyOf('PUT')).toEqual(new Set([undefined]));
  });

  it('toggle favourites on the device only', async () => {
    const { repo } = await setUp(withListings(listing('a')));
    await repo.toggleFavorite('a');
    expect(repo.getPropertyById('a')?.isFavorite).toBe(true);
    expect(server.seen).toEqual([]);
  });
});

describe('syncWithRemoteServer', () => {
  it('replaces the stored list with the server list', async () => {
    const { repo, stored } = await setUp(withListings(listing('old')));
    // Listing old has no entry in the outbox, so nothing protects it from a server list that lacks
    // it.
    fake.listings = [asServer(listing('s1')), asServer(listing('s2'))];
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(stored()).toEqual(['s1', 's2']);
    expect(requests()).toEqual(['GET /properties?all=true']);
  });

  it('writes the stored list again only when the server list differs from it', async () => {
    const [s1, s2] = [listing('s1', { price: 2500000 }), listing('s2')];
    const { repo, stored, backend } = await setUp(withListings(s1, s2));
    const set = vi.spyOn(backend, 'set');
    // Counts only writes under the listings key; a sync may write other keys without failing this
    // check.
    const listingWrites = () => set.mock.calls.filter(([key]) => key === StorageKeys.properties);
    fake.listings = [asServer(s1), asServer(s2)];
    expect(await repo.syncWithRemoteServer({ force: true })).toBe(true);
    expect(listingWrites()).toHaveLength(0);
    expect(stored()).toEqual(['s1', 's2']);

    // Each round differs from the list the previous one stored: first a price, then only the
    // order, then the number of listings. The second round shows that order counts as a
    // difference, since its records are the same as before.
    for (const changed of [
      [asServer(s1.copyWith({ price: 2600000 })), asServer(s2)],
      [asServer(s2), asServer(s1.copyWith({ price: 2600000 }))],
      [asServer(s2)],
    ]) {
      fake.listings = changed;
      const writes = listingWrites().length;
      // Forced, because the rounds follow each other well within the three minutes in which a
      // plain sync would be skipped.
      expect(await repo.syncWithRemoteServer({ force: true })).toBe(true);
      expect(listingWrites()).toHaveLength(writes + 1);
      expect(stored()).toEqual(changed.map((l) => l.id));
    }
    expect(repo.getPropertyById('s1')).toBeUndefined();
  });

  it('asks with the validator of the stored list, and keeps the list as it is on a 304', async () => {
    const [s1, s2] = [listing('s1'), listing('s2')];
    const { repo, stored, backend, storage, config } = await setUp(withListings(listing('old')));
    const validators = () => server.seen.map((r) => r.headers['if-none-match']);
    fake.listings = [asServer(s1), asServer(s2)];
    fake.etag = '"v1"';
    expect(await repo.syncWithRemoteServer({ force: true })).toBe(true);
    expect(stored()).toEqual(['s1', 's2']);

    // Spied on only after the first list was stored, so the check below covers the two 304 answers
    // alone: neither may cause a write, under whatever key.
    const set = vi.spyOn(backend, 'set');
    expect(await repo.syncWithRemoteServer({ force: true })).toBe(true);
    // After a restart too.
    const restarted = new PropertyRepository(storage, new PropertyApiService(config));
    // Needs no force: the time of the last success is not carried over to a new repository, while
    // the validator is, as it comes from the store.
    expect(await restarted.syncWithRemoteServer()).toBe(true);
    expect(validators()).toEqual([undefined, '"v1"', '"v1"']);
    expect(set).not.toHaveBeenCalled();
    expect(stored()).toEqual(['s1', 's2']);
    expect(restarted.getAllProperties().map((p) => p.id)).toEqual(['s1', 's2']);

    fake.listings = [asServer(s2)];
    fake.etag = '"v2"';
    expect(await restarted.syncWithRemoteServer({ force: true })).toBe(true);
    expect(stored()).toEqual(['s2']);
    // A stored list that is no longer the one the validator was kept with is fetched whole.
    await storage.saveProperties([]);
    expect(await restarted.syncWithRemoteServer({ force: true })).toBe(true);
    // The fourth request still carried "v1" and got the new list, after which "v2" was current.
    // The fifth carries none, because the stored list was emptied in between: a 304 would then
    // have confirmed a list the device no longer has.
    expect(validators().slice(3)).toEqual(['"v1"', undefined]);
    expect(stored()).toEqual(['s2']);
  });

  it('keeps the stored list when the fetch fails, and fetches again next time', async () => {
    const { repo, stored } = await setUp(withListings(listing('old')));
    fake.fail.GET = 500;
    expect(await repo.syncWithRemoteServer()).toBe(false);
    expect(stored()).toEqual(['old']);
    expect(logged('Sync with remote server failed, falling back to local cache: ')).toHaveLength(1);
    fake.fail = {};
    // No force and no wait are needed here: a failed fetch does not start the three-minute pause.
    // The server now holds nothing, and its valid empty list does replace the stored one.
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(stored()).toEqual([]);
    expect(requests()).toHaveLength(2);
  });

  it('skips a sync within 3 minutes of the last success, and while the clock is set back', async () => {
    // Only the date is faked. Real timers keep running, so the HTTP requests and their timeouts
    // work as usual while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date(2025, 5, 1, 10, 0, 0).getTime();
    vi.setSystemTime(t0);
    const { repo } = await setUp();
    const fetches = () => server.seen.filter((r) => r.method === 'GET').length;
    await repo.syncWithRemoteServer();
    // At 179 seconds the sync is skipped and still returns true, as the list is fresh enough; at
    // exactly 180 seconds it fetches again.
    vi.setSystemTime(t0 + three - 1000);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(fetches()).toBe(1);
    vi.setSystemTime(t0 + three);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(fetches()).toBe(2);
    // One hour before the last success the elapsed time is negative. That counts as recent, so the
    // number of fetches stays at 2.
    vi.setSystemTime(t0 - 60 * 60_000);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(fetches()).toBe(2);
  });
});

describe('outbox', () => {
  it('keeps a create made while the server is down, and sends it once at the next sync', async () => {
    const { repo, config, stored, outbox } = await setUp(withListings(listing('s1')));
    fake.listings = [asServer(listing('s1'))];
    config.serverUrl = closedBase;
    await repo.addProperty(listing('user_prop_1'));
    expect(logged('Remote create failed, retained in local storage: ')).toHaveLength(1);
    expect(repo.isUnsent('user_prop_1')).toBe(true);

    config.serverUrl = server.base;
    expect(await repo.syncWithRemoteServer()).toBe(true);
    // The create goes out before the fetch, so the list that comes back already contains it. In
    // the other order the fetched list would lack a listing the server had just confirmed.
    expect(requests()).toEqual(['POST /properties', 'GET /properties?all=true']);
    expect(stored()).toEqual(['user_prop_1', 's1']);
    expect(outbox()).toEqual([]);
    expect(repo.isUnsent('user_prop_1')).toBe(false);
  });

  it('keeps an unconfirmed create at the head over a list that lacks it', async () => {
    const { repo, stored, outbox } = await setUp(withListings(listing('s1')));
    fake.listings = [asServer(listing('s1')), asServer(listing('s2'))];
    fake.fail.POST = 503;
    await repo.addProperty(listing('user_prop_1'));
    expect(await repo.syncWithRemoteServer()).toBe(true);
    // Listing s2 shows that the server list was really taken over; the create it does not know is
    // put in front of it.
    expect(stored()).toEqual(['user_prop_1', 's1', 's2']);
    expect(outbox()).toEqual(['create user_prop_1']);
  });

  it('never brings back a listing whose delete failed, and lets it go once gone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const { repo, stored, outbox } = await setUp(withListings(listing('a'), listing('b')));
    // The server still lists a after the failed delete, so the fetched list has to be filtered by
    // the queued delete or the listing would reappear.
    fake.listings = [asServer(listing('a')), asServer(listing('b'))];
    fake.fail.DELETE = 500;
    await repo.deleteProperty('a');
    expect(logged('Remote delete failed: ')).toHaveLength(1);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(stored()).toEqual(['b']);
    expect(outbox()).toEqual(['delete a']);

    // Someone else removed it meanwhile: 404 means it is gone, which is what was asked.
    fake.fail = {};
    fake.listings = [asServer(listing('b'))];
    // The clock moves past the pause so that this unforced sync does its work; with only the date
    // faked it stands still otherwise.
    vi.setSystemTime(Date.now() + three);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(outbox()).toEqual([]);
    expect(logged('Outbox: the server refused')).toEqual([]);
    expect(stored()).toEqual(['b']);
  });

  it('keeps an edit whose PUT failed over the older server version, in its place', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const { repo, stored, outbox } = await setUp(withListings(listing('a'), listing('b')));
    // Listing a is second on the server but first on the device. The edited version must take the
    // server's place for it, giving z, a, b, unlike an unconfirmed create, which goes to the
    // front.
    fake.listings = [asServer(listing('z')), asServer(listing('a')), asServer(listing('b'))];
    fake.fail.PUT = 500;
    await repo.updateProperty(listing('a', { title: 'Edited here', status: 'sold' }));
    expect(logged('Remote update failed, retained in local storage: ')).toHaveLength(1);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(stored()).toEqual(['z', 'a', 'b']);
    expect(repo.getPropertyById('a')).toMatchObject({ title: 'Edited here', status: 'sold' });
    expect(outbox()).toEqual(['update a']);

    fake.fail = {};
    vi.setSystemTime(Date.now() + three);
    await repo.syncWithRemoteServer();
    expect(fake.listings[1]).toMatchObject({ title: 'Edited here', status: 'sold' });
    expect(outbox()).toEqual([]);
  });

  it('shows a listing once when the same create is answered twice', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const { repo, stored, outbox } = await setUp();
    // The server takes the create but its answer is lost.
    server.answer((req) => {
      // The backend handles the request first and its answer is swapped afterwards, so the listing
      // exists on the server while the client sees a 502 and keeps the create queued.
      const answer = fake.handle(req);
      return req.method === 'POST' ? { status: 502, body: 'bad gateway' } : answer;
    });
    await repo.addProperty(listing('user_prop_1'));
    expect(fake.listings.map((l) => l.id)).toEqual(['user_prop_1']);
    server.answer(fake.handle);

    expect(await repo.syncWithRemoteServer()).toBe(true);
    const afterFirst = stored();
    vi.setSystemTime(Date.now() + three);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    // Two sends and one listing: the retry met the id already held and was answered with that
    // record, which confirms the create and empties the outbox.
    expect(requests().filter((r) => r.startsWith('POST'))).toHaveLength(2);
    expect(fake.listings).toHaveLength(1);
    expect(afterFirst).toEqual(['user_prop_1']);
    expect(stored()).toEqual(['user_prop_1']);
    expect(outbox()).toEqual([]);
  });

  it('keeps what the server refuses, and holds a listing back behind its retry', async () => {
    const { repo, config, outbox } = await setUp();
    // Queued offline so that the four changes are sent in a single round, where their effect on
    // each other can be seen.
    config.onlineModeEnabled = false;
    await repo.addProperty(listing('held'));
    await repo.updateProperty(listing('held', { title: 'Later' }));
    await repo.addProperty(listing('refused'));
    await repo.addProperty(listing('fine'));
    config.onlineModeEnabled = true;
    server.answer((req) => {
      const id = req.body ? (JSON.parse(req.body) as { id: string }).id : '';
      if (id === 'held') return { status: 429, body: 'slow down' };
      if (id === 'refused') return { status: 422, body: 'no photo' };
      return fake.handle(req);
    });
    await repo.syncWithRemoteServer();
    // Four changes give three POSTs and no PUT. The 429 on held keeps its update waiting, since an
    // edit must not overtake its own create. The 422 on refused stops only that listing, and fine
    // still gets through.
    expect(requests()).toEqual([
      'POST /properties',
      'POST /properties',
      'POST /properties',
      'GET /properties?all=true',
    ]);
    expect(outbox()).toEqual(['create held', 'update held', 'create refused']);
    expect(logged('Outbox: the server refused the create of refused')).toHaveLength(1);
  });

  it('stops a round at the first change that gets no answer', async () => {
    const { repo, config, outbox } = await setUp();
    config.onlineModeEnabled = false;
    await repo.addProperty(listing('a'));
    await repo.addProperty(listing('b'));
    config.onlineModeEnabled = true;
    config.serverUrl = closedBase;
    expect(await repo.syncWithRemoteServer()).toBe(false);
    // One line and not two: after a request without an answer the round ends, so b is not tried.
    // An error status would have let the round go on to the next listing.
    expect(logged('Remote create failed, retained in local storage: ')).toHaveLength(1);
    expect(outbox()).toEqual(['create a', 'create b']);
  });

  it('keeps a change made while a fetch is under way', async () => {
    const { repo, stored } = await setUp(withListings(listing('s1')));
    fake.listings = [asServer(listing('s1'))];
    // The executor of a promise runs at once, so both functions are assigned before they are used;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let postSeen!: () => void;
    const posted = new Promise<void>((resolve) => (postSeen = resolve));
    server.answer(async (req) => {
      // The list is taken before the create arrives, and answered late.
      const answer = fake.handle(req);
      if (req.method === 'POST') postSeen();
      if (req.method === 'GET') await held;
      return answer;
    });
    const sync = repo.syncWithRemoteServer();
    // The add must start only when the fetch has reached the server. Otherwise the create could
    // take its turn first, and the overlap would not be tested.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    const add = repo.addProperty(listing('user_prop_1'));
    // A create that overtook the fetch would arrive within a local round trip.
    await Promise.race([posted, new Promise((resolve) => setTimeout(resolve, 50))]);
    release();
    await Promise.all([sync, add]);
    // The create waited for the running sync to end, because sends and syncs take turns. Had it
    // gone out during the fetch, the late list without it could have replaced the device list
    // after the create had already left the outbox.
    expect(requests()).toEqual(['GET /properties?all=true', 'POST /properties']);
    expect(stored()).toEqual(['user_prop_1', 's1']);
    expect(repo.isUnsent('user_prop_1')).toBe(false);
  });

  it('drops unreadable entries, keeping a backup, and sends the rest', async () => {
    // The first entry has an operation that cannot be read, the second is a valid delete. One bad
    // entry must not block the good one, and the backup keeps the whole raw text, not just the
    // dropped entry.
    const raw = JSON.stringify([
      { entryId: 'out_1', op: 'launch', id: 'x' },
      { entryId: 'out_2', op: 'delete', id: 'gone' },
    ]);
    const { repo, backend, outbox } = await setUp({ [OUTBOX_KEY]: raw });
    await repo.syncWithRemoteServer();
    expect(requests()).toEqual(['DELETE /properties/gone', 'GET /properties?all=true']);
    expect(backend.values.get(`${OUTBOX_KEY}_unreadable`)).toBe(raw);
    expect(outbox()).toEqual([]);
  });
});

describe('what confirms a change', () => {
  // A network's sign-in page comes with status 200, so the status alone cannot confirm that the
  // listing server got a change.
  const captive = {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
    body: '<html><body>Sign in to the Wi-Fi</body></html>',
  };
  // For a create, only an answer that carries the listing with its id counts. Each of these has a
  // 2xx status but lacks that in some way; the last one has the right id, but inside a list.
  const faultyCreateAnswers: [string, Answer][] = [
    ['a captive portal page', captive],
    ['an empty body', { status: 200, body: '' }],
    ['null', json(null)],
    ['an empty object', json({})],
    ['a refusal with 200', json({ success: false })],
    ['a refusal with 201', json({ success: false, data: null }, 201)],
    ['success without the listing', json({ success: true }, 201)],
    ['a listing without an id', json({ data: { title: 'x' } }, 201)],
    ['a list', json([{ id: 'user_prop_1' }], 201)],
  ];

  it.each(faultyCreateAnswers)(
    'keeps a create answered with %s queued, on the device, and sends it again',
    async (_, answer) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 1));
      const { repo, stored, outbox } = await setUp(withListings(listing('s1')));
      fake.listings = [asServer(listing('s1'))];
      server.answer((req) => (req.method === 'POST' ? answer : fake.handle(req)));
      await repo.addProperty(listing('user_prop_1'));
      expect(await repo.syncWithRemoteServer()).toBe(true);
      expect(stored()).toEqual(['user_prop_1', 's1']);
      expect(outbox()).toEqual(['create user_prop_1']);
      // Unsent and not refused: nobody turned the change down, so it goes again by itself without
      // the user being asked.
      expect(repo.outboxStatus().get('user_prop_1')).toEqual({ state: 'unsent' });

      server.answer(fake.handle);
      vi.setSystemTime(Date.now() + three);
      expect(await repo.syncWithRemoteServer()).toBe(true);
      expect(outbox()).toEqual([]);
      expect(fake.listings.map((l) => l.id)).toEqual(['user_prop_1', 's1']);
      expect(stored()).toEqual(['user_prop_1', 's1']);
    },
  );

  it.each([
    ['a captive portal page', 'PUT', captive],
    ['an empty object', 'PUT', json({})],
    ['a refusal with 200', 'PUT', json({ success: false })],
    ['a captive portal page', 'DELETE', captive],
    ['a refusal with 200', 'DELETE', json({ success: false })],
    ['an empty object', 'DELETE', json({})],
    ['an object that does not say success', 'DELETE', json({ deleted: 'a' })],
    ['a proxy 404 page', 'DELETE', { status: 404, body: '<html>Not Found</html>' }],
    ['a 404 of another server', 'DELETE', json({ success: false, error: 'Nothing here' }, 404)],
  ] as [string, Method, Answer][])(
    'keeps a change answered with %s (%s) queued',
    async (_, method, answer) => {
      const { repo, stored, outbox } = await setUp(withListings(listing('a')));
      fake.listings = [asServer(listing('a'))];
      server.answer((req) => (req.method === method ? answer : fake.handle(req)));
      if (method === 'PUT') await repo.updateProperty(listing('a', { title: 'Edited' }));
      else await repo.deleteProperty('a');
      // The sync as a whole succeeds although the change is still open: the fetch works, and its
      // list is laid under the queued change.
      expect(await repo.syncWithRemoteServer()).toBe(true);
      expect(outbox()).toEqual([method === 'PUT' ? 'update a' : 'delete a']);
      // The server still holds the old version of a in both cases. The device must go on showing
      // what the user did, the edited title or no listing at all.
      expect(stored()).toEqual(method === 'PUT' ? ['a'] : []);
      if (method === 'PUT') expect(repo.getPropertyById('a')?.title).toBe('Edited');
    },
  );

  it.each([
    ['204 without a body', { status: 204, body: '' }],
    ['"success": true', json({ success: true })],
  ] as [string, Answer][])('takes a delete answered with %s as done', async (_, answer) => {
    const { repo, outbox } = await setUp(withListings(listing('a')));
    // Both answers settle a delete: a 204 has no body to read, and otherwise the body has to say
    // success itself. No sync is needed, as the delete is sent at once.
    server.answer((req) => (req.method === 'DELETE' ? answer : fake.handle(req)));
    await repo.deleteProperty('a');
    expect(outbox()).toEqual([]);
  });

  it('takes the backend\'s own "no such listing" as a delete done', async () => {
    const { repo, outbox } = await setUp(withListings(listing('a')));
    // The fake backend holds no listings here, so it answers 404 with its own code. The listing
    // being gone is what the user wanted, so this counts as confirmed.
    await repo.deleteProperty('a');
    expect(requests()).toEqual(['DELETE /properties/a']);
    expect(outbox()).toEqual([]);
  });
});

describe('refused changes', () => {
  // Statuses for which sending the same change again cannot help. 404, 408 and 429 are not among
  // them: those leave a change queued for another try.
  const refusals: [number, string][] = [
    [400, 'The title is missing'],
    [401, 'Sign in again'],
    [409, 'Someone else has that id'],
    [413, 'The photo is too large'],
    [422, 'A photo is required'],
  ];

  it.each(refusals)(
    'keeps a create refused with %i on the device, marked with the reason, over syncs',
    async (status, reason) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 5, 1));
      const { repo, stored, outbox } = await setUp(withListings(listing('s1')));
      fake.listings = [asServer(listing('s1'))];
      server.answer((req) =>
        req.method === 'POST' ? json({ success: false, error: reason }, status) : fake.handle(req),
      );
      await repo.addProperty(listing('mine'));
      expect(repo.outboxStatus().get('mine')).toEqual({ state: 'refused', reason, status });
      expect(await repo.syncWithRemoteServer()).toBe(true);
      vi.setSystemTime(Date.now() + three);
      // The second sync comes after the pause and so does a full round; the single POST counted
      // below shows that the mark holds the create back, not the pause.
      expect(await repo.syncWithRemoteServer()).toBe(true);
      // Not sent again by itself.
      expect(requests().filter((r) => r.startsWith('POST'))).toHaveLength(1);
      expect(stored()).toEqual(['mine', 's1']);
      expect(outbox()).toEqual(['create mine']);
      // A refused change still counts as unsent here: the server does not have it, though it waits
      // for the user instead of going by itself.
      expect(repo.unsentIds()).toEqual(new Set(['mine']));

      server.answer(fake.handle);
      // Takes the mark off and sends the create again as it stands. The backend now accepts it and
      // puts it in front of s1.
      await repo.resendRefused('mine');
      expect(outbox()).toEqual([]);
      expect(repo.outboxStatus().size).toBe(0);
      expect(fake.listings.map((l) => l.id)).toEqual(['mine', 's1']);
    },
  );

  it.each([
    ['an edit', (p: Property) => p.copyWith({ title: 'Edited here' })],
    ['a sold mark', (p: Property) => p.copyWith({ status: 'sold' })],
  ])('keeps %s that was refused over the server version', async (_, edit) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const { repo, outbox } = await setUp(withListings(listing('a')));
    fake.listings = [asServer(listing('a'))];
    server.answer((req) =>
      req.method === 'PUT' ? { status: 403, body: 'not yours' } : fake.handle(req),
    );
    const edited = edit(listing('a'));
    await repo.updateProperty(edited);
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(repo.getPropertyById('a')?.toMap()).toEqual(edited.toMap());
    // The body is plain text and gives no error field, so the reason falls back to a sentence with
    // the status.
    expect(repo.outboxStatus().get('a')).toEqual({
      state: 'refused',
      reason: 'Server returned code 403',
      status: 403,
    });
    expect(outbox()).toEqual(['update a']);
  });

  it('holds later changes of a refused listing back, and discards them all together', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const { repo, stored, outbox } = await setUp();
    server.answer((req) =>
      req.method === 'POST' ? json({ success: false, error: 'No photo' }, 422) : fake.handle(req),
    );
    await repo.addProperty(listing('mine'));
    await repo.updateProperty(listing('mine', { title: 'Renamed' }));
    // The update was never sent: it waits behind the refused create, as the server has no listing
    // it could change.
    expect(requests()).toEqual(['POST /properties']);
    expect(outbox()).toEqual(['create mine', 'update mine']);

    // Both changes go, and the listing leaves the device as well, since it existed nowhere else.
    // No DELETE is sent, because the server never took the create.
    await repo.discardRefused('mine');
    expect(outbox()).toEqual([]);
    expect(stored()).toEqual([]);
    expect(requests()).toEqual(['POST /properties']);
  });

  // The second row is the harder one: the server list has not changed since the first sync, so
  // asking with the old validator would give a 304, which carries no list to restore the title
  // from.
  it.each([
    ['', undefined],
    [', from a backend whose list has a validator', '"v1"'],
  ])('brings the server version back when a refused edit is discarded%s', async (_, etag) => {
    const { repo, outbox } = await setUp(withListings(listing('a')));
    fake.listings = [asServer(listing('a'))];
    fake.etag = etag;
    server.answer((req) =>
      req.method === 'PUT' ? { status: 400, body: 'bad' } : fake.handle(req),
    );
    await repo.syncWithRemoteServer();
    await repo.updateProperty(listing('a', { title: 'Mine' }));
    await repo.discardRefused('a');
    expect(outbox()).toEqual([]);
    // Unforced and right after a successful sync, yet the server's title must be back by the end
    // of it: neither the pause nor a 304 may leave the discarded edit showing.
    expect(await repo.syncWithRemoteServer()).toBe(true);
    expect(repo.getPropertyById('a')?.title).toBe('Listing a');
  });

  it('reads a refusal kept in the store after a restart', async () => {
    const { repo, backend, storage } = await setUp();
    server.answer(() => json({ success: false, error: 'Too large' }, 413));
    await repo.addProperty(listing('mine'));
    // A restart is played by copying the raw store values into a new store, so nothing held in
    // memory by the first repository can help the second.
    const again = await makeTestStore(Object.fromEntries(backend.values));
    const reopened = new PropertyRepository(again.storage, new PropertyApiService(again.apiConfig));
    expect(reopened.outboxStatus().get('mine')).toEqual({
      state: 'refused',
      reason: 'Too large',
      status: 413,
    });
    expect(storage.getProperties().map((p) => p.id)).toEqual(['mine']);
  });
});

describe('a listing the device list lost', () => {
  it('comes back from the outbox at the next sync, an edit over the server copy', async () => {
    const { repo, storage, config, stored } = await setUp(withListings(listing('s1')));
    fake.listings = [asServer(listing('s1'))];
    config.onlineModeEnabled = false;
    await repo.addProperty(listing('mine', { title: 'Mine' }));
    await repo.updateProperty(listing('s1', { title: 'Edited' }));
    // Signed out (the device list drops the user's own), or a device list that could not be saved.
    await storage.saveProperties([]);
    config.onlineModeEnabled = true;
    // Both changes must stay unconfirmed during the sync; otherwise the server list would already
    // contain them and nothing would have to come from the outbox.
    fake.fail.POST = 503;
    fake.fail.PUT = 503;
    expect(await repo.syncWithRemoteServer()).toBe(true);
    // Listing mine is now in neither the device list nor the server list, so it can only be
    // rebuilt from the change stored with its queued create. The outbox has its own store key,
    // which is why emptying the listings left it alone.
    expect(stored()).toEqual(['mine', 's1']);
    expect(repo.getPropertyById('s1')?.title).toBe('Edited');
  });
});

describe('a fetch that is not a list of listings', () => {
  // The refusal with an empty list is the dangerous one: it has the right shape, and taking it at
  // its word would wipe the device list. The valid empty list of a backend that says success is
  // accepted elsewhere.
  it.each([
    ['an empty object', json({})],
    ['a refusal', json({ success: false, message: 'maintenance' })],
    ['a refusal with an empty list', json({ success: false, properties: [] })],
    [
      'a captive portal page',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' },
    ],
  ] as [string, Answer][])('keeps the stored list when the fetch answers %s', async (_, answer) => {
    const { repo, stored } = await setUp(withListings(listing('s1'), listing('mine')));
    server.answer(() => answer);
    expect(await repo.syncWithRemoteServer()).toBe(false);
    expect(stored()).toEqual(['s1', 'mine']);
  });
});

describe('a fetched list the device cannot hold', () => {
  it('is shown anyway, keeps the device list and the outbox, and lets the user keep posting', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const { repo, backend, config, stored, outbox } = await setUp(withListings(listing('mine')));
    // The edit is queued offline and then kept unconfirmed by the 503, so there is an outbox entry
    // that must survive the failed save.
    config.onlineModeEnabled = false;
    await repo.updateProperty(listing('mine', { title: 'Edited here' }));
    config.onlineModeEnabled = true;
    fake.fail.PUT = 503;
    // Thirty listings with a photo of 20,000 characters each make over 600,000 characters. The
    // quota below leaves room for 100,000 more than is stored now, so the fetched list cannot be
    // saved while a small listing still can.
    const photo = 'P'.repeat(20_000);
    fake.listings = Array.from({ length: 30 }, (_, i) =>
      asServer(listing(`s${i}`, { customImageBase64: photo })),
    );
    const used = [...backend.values].reduce((n, [k, v]) => n + k.length + v.length, 0);
    backend.quotaChars = used + 100_000;
    clearDebugLog();

    // A failed save does not fail the sync: the list was fetched and is shown from memory.
    expect(await repo.syncWithRemoteServer()).toBe(true);
    const fetchedIds = fake.listings.map((l) => l.id as string);
    expect(repo.getAllProperties().map((p) => p.id)).toEqual(['mine', ...fetchedIds]);
    expect(repo.getPropertyById('mine')?.title).toBe('Edited here');
    expect(logged('Saving the fetched listings on this device failed')).toHaveLength(1);
    // Reading the notice also clears it, so the user is told once and the second call returns
    // false.
    expect(repo.takeStorageFull()).toBe(true);
    expect(repo.takeStorageFull()).toBe(false);
    // The device keeps what it had, and the outbox.
    expect(stored()).toEqual(['mine']);
    expect(outbox()).toEqual(['update mine']);

    // A new listing still fits on the device; once the server has it, it shows in the list
    // held in memory, under the edit still unconfirmed.
    await repo.addProperty(listing('new'));
    // The device list and the shown list now differ: the store has only new and mine, while memory
    // holds these two and the thirty fetched, 32 in all. A change must be applied to both, or the
    // new listing would be missing on screen or after a restart.
    expect(stored()).toEqual(['new', 'mine']);
    expect(outbox()).toEqual(['update mine']);
    const shown = repo.getAllProperties().map((p) => p.id);
    expect(shown.slice(0, 2)).toEqual(['mine', 'new']);
    expect(repo.getAllProperties()).toHaveLength(32);
  });
});
