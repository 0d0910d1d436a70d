// The page the app's share link opens: "<site>/property/<id>" beside the policy pages.
import { beforeEach, describe, expect, it } from 'vitest';
import { listingPrice } from './listingPage';
import { postedListing, testServer, type Json, type TestServer } from './testSupport';

const SELLER = '9876543210';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});

/**
 * The page builds absolute photo addresses from the Host header, so a fixed host makes them
 * predictable.
 */
const page = (path: string) => s.call('GET', path, undefined, { host: 'localhost:8787' });

/** A listing posted by the seller, then given a status by the administrator. */
async function posted(overrides: Record<string, unknown>, status?: string): Promise<string> {
  // Without a status the listing stays as posting left it, which the "pending" case below relies
  // on. The id comes from the answer, so the overrides need not hold one.
  const res = await s.as(SELLER)('POST', '/api/properties', postedListing(overrides));
  const id = res.body.data.id as string;
  if (status) await s.call('POST', `/__test/listings/${id}/status`, { status });
  return id;
}

describe('the shared listing page', () => {
  it('shows a public listing’s title, price, place and photo, and a line on the app', async () => {
    const listings: Json[] = (await s.call('GET', '/__test/state')).body.data.listings;
    // Picks any active sample with a photo, so the test isn't tied to one sample id.
    const sample = listings.find((l) => l.status === 'active' && l.imageUrls.length > 0);
    const res = await page(`/property/${sample.id}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<h1>${sample.title}</h1>`);
    // Uses the page's own price function, so this checks only that the price is shown; the wording
    // is checked in the last test.
    expect(res.body).toContain(listingPrice(sample.price, sample.propertyType === 'Rental'));
    expect(res.body).toContain(sample.location);
    expect(res.body).toContain(`src="http://localhost:8787${sample.imageUrls[0]}"`);
    expect(res.body).toContain('Get the Veyilur Homes app');
    // Under a namespace too, with its own address.
    const inNs = await page(`/t/shared/property/${sample.id}`);
    // A namespace starts with the same sample data, so the id exists there too, but the photo
    // address must carry the "/t/shared" prefix.
    expect(inNs.body).toContain(`src="http://localhost:8787/t/shared${sample.imageUrls[0]}"`);
  });

  it('escapes every text and shows none of the poster’s contact details', async () => {
    // The contact phone differs from the seller's account phone, so a leak of either one can be
    // noticed.
    const id = await posted(
      {
        id: 'user_prop_1765000000300',
        title: '<script>alert(1)</script> "plot" & more',
        location: '<img src=x onerror=alert(2)>',
        contactPhone: '9444411111',
      },
      'active',
    );
    const res = await page(`/property/${id}`);
    expect(res.status).toBe(200);
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &quot;plot&quot; &amp; more');
    expect(res.body).toContain('&lt;img src=x onerror=alert(2)&gt;');
    // Looks for the injected image only, since the page may have an image of its own.
    expect(res.body).not.toMatch(/<script|<img src=x/);
    expect(res.body).not.toMatch(/9444411111|9876543210/);
  });

  it('serves the photo posted with the listing', async () => {
    const id = await posted({ id: 'user_prop_1765000000301' }, 'active');
    const res = await page(`/property/${id}`);
    const src = /class="photo" src="([^"]+)"/.exec(res.body)?.[1];
    // A posted photo gets an address below its listing's page, unlike a sample photo, which keeps
    // its own path.
    expect(src).toBe(`http://localhost:8787/property/${id}/photo`);
    // Fetched with no session, as a visitor's browser would do it.
    const photo = await s.app.inject({ url: `/property/${id}/photo` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['pending', undefined],
    ['rejected', 'rejected'],
  ])('answers a %s listing with 404 and nothing of it', async (_what, status) => {
    const id = await posted({ id: 'user_prop_1765000000302', title: 'Secret plot' }, status);
    // The photo has its own address and can be asked for without the page, so it must be hidden
    // separately.
    for (const path of [`/property/${id}`, `/property/${id}/photo`]) {
      const res = await page(path);
      expect(res.status).toBe(404);
      // Turning the body into JSON text lets one check cover both a page and a JSON answer.
      expect(JSON.stringify(res.body)).not.toContain('Secret plot');
    }
  });

  it('answers an unknown listing with 404', async () => {
    const res = await page('/property/prop_none');
    expect(res.status).toBe(404);
    expect(res.body).toContain('Listing not found');
  });

  // For sales, 850,000 / 100,000 gives 8.5 Lakhs and 25,000,000 / 10,000,000 gives 2.5 Cr, while
  // 95,000 is below one lakh and is written out. Rents are written out even above a lakh, with
  // Indian digit grouping: 1,250,000 becomes 12,50,000. A price of 0 stands for no stated price.
  it.each([
    [0, false, 'Price on Request'],
    [850000, false, '₹8.5 Lakhs'],
    [25000000, false, '₹2.5 Cr'],
    [95000, false, '₹95,000'],
    [8500, true, '₹8,500/mo'],
    [1250000, true, '₹12,50,000/mo'],
  ])('writes the price %d (rental %s) as %s', (price, rental, text) => {
    expect(listingPrice(price, rental)).toBe(text);
  });
});
