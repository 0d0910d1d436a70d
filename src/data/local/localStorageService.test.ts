/*
 * Runs LocalStorageService over an in-memory backend whose `values` map plays the device, so a
 * test can compare what the getters return with the raw text that was stored. Most cases put raw
 * text under a key, open the service, act through its methods and then look at both sides. Setting
 * `failWrites` on the backend makes device writes reject. Unreadable text is expected to turn up
 * under the key plus "_unreadable" before a write replaces it. The debug log and the web view's
 * localStorage are shared between tests, so cases that inspect them clear them first.
 */
import { clearDebugLog, debugLogLines } from '../../core/utils/debugLog';
import { Agent } from '../../models/agent';
import { BuyerRequirement } from '../../models/buyerRequirement';
import { ChatConversation, ChatMessage, ChatPropertySummary } from '../../models/chatConversation';
import { NotificationItem } from '../../models/notificationItem';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import { DRAWN_SCREEN_KEY } from '../../platform/drawnScreenHint';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { LocalStorageService, StorageKeys as K } from './localStorageService';
import { aListing } from '../../test/fixtures';
import { PreferenceStore } from './preferenceStore';

/**
 * Each call builds its own backend, so no stored value leaks from one test to another. The initial
 * texts go in raw, which lets a test start from damaged data.
 */
async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  const store = await LocalStorageService.init(backend);
  return { backend, store };
}

/**
 * `extra` is spread last, so it can replace any of the defaults, including the title derived from
 * the id. The contact phone is left undefined unless a test gives one.
 */
const listing = (id: string, extra: Partial<Property> = {}) =>
  aListing({ id, title: `Listing ${id}`, location: 'Veyilur', contactPhone: undefined, ...extra });

describe('LocalStorageService opening', () => {
  it('seeds seven keys on a fresh install and leaves the other three absent', async () => {
    const { backend, store } = await open();
    // Comparing the full sorted key lists also proves that nothing beyond these seven was written;
    // sorting takes the order of seeding out of the comparison.
    expect([...backend.values.keys()].sort()).toEqual(
      [
        K.properties,
        K.conversations,
        K.notifications,
        K.recentSearches,
        K.userProfile,
        K.currentLocation,
        K.buyerRequirements,
      ].sort(),
    );
    expect(backend.values.get(K.properties)).toBe('[]');
    expect(backend.values.get(K.currentLocation)).toBe('Veyilur, Tamil Nadu');
    expect(JSON.parse(backend.values.get(K.userProfile)!).name).toBe(UserProfile.guest().name);
    // None of these three has a stored value at this point, so the getters answer with their
    // defaults.
    expect([store.getFavoriteIds(), store.getSavedSearches(), store.getLocale()]).toEqual([
      [],
      [],
      'ta',
    ]);
  });

  // Presence of the key decides, not its content: the empty place stays empty and is not replaced
  // by the seeded 'Veyilur, Tamil Nadu'.
  it('leaves existing keys alone, whatever they hold', async () => {
    const { backend } = await open({ [K.properties]: 'garbage', [K.currentLocation]: '' });
    expect(backend.values.get(K.properties)).toBe('garbage');
    expect(backend.values.get(K.currentLocation)).toBe('');
  });

  it('makes a write visible at once, before the device has it', async () => {
    const { backend, store } = await open();
    // The promise is held back on purpose, so the getter on the next line runs before the device
    // write has been awaited.
    const written = store.setCurrentLocation('Courtallam, Tamil Nadu');
    expect(store.getCurrentLocation()).toBe('Courtallam, Tamil Nadu');
    await written;
    expect(backend.values.get(K.currentLocation)).toBe('Courtallam, Tamil Nadu');
  });

  it('passes a failed device write on to the caller', async () => {
    const { backend, store } = await open();
    // Set only after the opening, because seeding a fresh install writes through the same backend.
    backend.failWrites = new Error('disk full');
    await expect(store.addProperty(listing('p1'))).rejects.toThrow('disk full');
  });

  // index.html reads it to draw the first screen before the app's code runs.
  it('keeps the web view a copy of the language and place the first screen shows', async () => {
    // Parsed afresh on every call, since the copy changes during the test; a missing entry reads
    // as null instead of failing to parse.
    const hint = () => JSON.parse(localStorage.getItem(DRAWN_SCREEN_KEY) ?? 'null') as unknown;
    localStorage.clear();
    const { backend, store } = await open({ [K.locale]: 'en', [K.currentLocation]: 'Ilanji' });
    expect(hint()).toEqual({ lang: 'en', location: 'Ilanji' });
    await store.saveLocale('ta');
    // An empty place is copied as it is, so the hint holds an empty string and not the seeded
    // place.
    await store.setCurrentLocation('');
    expect(hint()).toEqual({ lang: 'ta', location: '' });

    backend.failWrites = new Error('disk full');
    await expect(store.saveLocale('en')).rejects.toThrow('disk full');
    // The refused 'en' must not reach the hint: it still shows the language of the last write that
    // succeeded.
    expect(hint()).toEqual({ lang: 'ta', location: '' });
  });
});

describe('LocalStorageService with the listings read later', () => {
  const stored = JSON.stringify([listing('a').toMap()]);

  // Records the key of each `get` in order, and can fail the read of the listings alone, so that
  // the other keys still open normally.
  class CountingBackend extends MemoryPreferenceBackend {
    readonly reads: string[] = [];
    failReads = false;
    override async get(key: string) {
      this.reads.push(key);
      if (this.failReads && key === K.properties) throw new Error('bridge gone');
      return super.get(key);
    }
  }

  it('reads every key but the listings at once, and the listings once asked to', async () => {
    const backend = new CountingBackend({ [K.properties]: stored, [K.locale]: 'en' });
    // Holds the resolver of the promise below. A Promise executor runs synchronously, so the
    // placeholder is already replaced when `init` receives its options. Inside this test the name
    // hides the `open` helper.
    let open = () => {};
    const store = await LocalStorageService.init(backend, {
      listingsAfter: new Promise<void>((resolve) => (open = resolve)),
    });
    // The backend starts with two keys, listings and language. One recorded read means that the
    // listings still wait for their signal and that the absent keys caused no `get`.
    expect(backend.reads).toEqual([K.locale]);
    expect(store.listingsPending()).toBe(true);
    // Throwing keeps a caller from taking listings that are not read yet for an empty list.
    expect(() => store.getProperties()).toThrow();
    open();
    await store.listingsReadable();
    expect(store.getProperties().map((p) => p.id)).toEqual(['a']);
  });

  it('keeps a write made before the device gave the listings over what it gives', async () => {
    // This case works on the PreferenceStore directly, as the rule about early writes concerns a
    // key's text and not the records in it.
    const backend = new CountingBackend({ [K.properties]: stored });
    let open = () => {};
    const prefs = await PreferenceStore.open(backend, {
      keys: [K.properties],
      when: new Promise<void>((resolve) => (open = resolve)),
    });
    // Written while the device's value is still outstanding. When that value arrives, it is older
    // than this text and must be discarded, otherwise the write would be undone in memory.
    await prefs.setString(K.properties, '[]');
    open();
    await prefs.readable(K.properties);
    expect(prefs.getString(K.properties)).toBe('[]');
  });

  it('never writes over listings the device could not give', async () => {
    const backend = new CountingBackend({ [K.properties]: stored });
    backend.failReads = true;
    // The promise is already resolved, so nothing holds the listings back and their read goes
    // ahead and fails.
    const store = await LocalStorageService.init(backend, { listingsAfter: Promise.resolve() });
    await expect(store.listingsReadable()).rejects.toThrow('bridge gone');
    // The write rejects with the error of the read. An added listing is stored together with the
    // existing ones, so a list made without them would replace everything on the device with a
    // single record.
    await expect(store.addProperty(listing('new'))).rejects.toThrow('bridge gone');
    expect(() => store.getProperties()).toThrow();
    expect(backend.values.get(K.properties)).toBe(stored);
  });
});

describe('LocalStorageService reading a long list in slices', () => {
  // Long enough that the stored text is read in slices.
  const COUNT = 600;
  // Builds new records on each call, with ids p0 to p599, so a test that changes its list does not
  // affect the expected values of another.
  const stored = () => Array.from({ length: COUNT }, (_, i) => listing(`p${i}`));
  const rawOf = (list: Property[]) => JSON.stringify(list.map((p) => p.toMap()));
  const ids = (list: readonly Property[]) => list.map((p) => p.id);

  it('gives the first slice at once and the whole list after the slices', async () => {
    const list = stored();
    const { store } = await open({ [K.properties]: rawOf(list) });
    // Of the 600 records, p0 to p249 are returned synchronously in `first`; the other 350 are
    // available once `whole` has resolved.
    const { first, whole } = store.readPropertiesInSlices(250);
    expect(ids(first)).toEqual(ids(list.slice(0, 250)));
    await whole;
    expect(ids(store.getProperties())).toEqual(ids(list));
    // A second store reads the same text without slices. Comparing whole records, not just ids,
    // shows that both ways of reading give the same fields.
    const readAtOnce = (await open({ [K.properties]: rawOf(list) })).store.getProperties();
    expect(store.getProperties()).toEqual(readAtOnce);
    // A second start of the read finds the list whole.
    expect(ids(store.readPropertiesInSlices(250).first)).toEqual(ids(list));
  });

  // The rows touch different parts of the list: an addition goes to the head, p0 lies in the first
  // slice, and p599 lies beyond it and has not been read when the write is called.
  it.each([
    ['adds', (s: LocalStorageService) => s.addProperty(listing('new')), ['new', ...ids(stored())]],
    ['deletes', (s: LocalStorageService) => s.deleteProperty('p0'), ids(stored()).slice(1)],
    [
      'changes',
      (s: LocalStorageService) => s.updateProperty(listing('p599', { title: 'Sold plot' })),
      ids(stored()),
    ],
  ])('keeps every stored listing when it %s one during the slices', async (_, write, expected) => {
    const { backend, store } = await open({ [K.properties]: rawOf(stored()) });
    const { whole } = store.readPropertiesInSlices(250);
    // Called before `whole` is awaited. A write based only on the 250 records read so far would
    // lose the other 350.
    await write(store);
    await whole;
    expect(ids(store.getProperties())).toEqual(expected);
    // The device text is checked as well, since a list that is right in memory could still have
    // been stored short.
    const onDevice = JSON.parse(backend.values.get(K.properties)!) as { id: string }[];
    expect(onDevice.map((p) => p.id)).toEqual(expected);
  });

  // With slices of 250, record 10 falls in the part read at once and record 400 in the part read
  // afterwards, so a fault is met on both paths.
  it.each([10, 400])(
    'keeps the readable records and backs up the text when record %i cannot be read',
    async (at) => {
      const maps: unknown[] = stored().map((p) => p.toMap());
      // A price given as text makes the record unreadable, while the JSON around it stays valid.
      maps[at] = { id: 'bad', price: 'lots' };
      const raw = JSON.stringify(maps);
      // The log is shared by the whole module, so entries of earlier tests would spoil the count
      // below.
      clearDebugLog();
      const { backend, store } = await open({ [K.properties]: raw });
      const { whole } = store.readPropertiesInSlices(250);
      await whole;
      // The backup is started by the read and its promise is not handed to the caller; this gives
      // it a turn to reach the backend.
      await Promise.resolve();
      const expected = ids(stored()).filter((_, i) => i !== at);
      expect(ids(store.getProperties())).toEqual(expected);
      // One entry only: neither the later slices nor the `getProperties` call above may report the
      // same record again.
      expect(debugLogLines().filter((l) => l.includes('dropped unreadable record'))).toHaveLength(
        1,
      );
      expect(backend.values.get(K.properties + '_unreadable')).toBe(raw);
    },
  );
});

describe('LocalStorageService listings', () => {
  it('keeps the readable records of a damaged list and backs up the raw text', async () => {
    // Two of the three entries are unreadable, one for its text price and one for being a bare
    // number, which accounts for the two log lines expected below.
    const raw = JSON.stringify([{ id: 'good', price: 100 }, { id: 'bad', price: 'lots' }, 7]);
    clearDebugLog();
    const { backend, store } = await open({ [K.properties]: raw });
    expect(store.getProperties().map((p) => p.id)).toEqual(['good']);
    expect(debugLogLines().filter((l) => l.includes('dropped unreadable record'))).toHaveLength(2);
    await store.addProperty(listing('new'));
    // The copy holds the text exactly as it was found, including the entries that the rewritten
    // list no longer has.
    expect(backend.values.get(K.properties + '_unreadable')).toBe(raw);
    expect(store.getProperties().map((p) => p.id)).toEqual(['new', 'good']);
  });

  // The rows are text that is not JSON, valid JSON that is not a list, and no text at all.
  it.each(['not json', '{"id":"x"}', ''])(
    'reads %j as an empty list (backing up anything non-empty)',
    async (raw) => {
      const { backend, store } = await open({ [K.properties]: raw });
      expect(store.getProperties()).toEqual([]);
      await Promise.resolve();
      // An empty text turns into undefined here, meaning that no backup key may exist; the other
      // rows expect their own text back.
      expect(backend.values.get(K.properties + '_unreadable')).toBe(raw || undefined);
    },
  );

  // Ids starting with `mock_` or `seed_` are filtered out on reading. The stored text loses them
  // only when the next write saves the filtered list.
  it('hides seed and mock listings and drops them at the next write', async () => {
    const raw = JSON.stringify([{ id: 'mock_1' }, { id: 'seed_2' }, { id: 'real' }]);
    const { backend, store } = await open({ [K.properties]: raw });
    expect(store.getProperties().map((p) => p.id)).toEqual(['real']);
    await store.addProperty(listing('mine'));
    expect(JSON.parse(backend.values.get(K.properties)!).map((m: { id: string }) => m.id)).toEqual([
      'mine',
      'real',
    ]);
  });

  it('updates the first listing with an id, deletes every one, and writes nothing for unknown ids', async () => {
    const { backend, store } = await open();
    // The id 'a' is stored twice on purpose, to tell apart an update that stops at the first match
    // and a delete that removes all matches.
    await store.saveProperties([listing('a'), listing('b'), listing('a')]);
    const before = backend.values.get(K.properties);
    await store.updateProperty(listing('zzz'));
    expect(backend.values.get(K.properties)).toBe(before);
    // Only the first 'a' gets the new title; the third record keeps 'Listing a'.
    await store.updateProperty(listing('a', { title: 'Changed' }));
    expect(store.getProperties().map((p) => p.title)).toEqual([
      'Changed',
      'Listing b',
      'Listing a',
    ]);
    await store.deleteProperty('a');
    expect(store.getProperties().map((p) => p.id)).toEqual(['b']);
  });

  it('toggles a favourite and stamps the stored listing; an unknown id changes only the ids', async () => {
    const { store } = await open();
    await store.saveProperties([listing('a')]);
    await store.toggleFavorite('a');
    expect(store.getFavoriteIds()).toEqual(['a']);
    expect(store.getProperties()[0].isFavorite).toBe(true);
    // No listing has this id, so only the list of favourite ids grows. The next toggle takes 'a'
    // out again and leaves 'ghost' behind.
    await store.toggleFavorite('ghost');
    await store.toggleFavorite('a');
    expect(store.getFavoriteIds()).toEqual(['ghost']);
    expect(store.getProperties()[0].isFavorite).toBe(false);
  });
});

describe('LocalStorageService conversations', () => {
  const agent = Agent.create({ id: 'ag', name: 'Selvi', phone: '9876543210' });

  // The listing's id identifies the conversation, so the second call with the same listing finds
  // the first conversation and adds neither a conversation nor a message.
  it('creates one conversation per listing with its first message', async () => {
    const { store } = await open();
    const p = listing('p1', { agent, title: 'Plot', location: 'Ilanji', imageUrls: ['x.jpg'] });
    await store.createOrGetConversation(p);
    await store.createOrGetConversation(p);
    const list = store.getConversations();
    expect(list).toHaveLength(1);
    const [c] = list;
    expect(c.id).toMatch(/^conv_\d+$/);
    expect(c.lastMessage).toBe('Enquired about Plot');
    // The summary takes its picture from the listing's `imageUrls`, here the single 'x.jpg'.
    expect(c.property).toMatchObject({ id: 'p1', imageUrl: 'x.jpg' });
    expect(c.agent.name).toBe('Selvi');
    expect(c.messages[0]).toMatchObject({
      conversationId: c.id,
      isFromUser: true,
      text: 'Hello! I am interested in "Plot" listed for Ilanji. Please share further details.',
    });
  });

  it('raises the unread count only for messages not from the user', async () => {
    const { store } = await open();
    await store.createOrGetConversation(listing('p1', { agent }));
    const id = store.getConversations()[0].id;
    // Both messages are marked as read, so the unread count can only depend on who sent them.
    const message = (text: string, isFromUser: boolean) =>
      new ChatMessage({
        id: text,
        conversationId: id,
        text,
        isFromUser,
        timestamp: new Date(),
        isRead: true,
      });
    await store.addMessageToConversation(id, message('hi', false));
    await store.addMessageToConversation(id, message('me', true));
    await store.addMessageToConversation('unknown', message('lost', false));
    const c = store.getConversations()[0];
    // The three messages are the opening one written at creation, 'hi' and 'me'. Only 'hi' counts
    // as unread, and 'lost' went to an id that has no conversation, so it appears nowhere.
    expect([c.unreadCount, c.lastMessage, c.messages.length]).toEqual([1, 'me', 3]);
  });
});

describe('LocalStorageService notifications, searches and profile', () => {
  const note = (id: string) =>
    new NotificationItem({
      id,
      title: id,
      message: '',
      timestamp: new Date(),
      isRead: false,
      type: 'system',
    });

  it('replaces a notification with the same id at the head and keeps at most 100', async () => {
    const { store } = await open();
    // The 101 notifications are all unread and of one type, so the oldest, n0, is the one dropped:
    // the list runs from n100 down to n1.
    for (let i = 0; i < 101; i++) await store.addNotification(note(`n${i}`));
    let list = store.getNotifications();
    expect(list).toHaveLength(100);
    expect([list[0].id, list[99].id]).toEqual(['n100', 'n1']);
    // Still in the list at this point, n50 must move to the head and not appear a second time.
    await store.addNotification(note('n50'));
    list = store.getNotifications();
    expect(list.filter((n) => n.id === 'n50')).toHaveLength(1);
    expect(list[0].id).toBe('n50');
    await store.markNotificationAsRead('n50');
    expect(store.getNotifications()[0].isRead).toBe(true);
    await store.markAllNotificationsRead();
    expect(store.getNotifications().every((n) => n.isRead)).toBe(true);
  });

  it.each([
    ['administrator messages', 'system'],
    ['request events', 'request_update'],
  ])(
    'keeps the unread notifications of another kind through a burst of %s',
    async (_, burstType) => {
      const { store } = await open();
      // Lets a case choose type and read state, the two properties that decide which notification
      // gives way when the list is full.
      const of = (id: string, type: string, isRead: boolean) =>
        new NotificationItem({ id, title: id, message: '', timestamp: new Date(), isRead, type });
      for (let i = 0; i < 40; i++) await store.addNotification(of(`old${i}`, 'enquiry', true));
      for (let i = 0; i < 5; i++) await store.addNotification(of(`mine${i}`, 'enquiry', false));
      for (let i = 0; i < 250; i++) await store.addNotification(of(`b${i}`, burstType, false));
      const list = store.getNotifications();
      // Of 295 added, 100 remain. The 40 read ones are gone and the 5 unread enquiries stay, which
      // leaves 95 places for the burst: b249 down to b155.
      expect(list).toHaveLength(100);
      expect(list.filter((n) => n.id.startsWith('mine')).map((n) => n.id)).toEqual([
        'mine4',
        'mine3',
        'mine2',
        'mine1',
        'mine0',
      ]);
      expect(list.some((n) => n.isRead)).toBe(false);
      // The order stays newest first, so the burst fills positions 0 to 94 and the older enquiries
      // follow at 95 to 99.
      expect([list[0].id, list[94].id]).toEqual(['b249', 'b155']);
    },
  );

  it('drops the oldest read notification before any unread one', async () => {
    const { store } = await open();
    for (let i = 0; i < 100; i++) {
      await store.addNotification(
        new NotificationItem({
          id: `n${i}`,
          title: '',
          message: '',
          timestamp: new Date(),
          isRead: i === 50 || i === 60,
          type: 'system',
        }),
      );
    }
    await store.addNotification(note('new'));
    const ids = store.getNotifications().map((n) => n.id);
    expect(ids).toHaveLength(100);
    expect(ids).not.toContain('n50');
    expect(ids).toContain('n60');
    expect(ids).toContain('n0');
  });

  it('keeps recent searches unique ignoring case, newest first, at most 10', async () => {
    const { store } = await open();
    // Surrounding spaces and letter case are ignored when comparing, so the third entry replaces
    // this one in its newest spelling. The blank entry in between is not stored.
    await store.addRecentSearch('  Veyilur plot ');
    await store.addRecentSearch('   ');
    await store.addRecentSearch('VEYILUR PLOT');
    expect(store.getRecentSearches()).toEqual(['VEYILUR PLOT']);
    // Ten more searches bring the list to eleven, so 'VEYILUR PLOT' drops off the end and q1
    // becomes the last.
    for (let i = 1; i <= 10; i++) await store.addRecentSearch(`q${i}`);
    const list = store.getRecentSearches();
    expect(list).toHaveLength(10);
    expect([list[0], list[9]]).toEqual(['q10', 'q1']);
  });

  it('reads a signed-out profile with the maker contact details as the guest', async () => {
    // A guest profile renamed to 'Old'. The name works as a marker: if it comes back, the stored
    // profile was used, otherwise the guest took its place.
    const stored = (p: Partial<UserProfile>) =>
      JSON.stringify({ ...UserProfile.guest().toMap(), name: 'Old', ...p });
    const contact = (
      await open({ [K.userProfile]: stored({ email: 'support@veyilurhomes.example' }) })
    ).store;
    expect(contact.getUserProfile().name).toBe(UserProfile.guest().name);
    const phone = (await open({ [K.userProfile]: stored({ phone: '+91 90000 00000' }) })).store;
    expect(phone.getUserProfile().name).toBe(UserProfile.guest().name);
    // The same email with `isLoggedIn` set is kept, because the replacement applies to signed-out
    // profiles only.
    const signedIn = (
      await open({
        [K.userProfile]: stored({ email: 'support@veyilurhomes.example', isLoggedIn: true }),
      })
    ).store;
    expect(signedIn.getUserProfile().name).toBe('Old');
    // Valid JSON, but the name is a number. The profile as a whole falls back to the guest, and
    // its text is backed up as for the lists.
    const broken = await open({ [K.userProfile]: '{"name": 5}' });
    expect(broken.store.getUserProfile().name).toBe(UserProfile.guest().name);
    await Promise.resolve();
    expect(broken.backend.values.get(K.userProfile + '_unreadable')).toBe('{"name": 5}');
  });

  it('clears the session but keeps server listings, saved searches and the place', async () => {
    const { backend, store } = await open({ [K.savedSearches]: '["plots"]', [K.locale]: 'en' });
    // The two listings differ in `isUserPosted`: the user's own goes with the session, while the
    // other stays on the device.
    await store.saveProperties([listing('server'), listing('mine', { isUserPosted: true })]);
    await store.toggleFavorite('server');
    await store.addRecentSearch('house');
    await store.saveUserProfile(
      UserProfile.guest().copyWith({ name: 'A', phone: '+91 9876543210' }),
    );
    await store.setCurrentLocation('Ilanji');
    await store.clearUserSessionData();
    expect(store.getProperties().map((p) => p.id)).toEqual(['server']);
    expect([store.getFavoriteIds(), store.getRecentSearches(), store.getConversations()]).toEqual([
      [],
      [],
      [],
    ]);
    expect(store.getUserProfile().isLoggedIn).toBe(false);
    expect([store.getSavedSearches(), store.getCurrentLocation(), store.getLocale()]).toEqual([
      ['plots'],
      'Ilanji',
      'en',
    ]);
    // The notifications key is emptied and not removed, so it still holds a list.
    expect(backend.values.get(K.notifications)).toBe('[]');
  });
});

describe('LocalStorageService reading back what it saved', () => {
  // The month counts from zero, so this is 6 May 2025 in local time. The 123 milliseconds show
  // whether a date survives storage at full precision.
  const when = new Date(2025, 4, 6, 7, 8, 9, 123);
  const agent = Agent.create({ id: 'ag', name: 'செல்வி', phone: '9876543210', rating: 4.5 });
  // The first listing fills many optional fields, with Tamil text, quotes that JSON must escape,
  // and fractions. The second has an empty contact phone, which must come back empty and not as
  // missing.
  const properties = [
    listing('p1', {
      title: 'வெயிலூர் மனை "நல்ல"',
      price: 5000000,
      imageUrls: ['https://x/1.png', 'https://x/2.png'],
      imageUrl: 'https://x/1.png',
      bedrooms: 3,
      latitude: 8.71,
      landUnit: 'Cent',
      landUnitValue: 2.5,
      postedDate: when,
      amenities: ['கிணறு', 'Parking'],
      isFavorite: true,
      agent,
      contactPhone: '9123456780',
    }),
    listing('p2', { price: 1250.75, isPriceNegotiable: false, contactPhone: '' }),
  ];
  const summary = new ChatPropertySummary({
    id: 'p1',
    title: 'மனை',
    price: 5000000,
    location: 'Veyilur',
    propertyType: 'Land',
    areaSqFt: 2400,
    imageUrl: 'https://x/1.png',
  });
  const message = new ChatMessage({
    id: 'm1',
    conversationId: 'c1',
    text: 'வணக்கம்',
    isFromUser: false,
    timestamp: when,
    isRead: false,
  });
  // Nests an agent, a listing summary and a message in one record, so a loss at any of these
  // levels shows up in the comparison.
  const conversations = [
    new ChatConversation({
      id: 'c1',
      agent,
      property: summary,
      lastMessage: 'வணக்கம்',
      lastMessageTime: when,
      unreadCount: 1,
      messages: [message],
    }),
  ];
  const notifications = [
    new NotificationItem({
      id: 'n1',
      title: 'புதிய மனை',
      message: 'Near you',
      timestamp: when,
      isRead: false,
      type: 'property',
      propertyId: 'p1',
    }),
  ];
  // The upper budget has a fraction, so rounding on the way to the device or back would be
  // noticed.
  const requirements = [
    new BuyerRequirement({
      id: 'r1',
      userName: 'Kumar',
      userPhone: '9876543210',
      propertyType: 'House',
      targetLocation: 'Veyilur',
      budgetMin: 2000000,
      budgetMax: 3500000.5,
      description: '2 BHK வீடு',
      postedDate: when,
      status: 'active',
      isUserPosted: true,
    }),
  ];
  type Store = LocalStorageService;

  // Each row gives a name, how to save, how to read, and the records expected. One test body can
  // therefore check all four kinds of list.
  it.each([
    [
      'listings',
      (s: Store) => s.saveProperties(properties),
      (s: Store) => s.getProperties(),
      properties,
    ],
    [
      'conversations',
      (s: Store) => s.saveConversations(conversations),
      (s: Store) => s.getConversations(),
      conversations,
    ],
    [
      'notifications',
      (s: Store) => s.saveNotifications(notifications),
      (s: Store) => s.getNotifications(),
      notifications,
    ],
    [
      'buyer requirements',
      (s: Store) => s.saveBuyerRequirements(requirements),
      (s: Store) => s.getBuyerRequirements(),
      requirements,
    ],
  ] as const)(
    'gives back the saved %s, at once and after the store is opened again',
    async (_kind, save, read, records) => {
      const { backend, store } = await open();
      await save(store);
      expect(read(store)).toEqual(records);
      // A new service over the same backend knows nothing of the first one's memory, so these
      // records can only come from the stored text.
      expect(read(await LocalStorageService.init(backend))).toEqual(records);
    },
  );

  it('applies the read rules to what it just saved, as a later read of the device does', async () => {
    const { backend, store } = await open();
    await store.saveProperties([listing('p1', { agent })]);
    // The listing was saved without a contact phone, and reading fills in its agent's number. The
    // saving store must give that filled-in record too, or the value would change after a restart.
    expect(store.getProperties()[0].contactPhone).toBe('9876543210');
    expect((await LocalStorageService.init(backend)).getProperties()).toEqual(
      store.getProperties(),
    );
  });

  it('keeps a long list and its stored text whole once read, and sees later writes', async () => {
    const many = Array.from({ length: 300 }, (_, i) =>
      listing(`p${i}`, {
        description: 'நல்ல நிலம், தண்ணீர் வசதி. '.repeat(12),
        postedDate: when,
        contactPhone: '',
      }),
    );
    const { backend } = await open();
    await (await LocalStorageService.init(backend)).saveProperties(many);
    const text = backend.values.get(K.properties)!;
    // Guards the test itself: with shorter records the text could shrink until the case no longer
    // covers a long list.
    expect(text.length).toBeGreaterThan(100_000);

    // Opened separately so that the test holds both the preference store and the service on top of
    // it, and can later write the key without the service taking part.
    const prefs = await PreferenceStore.open(backend);
    const store = new LocalStorageService(prefs);
    // The service is constructed directly here and not through `init`, so its opening step has to
    // be called by hand.
    await store._ensureInitialized();
    expect(store.getProperties()).toEqual(many);
    // Reading must leave the stored text as it was, even after the records have been built from
    // it.
    expect(prefs.getString(K.properties)).toBe(text);

    await store.updateProperty(listing('p7', { title: 'Changed' }));
    expect(store.getProperties()[7].title).toBe('Changed');
    // Another reader of the key gets a text that reads back as the same records.
    const { store: reader } = await open({ [K.properties]: prefs.getString(K.properties)! });
    expect(reader.getProperties()).toEqual(store.getProperties());
    // Goes past the service straight to the preference store. The service must notice the new text
    // and not answer with the records it read before.
    await prefs.setString(K.properties, JSON.stringify([{ id: 'only' }]));
    expect(store.getProperties().map((p) => p.id)).toEqual(['only']);
    expect((await LocalStorageService.init(backend)).getProperties().map((p) => p.id)).toEqual([
      'only',
    ]);
  });
});

describe('LocalStorageService text lists with unreadable entries', () => {
  const lists = [
    ['favourites', K.favorites, (s: LocalStorageService) => s.getFavoriteIds()],
    ['recent searches', K.recentSearches, (s: LocalStorageService) => s.getRecentSearches()],
    ['saved searches', K.savedSearches, (s: LocalStorageService) => s.getSavedSearches()],
  ] as const;
  // Pairs each key with a write that rewrites its list. The saved searches lose 'a', so 'b' is the
  // entry that must survive in all three cases.
  const writes: Record<string, (s: LocalStorageService) => Promise<void>> = {
    [K.favorites]: (s) => s.toggleFavorite('new'),
    [K.recentSearches]: (s) => s.addRecentSearch('new'),
    [K.savedSearches]: (s) => s.removeSavedSearch('a'),
  };

  it.each(lists)(
    'keeps the readable %s and backs the raw text up before the next write',
    async (_, key, read) => {
      // Five entries, of which the two strings are readable; the number, the null and the object
      // each produce one log line naming the key.
      const raw = '["a",5,null,"b",{"q":1}]';
      const { store, backend } = await open({ [key]: raw });
      clearDebugLog();
      expect(read(store)).toEqual(['a', 'b']);
      expect(debugLogLines().filter((l) => l.includes(key))).toHaveLength(3);
      await writes[key](store);
      expect(backend.values.get(`${key}_unreadable`)).toBe(raw);
      const after = JSON.parse(backend.values.get(key)!) as string[];
      expect(after).toContain('b');
      // Rewriting the list leaves the unreadable entries out, so from now on they exist only in
      // the backup.
      expect(after.every((e) => typeof e === 'string')).toBe(true);
    },
  );

  // This text cannot be parsed at all, so no single entry can be saved; the next write still has
  // to wait for the copy.
  it.each(lists)('reads %s that are not a list as empty, with a backup', async (_, key, read) => {
    const { store, backend } = await open({ [key]: '{"oops"' });
    expect(read(store)).toEqual([]);
    await writes[key](store);
    expect(backend.values.get(`${key}_unreadable`)).toBe('{"oops"');
  });

  it('refuses to overwrite unreadable data whose backup cannot be written, until it can', async () => {
    // One unreadable record next to a good one, so the list can be shown in part while its full
    // text still needs a backup.
    const raw = '[{"id":"p1","price":"cheap"},' + JSON.stringify(listing('ok').toMap()) + ']';
    const { store, backend } = await open({ [K.properties]: raw });
    backend.failWrites = new Error('QuotaExceededError');
    // This read finds the bad record and starts the backup, which fails because writes are already
    // refused. The good record is returned all the same.
    expect(store.getProperties().map((p) => p.id)).toEqual(['ok']);
    await Promise.resolve();
    // The write tries the copy once more before touching the key. As that fails too, it rejects
    // with the backup error and not with the quota error alone.
    await expect(store.addProperty(listing('new'))).rejects.toThrow(/could not be backed up/);
    backend.failWrites = undefined;
    expect(backend.values.get(K.properties)).toBe(raw);
    // The failed backup is still pending, so this write first stores the copy, now with success,
    // and then saves the new list over the damaged text.
    await store.addProperty(listing('new'));
    expect(backend.values.get(`${K.properties}_unreadable`)).toBe(raw);
    expect(store.getProperties().map((p) => p.id)).toEqual(['new', 'ok']);
  });
});
