// @vitest-environment node
import { clearDebugLog, debugLogLines } from '../core/utils/debugLog';
import { encodeJson } from '../core/utils/json';
import { StorageKeys } from '../data/local/localStorageService';
import { UserProfile } from '../models/userProfile';
import { makeTestStore } from '../test/appStore';
import { CLOSED_BACKEND_URL, signedInProfile } from '../test/fixtures';
import { json, startTestServer, type Answer, type SeenRequest } from '../test/httpServer';
import { createAppServices, notifierFor, type AppServices } from './core';
import { UserProfileNotifier } from './userProfile';
import { userRequestsProvider, UserRequestsNotifier, UserRequestsState } from './userRequests';
import { waitFor } from '../test/wait';

/**
 * Runs the contact requests notifier against a local HTTP server: fetching both lists, sending,
 * accepting or rejecting, and live events from the stream. A test starts from a stored profile
 * through start(), which creates the notifier and with it the first fetch and the stream. The
 * server looks up its answers in the shared routes object at each call, so a test changes one
 * route midway to make the next call fail or wait. Routes, services, the log and the seen requests
 * are renewed before each test, and the stream is closed after it.
 */
const PHONE = '+91 9876543210';
/**
 * The form in which PHONE appears in addresses and bodies: the digits alone, country code
 * included.
 */
const DIGITS = '919876543210';

const profile = (fields: { phone?: string; name?: string; email?: string } = {}) =>
  signedInProfile({ name: 'Ravi', phone: PHONE, ...fields });

type Route = (r: SeenRequest) => Answer | Promise<Answer>;
let server: Awaited<ReturnType<typeof startTestServer>>;
let routes: { requests: Route; events: Route; post: Route };
let eventsServed = 0;

/** The stream answers its first connection with this body, and later ones never. */
function streamOnce(body: string, before?: Promise<void>): Route {
  return async () => {
    // Counted before the wait, so a second connection made while the first is still held hangs
    // too. Without the count, a reconnecting client would receive the same events again.
    if (eventsServed++ > 0) return { hang: true };
    await before;
    return { headers: { 'Content-Type': 'text/event-stream' }, body };
  };
}

/**
 * The entries differ on purpose: one uses receiver_name and a capitalised status, the other
 * senderName and no status. Both must be read, the missing status as pending.
 */
const lists = {
  success: true,
  sent: [{ id: 's1', receiver_name: 'Selvi', status: 'Pending' }],
  received: [{ id: 'r1', senderName: 'Kumar' }],
};

beforeAll(async () => {
  server = await startTestServer((r) => {
    // Tested before the method, because the stream is a GET as well and would otherwise be
    // answered with the lists.
    if (r.url.startsWith('/api/events.php')) return routes.events(r);
    if (r.method === 'GET') return routes.requests(r);
    return routes.post(r);
  });
});
afterAll(() => server.close());
let services: AppServices;
beforeEach(() => {
  // New services for each test, as some tests point serverUrl at a closed address and that must
  // not carry over.
  services = createAppServices();
  services.apiConfig.serverUrl = server.base;
  server.seen.length = 0;
  eventsServed = 0;
  clearDebugLog();
  routes = {
    requests: () => json(lists),
    events: () => ({ hang: true }),
    post: () => json({ success: true }),
  };
});
// Ends the open connection, so that neither it nor a reconnect reaches the shared server during
// the next test.
afterEach(() => services.realtime.stopListening());

async function start(user: UserProfile = profile()) {
  // The profile is in storage before the store is made, so the notifier finds a signed-in user
  // when it is built, as after a restart.
  const made = await makeTestStore(
    { [StorageKeys.userProfile]: encodeJson(user.toMap()) },
    { services },
  );
  const requests = notifierFor(made.store, UserRequestsNotifier);
  // Reads the provider at each call; a state kept in a variable would go stale with the next
  // change.
  const state = () => made.store.get(userRequestsProvider);
  return { ...made, requests, state };
}
type Started = Awaited<ReturnType<typeof start>>;

const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);
const logged = (prefix: string) => debugLogLines().filter((l) => l.startsWith(prefix));
const urls = () => server.seen.map((r) => `${r.method} ${r.url}`);

function gated() {
  // A promise runs its function at once, so release is set before gated returns, which is what the
  // "!" tells the compiler.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

describe('start-up and profile changes', () => {
  it('opens the stream of a phone user and fetches both lists', async () => {
    const { state } = await start();
    await waitFor(() => expect(ids(state().sent)).toEqual(['s1']));
    // "Pending" from the server becomes "pending", and receiver_name becomes receiverName.
    expect(state().sent[0]).toMatchObject({ receiverName: 'Selvi', status: 'pending' });
    expect(ids(state().received)).toEqual(['r1']);
    expect(state().isLoading).toBe(false);
    // Nothing waits for the stream's request to arrive, so the check does.
    await waitFor(() =>
      expect(urls().sort()).toEqual([
        `GET /api/events.php?user_phone=${DIGITS}`,
        `GET /api/requests.php?user_phone=${DIGITS}`,
      ]),
    );
    // A stream request asks for the event format and forbids a cached reply.
    expect(server.seen.find((r) => r.url.includes('events.php'))!.headers).toMatchObject({
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
    });
  });

  it.each([
    ['a signed-out user', UserProfile.guest()],
    ['a user without phone digits', profile({ phone: '', email: 'ravi@example.in' })],
  ])('starts nothing for %s', async (_, user) => {
    const { requests, state } = await start(user);
    // Gives work queued at start-up one turn of the event loop, so a request made by mistake has a
    // chance to show up.
    await new Promise((resolve) => setImmediate(resolve));
    // Without phone digits there is no sender, so the call gives false and the server sees
    // nothing.
    expect(await requests.sendRequest({ receiverPhone: '9000000001' })).toBe(false);
    expect(server.seen).toEqual([]);
    expect(services.realtime.phone).toBeUndefined();
    // The same object, not just an equal one: the state was never replaced.
    expect(state()).toBe(UserRequestsState.empty);
  });

  it('starts empty after a profile change and fetches again', async () => {
    const { store, state } = await start();
    await waitFor(() => expect(ids(state().sent)).toEqual(['s1']));
    // Not awaited yet: updateProfile sets the state before its first wait, so the lists must
    // already be empty on the next line.
    const saving = notifierFor(store, UserProfileNotifier).updateProfile(
      profile({ name: 'Ravi K' }),
    );
    expect(state()).toBe(UserRequestsState.empty);
    await saving;
    await waitFor(() => expect(ids(state().sent)).toEqual(['s1']));
    // One fetch from the start and one from the change. A new name is enough to fetch again,
    // though the phone is the same.
    expect(urls().filter((u) => u.includes('requests.php'))).toHaveLength(2);
  });
});

describe('fetchRequests', () => {
  // The last column is text expected in the log line. The rows with undefined are answers that
  // could be read but do not count as success, and these are not logged; the others throw.
  it.each<[string, () => void, string | undefined]>([
    ['a status other than 200', () => (routes.requests = () => json(lists, 500)), undefined],
    ['success not true', () => (routes.requests = () => json({ ...lists, success: 0 })), undefined],
    ['bad JSON', () => (routes.requests = () => ({ body: '{"success":' })), 'SyntaxError'],
    [
      'a list that is not a list',
      () => (routes.requests = () => json({ success: true, sent: {} })),
      '"sent"',
    ],
    ['no network', () => (services.apiConfig.serverUrl = CLOSED_BACKEND_URL), 'TypeError'],
  ])('keeps the lists on %s', async (_, breakIt, error) => {
    const { requests, state } = await start();
    await waitFor(() => expect(ids(state().sent)).toEqual(['s1']));
    // Broken only after a good fetch, so there are lists to lose.
    breakIt();
    const fetching = requests.fetchRequests();
    // The flag is set before the first wait, so it can be checked while the fetch is still under
    // way.
    expect(state().isLoading).toBe(true);
    await fetching;
    expect(ids(state().sent)).toEqual(['s1']);
    expect(state().isLoading).toBe(false);
    const lines = logged('fetchRequests error: ');
    if (error) expect(lines).toEqual([expect.stringContaining(error)]);
    else expect(lines).toEqual([]);
  });

  it.each([
    ['sign-out', UserProfile.guest(), []],
    ['another account', profile({ phone: '+91 9123456789' }), ['s2']],
  ])('drops an answer that arrives after %s', async (_, next, expected) => {
    const { gate, release } = gated();
    let held = false;
    routes.requests = async (r) => {
      const mine = r.url.endsWith(DIGITS);
      // The user is worked out from the address, so the first user's answer can be held while the
      // other account's goes straight through.
      if (mine && held) await gate;
      return json({ success: true, sent: [{ id: mine ? 's1' : 's2' }] });
    };
    const { store, requests, state } = await start();
    await waitFor(() => expect(ids(state().sent)).toEqual(['s1']));
    // Switched on after the first load, which would otherwise be held too.
    held = true;
    const stale = requests.fetchRequests();
    const mine = `GET /api/requests.php?user_phone=${DIGITS}`;
    // The second request must have reached the server before the profile changes; otherwise there
    // would be no late answer to drop.
    await waitFor(() => expect(urls().filter((u) => u === mine)).toHaveLength(2));
    await notifierFor(store, UserProfileNotifier).updateProfile(next);
    await waitFor(() => expect(ids(state().sent)).toEqual(expected));
    // Lets the old answer go once the new state is in place. It carries s1, which must not replace
    // the empty list or s2.
    release();
    await stale;
    expect(ids(state().sent)).toEqual(expected);
    // The dropped answer must not leave the loading mark set either.
    expect(state().isLoading).toBe(false);
  });
});

describe('sendRequest', () => {
  it('posts the request and puts the answer first, once', async () => {
    // The answer has the id of a request already in the list, so it must take that entry's place:
    // still one s1, now with propertyId p1.
    routes.post = () =>
      json({ success: true, request: { id: 's1', status: 'pending', propertyId: 'p1' } });
    const { requests, state } = await start(profile({ name: '' }));
    await waitFor(() => expect(ids(state().sent)).toEqual(['s1']));
    const ok = await requests.sendRequest({
      receiverPhone: '+91 90000 00001',
      receiverName: 'Selvi',
      propertyId: 'p1',
      message: 'Interested',
    });
    expect(ok).toBe(true);
    expect(ids(state().sent)).toEqual(['s1']);
    expect(state().sent[0].propertyId).toBe('p1');
    const post = server.seen.find((r) => r.method === 'POST')!;
    expect(post.url).toBe('/api/requests.php?action=send');
    expect(post.headers['content-type']).toBe('application/json');
    // Compared as text, which also fixes the order of the keys, the receiver's number reduced to
    // 919000000001, and the null sent for the absent title.
    expect(post.body).toBe(
      encodeJson({
        action: 'send',
        senderPhone: DIGITS,
        senderName: 'பயனர்',
        receiverPhone: '919000000001',
        receiverName: 'Selvi',
        propertyId: 'p1',
        propertyTitle: null,
        message: 'Interested',
      }),
    );
  });

  // The key lets the backend recognise a repeat. It has to outlast a failed attempt and be given
  // up after a successful one, or a later request would pass for the old one.
  it('sends a retry of a request that got no answer with the same idempotency key', async () => {
    const { requests, state } = await start();
    await waitFor(() => expect(state().isLoading).toBe(false));
    const ask = { receiverPhone: '9000000001', propertyId: 'p1', message: 'Interested' };
    // Taken by the backend, but answered too late for the app (a time-out).
    routes.post = () => ({ status: 504, body: 'gateway time-out' });
    expect(await requests.sendRequest(ask)).toBe(false);
    routes.post = () => json({ success: true, request: { id: 's2', propertyId: 'p1' } });
    expect(await requests.sendRequest(ask)).toBe(true);
    // A new request after one was taken is a request of its own.
    expect(await requests.sendRequest(ask)).toBe(true);
    const keys = server.seen
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^contact_\d+$/);
    // The first attempt got a 504, so the second reuses its key; the second was taken, so the
    // third, though its content is the same, gets a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // The last column says whether a line is logged. A readable answer without success or without a
  // request just gives false; a request of the wrong type and a failed connection throw, and that
  // is logged.
  it.each<[string, () => void, boolean]>([
    ['no request in the answer', () => (routes.post = () => json({ success: true })), false],
    [
      'success not true',
      () => (routes.post = () => json({ success: false, request: { id: 'x' } })),
      false,
    ],
    [
      'a request that is not an object',
      () => (routes.post = () => json({ success: true, request: 'x' })),
      true,
    ],
    ['no network', () => (services.apiConfig.serverUrl = CLOSED_BACKEND_URL), true],
  ])('gives false on %s', async (_, breakIt, logs) => {
    const { requests, state } = await start();
    // Waits for the first fetch, so that its answer cannot change the list while the failure is
    // being checked.
    await waitFor(() => expect(state().isLoading).toBe(false));
    breakIt();
    expect(await requests.sendRequest({ receiverPhone: '9000000001' })).toBe(false);
    expect(ids(state().sent)).toEqual(['s1']);
    expect(logged('sendRequest error: ')).toHaveLength(logs ? 1 : 0);
  });
});

// Both answers follow the same path and differ in the action and the resulting status, so the
// tests run once for each.
describe.each(['accept', 'reject'] as const)('%sRequest', (action) => {
  const status = action === 'accept' ? 'accepted' : 'rejected';
  const answer = (n: UserRequestsNotifier, id: string) =>
    action === 'accept' ? n.acceptRequest(id) : n.rejectRequest(id);

  it('shows the new status at once and posts it', async () => {
    const { requests, state } = await start();
    await waitFor(() => expect(ids(state().received)).toEqual(['r1']));
    // Not awaited, so the next line sees the status set before the server has answered.
    const done = answer(requests, 'r1');
    expect(state().received[0].status).toBe(status);
    expect(await done).toBe(true);
    const post = server.seen.find((r) => r.method === 'POST')!;
    expect(post.url).toBe(`/api/requests.php?action=${action}`);
    expect(post.body).toBe(`{"action":"${action}","requestId":"r1"}`);
  });

  // Four ways to fail, two of them with status 200: a body that is not JSON, and success false. A
  // good status alone must not count as agreement.
  it.each<[string, () => Answer]>([
    ['a server error', () => json({}, 500)],
    ['a refusal', () => json({ error: 'Only the receiver answers a request' }, 403)],
    ['a body that is not the backend answer', () => ({ status: 200, body: '<html></html>' })],
    ['success false', () => json({ success: false })],
  ])('returns to the earlier status after %s', async (_, failure) => {
    const { requests, state } = await start();
    await waitFor(() => expect(ids(state().received)).toEqual(['r1']));
    routes.post = failure;
    const done = answer(requests, 'r1');
    // The new status is shown while the call is out and taken back once it fails; r1 came without
    // a status, so the earlier one is pending.
    expect(state().received[0].status).toBe(status);
    expect(await done).toBe(false);
    expect(state().received[0].status).toBe('pending');
  });

  it('returns to the earlier status when the backend cannot be reached, and logs why', async () => {
    const { requests, state } = await start();
    await waitFor(() => expect(ids(state().received)).toEqual(['r1']));
    // Changed after the lists have arrived, so that only the POST meets the closed address.
    services.apiConfig.serverUrl = CLOSED_BACKEND_URL;
    expect(await answer(requests, 'r1')).toBe(false);
    expect(state().received[0].status).toBe('pending');
    expect(logged(`${action}Request error: `)).toHaveLength(1);
  });
});

describe('live events', () => {
  const newRequest = (id: string, title?: string) =>
    `event: new_request\ndata: ${JSON.stringify({
      id,
      senderName: 'Kumar',
      senderPhone: '919000000001',
      propertyId: 'p1',
      propertyTitle: title,
    })}\n`;

  /** Starts the user's notifier; the stream sends its body once the fetched lists are shown. */
  async function startWithEvents(
    body: string,
    before: (s: Started) => Promise<void> = () => Promise.resolve(),
  ) {
    const { gate, release } = gated();
    routes.events = streamOnce(body, gate);
    const started = await start();
    const dispatched: string[] = [];
    // Added after the notifier's own listener, so an event is noted here once the notifier has
    // dealt with it.
    services.realtime.addListener((event) => dispatched.push(event));
    // The events go out after the first fetch is done; its answer could otherwise overwrite what
    // they changed, and s1 would not yet be there to update.
    await waitFor(() => expect(started.state().isLoading).toBe(false));
    // Runs while the stream is open but still silent, so a test can change things ahead of the
    // first event.
    await before(started);
    release();
    // Listeners run in order, so the notifier has handled every event the list shows.
    const handled = (n: number) => waitFor(() => expect(dispatched).toHaveLength(n));
    return { ...started, handled, stored: () => started.storage.getNotifications() };
  }

  it('adds a new request once, first, with an enquiry for each event', async () => {
    const { state, handled, stored } = await startWithEvents(
      newRequest('r0') + newRequest('r1') + newRequest('r1', 'Plot'),
    );
    await handled(3);
    // The list starts as r1. The first event makes it r0, r1; the second moves r1 to the front,
    // and the third replaces it there, so three events leave two entries.
    expect(ids(state().received)).toEqual(['r1', 'r0']);
    // The newest notification comes first, so this one belongs to the third event, which had the
    // title.
    expect(stored()[0]).toMatchObject({
      title: 'புதிய தொடர்பு கோரிக்கை: Kumar',
      message: "Kumar (919000000001) உங்கள் 'Plot' விளம்பரத்திற்கு கோரிக்கை விடுத்துள்ளார்.",
      type: 'enquiry',
      isRead: false,
      propertyId: 'p1',
    });
    // The second event had no title, so a general word for an advertisement fills its place.
    expect(stored()[1].message).toContain("'விளம்பரம்'");
    // The events arrive together, so this also guards against ids that repeat when notifications
    // are made in quick succession.
    expect(new Set(stored().map((n) => n.id)).size).toBe(3);
  });

  // The fields are spread after the id, so a test can aim the event at a request other than s1.
  const statusEvent = (fields: Record<string, unknown>) =>
    `event: request_status_updated\ndata: ${JSON.stringify({ id: 's1', ...fields })}\n`;

  // The columns are the event's fields, the status the list must show and the notification
  // expected. "ACCEPTED" is lowercased, a missing status counts as pending, and an unknown one is
  // kept as it is. Only acceptance and rejection notify; without a receiver name the text names
  // the seller in general.
  it.each<[string, Record<string, unknown>, string, Record<string, string> | undefined]>([
    [
      'accepted',
      { status: 'ACCEPTED', receiverName: 'Selvi', propertyId: 'p1' },
      'accepted',
      {
        title: 'கோரிக்கை ஏற்கப்பட்டது! ✓',
        message: 'Selvi உங்கள் கோரிக்கையை ஏற்றுக்கொண்டுள்ளார். தொடர்பு கொள்ளலாம்!',
        type: 'ad_approved',
        propertyId: 'p1',
      },
    ],
    [
      'rejected',
      { status: 'rejected' },
      'rejected',
      {
        title: 'கோரிக்கை நிராகரிக்கப்பட்டது',
        message: 'விற்பனையாளர் உங்கள் கோரிக்கையை நிராகரித்துள்ளார்.',
        type: 'system',
      },
    ],
    ['pending', { status: 'pending', receiverName: 'Selvi' }, 'pending', undefined],
    ['no status (pending)', { receiverName: 'Selvi' }, 'pending', undefined],
    ['another status', { status: 'archived' }, 'archived', undefined],
  ])('updates a sent request to %s', async (_, fields, status, notification) => {
    // The first event concerns a request the list does not hold. It must add no entry, but its
    // notification stays as the oldest one in every row.
    const { state, handled, stored } = await startWithEvents(
      statusEvent({ status: 'ACCEPTED', id: 'not-sent' }) + statusEvent(fields),
    );
    await handled(2);
    expect(state().sent.map((r) => [r.id, r.status])).toEqual([['s1', status]]);
    // An acceptance of a request not in the list still says so.
    expect(stored().map((n) => n.type)).toEqual(
      notification ? [notification['type'], 'ad_approved'] : ['ad_approved'],
    );
    if (notification) expect(stored()[0]).toMatchObject({ ...notification, isRead: false });
  });

  it('keeps a status change whose notice cannot be read', async () => {
    // A number where the property id should be text makes the notice fail, after the status has
    // been applied; the failure must not undo the change.
    const { state, handled, stored } = await startWithEvents(
      statusEvent({ status: 'accepted', propertyId: 5 }),
    );
    await handled(1);
    expect(state().sent[0].status).toBe('accepted');
    expect(stored()).toEqual([]);
    expect(logged('Error parsing request_status_updated: ')).toHaveLength(1);
  });

  it('logs a new request that cannot be read', async () => {
    const { state, handled } = await startWithEvents('event: new_request\ndata: {"id": 5}\n');
    await handled(1);
    // An id that is not text is refused before the list is touched, so just the fetched request
    // remains.
    expect(ids(state().received)).toEqual(['r1']);
    expect(logged('Error parsing new_request: ')).toHaveLength(1);
  });

  it('closes the stream of a user who is signed out, so none of its events arrive', async () => {
    const { state, stored } = await startWithEvents(newRequest('r9'), async ({ store }) => {
      // Confirms that the stream was open for this user, so its closing below is the effect of the
      // sign-out.
      expect(services.realtime.phone).toBe(DIGITS);
      await notifierFor(store, UserProfileNotifier).updateProfile(UserProfile.guest());
    });
    expect(services.realtime.phone).toBeUndefined();
    expect(services.realtime.isConnected).toBe(false);
    // Neither r9 nor the fetched r1 remains: the sign-out emptied the lists, and the event
    // released afterwards had no open stream to arrive on.
    expect(state().received).toEqual([]);
    expect(stored()).toEqual([]);
  });
});
