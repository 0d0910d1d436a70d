// @vitest-environment node
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { json, startTestServer, type Answer } from '../../test/httpServer';
import { sendPhoneOtp, verifyPhoneOtp } from './signIn';

/**
 * One server serves every test here; each table row swaps in its own answer, which stays until the
 * next swap.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => json({ success: true }));
});
afterAll(() => server.close());
// Emptied before each test because the rows compare the whole list of seen requests; a request
// left from an earlier row would fail the next one.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * HTML does not decode as JSON, so the parsed answer is undefined and only the status is left to
 * judge by.
 */
const PORTAL: Answer = {
  status: 200,
  headers: { 'Content-Type': 'text/html' },
  body: '<html><body>Sign in to the Wi-Fi</body></html>',
};

describe('sending a sign-in code', () => {
  // Status 500 and up is judged before the body, so the 500 row loses its "Internal server error"
  // text, while the 429 row, also `success: false`, keeps its own. `'yes'` is neither true nor
  // false, so that row ends as notBackend.
  it.each([
    ['the backend’s success', json({ success: true }), { sent: true, message: undefined }],
    [
      'a 201 with its own text',
      json({ success: true, message: 'Sent!' }, 201),
      { sent: true, message: 'Sent!' },
    ],
    ['a portal page', PORTAL, { sent: false, failure: { kind: 'notBackend', status: 200 } }],
    ['an empty object', json({}), { sent: false, failure: { kind: 'notBackend', status: 200 } }],
    [
      'a success that is not true',
      json({ success: 'yes' }),
      { sent: false, failure: { kind: 'notBackend', status: 200 } },
    ],
    [
      'the backend’s refusal',
      json({ success: false, error: 'Please wait 25 seconds before asking for another code' }, 429),
      {
        sent: false,
        failure: {
          kind: 'refused',
          status: 429,
          message: 'Please wait 25 seconds before asking for another code',
        },
      },
    ],
    [
      'a server error',
      json({ success: false, error: 'Internal server error' }, 500),
      { sent: false, failure: { kind: 'serverError', status: 500 } },
    ],
    [
      'a proxy’s 403 page',
      { ...PORTAL, status: 403 },
      { sent: false, failure: { kind: 'notBackend', status: 403 } },
    ],
  ])('%s', async (_, answer, want) => {
    server.answer(() => answer);
    // `toEqual` treats an undefined property like a missing one, so the first row does not tell
    // `message: undefined` from no message at all.
    expect(await sendPhoneOtp(server.base, '9876543210')).toEqual(want);
    // Exactly one entry also shows that no answer, not even the 500, makes the call send again.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/otp.php?action=send', '{"phone":"9876543210"}'],
    ]);
  });

  it('a backend that cannot be reached, or no usable address, is a failed call', async () => {
    expect(await sendPhoneOtp(CLOSED_BACKEND_URL, '9876543210')).toEqual({
      sent: false,
      failure: { kind: 'unreachable' },
    });
    // Only an InvalidBaseUrlError gives badAddress; a throw that is neither that nor a timeout
    // counts as unreachable.
    expect(await sendPhoneOtp('/api', '9876543210')).toEqual({
      sent: false,
      failure: { kind: 'badAddress' },
    });
  });
});

describe('checking a sign-in code', () => {
  // A refusal needs `success: false` with a 200 or 401, so the 401 page without JSON is a failed
  // call. The `constructor` row guards the own-key lookup: a plain index would find the function
  // every object inherits and return it as the refusal.
  it.each<[string, Answer, unknown]>([
    [
      'the right code',
      json({ success: true, user: { name: 'Murugan' }, token: 'tok-1' }),
      { outcome: 'signedIn', name: 'Murugan', token: 'tok-1' },
    ],
    [
      'a code refused with a 200',
      json({ success: false }),
      { outcome: 'codeRefused', refusal: 'wrong' },
    ],
    ...(
      [
        ['otp_wrong', 'wrong'],
        ['otp_expired', 'expired'],
        ['otp_used_up', 'usedUp'],
        ['otp_none', 'noCode'],
        ['constructor', 'wrong'],
      ] as const
    ).map(([code, refusal]): [string, Answer, unknown] => [
      `a 401 whose code is ${code}`,
      json({ success: false, error: 'no', code }, 401),
      { outcome: 'codeRefused', refusal },
    ]),
    ['a portal page', PORTAL, { outcome: 'failed', failure: { kind: 'notBackend', status: 200 } }],
    [
      'an empty object',
      json({}),
      { outcome: 'failed', failure: { kind: 'notBackend', status: 200 } },
    ],
    [
      'a proxy’s 401 page',
      { ...PORTAL, status: 401 },
      { outcome: 'failed', failure: { kind: 'notBackend', status: 401 } },
    ],
    [
      'a server error',
      json({ success: false }, 500),
      { outcome: 'failed', failure: { kind: 'serverError', status: 500 } },
    ],
    [
      'too many tries',
      json({ success: false, error: 'Too many tries for this number: wait a minute' }, 429),
      {
        outcome: 'failed',
        failure: {
          kind: 'refused',
          status: 429,
          message: 'Too many tries for this number: wait a minute',
        },
      },
    ],
  ])('%s', async (_, answer, want) => {
    server.answer(() => answer);
    expect(await verifyPhoneOtp(server.base, '9876543210', '123456')).toEqual(want);
    // The body is compared as text, so the order of `phone` and `otp` counts.
    expect(server.seen.map((r) => [r.url, r.body])).toEqual([
      ['/api/otp.php?action=verify', '{"phone":"9876543210","otp":"123456"}'],
    ]);
  });

  // The request throws, so no answer is ever read and the user is not told that the code was
  // wrong.
  it('a backend that cannot be reached is a failed call, not a wrong code', async () => {
    expect(await verifyPhoneOtp(CLOSED_BACKEND_URL, '9876543210', '123456')).toEqual({
      outcome: 'failed',
      failure: { kind: 'unreachable' },
    });
  });
});
