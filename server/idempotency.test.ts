// A create sent again with its Idempotency-Key (a retry after the app's time-out) is stored once.
import { beforeEach, describe, expect, it } from 'vitest';
import { postedListing, testServer, type Json, type TestServer } from './testSupport';

const BUYER = '9876543210';
const OWNER = '9000010001';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});

/**
 * Each call reads the data anew over HTTP, so a result taken earlier doesn't change with later
 * creates and can serve as the "before" value.
 */
const state = async () => (await s.call('GET', '/__test/state')).body.data;

interface Create {
  what: string;
  url: string;
  body: Json;
  /** The collection it lands in. */
  stored: (data: Json) => Json[];
}

/**
 * One row for each route that honours the header. The contact request names its action in the
 * query and in the body; only "send" counts as a create there.
 */
const CREATES: Create[] = [
  {
    what: 'a legal-advice request',
    url: '/api/legal_advice.php',
    body: { name: 'Kumar', phone: '98765 43210', serviceType: 'Patta', notes: '' },
    stored: (d) => d.legalAdvice,
  },
  {
    what: 'a contact request',
    url: '/api/requests.php?action=send',
    body: { action: 'send', senderPhone: BUYER, receiverPhone: OWNER, propertyId: 'prop_001' },
    stored: (d) => d.requests,
  },
  {
    what: 'a listing',
    url: '/api/properties',
    body: postedListing(),
    stored: (d) => d.listings,
  },
  {
    what: 'a requirement',
    url: '/api/requirements.php',
    body: { id: 'req_1765000000001', userName: 'Kumar', userPhone: BUYER },
    stored: (d) => d.requirements,
  },
];

describe('creates with an Idempotency-Key', () => {
  it.each(CREATES)('stores $what once and answers a repeat as the first time', async (c) => {
    // Counted first because a collection may already hold sample entries; the check is for one
    // more, not for one.
    const before = c.stored(await state()).length;
    const key = { 'idempotency-key': 'a1b2c3d4-0001' };
    const first = await s.as(BUYER)('POST', c.url, c.body, key);
    expect(first.status).toBeLessThan(300);
    const again = await s.as(BUYER)('POST', c.url, c.body, key);
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    // Has to come before the create with the new key below, which is a separate create and not a
    // repeat.
    expect(c.stored(await state())).toHaveLength(before + 1);
    // Without the header, or with a new key, it is a new create as before.
    const other = await s.as(BUYER)('POST', c.url, c.body, { 'idempotency-key': 'a1b2c3d4-0002' });
    expect(other.status).toBeLessThan(300);
  });

  it('keeps keys apart per caller and refuses a key used for another body', async () => {
    const url = '/api/legal_advice.php';
    const body = { name: 'Kumar', phone: '98765 43210', serviceType: 'Patta' };
    // All three requests send this same value. The server joins it with the route and the caller,
    // so the buyer's and the owner's entries don't meet.
    const key = { 'idempotency-key': 'shared-key' };
    const mine = await s.as(BUYER)('POST', url, body, key);
    const theirs = await s.as(OWNER)('POST', url, body, key);
    expect(theirs.body.id).not.toBe(mine.body.id);
    const changed = await s.as(BUYER)('POST', url, { ...body, notes: 'other' }, key);
    // The added notes make the body's JSON text differ from the one kept under the key, so the
    // request is refused instead of getting an answer that belongs to other data.
    expect(changed.status).toBe(422);
    // One from each caller; the refused request added none.
    expect((await state()).legalAdvice).toHaveLength(2);
  });

  it('stores one when the same create arrives twice at once', async () => {
    const key = { 'idempotency-key': 'two-taps' };
    const body = { name: 'Kumar', phone: '98765 43210', serviceType: 'Patta' };
    // Whichever request comes second finds an entry that has no answer yet and waits for the first
    // to finish, then gets the same payload.
    const [a, b] = await Promise.all([
      s.call('POST', '/api/legal_advice.php', body, key),
      s.call('POST', '/api/legal_advice.php', body, key),
    ]);
    expect(a.body).toEqual(b.body);
    expect((await state()).legalAdvice).toHaveLength(1);
  });

  it('runs a create again when its first try was refused', async () => {
    const key = { 'idempotency-key': 'retry-after-400' };
    const url = '/api/legal_advice.php';
    const refused = await s.call('POST', url, { name: 'K', phone: '123', serviceType: 'P' }, key);
    expect(refused.status).toBe(400);
    // A refused try keeps nothing under its key, so the same key may be sent with a mended body.
    const fixed = await s.call(
      'POST',
      url,
      { name: 'K', phone: '9876543210', serviceType: 'P' },
      key,
    );
    // Had the refused try stayed under its key, this different body would get a 422 instead of a
    // 201.
    expect(fixed.status).toBe(201);
    expect((await state()).legalAdvice).toHaveLength(1);
  });

  // A browser asks with OPTIONS before it sends a header such as Idempotency-Key across origins,
  // and blocks the POST when the answer doesn't allow it.
  it('lets the header through CORS', async () => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/legal_advice.php',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,idempotency-key',
      },
    });
    // Header names ignore case, hence the i flag. String also turns a missing header into text, so
    // the match fails plainly.
    expect(String(res.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/i);
  });
});
