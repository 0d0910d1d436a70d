/*
 * Drives the listing and buyer requirement routes through a test server set up before each test
 * and signed in as one fixed number. Requests go through the server's call helper, or straight
 * into the app where raw bytes and headers matter. The test controls under /__test show the stored
 * data and set a status that an owner could not set. Many checks read the first entry of the full
 * list, so they rely on new entries being placed first.
 */
import { gunzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './main';
import { postedListing, testServer, type Call, type TestServer, type Json } from './testSupport';

/**
 * The test compares this with Object.keys as an array, so order counts too. A field added to,
 * removed from or moved in the served listing must change here at the same place.
 */
const LISTING_KEYS = [
  'id', 'title', 'description', 'price', 'location', 'city', 'propertyType', 'areaSqFt',
  'bedrooms', 'bathrooms', 'furnishingStatus', 'facing', 'floor', 'imageUrls', 'imageUrl',
  'imageKeys', 'amenities', 'agent', 'postedDate', 'status', 'isFavorite', 'views', 'enquiries',
  'isVerified', 'isFeatured', 'isPremium', 'isUserPosted', 'superBuiltUpSqFt', 'carpetAreaSqFt',
  'maintenanceMonthly', 'landmark', 'latitude', 'longitude', 'customImageBase64', 'posterType',
  'landUnit', 'landUnitValue', 'landFeatures', 'approvalType', 'isBankLoanAvailable',
  'isPriceNegotiable', 'contactPhone', 'sellerPhone', 'sellerEmail', 'sellerName', 'googleMapUrl',
  'waterSource', 'hasLift', 'hasTrees', 'treesDetails', 'hasIncome', 'incomeDetails', 'isLease',
  'rentalSubType', 'advanceAmount', 'commercialAreaType', 'hasTable', 'hasFan', 'hasWaterSupply',
  'hasShutter', 'powerPhase',
]; // prettier-ignore

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// The app's category rule, enough to see that every category has sample listings.
const CATEGORY: Record<string, (l: Json) => boolean> = {
  house: (l) => /house|villa/i.test(l.propertyType),
  land: (l) => /land|plot/i.test(l.propertyType),
  farmland: (l) => /farm|thottam/i.test(l.propertyType),
  // A listing can belong to several categories: here a commercial area type is enough, whatever
  // the property type says. The test is against null only, so an undefined field would count as a
  // match; the key check in the list test runs first and rules out a missing key.
  shop: (l) =>
    /shop|commercial|office|retail/i.test(l.propertyType) || l.commercialAreaType !== null,
  apartment: (l) => /apartment|flat/i.test(l.propertyType),
  rental: (l) => l.isLease || /rental|lease/i.test(l.propertyType) || l.rentalSubType !== null,
};

let s: TestServer;
// Several tests post the same default id and expect 201, so they depend on no listings carrying
// over from the test before.
beforeEach(async () => {
  s = await testServer({ signedInAs: '9876543210' });
});

/**
 * Counts what the signed-in number sees in the full list, its own pending listings included, so a
 * create that should have been refused would show up as one more.
 */
async function count(): Promise<number> {
  return (await s.call('GET', '/api/properties?all=true')).body.properties.length;
}

describe('listing list', () => {
  it('serves the sample listings in the app listing map with strict JSON types', async () => {
    // The Host header is set because the image addresses are built from it; the loop below expects
    // this same host and port in each of them.
    const { status, body } = await s.call('GET', '/api/properties?all=true', undefined, {
      host: '127.0.0.1:9999',
    });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const listings: Json[] = body.properties;
    // Others' listings waiting for approval or refused are not listed; the sample has them all.
    const stored: Json[] = (await s.call('GET', '/__test/state')).body.data.listings;
    expect(stored.length).toBeGreaterThanOrEqual(60);
    // Compares the ids as arrays, so this checks the order as well: the served list must follow
    // the stored one with the pending and rejected entries taken out.
    expect(listings.map((l) => l.id)).toEqual(
      stored.filter((l) => ['active', 'published', 'sold'].includes(l.status)).map((l) => l.id),
    );
    for (const l of listings) {
      expect(Object.keys(l)).toEqual(LISTING_KEYS);
      expect(typeof l.id).toBe('string');
      expect(l.postedDate).toMatch(ISO);
      expect(Number.isInteger(l.areaSqFt)).toBe(true);
      expect(typeof l.price).toBe('number');
      expect(typeof l.isVerified).toBe('boolean');
      expect(Object.keys(l.agent)).toHaveLength(12);
      // For land measured in cents the stored area must agree with the unit value: 5 cents must
      // give 2178 square feet. The rounding matters because the area has to be a whole number.
      if (l.landUnit === 'Cents') expect(l.areaSqFt).toBe(Math.round(l.landUnitValue * 435.6));
      for (const url of l.imageUrls)
        expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9999\/api\/images\//);
    }
    // Set equality works both ways: each of the five statuses must occur in the sample, and a
    // sixth would fail. Without pending and rejected samples the filter check above would prove
    // nothing.
    expect(new Set(stored.map((l) => l.status))).toEqual(
      new Set(['active', 'published', 'pending', 'rejected', 'sold']),
    );
    expect(new Set(listings.map((l) => l.status))).toEqual(
      new Set(['active', 'published', 'sold']),
    );
    for (const [category, test] of Object.entries(CATEGORY)) {
      // Only active listings count, so a category whose samples are all sold or merely published
      // fails. The second argument puts the category's name in the failure message.
      expect(listings.filter((l) => l.status === 'active').some(test), category).toBe(true);
    }
    expect(listings.some((l) => l.latitude === null)).toBe(true);
    expect(listings.some((l) => l.isFeatured)).toBe(true);
  });

  it('leaves out listings that are not public unless all are asked for', async () => {
    const { body } = await s.call('GET', '/api/properties');
    // The signed-in number has posted nothing yet, so the difference comes from the sold samples,
    // which the full list holds and the default one leaves out.
    expect(body.properties.length).toBeLessThan(await count());
    for (const l of body.properties) expect(['active', 'published']).toContain(l.status);
  });

  it('serves the photos the listings point at', async () => {
    // Asks through a namespace, so the photo address must carry both the request's host and the
    // /t/pics prefix. An address without the prefix would point into the default namespace.
    const { body } = await s.call('GET', '/t/pics/api/properties', undefined, {
      host: 'localhost:1',
    });
    const url: string = body.properties.find((l: Json) => l.imageUrl).imageUrl;
    expect(url).toMatch(/^http:\/\/localhost:1\/t\/pics\/api\/images\/[a-z]+-\d\.png$/);
    // The injected request takes a path, so the origin is cut off and the rest is used exactly as
    // the list gave it.
    const res = await s.app.inject({ url: url.replace('http://localhost:1', '') });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The first byte of a PNG is not a letter; the three after it spell the name.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await s.call('GET', '/api/images/nope.png')).status).toBe(404);
  });
});

describe('the listing list as sent', () => {
  // Injects directly to get at the raw payload and headers, which the compression and 304 checks
  // need. It sends no sign-in unless a test passes one in the headers.
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'GET', url, headers });

  it('has an ETag, is gzip when the client takes it, and a 304 for a matching validator', async () => {
    const plain = await get('/api/properties?all=true');
    // A missing header becomes the text "undefined", which the quoted pattern on the next line
    // refuses.
    const etag = String(plain.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is expected on the uncompressed answer too, so that a shared cache does not hand one
    // encoding to a client that asked for the other.
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');

    const zipped = await get('/api/properties?all=true', { 'accept-encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Both encodings carry the same validator, so a client may revalidate with it whichever form
    // it holds.
    expect(zipped.headers.etag).toBe(etag);
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
    // A weight of 0 means gzip is refused, so merely finding the word gzip in the header must not
    // switch compression on.
    expect(
      (await get('/api/properties?all=true', { 'accept-encoding': 'gzip;q=0' })).headers[
        'content-encoding'
      ],
    ).toBeUndefined();

    // The four forms a client may send: the plain tag, its weak form, a list with the tag in
    // second place, and the star that matches whatever is current. Each must give a 304 without a
    // body.
    for (const validator of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const res = await get('/api/properties?all=true', { 'if-none-match': validator });
      expect(res.statusCode, validator).toBe(304);
      expect(res.rawPayload.length).toBe(0);
    }
    expect((await get('/api/properties?all=true', { 'if-none-match': '"other"' })).statusCode).toBe(
      200,
    );
    // The public list and the full one differ, and so do their ETags.
    expect((await get('/api/properties')).headers.etag).not.toBe(etag);
  });

  it('is built again once the listings change', async () => {
    const first = await get('/api/properties');
    const etag = String(first.headers.etag);
    await s.call('POST', '/api/properties', postedListing({ id: 'user_prop_new' }));
    // A posted listing starts as pending and stays out of the public list, so the control has to
    // make it active before that list changes.
    await s.call('POST', '/__test/listings/user_prop_new/status', { status: 'active' });
    // Sends the validator from before the change. A 304 here would mean that the client goes on
    // showing the old list.
    const after = await get('/api/properties', { 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.json().properties[0].id).toBe('user_prop_new');
    expect(after.headers.etag).not.toBe(etag);

    // The delete is sent as the number that the sample listing's agent carries. The second check
    // shows that rebuilding after a delete keeps the earlier addition.
    await s.as('9000010001')('DELETE', '/api/properties/prop_001');
    const ids = (await get('/api/properties')).json().properties.map((l: Json) => l.id);
    expect(ids).not.toContain('prop_001');
    expect(ids).toContain('user_prop_new');
  });

  it('shows a listing awaiting approval to its poster only, whoever asked first', async () => {
    await s.call('POST', '/api/properties', postedListing({ id: 'user_prop_pending' }));
    const ids = async (call: Call) =>
      (await call('GET', '/api/properties?all=true')).body.properties.map((l: Json) => l.id);
    // Wraps a direct request without sign-in headers in the shape of Call, so the same ids helper
    // serves the poster, another user and a guest.
    const guest: Call = async (method, url) => {
      const res = await s.app.inject({ method: method as 'GET', url });
      return { status: res.statusCode, body: res.json(), headers: res.headers };
    };
    // The second round matters: by then the poster asks after the others and the others after the
    // poster, so a list kept from one caller and served to another fails in either direction.
    for (let round = 0; round < 2; round++) {
      expect(await ids(s.call)).toContain('user_prop_pending');
      expect(await ids(s.as('9000010001'))).not.toContain('user_prop_pending');
      expect(await ids(guest)).not.toContain('user_prop_pending');
    }
  });
});

describe('creating a listing', () => {
  it('stores it as pending whatever the client sent, without its trust flags', async () => {
    const { status, body } = await s.call('POST', '/api/properties', postedListing());
    expect(status).toBe(201);
    expect(body.success).toBe(true);
    // Matches the named fields only. The status and the three trust flags must hold the server's
    // own values, while price, photo and seller phone must come through as posted.
    expect(body.data).toMatchObject({
      id: 'user_prop_1765000000000',
      status: 'pending',
      isVerified: false,
      isPremium: false,
      isFeatured: false,
      isUserPosted: true,
      price: 900000,
      customImageBase64: 'iVBORw0KGgo=',
      sellerPhone: '9876543210',
    });
    expect(body.data.agent).toMatchObject({ phone: '9876543210', rating: 0, isVerified: false });
    const listed = (await s.call('GET', '/api/properties?all=true')).body.properties[0];
    // The create answer and the listed entry must be equal in full, so the app can show the answer
    // without fetching the list again.
    expect(listed).toEqual(body.data);
  });

  it('answers a repeated create with the stored listing and never lets a clash of ids in', async () => {
    await s.call('POST', '/api/properties', postedListing());
    // The same poster sends the same id again, as after a lost answer. The reply is 200 instead of
    // 201, and the changed title is ignored: a repeat returns what is stored and does not act as
    // an update.
    const again = await s.call('POST', '/api/properties', postedListing({ title: 'changed' }));
    expect(again.status).toBe(200);
    expect(again.body.data.title).not.toBe('changed');
    // Another poster's listing with a taken id is kept apart, under an id of its own.
    const other = postedListing({ agent: { name: 'Someone', phone: '9000099999' } });
    const apart = await s.as('9000099999')('POST', '/api/properties', other);
    expect(apart.status).toBe(201);
    expect(apart.body.data.id).not.toBe('user_prop_1765000000000');
    const onProp1 = await s.call('POST', '/api/properties', { ...postedListing(), id: 'prop_001' });
    expect(onProp1.body.data.id).not.toBe('prop_001');
    // Read from the stored data, because another poster's pending listing would not appear in this
    // user's list. Both taken ids must still belong to their first owners.
    const stored: Json[] = (await s.call('GET', '/__test/state')).body.data.listings;
    expect(stored.find((l) => l.id === 'user_prop_1765000000000').agent.phone).toBe('9876543210');
    expect(stored.find((l) => l.id === 'prop_001').agent.phone).toBe('9000010001');
  });

  it('accepts a body holding one photo of several megabytes', async () => {
    // 6 × 1024 × 1024 characters make 6291456 bytes, which leaves room for the other fields under
    // the limit of 8388608.
    const photo = 'A'.repeat(6 * 1024 * 1024);
    const res = await s.call(
      'POST',
      '/api/properties',
      postedListing({ customImageBase64: photo }),
    );
    expect(res.status).toBe(201);
  });

  // Wrongly typed values are refused and not converted: the price "900000" and the flag "true"
  // both fail. In the last row the photo alone is as long as the whole limit, so the fields around
  // it push the body over and the answer is 413, not 400.
  it.each([
    ['malformed JSON', '{"id": "x",', 400],
    ['a JSON array', '[]', 400],
    ['a price as text', postedListing({ price: '900000' }), 400],
    ['a fraction of square feet', postedListing({ areaSqFt: 1307.5 }), 400],
    ['a negative price', postedListing({ price: -1 }), 400],
    ['a flag as text', postedListing({ isLease: 'true' }), 400],
    ['a number among the image URLs', postedListing({ imageUrls: ['a', 1] }), 400],
    ['an agent that is not an object', postedListing({ agent: 'Kumar' }), 400],
    ['a latitude off the globe', postedListing({ latitude: 123.0 }), 400],
    ['a body over the limit', postedListing({ customImageBase64: 'A'.repeat(BODY_LIMIT) }), 413],
  ])('refuses %s with a JSON error and changes nothing', async (_what, body, status) => {
    const before = await count();
    const res = await s.call('POST', '/api/properties', body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, error: expect.any(String) });
    expect(await count()).toBe(before);
  });
});

describe('updating and deleting a listing', () => {
  // Runs after the outer setup, so the server already exists. Each test here starts with one
  // pending listing owned by the signed-in number, first in the full list.
  beforeEach(async () => {
    await s.call('POST', '/api/properties', postedListing());
  });
  const url = '/api/properties/user_prop_1765000000000';

  it('takes the owner edits and a sold mark, and keeps status and trust otherwise', async () => {
    // The edit tries to raise trust and to hand the listing to another agent. Title and price must
    // change, while verification, agent id, phone and rating stay as stored.
    const edit = postedListing({
      title: 'New title',
      price: 850000,
      isVerified: true,
      agent: { id: 'someone_else', phone: '9000099999', rating: 5 },
    });
    const res = await s.call('PUT', url, edit);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ title: 'New title', price: 850000, status: 'pending' });
    expect(res.body.data.isVerified).toBe(false);
    expect(res.body.data.agent).toMatchObject({ id: 'agent_user', phone: '9876543210', rating: 0 });

    const sold = await s.call('PUT', url, postedListing({ status: 'sold' }));
    expect(sold.body.data.status).toBe('sold');
    const listed = (await s.call('GET', '/api/properties?all=true')).body.properties[0];
    expect(listed.status).toBe('sold');
  });

  // The second row keeps an update from renaming a listing: the id in the body has to agree with
  // the one in the address, even when the other id exists.
  it.each([
    ['an unknown id', '/api/properties/nope', postedListing({ id: 'nope' }), 404],
    ['another id in the body', url, postedListing({ id: 'prop_001' }), 400],
    ['a wrongly typed value', url, postedListing({ bedrooms: 'two' }), 400],
  ])('refuses %s', async (_what, path, body, status) => {
    const res = await s.call('PUT', path, body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    const listed = (await s.call('GET', '/api/properties?all=true')).body.properties[0];
    expect(listed.title).toBe(postedListing().title);
  });

  // Each row gives the stored status, the one the owner sends, the answer and what is left. A 200
  // does not mean that the sent status was taken: an older pending copy saves its edit but leaves
  // the listing active, and a rejected listing goes back to pending. "Sold" with a capital is
  // stored as "sold".
  it.each([
    ['approve its own pending listing', 'pending', 'active', 422, 'pending'],
    ['publish its own pending listing', 'pending', 'published', 422, 'pending'],
    ['reject its own listing', 'active', 'rejected', 422, 'active'],
    ['bring a sold listing back', 'sold', 'active', 422, 'sold'],
    ['mark a pending listing as sold', 'pending', 'Sold', 200, 'sold'],
    ['keep an approved listing approved', 'active', 'active', 200, 'active'],
    ['send an older pending copy of an approved listing', 'active', 'pending', 200, 'active'],
    ['resubmit an edited rejected listing', 'rejected', 'rejected', 200, 'pending'],
    ['resubmit a rejected listing as pending', 'rejected', 'pending', 200, 'pending'],
  ])('lets the owner %s: %s to %s answers %i, leaving %s', async (_, from, to, code, left) => {
    // Sets the starting status through the test control, since the owner's own update could not
    // reach active or rejected.
    await s.call('POST', '/__test/listings/user_prop_1765000000000/status', { status: from });
    const res = await s.call('PUT', url, postedListing({ title: 'Edited', status: to }));
    expect(res.status).toBe(code);
    const listed = (await s.call('GET', '/api/properties?all=true')).body.properties[0];
    // The title shows whether the edit was saved. When the status is refused, the other changes in
    // the same request must be dropped with it.
    expect(listed).toMatchObject({
      status: left,
      title: code === 200 ? 'Edited' : postedListing().title,
    });
    if (code !== 200)
      expect(res.body).toMatchObject({ success: false, code: 'status_not_allowed' });
  });

  it('deletes a listing once, also when the app sends the JSON type without a body', async () => {
    const before = await count();
    // The JSON content type with an empty body would fail a strict parser; the server's own parser
    // treats blank text as no body.
    const first = await s.call('DELETE', url, undefined, { 'content-type': 'application/json' });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ success: true });
    expect(await count()).toBe(before - 1);
    const again = await s.call('DELETE', url);
    expect(again.status).toBe(404);
    // Its own answer, told apart from a proxy's or a wrong path's 404.
    expect(again.body.code).toBe('listing_not_found');
    // An unknown path is answered by the general not-found handler, which sends no code, so the
    // code above proves that the listing itself is gone.
    expect((await s.call('DELETE', '/api/nowhere/1')).body.code).toBeUndefined();
  });

  it.each([
    ['a sold mark', { status: 'sold' }, { status: 'sold' }],
    ['a new title', { title: 'Renamed' }, { title: 'Renamed' }],
    ['a new price', { price: 750000 }, { price: 750000 }],
    ['a cleared landmark', { landmark: null }, { landmark: null }],
  ])('changes only what %s carries', async (_, body, changed) => {
    // Gives the listing a landmark first, so that the row clearing it has something to change.
    await s.call('PUT', url, postedListing({ landmark: 'Bus stand' }));
    const before = (await s.call('GET', '/api/properties?all=true')).body.properties[0];
    const res = await s.call('PUT', url, body);
    expect(res.status).toBe(200);
    const after = (await s.call('GET', '/api/properties?all=true')).body.properties[0];
    // Compares the whole listing, so a field the body leaves out must keep its value and not fall
    // back to a default. A null that is sent does count as a change, as the landmark row shows.
    expect(after).toEqual({ ...before, ...changed });
    expect(after.customImageBase64).toBe('iVBORw0KGgo=');
  });
});

describe('buyer requirements', () => {
  it('lists the sample requirements and puts a new one first', async () => {
    const before = (await s.call('GET', '/api/requirements.php')).body.requirements;
    expect(before.length).toBeGreaterThan(0);
    const posted = {
      id: 'req_1765000000001',
      userName: 'Kumar',
      userPhone: '9876543210',
      propertyType: 'House',
      targetLocation: 'Surandai',
      budgetMin: null,
      budgetMax: 4500000.0,
      preferredSize: '2BHK',
      facingPreference: null,
      description: 'Need a house',
      postedDate: '2026-12-20T10:00:00.000',
      status: 'active',
      isUserPosted: true,
    };
    const res = await s.call('POST', '/api/requirements.php', posted);
    expect(res.status).toBe(201);
    const after = (await s.call('GET', '/api/requirements.php')).body.requirements;
    expect(after).toHaveLength(before.length + 1);
    // The date is posted without a time zone and must come back in the UTC form ending in Z, so it
    // is matched by pattern. The other fields must return as sent, the nulls included.
    expect(after[0]).toMatchObject({ ...posted, postedDate: expect.stringMatching(ISO) });
  });

  // The last row is valid JSON but not an object, so it gets past the parser and has to be refused
  // by the route's own check.
  it.each([
    ['a budget as text', { budgetMax: '45 lakh' }],
    ['a name that is a number', { userName: 5 }],
    ['no object', 'null'],
  ])('refuses %s', async (_what, body) => {
    const before = (await s.call('GET', '/api/requirements.php')).body.requirements.length;
    expect((await s.call('POST', '/api/requirements.php', body)).status).toBe(400);
    expect((await s.call('GET', '/api/requirements.php')).body.requirements).toHaveLength(before);
  });
});
