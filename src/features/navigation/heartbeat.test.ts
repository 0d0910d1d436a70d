// @vitest-environment node
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import { makeTestStore } from '../../test/appStore';
import { json, startTestServer, type Answer, type SeenRequest } from '../../test/httpServer';
import { notifierFor } from '../../state/core';
import { notificationsProvider } from '../../state/notifications';
import { PropertiesNotifier, unsentPropertyIdsProvider } from '../../state/properties';
import { UserProfileNotifier } from '../../state/userProfile';
import { Heartbeat, LAST_BROADCAST_KEY, type AdminMessage } from './heartbeat';
import { waitFor } from '../../test/wait';

/**
 * One server answers for the whole file. beforeEach empties only the record of requests and does
 * not put the answer back, so a test that depends on a certain answer sets it with server.answer.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => json({ success: true }));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * Gives a heartbeat on a fresh store that points at the test server, with `initial` as the values
 * already kept on the device. Tab 2 is the one the first test expects as "My Ads", and messages
 * are collected in `shown` instead of being drawn.
 */
async function setUp(initial: Record<string, string> = {}) {
  const { store, backend, apiConfig } = await makeTestStore(initial, { serverUrl: server.base });
  const shown: AdminMessage[] = [];
  const heartbeat = new Heartbeat({
    store,
    currentIndex: () => 2,
    isMounted: () => true,
    showMessage: (m) => shown.push(m),
  });
  // Loaded before any beat, in the order ShellWork uses, so a preset broadcast id already goes out
  // with the first heartbeat.
  heartbeat.loadLastBroadcastId();
  return { store, backend, shown, heartbeat, apiConfig };
}

const body = (r: SeenRequest) => JSON.parse(r.body) as Record<string, unknown>;
/**
 * Heartbeats and read marks are posted to the same address, so they are told apart by the action
 * in the body.
 */
const beats = () => server.seen.filter((r) => r.body.includes('"heartbeat"'));
const marks = () => server.seen.filter((r) => r.body.includes('"mark_read"')).map(body);
const chatSyncs = () => server.seen.filter((r) => r.url.includes('/chat.php'));
/**
 * Read marks and chat syncs are started without being awaited, so they may arrive after
 * sendHeartbeat resolves. The pause lets them land before they are counted, or shows that none
 * came.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('heartbeat', () => {
  it('names a signed-out user as the guest, in key order, and starts no chat sync', async () => {
    const { heartbeat } = await setUp();
    await heartbeat.sendHeartbeat();
    await settle();
    expect(beats()).toHaveLength(1);
    expect(beats()[0].url).toBe('/api/users.php');
    // Comparing entries instead of objects makes the order of the keys count as well.
    expect(Object.entries(body(beats()[0]))).toEqual([
      ['action', 'heartbeat'],
      ['user_id', 'mobile_guest'],
      ['user_name', UserProfile.guest().name],
      ['user_phone', ''],
      ['user_email', ''],
      ['platform', 'android_app'],
      ['current_screen', 'எனது விளம்பரங்கள் (My Ads)'],
      ['role', 'buyer'],
      ['last_broadcast_id', ''],
    ]);
    // The guest has no phone, and a chat sync is started only for a profile with one.
    expect(chatSyncs()).toHaveLength(0);
  });

  it('shows each message once per run, stores it and marks it read', async () => {
    const { heartbeat, shown, store } = await setUp();
    await notifierFor(store, UserProfileNotifier).updateProfile(
      UserProfile.guest().copyWith({ name: '', phone: '+91 9876543210' }),
    );
    // The second row repeats id 7. The third has neither id nor title, so its title comes from
    // admin_name.
    const messages = [
      { id: 7, title: 'Maintenance', message: 'Tonight', created_at: '2026-03-05 10:00:00' },
      { id: 7, title: 'Maintenance', message: 'Tonight' },
      { admin_name: 'Admin Selvi', message: 'No id', created_at: '2026-03-05T11:00:00' },
    ];
    server.answer(() => json({ success: true, unread_admin_messages: messages }));
    await heartbeat.sendHeartbeat();
    // The same three rows come again. Of the six rows received two are shown: '7' is already among
    // the shown ids, and the row without an id is known by its title, text and time.
    await heartbeat.sendHeartbeat();
    await settle();
    expect(shown.map((m) => [m.id, m.title])).toEqual([
      ['7', 'Maintenance'],
      ['', 'Admin Selvi'],
    ]);
    // The empty name is replaced by the fallback, and the phone serves as the user id.
    expect(body(beats()[0])).toMatchObject({
      user_id: '+91 9876543210',
      user_name: 'Mobile App User',
    });
    const stored = store.get(notificationsProvider);
    // The message handled last stands first in the stored list.
    expect(stored.map((n) => [n.title, n.type, n.isRead])).toEqual([
      ['Admin Selvi', 'system', false],
      ['Maintenance', 'system', false],
    ]);
    // A message without an id gets a generated one for its notification, while its read mark below
    // still carries the empty id.
    expect(stored[0].id).toMatch(/^notif_\d+$/);
    // Months count from 0 here, so 2 is March. The time is read as local time, also with a space
    // instead of the T.
    expect(stored[1].timestamp.getTime()).toBe(new Date(2026, 2, 5, 10).getTime());
    expect(marks()).toEqual([
      {
        action: 'mark_read',
        message_id: '7',
        user_phone: '+91 9876543210',
        user_id: '+91 9876543210',
      },
      {
        action: 'mark_read',
        message_id: '',
        user_phone: '+91 9876543210',
        user_id: '+91 9876543210',
      },
    ]);
    // Each of the two beats asks for a sync; a lower bound lets further syncs pass.
    expect(chatSyncs().length).toBeGreaterThanOrEqual(2);
  });

  it('keeps the id of the last broadcast and sends it with the next heartbeat, also after a restart', async () => {
    const { heartbeat, backend } = await setUp();
    server.answer(() =>
      json({
        success: true,
        unread_admin_messages: [
          { id: 'broad_1', title: 'A' },
          { id: 'broad_2', title: 'B' },
        ],
      }),
    );
    await heartbeat.sendHeartbeat();
    // Both ids start with 'broad_', so the later row overwrites the earlier one.
    expect(backend.values.get(LAST_BROADCAST_KEY)).toBe('broad_2');
    server.answer(() => json({ success: true }));
    await heartbeat.sendHeartbeat();
    expect(body(beats()[1]).last_broadcast_id).toBe('broad_2');
    // A new store and Heartbeat share nothing with the first pair but the preset value. The
    // request record goes on within a test, so the third beat is at index 2.
    const restarted = await setUp({ [LAST_BROADCAST_KEY]: 'broad_2' });
    await restarted.heartbeat.sendHeartbeat();
    expect(body(beats()[2]).last_broadcast_id).toBe('broad_2');
  });

  it('sends the queued listing changes once a heartbeat is answered, not before', async () => {
    const { store, heartbeat, apiConfig } = await setUp();
    // With online mode off the new listing is only queued. Turning it on again sends nothing by
    // itself, which leaves the heartbeat as the trigger under test.
    apiConfig.onlineModeEnabled = false;
    await notifierFor(store, PropertiesNotifier).addProperty(
      Property.create({ id: 'user_prop_1' }),
    );
    apiConfig.onlineModeEnabled = true;
    const created = () =>
      server.seen.filter((r) => r.method === 'POST' && r.url.endsWith('/properties'));
    // Listing requests always succeed here, so the two phases differ only in how the heartbeat is
    // answered.
    const serve = (heartbeatAnswer: Answer) =>
      server.answer((req) =>
        req.url.endsWith('/properties')
          ? json({ success: true, data: JSON.parse(req.body) as object }, 201)
          : heartbeatAnswer,
      );
    serve({ status: 502, body: 'bad gateway' });
    await heartbeat.sendHeartbeat();
    await settle();
    expect(created()).toEqual([]);
    serve(json({ success: true }));
    await heartbeat.sendHeartbeat();
    // The beat does not wait for the resending it sets off, so the result is polled for.
    await waitFor(() => expect(store.get(unsentPropertyIdsProvider).size).toBe(0));
    expect(created()).toHaveLength(1);
  });

  // The 500 carries a body that would otherwise be accepted, which shows that the status is
  // checked too; 'yes' shows that success must be exactly true.
  it.each([
    [
      'status 500',
      () => ({ status: 500, body: '{"success":true,"unread_admin_messages":[{"id":1}]}' }),
    ],
    ['success not true', () => json({ success: 'yes', unread_admin_messages: [{ id: 1 }] })],
    ['not JSON', () => ({ body: '<html>' })],
  ])('shows nothing for %s but still syncs chats for a user with a phone', async (_, answer) => {
    const { heartbeat, shown, store } = await setUp();
    await notifierFor(store, UserProfileNotifier).updateProfile(
      UserProfile.guest().copyWith({ name: 'A', phone: '+91 9876543210' }),
    );
    server.answer(answer);
    await heartbeat.sendHeartbeat();
    await settle();
    expect(shown).toEqual([]);
    expect(chatSyncs()).toHaveLength(1);
  });
});
