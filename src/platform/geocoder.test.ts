/*
 * Checks the two geocoders through their shared get call. The table-based one is asked directly
 * and its JSON inspected, while the fetching one talks to a real HTTP server on the loopback
 * address. That server picks its reply by path and logs each request in an array the tests read
 * back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchGeocoder, LocalGeocoder } from './geocoder';

const reverse = (lat: number, lon: number) =>
  `https://nominatim.example/reverse?format=json&lat=${lat}&lon=${lon}&zoom=18&addressdetails=1`;

describe('LocalGeocoder', () => {
  const geocoder = new LocalGeocoder();

  it('answers a position near a known place with the service JSON shape', async () => {
    // Courtallam is about 0.0012 degrees away, within the 0.036 reach; the next nearest place,
    // Veyilur, is about 0.053 away and cannot match.
    const response = await geocoder.get(reverse(8.933, 77.27));
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body).address).toMatchObject({
      town: 'Courtallam',
      county: 'Veyilur District',
      postcode: '627802',
    });
  });

  it('finds nothing far from every place, as the service says it', async () => {
    const response = await geocoder.get(reverse(10.5, 76.0));
    expect(response).toEqual({ status: 200, body: '{"error":"Unable to geocode"}' });
  });

  it('refuses a request without coordinates', async () => {
    // Number(null) is 0, a finite number, so only the has() checks turn this into a 400.
    expect((await geocoder.get('https://nominatim.example/reverse?format=json')).status).toBe(400);
  });
});

describe('FetchGeocoder', () => {
  let server: Server;
  let base: string;
  const seen: { url?: string; language?: string }[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      seen.push({ url: request.url, language: request.headers['accept-language'] });
      if (request.url?.startsWith('/slow')) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Sending part of the body lets fetch resolve with its headers, so the time limit has to
        // cover reading the text too.
        response.write('{"address":'); // the rest never comes
        return;
      }
      response.writeHead(request.url?.startsWith('/missing') ? 404 : 200, {
        'Content-Type': 'application/json; charset=utf-8',
      });
      response.end('{"address":{"town":"குற்றாலம்"}}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    // Emptied in place because the server's handler keeps pushing to this same array; seen[0] is
    // then the test's own first request.
    seen.length = 0;
  });

  afterAll(async () => {
    // close calls back only after open connections end, so lingering ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('returns the status and body text and sends the headers', async () => {
    const geocoder = new FetchGeocoder();
    expect(
      await geocoder.get(`${base}/reverse?lat=1`, { 'Accept-Language': 'ta,en' }, 2000),
    ).toEqual({
      status: 200,
      body: '{"address":{"town":"குற்றாலம்"}}',
    });
    expect((await geocoder.get(`${base}/missing`, {}, 2000)).status).toBe(404);
    expect(seen[0]).toEqual({ url: '/reverse?lat=1', language: 'ta,en' });
  });

  it('gives up when the body does not arrive within the time limit', async () => {
    await expect(new FetchGeocoder().get(`${base}/slow`, {}, 100)).rejects.toThrow(
      'timed out after 100 ms',
    );
  });
});
