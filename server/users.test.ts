/*
 * Runs the heartbeat and mark_read actions against a new in-memory server for each test. Calls
 * made through s.call carry a session of one phone number, and the heartbeat builder gives a body
 * that names the same user, which tests vary by overrides. The unreadIds helper posts such a body
 * and reduces the answer to message ids, while the /__test routes add or delete messages and show
 * the stored users.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_BROADCAST_ID } from './data/sampleData';
import { testServer, type TestServer } from './testSupport';

let s: TestServer;
// Read marks, messages and users live in the server, so sharing one between tests would let a mark
// made in one test hide the broadcast in the next.
beforeEach(async () => {
  s = await testServer({ signedInAs: '9876543210' });
});

/**
 * The session is for 9876543210 and the body says +91 9876543210, so a plain heartbeat also checks
 * that both forms count as the same caller.
 */
const heartbeat = (overrides: Record<string, unknown> = {}) => ({
  action: 'heartbeat',
  user_id: '+91 9876543210',
  user_name: 'Kumar',
  user_phone: '+91 9876543210',
  user_email: '',
  platform: 'Android App',
  current_screen: 'முகப்பு (Home)',
  role: 'buyer',
  last_broadcast_id: '',
  ...overrides,
});

async function unreadIds(body = heartbeat(), call = s.call): Promise<string[]> {
  const res = await call('POST', '/api/users.php', body);
  expect(res.status).toBe(200);
  expect(res.body.success).toBe(true);
  return res.body.unread_admin_messages.map((m: { id: string }) => m.id);
}

describe('heartbeat and administrator messages', () => {
  it('brings the broadcast until the user marks it read', async () => {
    const { body } = await s.call('POST', '/api/users.php', heartbeat());
    expect(body.unread_admin_messages).toEqual([
      {
        id: SAMPLE_BROADCAST_ID,
        title: expect.any(String),
        admin_name: 'Super Admin',
        message: expect.any(String),
        created_at: expect.stringMatching(/Z$/),
      },
    ]);
    // The user_id must be the same string as in the heartbeat: read marks are compared by exact
    // text, not by phone number.
    const mark = {
      action: 'mark_read',
      message_id: SAMPLE_BROADCAST_ID,
      user_phone: '+91 9876543210',
      user_id: '+91 9876543210',
    };
    expect((await s.call('POST', '/api/users.php', mark)).body).toEqual({ success: true });
    expect(await unreadIds()).toEqual([]);
    // Another user still gets it.
    expect(await unreadIds(heartbeat({ user_id: 'mobile_guest', user_phone: '' }))).toEqual([
      SAMPLE_BROADCAST_ID,
    ]);
  });

  it('leaves out broadcasts up to the last one the device names', async () => {
    const later = await s.call('POST', '/__test/admin-messages', {
      title: 'New',
      message: 'Later news',
    });
    const laterId = later.body.message.id;
    expect(laterId).toMatch(/^broad_/);
    // Neither message is marked read. The sample is hidden because it is the one named, and the
    // new one stays because it was created later.
    expect(await unreadIds(heartbeat({ last_broadcast_id: SAMPLE_BROADCAST_ID }))).toEqual([
      laterId,
    ]);
    expect(await unreadIds(heartbeat({ last_broadcast_id: laterId }))).toEqual([]);
  });

  it('gives a message for one user to that user only, whatever the form of the phone', async () => {
    // The sample broadcast goes to everyone, so it has to go first for the count of 1 to mean the
    // addressed message alone.
    await s.call('DELETE', '/__test/admin-messages');
    await s.call('POST', '/__test/admin-messages', { to: '9876543210', message: 'For you' });
    expect(await unreadIds()).toHaveLength(1);
    expect(
      await unreadIds(
        heartbeat({ user_id: '+91 9000010001', user_phone: '+91 9000010001' }),
        s.as('9000010001'),
      ),
    ).toEqual([]);
  });

  it('records the sign-in user sync, which carries its action in the address', async () => {
    // With the action taken out of the body, the route falls back to the one in the query.
    const { action: _action, ...sync } = heartbeat({ current_screen: 'Login' });
    const res = await s.call('POST', '/api/users.php?action=heartbeat', sync);
    expect(res.status).toBe(200);
    const users = (await s.call('GET', '/__test/state')).body.data.users;
    expect(users).toEqual([
      expect.objectContaining({ user_id: '+91 9876543210', current_screen: 'Login' }),
    ]);
  });

  it.each([
    ['no action', { user_id: 'x' }, 400],
    ['a heartbeat without user', heartbeat({ user_id: '' }), 400],
    ['a name that is not text', heartbeat({ user_name: 1 }), 400],
    [
      'a read mark of an unknown message',
      { action: 'mark_read', message_id: 'm1', user_id: '+91 9876543210' },
      404,
    ],
    ['a read mark without id', { action: 'mark_read', message_id: '', user_id: 'u' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    // The unknown message names the session's own user, so it passes the caller check and gets as
    // far as the 404. The empty message_id is refused before the caller check, so the foreign user
    // "u" plays no part.
    const res = await s.call('POST', '/api/users.php', body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect((await s.call('GET', '/__test/state')).body.data.users).toEqual([]);
  });
});
