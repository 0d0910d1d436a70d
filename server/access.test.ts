// Who may call what: every route that names a user checks the caller's session.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_GOOGLE_TOKEN_SECRET, localGoogleToken } from './auth';
import { SAMPLE_BROADCAST_ID } from './data/sampleData';
import {
  OTP_MAX_CHECKS_PER_MINUTE,
  OTP_MAX_SENDS,
  OTP_MAX_SENDS_PER_ADDRESS,
  OTP_MIN_GAP_MS,
  OTP_SEND_WINDOW_MS,
} from './otp';
import { postedListing, testServer, type Json, type TestServer } from './testSupport';

/** Murugan owns prop_001 and is the other party of the conversation and request below. */
const OWNER = '9000010001';
/**
 * Sends both the first chat message and the request in beforeEach, so this number is a party to
 * them but owns neither prop_001 nor the right to answer the request.
 */
const BUYER = '9876543210';
/**
 * Party to neither the conversation nor the request. The messages row needs this number for its
 * 403, since the buyer may read that conversation too.
 */
const STRANGER = '9111111111';
/**
 * The client picks this id: beforeEach sends it with the first message, and the messages row reads
 * the conversation back by it.
 */
const CONVERSATION = 'conv_1765000000000';

/**
 * Buyer and seller stay fixed while the sender varies, so a body can name one party as sender and
 * be posted with the other party's session.
 */
const chatSend = (sender: string, role: 'buyer' | 'seller') => ({
  action: 'send',
  conversation_id: CONVERSATION,
  property_id: 'prop_001',
  buyer_phone: BUYER,
  seller_phone: OWNER,
  sender_phone: sender,
  sender_role: role,
  message: 'Hello',
});

/**
 * The number goes out with its +91 prefix while sessions hold ten digits, so a match depends on
 * both being reduced to the same form.
 */
const heartbeat = (phone: string) => ({
  action: 'heartbeat',
  user_id: `+91 ${phone}`,
  user_name: 'Someone',
  user_phone: `+91 ${phone}`,
  user_email: '',
});

/**
 * One route with the two sessions it is tried with. The test adds the calls without a session and
 * with a forged token itself.
 */
interface Row {
  what: string;
  method: string;
  url: string;
  /**
   * A function, because the table is built when the module loads, while requestId exists only
   * after beforeEach has run.
   */
  body?: (ctx: { requestId: string }) => unknown;
  /** Whose session the route wants, and one that is not enough. */
  right: string;
  /**
   * A phone that really is signed in, so the refusal has to be a 403 about whose data it is, not a
   * 401 about the credential.
   */
  other: string;
  /** An event stream stays open: its 200 is checked by the stream tests. */
  stream?: boolean;
}

/**
 * A route that names a user belongs here as a new row. Rows may change data freely, because
 * beforeEach gives each one a new server.
 */
const ROWS: Row[] = [
  {
    what: 'a listing change',
    method: 'PUT',
    url: '/api/properties/prop_001',
    body: () => ({ title: 'Changed' }),
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'a listing delete',
    method: 'DELETE',
    url: '/api/properties/prop_001',
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'a new listing in its poster’s name',
    method: 'POST',
    url: '/api/properties',
    // The poster is named inside the body, by agent.phone, so the check has to look there and not
    // at the URL.
    body: () => postedListing({ agent: { id: 'a', name: 'Kumar', phone: BUYER } }),
    right: BUYER,
    other: OWNER,
  },
  {
    what: 'the request lists',
    method: 'GET',
    url: `/api/requests.php?user_phone=91${OWNER}`,
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'a request sent',
    method: 'POST',
    url: '/api/requests.php?action=send',
    body: () => ({ action: 'send', senderPhone: BUYER, receiverPhone: OWNER }),
    right: BUYER,
    other: STRANGER,
  },
  {
    what: 'a request accepted',
    method: 'POST',
    url: '/api/requests.php?action=accept',
    // Only the receiver may answer a request. The body names no phone, so the server has to find
    // the receiver through the stored request.
    body: ({ requestId }) => ({ action: 'accept', requestId }),
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'a request rejected',
    method: 'POST',
    url: '/api/requests.php?action=reject',
    body: ({ requestId }) => ({ action: 'reject', requestId }),
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'the event stream',
    method: 'GET',
    url: `/api/events.php?user_phone=${OWNER}`,
    right: OWNER,
    other: BUYER,
    stream: true,
  },
  {
    what: 'the conversation list',
    method: 'GET',
    url: `/api/chat.php?action=conversations&user_phone=${OWNER}&user_email=`,
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'a conversation’s messages',
    method: 'GET',
    url: `/api/chat.php?action=messages&conversation_id=${CONVERSATION}`,
    right: OWNER,
    other: STRANGER,
  },
  {
    what: 'a message',
    method: 'POST',
    url: '/api/chat.php',
    // The buyer is a party to this conversation and could write in it, but not with the owner as
    // sender_phone: being a party is not enough.
    body: () => chatSend(OWNER, 'seller'),
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'the leads',
    method: 'GET',
    url: `/api/activities.php?seller_phone=${OWNER}&seller_email=`,
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'the viewed contacts',
    method: 'GET',
    url: `/api/activities.php?user_phone=${OWNER}&user_email=`,
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'the heartbeat of a user',
    method: 'POST',
    url: '/api/users.php',
    body: () => heartbeat(OWNER),
    right: OWNER,
    other: BUYER,
  },
  {
    what: 'a read mark',
    method: 'POST',
    url: '/api/users.php',
    // The same kind of user id as in the heartbeat, here as bare ten digits without +91.
    body: () => ({ action: 'mark_read', message_id: SAMPLE_BROADCAST_ID, user_id: OWNER }),
    right: OWNER,
    other: BUYER,
  },
];

/**
 * Shared by the whole file and replaced before each test; the sign-in limits replace it once more
 * with a server on a clock of their own.
 */
let s: TestServer;
let requestId: string;
// Both set-up calls go through the real routes with the buyer's session, so they also depend on
// the buyer being allowed to make them.
beforeEach(async () => {
  s = await testServer();
  // A conversation between the buyer and the owner, and a request from the buyer to the owner.
  expect((await s.as(BUYER)('POST', '/api/chat.php', chatSend(BUYER, 'buyer'))).status).toBe(200);
  const sent = await s.as(BUYER)('POST', '/api/requests.php?action=send', {
    action: 'send',
    senderPhone: BUYER,
    receiverPhone: OWNER,
  });
  // The server assigns this id, so the accept and reject rows can get it only from the answer.
  requestId = sent.body.request.id;
});

describe('routes that name a user', () => {
  it.each(ROWS)(
    '$what: 401 without a session, 403 with another user’s, 200 with the right one',
    async (row) => {
      // Rows without a body function send undefined, which suits the GET and DELETE routes.
      const body = row.body?.({ requestId });
      // Kept as text, so the later comparison covers all the stored data, including its order. It
      // is taken after the set-up and before the first refused call.
      const before = JSON.stringify((await s.call('GET', '/__test/state')).body.data);
      const none = await s.call(row.method, row.url, body);
      expect(none.status).toBe(401);
      expect(none.body.success).toBe(false);
      // A well-formed header with an unknown token. It must give a 401 and not fall back to being
      // treated as a guest.
      const forged = await s.call(row.method, row.url, body, { authorization: 'Bearer forged' });
      expect(forged.status).toBe(401);
      const other = await s.as(row.other)(row.method, row.url, body);
      expect(other.status).toBe(403);
      // Refused calls change nothing.
      expect(JSON.stringify((await s.call('GET', '/__test/state')).body.data)).toBe(before);
      // With the right session the stream would stay open and the awaited call would not finish,
      // so only its refusals are tried here.
      if (row.stream) return;
      const right = await s.as(row.right)(row.method, row.url, body);
      // Any success status passes, since a route that creates something may answer 201.
      expect(right.status).toBeLessThan(300);
      expect(right.body.success).toBe(true);
    },
  );

  it('takes a Google account’s ID token for the account’s e-mail', async () => {
    // The account has no phone, so only its e-mail can match. The expiry lies ten minutes past the
    // real clock, in seconds.
    const token = (email: string, secret = DEV_GOOGLE_TOKEN_SECRET) =>
      localGoogleToken(secret, {
        sub: 'g1',
        email,
        name: 'Murugan',
        phone: null,
        exp: Date.now() / 1000 + 600,
      });
    // The seller phone is left blank, which must neither match the caller nor count against him.
    const url =
      '/api/activities.php?seller_phone=&seller_email=murugan%40murugan-realestate.example';
    const call = (t: string) => s.call('GET', url, undefined, { authorization: `Bearer ${t}` });
    expect((await call(token('murugan@murugan-realestate.example'))).status).toBe(200);
    // Properly signed but for another account, hence 403; the next token names the right account
    // but is signed with another key, hence 401.
    expect((await call(token('someone@else.example'))).status).toBe(403);
    expect((await call(token('murugan@murugan-realestate.example', 'guess'))).status).toBe(401);
  });

  it('lets nobody set the name another number gets at sign-in', async () => {
    const named = await s.as(BUYER)('POST', '/api/users.php', {
      ...heartbeat(STRANGER),
      user_name: 'Not me',
    });
    expect(named.status).toBe(403);
    // The refused heartbeat must not leave a user record behind, or its name would turn up at the
    // sign-in below.
    expect((await s.call('GET', '/__test/state')).body.data.users).toEqual([]);
    await s.call('POST', '/api/otp.php?action=send', { phone: STRANGER });
    const code = (await s.call('GET', `/__test/otp?phone=${STRANGER}`)).body.code;
    const verified = await s.call('POST', '/api/otp.php?action=verify', {
      phone: STRANGER,
      otp: code,
    });
    // The exact match matters: a name in the answer would make it fail.
    expect(verified.body.user).toEqual({ phone: `+91 ${STRANGER}` });
  });

  it('needs no session for public reads, sign-in and a guest’s heartbeat', async () => {
    // The guest heartbeat overrides user_id and user_phone, because heartbeat('') alone would
    // still send "+91 " in both.
    for (const [method, url, body] of [
      ['GET', '/api/properties?all=true'],
      ['GET', '/api/requirements.php'],
      ['GET', '/api/app_config.php'],
      ['POST', '/api/otp.php?action=send', { phone: BUYER }],
      ['POST', '/api/legal_advice.php', { name: 'K', phone: BUYER, serviceType: 'Patta' }],
      ['POST', '/api/users.php', { ...heartbeat(''), user_id: 'mobile_guest', user_phone: '' }],
      ['GET', '/terms.html'],
    ] as [string, string, unknown?][]) {
      const res = await s.call(method, url, body);
      // Comparing method and URL along with the result makes a failure show which of the calls it
      // was.
      expect([method, url, res.status < 300]).toEqual([method, url, true]);
    }
  });
});

describe('the listing list', () => {
  it('gives others’ listings once approved or sold, and the caller’s own at any status', async () => {
    // Returns whole listings, not just ids, because the checks below need status and owner.
    // Without an argument it calls as a guest.
    const ids = async (call = s.call) =>
      (await call('GET', '/api/properties?all=true')).body.properties as Json[];
    // Read from the test state and not from the route under test, so the expectation does not
    // depend on the filter being checked.
    const stored: Json[] = (await s.call('GET', '/__test/state')).body.data.listings;
    const ownerAll = stored.filter((l) => l.agent.phone === OWNER).map((l) => l.id);
    const isPublic = (l: Json) => ['active', 'published', 'sold'].includes(l.status);

    const guest = await ids();
    // Compares ids in order, so the route must also keep the stored order.
    expect(guest.map((l) => l.id)).toEqual(stored.filter(isPublic).map((l) => l.id));
    const owner = await ids(s.as(OWNER));
    const shown = owner.filter((l) => l.agent.phone === OWNER).map((l) => l.id);
    expect(shown).toEqual(ownerAll);
    // Guards against an empty proof: the owner's sample listings must include a rejected one,
    // which guests do not get.
    expect(new Set(owner.filter((l) => l.agent.phone === OWNER).map((l) => l.status))).toEqual(
      new Set(['active', 'published', 'rejected', 'sold']),
    );
    expect(owner.filter((l) => l.agent.phone !== OWNER).every(isPublic)).toBe(true);
  });
});

describe('the listing list with a session', () => {
  it('brings the caller’s own listings at any status, also without all=true', async () => {
    await s.as(BUYER)('POST', '/api/properties', postedListing({ title: 'Pending plot' }));
    // Both forms of the URL must treat the caller's own pending listing alike.
    for (const url of ['/api/properties', '/api/properties?all=true']) {
      const own = (await s.as(BUYER)('GET', url)).body.properties as Json[];
      expect(own.find((l) => l.title === 'Pending plot')).toMatchObject({ status: 'pending' });
      const guest = (await s.call('GET', url)).body.properties as Json[];
      expect(guest.map((l) => l.title)).not.toContain('Pending plot');
    }
  });
});

describe('the Host header', () => {
  // The last row begins with a permitted address, so comparing only the start of the header would
  // let it through. Status 421 means the request reached a server that does not answer for that
  // host.
  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost:8787', 200],
    ['[::1]:8787', 200],
    ['localhost', 200],
    ['evil.example', 421],
    ['127.0.0.1.evil.example:8787', 421],
  ])('%s is answered with %i', async (host, status) => {
    const res = await s.call('GET', '/api/health', undefined, { host });
    expect(res.status).toBe(status);
  });
});

describe('sign-in try limits', () => {
  let now: number;
  // Runs after the outer beforeEach and replaces its server, so the conversation and request made
  // there do not exist in these tests. The server reads the clock through the closure, so raising
  // now moves its time.
  beforeEach(async () => {
    now = Date.parse('2026-12-20T10:00:00Z');
    s = await testServer({ now: () => now });
  });
  const send = (phone: string) => s.call('POST', '/api/otp.php?action=send', { phone });
  const verify = (phone: string, otp: string) =>
    s.call('POST', '/api/otp.php?action=verify', { phone, otp });

  it('limits code checks per number and minute, then lets the right code in again', async () => {
    await send(BUYER);
    const code = (await s.call('GET', `/__test/otp?phone=${BUYER}`)).body.code;
    // Must differ from the real code, which could happen to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Checks of a number without a code count too: guessing cannot be spread over codes.
    for (let i = 0; i < OTP_MAX_CHECKS_PER_MINUTE; i++) {
      expect((await verify(STRANGER, wrong)).status).toBe(401);
    }
    // One check past the limit. The clock has not moved, so all of them fall within the same
    // minute.
    expect((await verify(STRANGER, wrong)).status).toBe(429);
    // Another number is not held up.
    expect((await verify(BUYER, code)).status).toBe(200);
    now += 60_000;
    // Back to 401: the code is still wrong, but the number is no longer held up.
    expect((await verify(STRANGER, wrong)).status).toBe(401);
  });

  it('limits sends per number to a few within minutes, never for long', async () => {
    for (let i = 0; i < OTP_MAX_SENDS; i++) {
      expect((await send(BUYER)).status).toBe(200);
      // Waits out the minimum gap between sends, so the refusal below can come only from the
      // count.
      now += OTP_MIN_GAP_MS;
    }
    const refused = await send(BUYER);
    expect(refused.status).toBe(429);
    // Without a matching text this becomes NaN and the next comparison fails, so the wording of
    // the error is tested too.
    const wait = Number(/wait (\d+) seconds/.exec(refused.body.error)?.[1]);
    expect(wait * 1000).toBeLessThanOrEqual(OTP_SEND_WINDOW_MS);
    // Moves on by exactly the wait that was announced, which proves that the user is told a long
    // enough time.
    now += wait * 1000;
    expect((await send(BUYER)).status).toBe(200);
  });

  it('limits sends per client address, so one address cannot spend everyone’s sends', async () => {
    // Injects the request directly because the client address has to be set.
    const sendFrom = async (address: string, phone: string) =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/api/otp.php?action=send',
          payload: { phone },
          remoteAddress: address,
        })
      ).statusCode;
    for (let i = 0; i < OTP_MAX_SENDS_PER_ADDRESS; i++) {
      // A new number each time, 9876500000, then 9876500001 and so on, so the limit per number
      // plays no part.
      expect(await sendFrom('10.0.0.1', `98765${String(i).padStart(5, '0')}`)).toBe(200);
    }
    expect(await sendFrom('10.0.0.1', '9123412345')).toBe(429);
    // Anyone else still gets a code, for a number the busy address never asked about too.
    expect(await sendFrom('10.0.0.2', '9123412345')).toBe(200);
    expect(await sendFrom('10.0.0.3', '9555512345')).toBe(200);
    // One minute is enough to free the address again.
    now += 60_000;
    expect(await sendFrom('10.0.0.1', '9666612345')).toBe(200);
  });
});
