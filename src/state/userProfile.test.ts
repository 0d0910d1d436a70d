// @vitest-environment node
import { ApiConfig } from '../core/config/apiConfig';
import { RealtimeService } from '../data/remote/realtimeService';
import { StorageKeys } from '../data/local/localStorageService';
import { SESSION_TOKEN_KEY, SessionToken } from '../data/remote/session';
import { UNCONFIRMED_MESSAGES_KEY } from '../data/repositories/chatRepository';
import { OUTBOX_KEY } from '../data/repositories/propertyRepository';
import { encodeJson } from '../core/utils/json';
import { Property } from '../models/property';
import { UserProfile } from '../models/userProfile';
import { configurePlatform } from '../platform';
import { MemoryPreferenceBackend } from '../platform/preferences';
import { PreferenceSecureStore } from '../platform/secureStore';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer, type Handler } from '../test/httpServer';
import { notifierFor } from './core';
import { conversationsProvider } from './conversations';
import { outboxStatusProvider, PropertiesNotifier, propertiesProvider } from './properties';
import {
  sessionEndedProvider,
  UserProfileNotifier,
  userProfileProvider,
  watchSessionRejection,
} from './userProfile';
import { UserRequestsNotifier, userRequestsProvider } from './userRequests';
import { BuyerRequirementsNotifier, requirementsOutboxStatusProvider } from './buyerRequirements';
import { BuyerRequirement } from '../models/buyerRequirement';
import { waitFor } from '../test/wait';

/**
 * Runs sign-in, sign-out and forced sign-out against a local HTTP server and a test store, then
 * checks provider state, stored values and the requests the server saw. The server is shared, so a
 * test changes its answers with server.answer and the default ones are put back before the next
 * test. The session credential is shared through SessionToken as well, which is why the sign-in
 * tests clear it first. signIn returns before its follow-up sync is done, so those tests wait for
 * the outcome instead of reading it straight away.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * A request to another address, such as the event stream, is left without an answer, so it can
 * neither fail nor add data during a test.
 */
const serverListings: Handler = (r) =>
  r.url.startsWith('/api/properties') ? json([{ id: 'server-1' }]) : { hang: true };
beforeAll(async () => {
  server = await startTestServer(serverListings);
});
// A test that makes the server refuse does not leave it refusing for the next one.
beforeEach(() => server.answer(serverListings));
afterAll(() => server.close());

describe('UserProfileNotifier.logout', () => {
  it('stops the stream, clears the requests and the session, then syncs listings', async () => {
    const apiConfig = new ApiConfig();
    apiConfig.serverUrl = server.base;
    const realtime = new RealtimeService(apiConfig);
    const order: string[] = [];
    // The original is kept, bound to its object, because the replacement below must still stop the
    // stream; calling realtime.stopListening there would call itself without end.
    const stop = realtime.stopListening.bind(realtime);
    realtime.stopListening = () => {
      order.push('stream stopped');
      stop();
    };
    const { store, storage, backend } = await makeTestStore(
      {},
      { services: { apiConfig, realtime } },
    );
    const signedIn = new UserProfile({
      ...UserProfile.guest(),
      name: 'Ravi',
      phone: '+91 9876543210',
      isLoggedIn: true,
    });
    const requests = notifierFor(store, UserRequestsNotifier);
    const clear = requests.clear.bind(requests);
    requests.clear = () => {
      // The check runs at the moment of clearing, so the text itself records whether the stream
      // had been stopped by then.
      order.push(`requests cleared, stream stopped before: ${order.includes('stream stopped')}`);
      clear();
    };
    // One listing of the user's own and one of somebody else's, so the last check shows that
    // neither outlives the sync that ends the sign-out.
    await storage.saveProperties([
      Property.create({ id: 'mine', isUserPosted: true }),
      Property.create({ id: 'theirs' }),
    ]);
    await storage.createOrGetConversation(Property.create({ id: 'theirs', title: 'Plot' }));
    // Written straight to the backend, which gives the sign-out an unconfirmed id to remove
    // without sending a message.
    await backend.set(UNCONFIRMED_MESSAGES_KEY, '["msg_1"]');
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.updateProfile(signedIn);
    // Setting the profile may already have recorded steps. The array is emptied in place because
    // both replacements hold this same array.
    order.length = 0;

    await profiles.logout();

    // Just the first two entries count: logout stops the stream and clears the requests before it
    // sets the guest profile, and what later steps record does not matter here.
    expect(order.slice(0, 2)).toEqual([
      'stream stopped',
      'requests cleared, stream stopped before: true',
    ]);
    expect(store.get(userProfileProvider).isLoggedIn).toBe(false);
    expect(store.get(userRequestsProvider).sent).toEqual([]);
    expect(store.get(conversationsProvider)).toEqual([]);
    // Read from the backend's raw value, so this proves the guest profile was written and not
    // merely shown.
    expect(JSON.parse(backend.values.get(StorageKeys.userProfile)!).isLoggedIn).toBe(false);
    expect(backend.values.has(UNCONFIRMED_MESSAGES_KEY)).toBe(false);
    // The sync after sign-out replaced the stored list with the server's.
    expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['server-1']);
  });

  // The listing exists in two places, the stored list and the outbox. The sign-out empties the
  // first of the user's listings, so the second must bring it back when the server's answer is
  // laid under it.
  it("keeps the user's unsent listing on the list when the sign-out comes right after a sync", async () => {
    const apiConfig = new ApiConfig();
    apiConfig.serverUrl = server.base;
    const mine = Property.create({ id: 'mine', isUserPosted: true });
    const { store, storage } = await makeTestStore(
      {
        // Refused with the session, so the sync does not send it.
        [OUTBOX_KEY]: encodeJson([
          {
            entryId: 'out_1',
            op: 'create',
            id: 'mine',
            property: mine.toMap(),
            refused: { status: 401, reason: 'The session has ended' },
          },
        ]),
      },
      { services: { apiConfig } },
    );
    await storage.saveProperties([mine]);
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.updateProfile(
      new UserProfile({ ...UserProfile.guest(), phone: '+91 9876543210', isLoggedIn: true }),
    );
    // This sync makes the one inside logout follow at once. That one is forced, so it must fetch
    // and merge again although a sync has just finished.
    await notifierFor(store, PropertiesNotifier).syncWithServer();
    expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['mine', 'server-1']);

    await profiles.logout();

    // The sign-out took the user's listings off the stored list; the outbox's copy stands in.
    expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['mine', 'server-1']);
    // The stored list is checked as well as the shown one, since a restart would read the stored
    // one.
    expect(storage.getProperties().map((p) => p.id)).toEqual(['mine', 'server-1']);
  });
});

describe('UserProfileNotifier.signIn', () => {
  // Logged in by default, because signIn compares two people only when the current profile is
  // logged in.
  const person = (phone: string, email = '') =>
    new UserProfile({ ...UserProfile.guest(), name: 'P', phone, email, isLoggedIn: true });
  let secure: MemoryPreferenceBackend;
  beforeEach(async () => {
    // Kept in a variable so that tests can look up the stored credential directly.
    secure = new MemoryPreferenceBackend();
    configurePlatform({ secureStore: new PreferenceSecureStore(secure) });
    // Must come after configurePlatform, so that the clearing works on the new store and a
    // credential from an earlier test is gone.
    await SessionToken.clear();
  });

  it.each([
    {
      what: 'another phone',
      before: person('+91 9876543210'),
      after: person('+91 9123456789'),
      cleared: true,
    },
    {
      what: 'another e-mail',
      before: person('', 'a@x.in'),
      after: person('', 'b@x.in'),
      cleared: true,
    },
    {
      what: 'the same phone',
      before: person('+91 9876543210'),
      after: person('9876543210'),
      cleared: false,
    },
    {
      what: 'the same e-mail',
      before: person('', 'A@x.in '),
      after: person('', 'a@x.in'),
      cleared: false,
    },
    {
      what: 'after a guest',
      before: UserProfile.guest(),
      after: person('+91 9123456789'),
      cleared: false,
    },
  ])(
    'keeps or clears the session data when signing in over $what',
    async ({ before, after, cleared }) => {
      const { store, storage, backend } = await makeTestStore();
      await storage.saveProperties([Property.create({ id: 'mine', isUserPosted: true })]);
      // The favourite is the marker for session data: it is gone if signIn went through logout and
      // still there if not.
      await storage.toggleFavorite('fav-1');
      const profiles = notifierFor(store, UserProfileNotifier);
      // Sets the earlier user without signIn, so no credential is saved and no sync is started for
      // that user.
      await profiles.updateProfile(before);

      const signedIn = await profiles.signIn(
        { name: after.name, phone: after.phone, email: after.email },
        'tok-new',
      );

      // The very same object is returned and shown, not an equal copy.
      expect(store.get(userProfileProvider)).toBe(signedIn);
      expect(signedIn).toMatchObject({ phone: after.phone, email: after.email, isLoggedIn: true });
      // The number is stored as it was typed this time: in the same-phone row "9876543210"
      // replaces "+91 9876543210".
      expect(JSON.parse(backend.values.get(StorageKeys.userProfile)!).phone).toBe(after.phone);
      expect(secure.values.get(SESSION_TOKEN_KEY)).toBe('tok-new');
      // One comparison covers both outcomes: an empty list must go with cleared being true, a
      // filled one with false.
      expect(storage.getFavoriteIds().length === 0).toBe(cleared);
    },
  );

  it("keeps none of the previous user's e-mail when another number signs in", async () => {
    const { store } = await makeTestStore({}, { serverUrl: server.base });
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.updateProfile(person('+91 9876543210', 'old@x.in'));
    const signedIn = await profiles.signIn({ name: 'New', phone: '+91 9123456789' }, 'tok');
    expect(signedIn).toMatchObject({ name: 'New', phone: '+91 9123456789', email: '' });
  });

  it('fetches the listings at once after a sign-in, even right after a sync', async () => {
    const { store } = await makeTestStore({}, { serverUrl: server.base });
    const properties = notifierFor(store, PropertiesNotifier);
    // Completes a sync first, so the sign-in has to fetch although the list is fresh.
    expect(await properties.syncWithServer()).toBe(true);
    // The pending listing is given out only with the new credential, so its arrival proves that
    // the fetch was made after the token was saved.
    server.answer((r) =>
      r.url.startsWith('/api/properties') && r.headers.authorization === 'Bearer tok'
        ? json([{ id: 'server-1' }, { id: 'mine-pending', status: 'pending' }])
        : serverListings(r),
    );
    // Forgets the first sync's request, so the last check counts what the sign-in alone caused.
    server.seen.length = 0;
    await notifierFor(store, UserProfileNotifier).signIn({ name: 'P', phone: '9876543210' }, 'tok');
    await waitFor(() =>
      expect(store.get(propertiesProvider).map((p) => p.id)).toEqual(['server-1', 'mine-pending']),
    );
    // Exactly one request: the sign-in must not fetch twice, and with nothing refused there is
    // nothing to send again.
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/properties?all=true',
    ]);
  });

  // "+91 98765 43210" ends in the same ten digits as the first sign-in's number, so the change
  // belongs to this user; "9123456789" is someone else and must not send it.
  it.each([
    ['the same user signs in again', '+91 98765 43210', true],
    ['another user signs in', '9123456789', false],
  ])('sends a change refused for the credential again when %s: %s', async (_, phone, resent) => {
    const { store, backend } = await makeTestStore({}, { serverUrl: server.base });
    // Without this watcher a 401 would not sign the user out, and the wait below would never
    // succeed.
    watchSessionRejection(store);
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.signIn({ name: 'P', phone: '9876543210' }, 'tok-1');
    const posts: string[] = [];
    server.answer((r) => {
      if (r.method !== 'POST') return serverListings(r);
      // The credential of every POST is noted before the answer is chosen, so refused attempts are
      // counted too.
      posts.push(r.headers.authorization ?? '');
      return r.headers.authorization === 'Bearer tok-1'
        ? json({ success: false, error: 'Sign in again' }, 401)
        : json({ data: JSON.parse(r.body) as object }, 201);
    });
    const properties = notifierFor(store, PropertiesNotifier);
    await properties.addProperty(Property.create({ id: 'mine', contactPhone: '9876543210' }));
    await waitFor(() => expect(store.get(userProfileProvider).isLoggedIn).toBe(false));
    // The forced sign-out leaves the change in the outbox, marked with the status that refused it.
    expect(store.get(outboxStatusProvider).get('mine')).toMatchObject({
      state: 'refused',
      status: 401,
    });

    const fetches = () => server.seen.filter((r) => r.method === 'GET').length;
    const before = fetches();
    // The forced sign-out left a guest, so signIn compares no people here; whether the change is
    // sent again depends on the user key that afterSignIn passes on.
    await profiles.signIn({ name: 'P', phone }, 'tok-2');
    if (resent) {
      await waitFor(() => expect(JSON.parse(backend.values.get(OUTBOX_KEY)!)).toEqual([]));
      expect(posts).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    } else {
      // The sign-in's sync has run (sends wait behind it).
      await waitFor(() => expect(fetches()).toBeGreaterThan(before));
      // Gives the outbox one more chance to send. The single POST then shows that the change is
      // held back, not just late.
      await properties.sendQueued();
      expect(posts).toEqual(['Bearer tok-1']);
      expect(store.get(outboxStatusProvider).get('mine')).toMatchObject({ status: 401 });
    }
  });

  // Requirements have an outbox of their own, which afterSignIn reaches after the listings sync,
  // through resendSignedOut and only if something was refused for this user.
  it('sends a requirement refused for the credential again once its user signs in again', async () => {
    const { store } = await makeTestStore({}, { serverUrl: server.base });
    watchSessionRejection(store);
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.signIn({ name: 'P', phone: '9876543210' }, 'tok-1');
    const posts: string[] = [];
    server.answer((r) => {
      if (r.method !== 'POST') return r.url.includes('requirements') ? json([]) : serverListings(r);
      posts.push(r.headers.authorization ?? '');
      return r.headers.authorization === 'Bearer tok-1'
        ? json({ success: false, error: 'Sign in again' }, 401)
        : json({ success: true }, 201);
    });
    const board = notifierFor(store, BuyerRequirementsNotifier);
    await board.addRequirement(BuyerRequirement.fromMap({ id: 'breq_1', userPhone: '9876543210' }));
    await waitFor(() => expect(store.get(userProfileProvider).isLoggedIn).toBe(false));
    expect(store.get(requirementsOutboxStatusProvider).get('breq_1')).toMatchObject({
      status: 401,
    });

    await profiles.signIn({ name: 'P', phone: '9876543210' }, 'tok-2');
    // An entry leaves the status map once it is taken, so an empty map means that the second POST
    // succeeded.
    await waitFor(() => expect(store.get(requirementsOutboxStatusProvider).size).toBe(0));
    expect(posts).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('drops the credential at sign-out, and a refused one signs the user out', async () => {
    const { store, backend } = await makeTestStore({}, { serverUrl: server.base });
    watchSessionRejection(store);
    const profiles = notifierFor(store, UserProfileNotifier);
    await profiles.signIn({ name: 'P', phone: '+91 9876543210' }, 'tok-1');
    // Refuses whatever carries a credential and answers the rest, so the sync that logout makes
    // after dropping the token gets through.
    server.answer((r) =>
      r.headers.authorization ? { status: 401, body: '{}' } : json({ properties: [] }),
    );

    await notifierFor(store, PropertiesNotifier).syncWithServer();

    // The watcher starts logout without anyone awaiting it, so the end of the sync does not mean
    // that the sign-out is finished.
    await waitFor(() => expect(store.get(userProfileProvider).isLoggedIn).toBe(false));
    // Rejections that arrive while the sign-out is running are ignored, so overlapping refused
    // calls count as one ended session.
    expect(store.get(sessionEndedProvider)).toBe(1);
    expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(JSON.parse(backend.values.get(StorageKeys.userProfile)!).isLoggedIn).toBe(false);
  });
});
