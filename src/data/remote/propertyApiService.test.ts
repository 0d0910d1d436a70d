// @vitest-environment node
import { ApiConfig } from '../../core/config/apiConfig';
import { clearDebugLog, debugLogLines } from '../../core/utils/debugLog';
import { Property } from '../../models/property';
import { json, startTestServer } from '../../test/httpServer';
import { HttpTimeoutError } from './http';
import { PropertyApiService } from './propertyApiService';

/**
 * These tests drive PropertyApiService over real HTTP calls to a local test server, so URLs,
 * headers and body bytes are checked as they travel. A test sets the server's answer, calls the
 * service, then looks at the result, at the requests recorded in `server.seen` and at the debug
 * log lines. The server is shared by the whole file, while the service, the recorded requests and
 * the log start afresh before each test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let api: PropertyApiService;

beforeAll(async () => {
  server = await startTestServer(() => json([]));
});
afterAll(() => server.close());
beforeEach(() => {
  const config = new ApiConfig();
  config.serverUrl = server.base;
  api = new PropertyApiService(config);
  // Emptied in place because the server outlives the test; otherwise `seen[0]` could be a request
  // of an earlier one.
  server.seen.length = 0;
  clearDebugLog();
});
// Runs even when the time-out test fails halfway, so its faked timers cannot leak into later
// tests.
afterEach(() => vi.useRealTimers());

const logged = (prefix: string) => debugLogLines().filter((l) => l.startsWith(prefix));

describe('fetchProperties', () => {
  // `??` passes over null as well as a missing key, so a null "properties" gives way to "data",
  // while an empty list is kept as a valid result.
  it.each([
    ['an array', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['"properties"', { properties: [{ id: 'a' }] }, ['a']],
    ['"data"', { data: [{ id: 'd' }] }, ['d']],
    ['"properties": null falls to "data"', { properties: null, data: [{ id: 'd' }] }, ['d']],
    ['an empty list', { success: true, properties: [] }, []],
  ])('reads %s', async (_, body, ids) => {
    server.answer(() => json(body));
    expect((await api.fetchProperties()).map((p) => p.id)).toEqual(ids);
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/api/properties?all=true' });
    expect(server.seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // One bad listing fails the whole fetch, so the readable "a" is not returned either. "success":
  // false is checked before any list is looked for; with neither message nor error the text ends
  // in "refused the fetch: null".
  it.each([
    ['a status other than 200', { status: 500, body: 'boom' }, 'Server returned code 500: boom'],
    ['one unreadable listing', json([{ id: 'a' }, { id: 'b', price: 'cheap' }]), '"price"'],
    ['a listing that is not an object', json([1]), 'listing 0'],
    ['bad JSON', { body: '{nope' }, 'JSON'],
    ['a JSON text', json('hello'), 'neither'],
    ['an empty object', json({}), 'no list of listings'],
    ['success without a list', json({ success: true }), 'no list of listings'],
    ['a refusal', json({ success: false, message: 'db down' }), 'db down'],
    ['a refusal with a list', json({ success: false, properties: [] }), 'refused'],
    ['null', json(null), 'neither'],
    ['an empty body', { body: '' }, 'JSON'],
  ])('fails and logs on %s', async (_, answer, message) => {
    server.answer(() => answer);
    await expect(api.fetchProperties()).rejects.toThrow(message);
    expect(logged('PropertyApiService fetchProperties error: ')).toHaveLength(1);
  });

  // "localhost:8787/api" parses as a URL whose scheme is "localhost:", so the pattern in `apiUrl`
  // has to turn it away, not `URL.canParse`.
  it.each(['', '/api', 'ftp://host/api', 'localhost:8787/api'])(
    'refuses the base URL %j without sending anything',
    async (base) => {
      // Takes effect on the existing service because it reads `serverUrl` from the config at each
      // call.
      api._config.serverUrl = base;
      await expect(api.fetchProperties()).rejects.toThrow('not an absolute http(s) URL');
      expect(server.seen).toHaveLength(0);
      expect(logged('PropertyApiService fetchProperties error: ')).toHaveLength(1);
    },
  );

  it('times out after 5 seconds', async () => {
    // Just these two are faked, so the rest of the scheduling stays real and the request can still
    // reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.answer(() => {
      arrived();
      return { hang: true };
    });
    const call = api.fetchProperties();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const check = expect(call).rejects.toBeInstanceOf(HttpTimeoutError);
    // The fake clock stands still until the request has arrived, so the full 5000 ms remain:
    // nothing is logged at 4999, and one more millisecond aborts the call.
    await reached;
    await vi.advanceTimersByTimeAsync(4999);
    expect(logged('PropertyApiService fetchProperties error: ')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(logged('PropertyApiService fetchProperties error: ')).toHaveLength(1);
  });
});

describe('answer decoding', () => {
  // Each Tamil letter takes three bytes in UTF-8, so a Latin-1 reading could not give this text
  // back.
  const tamil = 'வெயிலூர் மனை';
  it('reads application/json without a charset as UTF-8', async () => {
    server.answer(() => json([{ id: 'a', title: tamil }]));
    expect((await api.fetchProperties())[0].title).toBe(tamil);
  });

  it('reads another content type without a charset as Latin-1, byte by byte', async () => {
    server.answer(() => ({
      headers: { 'Content-Type': 'text/plain' },
      body: Buffer.from(JSON.stringify([{ id: 'é' }]), 'utf8'),
    }));
    // "é" is the two UTF-8 bytes C3 A9, which Latin-1 reads as "Ã" and "©"; the JSON around it is
    // ASCII and still parses.
    expect((await api.fetchProperties())[0].id).toBe('Ã©');
  });

  it('uses a named charset, and fails on malformed UTF-8', async () => {
    server.answer(() => ({
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      body: Buffer.from(JSON.stringify([{ id: tamil }]), 'utf8'),
    }));
    expect((await api.fetchProperties())[0].id).toBe(tamil);
    // The byte 0xff never occurs in valid UTF-8, and a fatal decoder throws on it instead of
    // putting in a replacement character.
    server.answer(() => ({ body: Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d]) }));
    await expect(api.fetchProperties()).rejects.toThrow();
  });
});

describe('listing changes', () => {
  // The space and slash in the id show whether it is percent-encoded as a single path segment.
  const listing = Property.create({ id: 'user prop/1', title: 'மனை', price: 5000000 });

  it('creates with the listing map as body and reads the answer under "data"', async () => {
    server.answer(() => json({ data: { id: 'server-1', status: 'pending' } }, 201));
    const created = await api.createProperty(listing);
    expect([created.id, created.status]).toEqual(['server-1', 'pending']);
    expect(server.seen[0].method).toBe('POST');
    // Compared as text, since parsing would make 5000000.0 and 5000000 the same number.
    expect(server.seen[0].body).toContain('"price":5000000.0');
    expect(server.seen[0].body).toContain('"title":"மனை"');
  });

  it('fails a create answered with a list, and an update with another status', async () => {
    server.answer(() => json([{ id: 'x' }], 201));
    await expect(api.createProperty(listing)).rejects.toThrow('listing');
    server.answer(() => ({ status: 409, body: 'conflict' }));
    await expect(api.createProperty(listing)).rejects.toThrow('Server returned code 409: conflict');
    // 201 counts as success for a create but not for an update, whose error leaves out the body;
    // hence the anchored pattern.
    server.answer(() => ({ status: 201, body: '{}' }));
    await expect(api.updateProperty(listing)).rejects.toThrow(/^Server returned code 201$/);
    expect(server.seen.at(-1)).toMatchObject({
      method: 'PUT',
      url: '/api/properties/user%20prop%2F1',
    });
    expect(logged('PropertyApiService createProperty error: ')).toHaveLength(2);
    expect(logged('PropertyApiService updateProperty error: ')).toHaveLength(1);
  });

  // A refused delete is a plain false; just a thrown error, such as a failed connection, reaches
  // the log.
  it.each([
    [200, true],
    [204, true],
    [404, false],
  ])('delete answered %i gives %s without logging', async (status, ok) => {
    server.answer(() => ({ status }));
    expect(await api.deleteProperty('a/b')).toBe(ok);
    expect(server.seen[0].url).toBe('/api/properties/a%2Fb');
    expect(logged('PropertyApiService deleteProperty error: ')).toHaveLength(0);
  });

  it('delete gives false and logs when the server cannot be reached', async () => {
    // This address passes the base URL check, so the failure comes from the connection itself.
    api._config.serverUrl = 'http://127.0.0.1:1/api';
    expect(await api.deleteProperty('a')).toBe(false);
    expect(logged('PropertyApiService deleteProperty error: ')).toHaveLength(1);
  });
});

describe('buyer requirements', () => {
  // An object without a list reads as no requirements here, whereas `fetchProperties` rejects it.
  it.each([
    ['an array', [{ id: 'r1' }], ['r1']],
    ['"requirements"', { requirements: [{ id: 'r2' }] }, ['r2']],
    ['"data"', { data: [{ id: 'r3' }] }, ['r3']],
    ['nothing', {}, []],
  ])('fetches %s', async (_, body, ids) => {
    server.answer(() => json(body));
    expect((await api.fetchBuyerRequirements()).map((m) => m.id)).toEqual(ids);
  });

  it('gives an empty list for a non-200 answer (silently) and for a bad row (logged)', async () => {
    server.answer(() => ({ status: 503 }));
    expect(await api.fetchBuyerRequirements()).toEqual([]);
    expect(logged('PropertyApiService fetchBuyerRequirements error: ')).toHaveLength(0);
    // The bad row throws inside the mapping, so the good row before it is lost too and the caller
    // gets an empty list.
    server.answer(() => json([{ id: 'ok' }, 'bad']));
    expect(await api.fetchBuyerRequirements()).toEqual([]);
    expect(logged('PropertyApiService fetchBuyerRequirements error: ')).toHaveLength(1);
  });

  it('posts a requirement and reports the status', async () => {
    server.answer(() => ({ status: 201 }));
    expect(await api.createBuyerRequirement({ id: 'r', budgetMax: null })).toBe(true);
    expect(server.seen[0].body).toBe('{"id":"r","budgetMax":null}');
    server.answer(() => ({ status: 400 }));
    expect(await api.createBuyerRequirement({ id: 'r' })).toBe(false);
    expect(logged('PropertyApiService createBuyerRequirement error: ')).toHaveLength(0);
  });
});
