/*
 * Tests the view log and the legal advice requests through the HTTP routes. A property view is
 * posted once and then read back from two sides, as a lead by the seller and as a viewed contact
 * by the buyer. Refused input is checked against the stored state as well as the status. Calls
 * made with s.call carry the buyer's phone session unless a test passes other credentials.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEV_GOOGLE_TOKEN_SECRET, localGoogleToken } from './auth';
import { googleAuth, testServer, type TestServer } from './testSupport';

let s: TestServer;
beforeEach(async () => {
  s = await testServer({ signedInAs: '9876543210' });
});

/** The buyer of the view log, signed in with Google: an account with the phone and the e-mail. */
const kumar = googleAuth('kumar@mail.example', '+91 9876543210');

// The detail page's view log of a signed-in buyer opening a sample listing.
const view = {
  userName: 'Kumar',
  userPhone: '+91 9876543210',
  userEmail: 'kumar@mail.example',
  actionType: 'property_view',
  actionTitle: 'சொத்து விவரம் பார்வை (Property View)',
  propId: 'prop_001',
  propTitle: '5 Cent plot near Veyilur',
  propType: 'Land',
  propLocation: 'Bus Stand Road, Veyilur',
  sellerName: 'Murugan S',
  sellerPhone: '9000010001',
  amount: 0.0,
};

describe('view log and leads', () => {
  it('gives a view back as the seller lead and as the buyer viewed contact', async () => {
    expect((await s.call('POST', '/api/activities.php', view, kumar)).status).toBe(201);
    // The view goes in with camel case names and comes back with underscores, propTitle as
    // property_title for instance. The time is set by the server, so only its form is checked.
    const row = {
      user_name: 'Kumar',
      user_phone: '+91 9876543210',
      user_email: 'kumar@mail.example',
      seller_name: 'Murugan S',
      seller_phone: '9000010001',
      property_title: '5 Cent plot near Veyilur',
      property_location: 'Bus Stand Road, Veyilur',
      action_type: 'property_view',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    };
    // The query has the number with 91 in front and the log has it without, yet they must match.
    const leads = await s.as('9000010001')(
      'GET',
      '/api/activities.php?seller_phone=919000010001&seller_email=',
    );
    expect(leads.body).toEqual({ success: true, activities: [expect.objectContaining(row)] });
    // The listing's owner e-mail finds the lead as well, for the owner signed in with Google.
    const google = localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, {
      sub: 'g-murugan',
      email: 'murugan@murugan-realestate.example',
      name: 'Murugan S',
      phone: null,
      exp: Date.now() / 1000 + 600,
    });
    // The posted view holds no seller e-mail, and this account has no phone, so the match must
    // come through the listing.
    const byEmail = await s.call(
      'GET',
      '/api/activities.php?seller_phone=&seller_email=murugan%40murugan-realestate.example',
      undefined,
      { authorization: `Bearer ${google}` },
    );
    expect(byEmail.body.activities).toHaveLength(1);
    // Here the default phone session is enough, as the query names only the phone.
    const viewed = await s.call('GET', '/api/activities.php?user_phone=919876543210&user_email=');
    expect(viewed.body.activities).toEqual([expect.objectContaining(row)]);
    // The same buyer asked for as a seller: having viewed a listing must not make him the receiver
    // of a lead.
    const none = await s.call('GET', '/api/activities.php?seller_phone=919876543210&seller_email=');
    expect(none.body.activities).toEqual([]);
  });

  // The second column is a body for POST and a URL for GET. The amount '0' is refused for being
  // text, since the number 0 is accepted above.
  it.each([
    ['POST', { ...view, amount: '0' }, 400],
    ['POST', { ...view, actionType: '' }, 400],
    ['POST', 'not json', 400],
    ['GET', '/api/activities.php?seller_phone=&seller_email=', 400],
    ['GET', '/api/activities.php', 400],
  ])('%s refuses bad input: %j', async (method, bodyOrUrl, status) => {
    const res =
      method === 'POST'
        ? await s.call('POST', '/api/activities.php', bodyOrUrl, kumar)
        : await s.call('GET', bodyOrUrl as string);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // A refused view must not be logged in part either.
    expect((await s.call('GET', '/__test/state')).body.data.activities).toEqual([]);
  });
});

describe('legal advice', () => {
  // A valid request: the space in the phone and the empty notes are both allowed.
  const advice = {
    name: 'Kumar',
    phone: '98765 43210',
    location: 'வெயிலூர்',
    serviceType: 'பத்திர ஆவண சரிபார்ப்பு',
    notes: '',
  };

  it('stores a request', async () => {
    const res = await s.call('POST', '/api/legal_advice.php', advice);
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ success: true, id: expect.stringMatching(/^legal_\d+$/) });
    // The fields are stored as they were sent, with the phone's space kept, under the id given in
    // the answer.
    expect((await s.call('GET', '/__test/state')).body.data.legalAdvice).toEqual([
      expect.objectContaining({ ...advice, id: res.body.id }),
    ]);
  });

  // Each row spoils one field of the valid request: a name of only a space, nine digits instead of
  // ten, a number as notes.
  it.each([
    ['no name', { ...advice, name: ' ' }],
    ['a short phone', { ...advice, phone: '987654321' }],
    ['notes that are not text', { ...advice, notes: 5 }],
  ])('refuses %s', async (_what, body) => {
    expect((await s.call('POST', '/api/legal_advice.php', body)).status).toBe(400);
    expect((await s.call('GET', '/__test/state')).body.data.legalAdvice).toEqual([]);
  });
});
