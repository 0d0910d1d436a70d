/*
 * Tests the login options and the phone sign-in codes against a new server in each test. A code
 * reaches the test through the server's captured log lines, because the send answer must not hold
 * it. Tests about time pass in their own clock and move it forward by hand, so nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { OTP_MAX_ATTEMPTS, OTP_MIN_GAP_MS } from './otp';
import { testServer } from './testSupport';

/**
 * Reads only the newest log line and takes six digits between a colon and a space. It gives
 * undefined when nothing has been logged or the line has another form.
 */
const codeIn = (lines: string[]) => /: (\d{6}) /.exec(lines.at(-1) ?? '')?.[1];

describe('login options', () => {
  it('offers both sign-in methods until a test changes them', async () => {
    const s = await testServer();
    expect((await s.call('GET', '/api/app_config.php')).body).toEqual({
      success: true,
      config: { google_sign_in_enabled: true, phone_otp_enabled: true },
    });
    // Sends one option only; the other must keep its value.
    await s.call('PUT', '/__test/app-config', { google_sign_in_enabled: false });
    expect((await s.call('GET', '/api/app_config.php')).body.config).toEqual({
      google_sign_in_enabled: false,
      phone_otp_enabled: true,
    });
  });
});

describe('phone sign-in codes', () => {
  it('sends a logged random code that signs the number in once', async () => {
    const s = await testServer();
    const sent = await s.call('POST', '/api/otp.php?action=send', { phone: '9876543210' });
    expect(sent.status).toBe(200);
    expect(sent.body.success).toBe(true);
    // No run of six digits may appear in the answer, or the caller could sign in without receiving
    // the message.
    expect(JSON.stringify(sent.body)).not.toMatch(/\d{6}/);
    const code = codeIn(s.lines)!;
    expect(s.lines.at(-1)).toContain('+91 9876543210');
    expect((await s.call('GET', '/__test/otp?phone=9876543210')).body.code).toBe(code);

    const verify = { phone: '9876543210', otp: code };
    const ok = await s.call('POST', '/api/otp.php?action=verify', verify);
    expect(ok.status).toBe(200);
    expect(ok.body).toEqual({
      success: true,
      user: { phone: '+91 9876543210' },
      token: expect.stringMatching(/^[\w-]{40,}$/),
    });
    const reused = await s.call('POST', '/api/otp.php?action=verify', verify);
    // A successful check uses the code up, so the same pair now finds no code at all, which is
    // told apart from a wrong one.
    expect([reused.status, reused.body.code]).toEqual([401, 'otp_none']);
  });

  it('gives different numbers their own codes and names a number it knows', async () => {
    const s = await testServer();
    await s.call('POST', '/api/otp.php?action=send', { phone: '9000010001' });
    // Must be read before the next send, because codeIn looks at the last line only.
    const agentCode = codeIn(s.lines)!;
    await s.call('POST', '/api/otp.php?action=send', { phone: '9876543210' });
    const res = await s.call('POST', '/api/otp.php?action=verify', {
      phone: '9000010001',
      otp: agentCode,
    });
    expect(res.body.user).toEqual({ phone: '+91 9000010001', name: 'Murugan S' });
  });

  it('limits sends and wrong guesses per number', async () => {
    let now = Date.parse('2026-12-20T10:00:00Z');
    // The server reads the variable through this function, so each later change to it moves the
    // server's clock.
    const s = await testServer({ now: () => now });
    const sendTo = (phone: string) => s.call('POST', '/api/otp.php?action=send', { phone });
    expect((await sendTo('9876543210')).status).toBe(200);
    const again = await sendTo('9876543210');
    expect(again.status).toBe(429);
    expect(again.body.success).toBe(false);
    expect((await sendTo('9123456789')).status).toBe(200);
    // Moves the clock by exactly the gap, so the next send shows that the limit ends at that point
    // and not after it.
    now += OTP_MIN_GAP_MS;
    expect((await sendTo('9876543210')).status).toBe(200);

    // Filters by number first, since another number was sent a code too. The last match is the
    // code from the second send.
    const code = codeIn(s.lines.filter((l) => l.includes('9876543210')))!;
    // One above the real code, so it is sure to differ. The remainder turns 999999 into 0, and the
    // padding restores six digits: 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      const res = await s.call('POST', '/api/otp.php?action=verify', {
        phone: '9876543210',
        otp: wrong,
      });
      expect([res.status, res.body.code]).toEqual([401, 'otp_wrong']);
    }
    // The right code now fails as well, because the allowed guesses are spent.
    const late = await s.call('POST', '/api/otp.php?action=verify', {
      phone: '9876543210',
      otp: code,
    });
    expect(late.status).toBe(401);
    // Told apart from a wrong code, so the app can ask for a new one.
    expect(late.body).toMatchObject({ success: false, code: 'otp_used_up' });
    now += OTP_MIN_GAP_MS;
    expect((await sendTo('9876543210')).status).toBe(200);
    // A new send brings a new code with its own guesses, so the earlier failures do not lock the
    // number out.
    const fresh = codeIn(s.lines.filter((l) => l.includes('9876543210')))!;
    const ok = await s.call('POST', '/api/otp.php?action=verify', {
      phone: '9876543210',
      otp: fresh,
    });
    expect(ok.status).toBe(200);
  });

  it('lets a code expire', async () => {
    let now = Date.parse('2026-12-20T10:00:00Z');
    const s = await testServer({ now: () => now });
    await s.call('POST', '/api/otp.php?action=send', { phone: '9876543210' });
    // Exactly five minutes later the code already counts as expired.
    now += 5 * 60_000;
    const res = await s.call('POST', '/api/otp.php?action=verify', {
      phone: '9876543210',
      otp: codeIn(s.lines),
    });
    expect([res.status, res.body.code]).toEqual([401, 'otp_expired']);
  });

  // The second row sends the phone as a JSON number, which is refused even though its digits are
  // right. The last one names an action that does not exist.
  it.each([
    ['send', { phone: '98765' }],
    ['send', { phone: 9876543210 }],
    ['send', {}],
    ['verify', { phone: '9876543210', otp: '' }],
    ['verify', { phone: '9876543210', otp: 'abcdef' }],
    ['resend', { phone: '9876543210' }],
  ])('refuses %s with %j', async (action, body) => {
    const s = await testServer();
    const res = await s.call('POST', `/api/otp.php?action=${action}`, body);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    // An empty log shows that no code was issued before the request was refused.
    expect(s.lines).toEqual([]);
  });

  it('has no code reading outside test mode', async () => {
    const s = await testServer({ mode: 'development' });
    await s.call('POST', '/api/otp.php?action=send', { phone: '9876543210' });
    // The code is still logged in development mode; only the route that reads it back is missing.
    expect(codeIn(s.lines)).toMatch(/^\d{6}$/);
    expect((await s.call('GET', '/__test/otp?phone=9876543210')).status).toBe(404);
  });
});
