// One user acting for another: every way the body can name someone else is refused, guests
// included, and the rightful user still does what is theirs.
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_BROADCAST_ID } from './data/sampleData';
import { googleAuth, postedListing, testServer, type Json, type TestServer } from './testSupport';

/** Murugan owns prop_001 and has a phone and an e-mail. */
const OWNER = '9000010001';
const OWNER_EMAIL = 'murugan@murugan-realestate.example';
/**
 * The bare ten digits are what the session is made for, while the bodies below often write the
 * same number as `+91 9876543210`. The rightful rows pass only if the server treats both forms as
 * one user.
 */
const BUYER = '9876543210';
const STRANGER = '9111111111';
/** Gita signed in with Google: an e-mail and no phone. */
const GITA = 'gita@mail.example';
/**
 * The first message of the setup opens this conversation, with the buyer on one side and the owner
 * on the other, so rows that use it act on an existing conversation.
 */
const CONV = 'conv_1765000000000';
/** A conversation whose seller is Gita. */
const GITA_CONV = 'conv_1765000000500';
/**
 * The setup posts the buyer's listing without naming an id, so this has to equal the id that
 * listing ends up with. Otherwise the rows that change or delete it would address nothing, and a
 * 404 would pass as a refusal.
 */
const PENDING = 'user_prop_1765000000000';

/**
 * By default a valid message from the buyer to the owner. The overrides are spread last, so a row
 * states just the fields it forges. For example, `send({ sender_phone: STRANGER })` still names
 * the buyer in `buyer_phone`.
 */
const send = (over: Record<string, unknown>) => ({
  action: 'send',
  conversation_id: CONV,
  property_id: 'prop_001',
  buyer_name: 'Kumar',
  buyer_phone: `+91 ${BUYER}`,
  buyer_email: '',
  seller_name: 'Murugan S',
  seller_phone: OWNER,
  seller_email: OWNER_EMAIL,
  sender_phone: `+91 ${BUYER}`,
  sender_email: '',
  sender_role: 'buyer',
  message: 'Hello',
  ...over,
});

/**
 * The defaults are the stranger's own honest heartbeat, so a field a row overrides is the one
 * thing that does not match his session.
 */
const heartbeat = (over: Record<string, unknown>) => ({
  action: 'heartbeat',
  user_id: `+91 ${STRANGER}`,
  user_name: 'Someone',
  user_phone: `+91 ${STRANGER}`,
  user_email: '',
  last_broadcast_id: '',
  ...over,
});

/**
 * With no overrides the viewer has no phone and no e-mail, which is a guest's view. A row adds an
 * identity or changes the listing to make it a case.
 */
const view = (over: Record<string, unknown>) => ({
  userName: 'Customer',
  userPhone: '',
  userEmail: '',
  actionType: 'property_view',
  propId: 'prop_001',
  propTitle: 'Plot',
  sellerName: 'Murugan S',
  sellerPhone: OWNER,
  amount: 0.0,
  ...over,
});

/**
 * The default phone is the owner's, so `requirement({})` is honest from him and a forgery from
 * anyone else.
 */
const requirement = (over: Record<string, unknown>) => ({
  id: 'req_1765000000001',
  userName: 'Someone',
  userPhone: OWNER,
  propertyType: 'House',
  ...over,
});

/**
 * Replaced before each test. Helpers and row functions that read it, or the two ids below, must
 * run inside a test, not while the module loads.
 */
let s: TestServer;
let requestId: string;
let ownerMessageId: string;

// Leaves each test the same scene: two conversations, one open contact request, one private
// message and one pending listing. The order matters only where an answer's id is kept for later.
beforeEach(async () => {
  s = await testServer();
  // A setup step that fails stops the test here. Without this a refusal could pass simply because
  // its target was never made.
  const ok = (res: { status: number }) => expect(res.status).toBeLessThan(300);
  // The buyer writes to Murugan, and to Gita about her listing; he asks Murugan for a contact.
  ok(await s.as(BUYER)('POST', '/api/chat.php', send({})));
  // The seller's phone is blanked and the e-mail set, so the e-mail is the only thing that ties
  // this seller to the conversation.
  ok(
    await s.as(BUYER)(
      'POST',
      '/api/chat.php',
      send({ conversation_id: GITA_CONV, seller_phone: '', seller_email: GITA }),
    ),
  );
  const sent = await s.as(BUYER)('POST', '/api/requests.php?action=send', {
    action: 'send',
    senderPhone: BUYER,
    receiverPhone: OWNER,
    propertyId: 'prop_001',
  });
  // The server picks this id, so it is known only now, long after the table of rows was built.
  requestId = sent.body.request.id;
  // A message for Murugan by his e-mail, and the buyer's own listing, still pending.
  const message = await s.call('POST', '/__test/admin-messages', {
    to: OWNER_EMAIL,
    title: 'For Murugan only',
    message: 'Private',
  });
  ownerMessageId = message.body.message.id;
  // The title is a marker: later checks search answers for "Buyer plot" to see whether this
  // pending listing leaked.
  ok(await s.as(BUYER)('POST', '/api/properties', postedListing({ title: 'Buyer plot' })));
});

/**
 * Reads the data through the test controls. The refusal tests compare it before and after an
 * attempt.
 */
const state = async () => (await s.call('GET', '/__test/state')).body.data;

/**
 * `typeof` on these constants gives the literal phone numbers, so a row can name only a listed
 * caller and a mistyped number does not compile.
 */
type Caller =
  'guest' | typeof STRANGER | typeof BUYER | typeof OWNER | 'gita-google' | 'owner-google';

interface Attempt {
  what: string;
  as: Caller;
  method: string;
  /**
   * A function is called when the test runs, so it may use an id that the setup assigns.
   */
  url: string | (() => string);
  /**
   * A function and not a value, because the rows are built while the module loads, when
   * `requestId` and `ownerMessageId` are still undefined.
   */
  body?: () => unknown;
  /** The same action by the user it belongs to, which succeeds (the row's url and body unless given). */
  rightful?: { as: Caller; url?: string; body?: () => unknown };
}

/**
 * Turns a row's caller into a function of method, url and body, so the tests send a request the
 * same way whoever makes it.
 */
const callAs = (who: Caller) => {
  if (who === 'guest') return s.call;
  if (who === 'gita-google' || who === 'owner-google') {
    // Murugan's Google account carries his phone and his e-mail.
    const auth = who === 'gita-google' ? googleAuth(GITA) : googleAuth(OWNER_EMAIL, OWNER);
    // Passes the Google credentials as the fourth argument, which the guest's plain `s.call` goes
    // without.
    return (method: string, url: string, body?: unknown) => s.call(method, url, body, auth);
  }
  // The other cases have returned above, so only the phone numbers are left here.
  return s.as(who);
};

// Each row is one user trying to act for another (or a guest for a user).
const REFUSED: Attempt[] = [
  {
    what: 'a heartbeat naming Murugan’s e-mail beside the caller’s own phone',
    rightful: {
      as: 'owner-google',
      // The phone and the e-mail both belong to the one Google account, so the body claims nothing
      // beyond the session.
      body: () => heartbeat({ user_id: OWNER, user_phone: OWNER, user_email: OWNER_EMAIL }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/users.php',
    // The id and phone stay the stranger's own, so a check that stops at the first matching field
    // would let this through. Each identity in the body has to be the caller's.
    body: () => heartbeat({ user_email: OWNER_EMAIL }),
  },
  {
    what: 'a guest heartbeat naming Murugan’s e-mail',
    rightful: {
      as: 'owner-google',
      body: () => heartbeat({ user_id: OWNER_EMAIL, user_phone: '', user_email: OWNER_EMAIL }),
    },
    as: 'guest',
    method: 'POST',
    url: '/api/users.php',
    body: () => heartbeat({ user_id: 'mobile_guest', user_phone: '', user_email: OWNER_EMAIL }),
  },
  {
    what: 'a guest heartbeat naming Murugan’s phone',
    rightful: {
      as: OWNER,
      body: () => heartbeat({ user_id: `+91 ${OWNER}`, user_phone: `+91 ${OWNER}` }),
    },
    as: 'guest',
    method: 'POST',
    url: '/api/users.php',
    // The id says guest while the phone names an account, so the guest id must not switch off the
    // check of the other fields.
    body: () => heartbeat({ user_id: 'mobile_guest', user_phone: OWNER }),
  },
  {
    what: 'a heartbeat as Murugan',
    rightful: { as: OWNER, body: () => heartbeat({ user_id: OWNER, user_phone: OWNER }) },
    as: STRANGER,
    method: 'POST',
    url: '/api/users.php',
    body: () => heartbeat({ user_id: OWNER, user_phone: OWNER }),
  },
  {
    what: 'a sign-in sync naming Gita’s e-mail',
    rightful: {
      as: 'gita-google',
      // JSON leaves out a key set to undefined, so the action reaches the server in the query
      // alone. This covers the second way of asking for a heartbeat.
      body: () => ({
        ...heartbeat({ user_id: GITA, user_phone: '', user_email: GITA }),
        action: undefined,
      }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/users.php?action=heartbeat',
    body: () => ({ ...heartbeat({ user_email: GITA }), action: undefined }),
  },
  {
    what: 'a read mark of the broadcast for every guest, without a session',
    rightful: {
      as: STRANGER,
      body: () => ({
        action: 'mark_read',
        message_id: SAMPLE_BROADCAST_ID,
        user_id: `+91 ${STRANGER}`,
      }),
    },
    as: 'guest',
    method: 'POST',
    url: '/api/users.php',
    // Guests share the id `mobile_guest`, so a mark stored under it would hide the broadcast from
    // the others too.
    body: () => ({ action: 'mark_read', message_id: SAMPLE_BROADCAST_ID, user_id: 'mobile_guest' }),
  },
  {
    what: 'a read mark of the broadcast for every guest, with a session',
    rightful: {
      as: STRANGER,
      body: () => ({
        action: 'mark_read',
        message_id: SAMPLE_BROADCAST_ID,
        user_id: STRANGER,
        user_phone: STRANGER,
      }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/users.php',
    // Having a session does not help: the shared guest id is not the caller's own, and the
    // rightful call differs by naming his number.
    body: () => ({ action: 'mark_read', message_id: SAMPLE_BROADCAST_ID, user_id: 'mobile_guest' }),
  },
  {
    what: 'a read mark of Murugan’s message in his name',
    rightful: {
      as: 'owner-google',
      body: () => ({ action: 'mark_read', message_id: ownerMessageId, user_id: OWNER_EMAIL }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/users.php',
    // The same body as the rightful call, so the session alone decides between refusal and
    // success.
    body: () => ({ action: 'mark_read', message_id: ownerMessageId, user_id: OWNER_EMAIL }),
  },
  {
    what: 'a message as the seller of Gita’s conversation (she has only an e-mail)',
    rightful: {
      as: 'gita-google',
      // This account has no phone, so the e-mail stands in the sender's phone field as well.
      body: () =>
        send({
          conversation_id: GITA_CONV,
          sender_phone: GITA,
          sender_email: GITA,
          sender_role: 'seller',
        }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/chat.php',
    // The sender's phone is truthful and only the e-mail is the seller's. As this seller has no
    // phone, the server must not take the matching e-mail as proof of who is calling.
    body: () =>
      send({
        conversation_id: GITA_CONV,
        sender_phone: STRANGER,
        sender_email: GITA,
        sender_role: 'seller',
      }),
  },
  {
    what: 'a message as Murugan by his e-mail beside the caller’s phone',
    rightful: {
      as: 'owner-google',
      body: () => send({ sender_phone: OWNER, sender_email: OWNER_EMAIL, sender_role: 'seller' }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/chat.php',
    body: () => send({ sender_phone: STRANGER, sender_email: OWNER_EMAIL, sender_role: 'seller' }),
  },
  {
    what: 'a message as Murugan by his phone',
    rightful: { as: OWNER, body: () => send({ sender_phone: OWNER, sender_role: 'seller' }) },
    as: STRANGER,
    method: 'POST',
    url: '/api/chat.php',
    body: () => send({ sender_phone: OWNER, sender_role: 'seller' }),
  },
  {
    what: 'a message as the buyer into the buyer’s conversation',
    rightful: { as: BUYER, body: () => send({}) },
    as: STRANGER,
    method: 'POST',
    url: '/api/chat.php',
    // The number comes without `+91` here while `buyer_phone` has it, so the forged sender still
    // matches the buyer of the conversation.
    body: () => send({ sender_phone: BUYER }),
  },
  {
    what: 'a new conversation that names the buyer as its buyer',
    rightful: { as: BUYER, body: () => send({ conversation_id: 'conv_1765000000900' }) },
    as: STRANGER,
    method: 'POST',
    url: '/api/chat.php',
    // The sender is honest this time, but `buyer_phone` keeps its default. The setup never used
    // this id, so accepting the message would start a conversation in the buyer's name.
    body: () => send({ conversation_id: 'conv_1765000000900', sender_phone: STRANGER }),
  },
  {
    what: 'a new conversation slipped into Gita’s list by her e-mail',
    rightful: {
      as: 'gita-google',
      body: () =>
        send({
          conversation_id: 'conv_1765000000901',
          buyer_phone: '',
          buyer_email: GITA,
          sender_phone: GITA,
          sender_email: GITA,
        }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/chat.php',
    // Phone and sender are the stranger's own; the single foreign field is `buyer_email`, which
    // would be enough to place the conversation in someone else's list.
    body: () =>
      send({
        conversation_id: 'conv_1765000000901',
        buyer_phone: STRANGER,
        buyer_email: GITA,
        sender_phone: STRANGER,
      }),
  },
  {
    what: 'a message without a session',
    rightful: { as: BUYER, body: () => send({}) },
    as: 'guest',
    method: 'POST',
    url: '/api/chat.php',
    body: () => send({}),
  },
  {
    what: 'the messages of the buyer’s conversation',
    rightful: { as: OWNER },
    as: STRANGER,
    method: 'GET',
    url: `/api/chat.php?action=messages&conversation_id=${CONV}`,
  },
  {
    what: 'Gita’s conversations by her e-mail beside the caller’s phone',
    rightful: {
      as: 'gita-google',
      url: `/api/chat.php?action=conversations&user_phone=&user_email=${GITA}`,
    },
    as: STRANGER,
    method: 'GET',
    url: `/api/chat.php?action=conversations&user_phone=${STRANGER}&user_email=${GITA}`,
  },
  {
    what: 'a view log in the buyer’s name without a session',
    rightful: { as: BUYER },
    as: 'guest',
    method: 'POST',
    url: '/api/activities.php',
    body: () => view({ userName: 'Kumar', userPhone: `+91 ${BUYER}` }),
  },
  {
    what: 'a view log in Gita’s name',
    rightful: { as: 'gita-google', body: () => view({ userEmail: GITA }) },
    as: STRANGER,
    method: 'POST',
    url: '/api/activities.php',
    body: () => view({ userPhone: STRANGER, userEmail: GITA }),
  },
  {
    what: 'a view log that reads back a pending listing of the buyer',
    rightful: { as: BUYER },
    as: 'guest',
    method: 'POST',
    url: '/api/activities.php',
    // The viewer is unnamed, which is allowed for a public listing, so the refusal here can only
    // come from the listing being pending.
    body: () => view({ propId: PENDING }),
  },
  {
    what: 'Murugan’s leads',
    rightful: { as: OWNER },
    as: STRANGER,
    method: 'GET',
    url: `/api/activities.php?seller_phone=${OWNER}&seller_email=`,
  },
  {
    what: 'Gita’s viewed contacts by her e-mail',
    rightful: { as: 'gita-google' },
    as: STRANGER,
    method: 'GET',
    url: `/api/activities.php?user_phone=&user_email=${GITA}`,
  },
  {
    what: 'a requirement in Murugan’s name without a session',
    rightful: { as: OWNER },
    as: 'guest',
    method: 'POST',
    url: '/api/requirements.php',
    body: () => requirement({}),
  },
  {
    what: 'a requirement in Murugan’s name',
    rightful: { as: OWNER },
    as: STRANGER,
    method: 'POST',
    url: '/api/requirements.php',
    body: () => requirement({}),
  },
  {
    what: 'a requirement in the buyer’s name (a poster of this backend) without a session',
    rightful: { as: BUYER },
    as: 'guest',
    method: 'POST',
    url: '/api/requirements.php',
    body: () => requirement({ userPhone: `+91 ${BUYER}` }),
  },
  {
    what: 'a listing posted in Murugan’s name',
    rightful: { as: OWNER },
    as: STRANGER,
    method: 'POST',
    url: '/api/properties',
    // The id is unused, so the refusal is about the agent's phone and not about an id already
    // taken.
    body: () => postedListing({ id: 'user_prop_1765000000700', agent: { phone: OWNER } }),
  },
  {
    what: 'a listing posted by the caller’s phone with Murugan’s e-mail',
    rightful: {
      as: 'owner-google',
      body: () =>
        postedListing({
          id: 'user_prop_1765000000701',
          agent: { phone: OWNER, email: OWNER_EMAIL },
        }),
    },
    as: STRANGER,
    method: 'POST',
    url: '/api/properties',
    // The phone is the caller's and the e-mail is the owner's: one honest field must not carry the
    // other through.
    body: () =>
      postedListing({
        id: 'user_prop_1765000000701',
        agent: { phone: STRANGER, email: OWNER_EMAIL },
      }),
  },
  {
    what: 'a change of the buyer’s pending listing',
    rightful: { as: BUYER },
    as: STRANGER,
    method: 'PUT',
    url: `/api/properties/${PENDING}`,
    body: () => ({ title: 'Mine now' }),
  },
  {
    what: 'a delete of the buyer’s pending listing',
    rightful: { as: BUYER },
    as: STRANGER,
    method: 'DELETE',
    url: `/api/properties/${PENDING}`,
  },
  {
    what: 'a change of Murugan’s listing without a session',
    rightful: { as: OWNER },
    as: 'guest',
    method: 'PUT',
    url: '/api/properties/prop_001',
    body: () => ({ title: 'Changed' }),
  },
  {
    what: 'a change of Murugan’s listing by a Google account',
    rightful: { as: 'owner-google' },
    as: 'gita-google',
    method: 'PUT',
    url: '/api/properties/prop_001',
    body: () => ({ title: 'Changed' }),
  },
  {
    what: 'a contact request in the buyer’s name',
    rightful: { as: BUYER },
    as: STRANGER,
    method: 'POST',
    url: '/api/requests.php?action=send',
    body: () => ({ action: 'send', senderPhone: BUYER, receiverPhone: OWNER }),
  },
  {
    what: 'accepting the request to Murugan',
    rightful: { as: OWNER },
    as: STRANGER,
    method: 'POST',
    url: '/api/requests.php?action=accept',
    // The request was sent to the owner in the setup, so accepting it is his decision alone.
    body: () => ({ action: 'accept', requestId }),
  },
  {
    what: 'the sender accepting his own request',
    rightful: { as: OWNER },
    as: BUYER,
    method: 'POST',
    url: '/api/requests.php?action=accept',
    // The buyer is a party to this request, yet only its receiver may answer it. Otherwise a
    // sender could grant himself the contact.
    body: () => ({ action: 'accept', requestId }),
  },
  {
    what: 'rejecting the request to Murugan without a session',
    rightful: { as: OWNER },
    as: 'guest',
    method: 'POST',
    url: '/api/requests.php?action=reject',
    body: () => ({ action: 'reject', requestId }),
  },
  {
    what: 'Murugan’s requests',
    rightful: { as: OWNER },
    as: STRANGER,
    method: 'GET',
    url: `/api/requests.php?user_phone=${OWNER}`,
  },
  {
    what: 'Murugan’s event stream',
    as: STRANGER,
    method: 'GET',
    url: `/api/events.php?user_phone=${OWNER}`,
  },
];

// A row is used twice: once to see the attempt refused, and once, where it has a `rightful` part,
// to see the same action succeed. The second run shows that the refusal was not caused by a
// malformed request.
describe('acting for another user', () => {
  it.each(REFUSED)('refuses $what', async (row) => {
    // Kept as text, so it cannot change along with the data and also shows a change of order.
    const before = JSON.stringify(await state());
    const url = typeof row.url === 'string' ? row.url : row.url();
    // Rows without a body, such as the GET ones, send undefined.
    const res = await callAs(row.as)(row.method, url, row.body?.());
    // A 404 counts as a refusal too, since the server may act as if the target did not exist.
    expect([401, 403, 404]).toContain(res.status);
    expect(res.body.success).toBe(false);
    // A signed-in caller is told no (403), never signed out (401).
    if (row.as !== 'guest') expect(res.status).not.toBe(401);
    // A refusal must come before any write: even a half-done change or a new record would make the
    // two texts differ.
    expect(JSON.stringify(await state())).toBe(before);
    // Both phrases were planted by the setup, in the owner's message and in the buyer's listing,
    // so an error answer must not quote either.
    expect(JSON.stringify(res.body)).not.toMatch(/Private|Buyer plot/);
  });

  // The event stream row has no rightful user and is left out here.
  it.each(REFUSED.filter((row) => row.rightful))(
    'lets the user it belongs to do it: $what',
    async (row) => {
      // The filter above keeps only rows that have this part, so it is present.
      const right = row.rightful!;
      const url = right.url ?? (typeof row.url === 'string' ? row.url : row.url());
      // The rightful user's own body comes first, then the row's, then none.
      const res = await callAs(right.as)(row.method, url, (right.body ?? row.body)?.());
      expect(res.status).toBeLessThan(300);
      expect(res.body.success).toBe(true);
    },
  );

  it('lets nobody read a pending listing, by the list or by posting its id again', async () => {
    const taken = await s.as(STRANGER)(
      'POST',
      '/api/properties',
      postedListing({ id: PENDING, title: 'Stranger plot', agent: { phone: STRANGER } }),
    );
    // 201 and not 200: the server made a new listing for the stranger instead of answering with
    // the one that already has this id.
    expect(taken.status).toBe(201);
    expect(taken.body.data).toMatchObject({ title: 'Stranger plot', agent: { phone: STRANGER } });
    const spoofed = await s.as(STRANGER)(
      'POST',
      '/api/properties',
      // The buyer's agent id beside the caller's phone names no one but the caller.
      postedListing({ id: PENDING, agent: { id: 'agent_user', phone: STRANGER } }),
    );
    // Only the content is checked, not the status: refusing or making another listing would both
    // do, as long as the buyer's is not read back.
    expect(JSON.stringify(spoofed.body)).not.toContain('Buyer plot');
    for (const who of ['guest', STRANGER] as const) {
      const list = (await callAs(who)('GET', '/api/properties?all=true')).body.properties;
      // `all=true` asks for more than the plain list, and the pending listing must still stay
      // hidden from a guest and from another user.
      expect(list.map((l: Json) => l.title)).not.toContain('Buyer plot');
    }
  });
});

describe('the rightful user', () => {
  it('gets the messages meant for him and marks them read', async () => {
    const beat = await s.call(
      'POST',
      '/api/users.php',
      heartbeat({ user_id: OWNER_EMAIL, user_phone: '', user_email: OWNER_EMAIL }),
      googleAuth(OWNER_EMAIL),
    );
    expect(beat.status).toBe(200);
    // Checks for this one title, because broadcasts may stand in the same list.
    expect(beat.body.unread_admin_messages.map((m: Json) => m.title)).toContain('For Murugan only');
    const mark = await s.call(
      'POST',
      '/api/users.php',
      { action: 'mark_read', message_id: ownerMessageId, user_id: OWNER_EMAIL },
      googleAuth(OWNER_EMAIL),
    );
    expect(mark.status).toBe(200);
    // A guest's heartbeat still works, with the broadcasts and nothing of Murugan's.
    const guest = await s.call(
      'POST',
      '/api/users.php',
      heartbeat({ user_id: 'mobile_guest', user_phone: '' }),
    );
    expect(guest.status).toBe(200);
    // An exact match, so a private message added to the broadcast would fail the test.
    expect(guest.body.unread_admin_messages.map((m: Json) => m.id)).toEqual([SAMPLE_BROADCAST_ID]);
  });

  it('answers in a conversation as its e-mail-only seller', async () => {
    const res = await s.call(
      'POST',
      '/api/chat.php',
      send({
        conversation_id: GITA_CONV,
        sender_phone: GITA,
        sender_email: GITA,
        sender_role: 'seller',
        message: 'Yes, still for sale',
      }),
      googleAuth(GITA),
    );
    expect(res.status).toBe(200);
    const read = await s.as(BUYER)(
      'GET',
      `/api/chat.php?action=messages&conversation_id=${GITA_CONV}`,
    );
    // "Hello" comes from the setup, so the reply joined the existing conversation, in order,
    // instead of opening another.
    expect(read.body.messages.map((m: Json) => m.message)).toEqual([
      'Hello',
      'Yes, still for sale',
    ]);
  });

  it('logs views in his own name, a guest in none, and the lead goes to the poster', async () => {
    const own = await s.as(BUYER)(
      'POST',
      '/api/activities.php',
      view({ userName: 'Kumar', userPhone: `+91 ${BUYER}` }),
    );
    expect(own.status).toBe(201);
    // The body's seller is not whom the lead goes to: the listing's poster is.
    const guest = await s.call('POST', '/api/activities.php', view({ sellerPhone: STRANGER }));
    expect(guest.status).toBe(201);
    const leads = await s.as(OWNER)(
      'GET',
      `/api/activities.php?seller_phone=${OWNER}&seller_email=`,
    );
    // Newest first: the guest's view was logged second and comes first with an empty phone, then
    // the buyer's with the `+91` he sent.
    expect(leads.body.activities.map((a: Json) => a.user_phone)).toEqual(['', `+91 ${BUYER}`]);
    const strangers = await s.as(STRANGER)(
      'GET',
      `/api/activities.php?seller_phone=${STRANGER}&seller_email=`,
    );
    // The guest's body named the stranger as seller, yet he gets no lead from it.
    expect(strangers.body.activities).toEqual([]);
    // The poster may log a view of his own pending listing.
    const pending = await s.as(BUYER)('POST', '/api/activities.php', view({ propId: PENDING }));
    expect(pending.status).toBe(201);
  });

  // The cast makes each row a tuple, so `who` is a `Caller` and not just a string.
  it.each([
    ['Murugan with his own number', OWNER, OWNER],
    ['a guest with a number no account has', 'guest', '98400 12345'],
    ['a Google account with a number no account has', 'gita-google', '9840012346'],
  ] as [string, Caller, string][])('posts a requirement: %s', async (_what, who, phone) => {
    const res = await callAs(who)(
      'POST',
      '/api/requirements.php',
      requirement({ userPhone: phone }),
    );
    // Only a number that belongs to an account needs that account's session, which is why the last
    // two cases succeed where the forged ones above are refused.
    expect(res.status).toBe(201);
  });

  it('keeps his listing, requirement and conversation when another took their ids first', async () => {
    const stranger = s.as(STRANGER);
    const owner = s.as(OWNER);
    // The stranger guesses the ids the owner's app will use, and takes them first.
    const id = 'user_prop_1765000000800';
    // Takes the listing id under the stranger's own phone, which is a legitimate post in itself.
    await stranger('POST', '/api/properties', postedListing({ id, agent: { phone: STRANGER } }));
    await s.call(
      'POST',
      '/api/requirements.php',
      requirement({ id: 'req_1765000000800', userPhone: '9840099999' }),
    );
    // The stranger is the buyer here, but the seller stays the default owner. The owner will
    // therefore have two conversations that were both started under this id.
    await stranger(
      'POST',
      '/api/chat.php',
      send({
        conversation_id: 'conv_1765000000800',
        buyer_phone: STRANGER,
        sender_phone: STRANGER,
      }),
    );

    // The owner's listing is made and answered, again when sent twice, and changed by its id.
    const posted = postedListing({ id, title: 'Owner plot', agent: { phone: OWNER } });
    const created = await owner('POST', '/api/properties', posted);
    expect(created.status).toBe(201);
    expect(created.body.data.title).toBe('Owner plot');
    // The first post answered 201 and the same post again answers 200, so a retry finds the
    // owner's listing rather than the stranger's and makes no second one.
    expect((await owner('POST', '/api/properties', posted)).status).toBe(200);
    const edited = await owner('PUT', `/api/properties/${id}`, {
      ...posted,
      title: 'Owner plot 2',
    });
    expect(edited.status).toBe(200);
    const ownList = (await owner('GET', '/api/properties?all=true')).body.properties;
    // The owner has other listings, such as `prop_001`, so the title narrows the list. The single
    // match shows that the edit changed his listing and left no copy.
    expect(ownList.filter((l: Json) => l.agent.phone === OWNER && /^Owner/.test(l.title))).toEqual([
      expect.objectContaining({ title: 'Owner plot 2', status: 'pending' }),
    ]);
    const strangers = (await stranger('GET', '/api/properties?all=true')).body.properties;
    // The stranger still finds his own listing under the contested id, so the owner's post and
    // edit did not overwrite it.
    expect(strangers.find((l: Json) => l.id === id)).toMatchObject({ agent: { phone: STRANGER } });

    // The requirement, by a guest with her own number.
    const req = requirement({ id: 'req_1765000000800', userPhone: '9840011111' });
    expect((await s.call('POST', '/api/requirements.php', req)).status).toBe(201);
    expect((await s.call('POST', '/api/requirements.php', req)).status).toBe(200);
    const board = (await s.call('GET', '/api/requirements.php')).body.requirements;
    // Matches by prefix, as the second requirement may be stored under a longer id. Two remain:
    // the first guest's and this one, with the repeated post adding none.
    expect(board.filter((q: Json) => q.id.startsWith('req_1765000000800'))).toHaveLength(2);

    // The conversation: the buyer writes under his app's id and reads only his own messages;
    // the seller answers in it from his list.
    const buyer = s.as(BUYER);
    const first = send({ conversation_id: 'conv_1765000000800', message: 'Is it free?' });
    expect((await buyer('POST', '/api/chat.php', first)).status).toBe(200);
    const mine = await buyer(
      'GET',
      '/api/chat.php?action=messages&conversation_id=conv_1765000000800',
    );
    // The stranger's "Hello" was sent under the same id, so getting one message shows that the id
    // is resolved for the caller who asks.
    expect(mine.body.messages.map((m: Json) => m.message)).toEqual(['Is it free?']);
    const listed = await buyer(
      'GET',
      `/api/chat.php?action=conversations&user_phone=${BUYER}&user_email=`,
    );
    // The buyer's list shows the id his app chose, whatever the server keeps the conversation
    // under.
    expect(listed.body.conversations.map((c: Json) => c.id)).toContain('conv_1765000000800');
    const sellerList = await owner(
      'GET',
      `/api/chat.php?action=conversations&user_phone=${OWNER}&user_email=`,
    );
    // Found by its last message and not by id, because the owner may see this conversation under
    // another id than the buyer does.
    const withBuyer = sellerList.body.conversations.find(
      (c: Json) => c.last_message === 'Is it free?',
    );
    // The owner must answer with the id from his own list; the contested id could mean the
    // stranger's conversation to him.
    const reply = send({
      conversation_id: withBuyer.id,
      sender_phone: OWNER,
      sender_role: 'seller',
      message: 'Yes',
    });
    expect((await owner('POST', '/api/chat.php', reply)).status).toBe(200);
    const after = await buyer(
      'GET',
      '/api/chat.php?action=messages&conversation_id=conv_1765000000800',
    );
    // Two ids, one conversation: the owner's reply, sent to the id he was given, reaches the buyer
    // under the id his app uses.
    expect(after.body.messages.map((m: Json) => m.message)).toEqual(['Is it free?', 'Yes']);
  });
});
