// @vitest-environment node
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { json, startTestServer, type Answer } from '../../test/httpServer';
import { createLegalAdvice, newIdempotencyKey, type LegalAdviceRequest } from './legalAdvice';

/**
 * The stored-request rows below spread this object, so their phone equals the one sent, which
 * confirmsLegalAdvice compares; the row for another request sets its phone after the spread, or it
 * would be overwritten.
 */
const request: LegalAdviceRequest = {
  name: 'Kumar',
  phone: '9876543210',
  location: 'வெயிலூர்',
  serviceType: 'பத்திர ஆவண சரிபார்ப்பு',
  notes: '',
};

describe('sending a legal-advice request', () => {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  // The optional call covers a test run on its own that starts no server.
  afterEach(() => server?.close());

  // Each row gives its name, the answer served and the expected result. `success` counts only as a
  // real boolean: the text 'true' falls through to the stored-record check and fails there for
  // want of an id.
  it.each<[string, Answer, boolean]>([
    ['the backend’s answer', json({ success: true, id: 'legal_1' }, 201), true],
    ['a 200 that says success', json({ success: true }), true],
    ['the stored request', json({ id: 'legal_1', ...request }), true],
    ['the stored request, wrapped', json({ request: { id: 'legal_1', ...request } }), true],
    ['an empty object', json({}), false],
    [
      'a captive portal’s page',
      { headers: { 'Content-Type': 'text/html' }, body: '<html>Wi-Fi</html>' },
      false,
    ],
    ['a success that is not true', json({ success: 'true' }), false],
    ['another request’s record', json({ id: 'legal_1', ...request, phone: '9000000000' }), false],
    ['a 2xx that says it failed', json({ success: false, id: 'legal_1', ...request }), false],
    ['a refusal', json({ success: false, error: 'bad' }, 400), false],
    ['a server error', json({ success: true }, 500), false],
  ])('%s counts as sent: %s', async (_, answer, sent) => {
    server = await startTestServer(() => answer);
    expect(await createLegalAdvice(server.base, request, 'legal-key-1')).toBe(sent);
    // Comparing the whole list also proves that one call makes one request, even after a refusal
    // or a 500.
    expect(
      server.seen.map((r) => [
        r.method,
        r.url,
        r.headers['content-type'],
        r.headers['idempotency-key'],
      ]),
    ).toEqual([['POST', '/api/legal_advice.php', 'application/json', 'legal-key-1']]);
    // Array equality is order-sensitive, so this pins the order of the fields too.
    expect(Object.keys(JSON.parse(server.seen[0].body) as object)).toEqual([
      'name',
      'phone',
      'location',
      'serviceType',
      'notes',
    ]);
  });

  it('a backend that cannot be reached or a bad base URL is a failure, not an error', async () => {
    expect(await createLegalAdvice(CLOSED_BACKEND_URL, request, 'k')).toBe(false);
    // apiUrl throws here before any request is made, inside the same try that catches a failed
    // connection.
    expect(await createLegalAdvice('not a url', request, 'k')).toBe(false);
  });

  it('gives each request a key of its own', () => {
    // 16 random bytes at two hex digits each give the 32 digits matched below.
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^legal-[0-9a-f]{32}$/);
  });
});
