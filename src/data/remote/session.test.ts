// @vitest-environment node
import { configurePlatform } from '../../platform';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { PreferenceSecureStore } from '../../platform/secureStore';
import { json, startTestServer } from '../../test/httpServer';
import { httpRequest, httpStream } from './http';
import { SESSION_TOKEN_KEY, SessionToken } from './session';
import { waitFor } from '../../test/wait';

/**
 * Checks SessionToken together with the http helper against a local server: the credential is
 * judged by the authorization header the server received, by what the in-memory store holds and by
 * calls to the rejection listener. One server serves all tests here. The token and the listener
 * live in module variables of the session code, so both are reset before each test, along with the
 * store, the request log and the answer.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let secure: MemoryPreferenceBackend;
beforeAll(async () => {
  server = await startTestServer(() => json({ success: true }));
});
afterAll(() => server.close());
beforeEach(async () => {
  secure = new MemoryPreferenceBackend();
  configurePlatform({ secureStore: new PreferenceSecureStore(secure) });
  // Runs after configurePlatform because clear() removes the key from whichever secure store the
  // platform holds at that moment.
  await SessionToken.clear();
  SessionToken.onRejected(undefined);
  server.seen.length = 0;
  server.answer(() => json({ success: true }));
});

const get = (extra: { ownRefusal?: boolean } = {}) =>
  httpRequest({ method: 'GET', url: `${server.base}/x`, timeoutMs: 2000, ...extra });

describe('the session credential', () => {
  it('goes with every call while kept, as a bearer header, and not after it is dropped', async () => {
    await get();
    await SessionToken.save('tok-1');
    await get();
    // Streams go through a function of their own, so the header is checked there as well as on
    // plain requests.
    const stream = await httpStream({ method: 'GET', url: `${server.base}/events` });
    await stream.text();
    await SessionToken.clear();
    await get();
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      'Bearer tok-1',
      undefined,
    ]);
    expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  it('is kept under its own key and read back at start-up', async () => {
    await SessionToken.save('tok-2');
    expect([...secure.values]).toEqual([[SESSION_TOKEN_KEY, 'tok-2']]);
    await SessionToken.clear();
    // Written straight to the backend, past SessionToken: memory still holds null, so only load()
    // can bring 'tok-3' into current().
    await secure.set(SESSION_TOKEN_KEY, 'tok-3');
    await SessionToken.load();
    expect(SessionToken.current()).toBe('tok-3');
  });

  it('is absent when the secure store cannot be read', async () => {
    configurePlatform({
      secureStore: {
        get: () => Promise.reject(new Error('keystore locked')),
        set: async () => undefined,
        remove: async () => undefined,
      },
    });
    await SessionToken.load();
    expect(SessionToken.current()).toBeNull();
  });

  // The listener is told only when all three conditions meet: status 401, a credential sent, and
  // no ownRefusal. Each later row breaks one of them.
  it.each([
    { what: 'a 401 to a call that carried it', status: 401, token: 'tok', own: false, told: 1 },
    { what: 'a 403', status: 403, token: 'tok', own: false, told: 0 },
    { what: 'a 401 without a credential', status: 401, token: null, own: false, told: 0 },
    { what: "a 401 that is the call's own answer", status: 401, token: 'tok', own: true, told: 0 },
  ])(
    'tells the app of a refused credential only for $what',
    async ({ status, token, own, told }) => {
      const rejected = vi.fn();
      SessionToken.onRejected(rejected);
      if (token) await SessionToken.save(token);
      server.answer(() => ({ status, body: '{}' }));
      const res = await get({ ownRefusal: own });
      expect(res.status).toBe(status);
      expect(rejected).toHaveBeenCalledTimes(told);
    },
  );

  it('ignores a late 401 to a credential no longer in use', async () => {
    const rejected = vi.fn();
    SessionToken.onRejected(rejected);
    await SessionToken.save('old');
    let release!: () => void;
    // The answer's resolver is kept in `release`, so the 401 stays open until the test lets it go.
    server.answer(() => new Promise((r) => (release = () => r({ status: 401, body: '{}' }))));
    const pending = get();
    // The request must have reached the server with 'old' before 'new' is saved; otherwise it
    // could carry 'new', and its 401 would rightly count.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await SessionToken.save('new');
    release();
    await pending;
    expect(rejected).not.toHaveBeenCalled();
  });
});
