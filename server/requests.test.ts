/*
 * Follows contact requests from sending to answering, and the event stream that announces them.
 * The first suite sends as a buyer, answers as a seller and reads the result back from each side's
 * list. The second starts a listening server, opens streams with fetch, waits until the server
 * counts them, and only then triggers events and reads them. Its tests share the server variable,
 * which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './main';
import { postedListing, testServer } from './testSupport';

/**
 * The valid body that other tests spread and override. The sender's number has the 91 prefix while
 * the sessions use 9876543210; both reduce to the same last ten digits, so they name one person.
 */
const send = {
  action: 'send',
  senderPhone: '919876543210',
  senderName: 'Kumar',
  receiverPhone: '9000010001',
  receiverName: 'Murugan S',
  propertyId: 'prop_001',
  propertyTitle: '5 Cent plot near Veyilur',
  message: 'வணக்கம்',
};

describe('contact requests', () => {
  it('sends, lists on both sides and accepts a request', async () => {
    const s = await testServer({ signedInAs: '9876543210' });
    const asSeller = s.as('9000010001');
    const sent = await s.call('POST', '/api/requests.php?action=send', send);
    expect(sent.status).toBe(200);
    const request = sent.body.request;
    // The id and the times differ from run to run, so they are matched by shape. updatedAt stays
    // null until somebody answers.
    expect(request).toMatchObject({
      id: expect.stringMatching(/^req_\d+$/),
      senderPhone: '919876543210',
      receiverPhone: '9000010001',
      propertyId: 'prop_001',
      status: 'pending',
      message: 'வணக்கம்',
      createdAt: expect.stringMatching(/Z$/),
      updatedAt: null,
    });

    const buyer = await s.call('GET', '/api/requests.php?user_phone=919876543210');
    expect(buyer.body).toEqual({ success: true, sent: [request], received: [] });
    // Asked for with the prefix although the request holds 9000010001: lists match on the last ten
    // digits too.
    const seller = await asSeller('GET', '/api/requests.php?user_phone=919000010001');
    expect(seller.body.received).toEqual([request]);

    const accept = { action: 'accept', requestId: request.id };
    expect((await asSeller('POST', '/api/requests.php?action=accept', accept)).status).toBe(200);
    // Read back as the buyer, so the seller's answer is seen from the other side.
    const after = await s.call('GET', '/api/requests.php?user_phone=919876543210');
    expect(after.body.sent[0]).toMatchObject({ status: 'accepted', updatedAt: expect.any(String) });
  });

  it('reaches the poster of the listing too when it goes to another contact number', async () => {
    const s = await testServer({ signedInAs: '9876543210' });
    // Three people take part: the poster (9000044444), the contact named on the listing
    // (9444411111) and the buyer behind s.call.
    const poster = s.as('9000044444');
    const contact = s.as('9444411111');
    const listing = postedListing({
      id: 'user_prop_1765000000100',
      agent: { name: 'Seller', phone: '9000044444' },
      contactPhone: '9444411111',
    });
    expect((await poster('POST', '/api/properties', listing)).status).toBe(201);
    // Made active through a test control before the buyer, who is neither its poster nor its
    // contact, asks about it.
    await s.call('POST', `/__test/listings/${listing.id}/status`, { status: 'active' });
    const sent = await s.call('POST', '/api/requests.php?action=send', {
      ...send,
      receiverPhone: '9444411111',
      propertyId: listing.id,
    });
    const id = sent.body.request.id;
    // Reduces a caller's received list to [id, status] pairs, so both sides can be compared in
    // short form.
    const received = async (call: typeof poster, phone: string) =>
      (await call('GET', `/api/requests.php?user_phone=${phone}`)).body.received.map(
        (q: { id: string; status: string }) => [q.id, q.status],
      );
    // Both lists show the same id: it is one request seen by two people, not a copy for each.
    expect(await received(poster, '919000044444')).toEqual([[id, 'pending']]);
    expect(await received(contact, '9444411111')).toEqual([[id, 'pending']]);
    // Both may answer it; nobody else may.
    const answer = (action: string) => ({ action, requestId: id });
    // Signed in, but neither poster nor contact: the answer is 403, not 404, although the request
    // exists.
    const stranger = s.as('9111111111');
    expect(
      (await stranger('POST', '/api/requests.php?action=accept', answer('accept'))).status,
    ).toBe(403);
    expect((await poster('POST', '/api/requests.php?action=accept', answer('accept'))).status).toBe(
      200,
    );
    // The poster's answer shows in the contact's list.
    expect(await received(contact, '9444411111')).toEqual([[id, 'accepted']]);
    // An accepted request can still be rejected, and by the other of the two.
    expect(
      (await contact('POST', '/api/requests.php?action=reject', answer('reject'))).status,
    ).toBe(200);
    expect(await received(poster, '9000044444')).toEqual([[id, 'rejected']]);
    // A request to the poster's own number is listed once.
    const direct = await s.call('POST', '/api/requests.php?action=send', {
      ...send,
      receiverPhone: '9000044444',
      propertyId: listing.id,
    });
    const listed = (await received(poster, '9000044444')).map(([q]: string[]) => q);
    // Here poster and receiver are one person. A request matched once for each role would appear
    // twice and break the equality. Sorting both sides leaves order out of it.
    expect(listed.sort()).toEqual([direct.body.request.id, id].sort());
  });

  // Each row is method, URL, body and expected status. "abc" and "none" contain no digits, so they
  // are no phone numbers. An action in the body that contradicts the query gives 400, as does the
  // unknown "cancel"; a known action on an id that does not exist gives 404.
  it.each([
    ['GET', '/api/requests.php', undefined, 400],
    ['GET', '/api/requests.php?user_phone=abc', undefined, 400],
    ['POST', '/api/requests.php?action=send', { ...send, senderPhone: '' }, 400],
    ['POST', '/api/requests.php?action=send', { ...send, receiverPhone: 'none' }, 400],
    ['POST', '/api/requests.php?action=send', { ...send, message: 7 }, 400],
    ['POST', '/api/requests.php?action=send', { ...send, action: 'accept' }, 400],
    ['POST', '/api/requests.php?action=accept', { action: 'accept', requestId: 'req_0' }, 404],
    ['POST', '/api/requests.php?action=cancel', { action: 'cancel', requestId: 'req_0' }, 400],
    ['GET', '/api/events.php?user_phone=', undefined, 400],
  ])('%s %s answers a JSON error', async (method, url, body, status) => {
    // A fresh server for each row, signed in so that the expected status is not about a missing
    // session.
    const s = await testServer({ signedInAs: '9876543210' });
    const res = await s.call(method, url, body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // A refused send must not leave a record behind.
    expect((await s.call('GET', '/__test/state')).body.data.requests).toEqual([]);
  });
});

describe('event stream', () => {
  let server: RunningServer | undefined;
  afterEach(async () => {
    // Undefined when a test has already closed its server, or when starting it failed.
    await server?.close();
  });

  /** Reads the stream until `count` "data:" lines arrived. */
  async function readEvents(res: Response, count: number): Promise<string[]> {
    // Chunks may end anywhere, even inside a multi-byte Tamil letter; the decoder stream holds the
    // partial bytes until the rest arrives.
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Worked out afresh from the whole text each time, since a line can be spread over chunks.
    // Comment lines such as ": connected" are dropped.
    const lines = () =>
      text.split('\n').filter((l) => l.startsWith('event:') || l.startsWith('data:'));
    while (lines().filter((l) => l.startsWith('data:')).length < count) {
      const { value, done } = await reader.read();
      // If the server ends the stream early, the lines so far are returned and the caller's
      // comparison shows what is missing.
      if (done) break;
      text += value;
    }
    // Ends the connection, so a response can be read through this helper once. The lines are not
    // cut to count: surplus events that arrived with the last chunk make the comparison fail.
    await reader.cancel();
    return lines();
  }

  /** The header of a new session for a number, below a namespace's address. */
  async function bearer(base: string, phone: string): Promise<Record<string, string>> {
    const res = await fetch(`${base}/__test/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    return { Authorization: `Bearer ${(await res.json()).token}` };
  }

  // Polls until the server counts a stream for the phone; an event triggered earlier could miss
  // it. setImmediate yields between polls so that the server, running in the same process, gets
  // its turn.
  async function waitForStream(base: string, phone: string): Promise<void> {
    for (;;) {
      const res = await fetch(`${base}/__test/streams?phone=${phone}`);
      if ((await res.json()).connected > 0) return;
      await new Promise((r) => setImmediate(r));
    }
  }

  it('delivers new requests, status changes and pushed events to the phone they are for', async () => {
    server = await startServer({ mode: 'test', log: () => {} });
    const base = `${server.url}/t/live`;
    const asBuyer = await bearer(base, '9876543210');
    const asSeller = await bearer(base, '9000010001');
    // Gives the parsed body, not the response. The auth argument is left out for test controls,
    // which are called here without a session.
    const post = (path: string, body: unknown, auth: Record<string, string> = {}) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...auth },
        body: JSON.stringify(body),
      }).then((r) => r.json());

    // fetch resolves once the headers are in; the body stays open and is read further down.
    const seller = await fetch(`${base}/api/events.php?user_phone=919000010001`, {
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        Origin: 'http://127.0.0.1:5173',
        ...asSeller,
      },
    });
    expect(seller.status).toBe(200);
    expect(seller.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(seller.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const buyer = await fetch(`${base}/api/events.php?user_phone=919876543210`, {
      headers: asBuyer,
    });
    // Both streams must be registered before the first post, or the exact event lists below would
    // not hold.
    await waitForStream(base, '9000010001');
    await waitForStream(base, '9876543210');

    const { request } = await post('/api/requests.php?action=send', send, asBuyer);
    await post(
      '/api/requests.php?action=reject',
      { action: 'reject', requestId: request.id },
      asSeller,
    );
    const pushed = await post('/__test/events', {
      phone: '9876543210',
      event: 'custom',
      data: { hello: 'வணக்கம்' },
    });
    // One open stream belongs to this phone. It was opened with the 91 prefix and still matches
    // the bare number.
    expect(pushed).toEqual({ success: true, delivered: 1 });

    // The events were sent before this read and waited in the response. The data is compared as
    // text, so it must be the same JSON, key order included, that the sender got back.
    expect(await readEvents(seller, 1)).toEqual([
      'event: new_request',
      `data: ${JSON.stringify(request)}`,
    ]);
    // In the order they were triggered. No new_request appears, because that one went to the
    // receiver.
    expect(await readEvents(buyer, 2)).toEqual([
      'event: request_status_updated',
      `data: ${JSON.stringify({ id: request.id, status: 'rejected', receiverName: 'Murugan S', propertyId: 'prop_001' })}`,
      'event: custom',
      'data: {"hello":"வணக்கம்"}',
    ]);
  });

  it('tells the listing’s poster of a request sent to its other contact number', async () => {
    server = await startServer({ mode: 'test', log: () => {} });
    const base = `${server.url}/t/poster`;
    const asPoster = await bearer(base, '9000044444');
    const asBuyer = await bearer(base, '9876543210');
    const post = (path: string, body: unknown, auth: Record<string, string> = {}) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...auth },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const listing = postedListing({
      id: 'user_prop_1765000000200',
      agent: { name: 'Seller', phone: '9000044444' },
      contactPhone: '9444411111',
    });
    await post('/api/properties', listing, asPoster);
    await post(`/__test/listings/${listing.id}/status`, { status: 'active' });
    // The poster's own stream; the request below names only 9444411111 as receiver, so the event
    // has to find the poster through the listing.
    const stream = await fetch(`${base}/api/events.php?user_phone=919000044444`, {
      headers: asPoster,
    });
    await waitForStream(base, '9000044444');
    const { request } = await post(
      '/api/requests.php?action=send',
      { ...send, receiverPhone: '9444411111', propertyId: listing.id },
      asBuyer,
    );
    expect(await readEvents(stream, 1)).toEqual([
      'event: new_request',
      `data: ${JSON.stringify(request)}`,
    ]);
  });

  it('forgets a stream the app closed and ends the others when the server closes', async () => {
    server = await startServer({ mode: 'test', log: () => {} });
    const url = `${server.url}/api/events.php?user_phone=919876543210`;
    const headers = await bearer(server.url, '9876543210');
    // Two streams for one phone with one token: the server counts streams, not people.
    const [first, second] = await Promise.all([fetch(url, { headers }), fetch(url, { headers })]);
    const count = async () =>
      (await (await fetch(`${server!.url}/__test/streams?phone=9876543210`)).json()).connected;
    while ((await count()) < 2) await new Promise((r) => setImmediate(r));
    // Drops only the first connection; the loop after it ends once the server has noticed.
    await first.body!.cancel();
    while ((await count()) > 1) await new Promise((r) => setImmediate(r));

    // Started before the close and not awaited yet: text() resolves only when the stream ends, so
    // the await below proves that closing the server ended it.
    const reading = second.text();
    await server.close();
    // Keeps the hook from closing the same server again.
    server = undefined;
    expect(await reading).toContain(': connected');
  });
});
