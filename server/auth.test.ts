import { describe, expect, it } from 'vitest';
import { localGoogleIdToken } from '../src/platform/firebaseSignIn';
import {
  DEV_GOOGLE_TOKEN_SECRET,
  SESSION_TTL_MS,
  SessionDesk,
  checkLocalGoogleToken,
  localGoogleToken,
} from './auth';
import { testServer } from './testSupport';

const NOW = Date.parse('2026-12-20T10:00:00Z');
/**
 * The expiry is in seconds while NOW is in milliseconds, so this token lasts ten minutes from NOW.
 */
const claims = {
  sub: 'g-1',
  email: 'Meena@Example.com',
  name: 'Meena',
  phone: null,
  exp: NOW / 1000 + 600,
};

describe('stand-in Google ID tokens', () => {
  // The app and the backend build this token in separate code, so this test fails if their formats
  // drift apart.
  it("accepts the app's local stand-in's token, naming its account", async () => {
    const token = await localGoogleIdToken(DEV_GOOGLE_TOKEN_SECRET, {
      uid: 'local-user-1',
      email: 'murugan.local@example.com',
      displayName: 'Murugan K',
      phoneNumber: '+91 98765 43210',
      photoUrl: null,
    });
    expect(checkLocalGoogleToken(DEV_GOOGLE_TOKEN_SECRET, token, Date.now())).toEqual({
      email: 'murugan.local@example.com',
      phone: '9876543210',
    });
  });

  // Made once and taken apart, so that the bad rows can swap or shorten a single part.
  const good = localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, claims);
  const [prefix, payload, mac] = good.split('.');
  // Readable claims for another e-mail, sent with the signature of the original ones.
  const otherPayload = Buffer.from(JSON.stringify({ ...claims, email: 'x@y.in' })).toString(
    'base64url',
  );
  // The cut signature decodes to fewer bytes, and timingSafeEqual throws on unequal lengths, so
  // the length has to be compared first. The expired row sets exp to NOW itself: a token ends at
  // that moment, not after it.
  it.each([
    { what: 'a good token', token: good, ok: true },
    { what: 'another key', token: localGoogleToken('another key', claims), ok: false },
    { what: 'changed claims', token: `${prefix}.${otherPayload}.${mac}`, ok: false },
    { what: 'a cut signature', token: `${prefix}.${payload}.${mac.slice(2)}`, ok: false },
    {
      what: 'an expired token',
      token: localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, { ...claims, exp: NOW / 1000 }),
      ok: false,
    },
    {
      what: 'no e-mail or phone',
      token: localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, { ...claims, email: null }),
      ok: false,
    },
    { what: 'a random text', token: 'abc', ok: false },
  ])('checks $what', ({ token, ok }) => {
    const caller = checkLocalGoogleToken(DEV_GOOGLE_TOKEN_SECRET, token, NOW);
    // The e-mail keeps its capitals here; ignoring case is left to later comparisons.
    expect(caller).toEqual(ok ? { email: 'Meena@Example.com', phone: '' } : null);
  });
});

describe('phone sessions', () => {
  it('issue random tokens that name their number until they expire', () => {
    let now = NOW;
    // Without a writer the desk stores the sessions in its own map, so a token can be looked up at
    // once.
    const desk = new SessionDesk(() => now);
    const a = desk.issue('+91 98765 43210');
    const b = desk.issue('9876543210');
    // Two sign-ins of one number give separate sessions.
    expect(a).not.toBe(b);
    expect(desk.lookup(a)).toEqual({ phone: '9876543210', email: '' });
    expect(desk.lookup('guess')).toBeNull();
    // Lands exactly on expiresAt, where the session already counts as expired.
    now += SESSION_TTL_MS;
    expect(desk.lookup(a)).toBeNull();
  });
});

describe('the backend’s mode', () => {
  const googleLeads = '/api/activities.php?seller_phone=&seller_email=meena%40example.com';

  it.each([
    ['development', 200],
    ['test', 200],
    ['production', 401],
  ] as const)('in %s mode answers a stand-in ID token with %i', async (mode, status) => {
    const s = await testServer({ mode });
    // This server runs on the real clock, so the expiry cannot be based on NOW.
    const token = localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, {
      ...claims,
      exp: Date.now() / 1000 + 600,
    });
    const res = await s.call('GET', googleLeads, undefined, { authorization: `Bearer ${token}` });
    expect(res.status).toBe(status);
  });

  it('keeps phone sign-in working in production mode, without the test controls', async () => {
    const s = await testServer({ mode: 'production' });
    expect((await s.call('GET', '/__test/state')).status).toBe(404);
    await s.call('POST', '/api/otp.php?action=send', { phone: '9876543210' });
    // The test route for codes is absent in this mode, so the code is read from the server's log
    // lines.
    const code = /OTP for \+91 9876543210: (\d{6})/.exec(s.lines.join('\n'))?.[1];
    const verified = await s.call('POST', '/api/otp.php?action=verify', {
      phone: '9876543210',
      otp: code,
    });
    expect(verified.status).toBe(200);
    const res = await s.call('GET', '/api/requests.php?user_phone=9876543210', undefined, {
      authorization: `Bearer ${verified.body.token}`,
    });
    expect(res.status).toBe(200);
  });
});
