// Login options ("/app_config.php") and phone sign-in codes ("/otp.php").
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Fields, HttpError, badRequest, queryText, requireObject } from '../http';
import { phoneKey, samePhone } from '../phone';

/** A ten-digit mobile number as typed (a leading +91 or 91 and blanks allowed). */
function mobileOf(f: Fields): string {
  // Blanks and hyphens go first, so "+91 98765-43210" becomes "+919876543210" and the pattern
  // below captures "9876543210".
  const compact = f.required('phone').replace(/[\s-]/g, '');
  // The prefix is optional and exactly ten digits must follow it, so a ten-digit number that
  // itself starts with 91, such as "9198765432", is kept whole.
  const m = /^(?:\+?91)?(\d{10})$/.exec(compact);
  if (!m) throw badRequest('"phone" must be a 10-digit mobile number');
  return m[1];
}

/** Why a code was not taken, and the "code" of the answer that says so. */
const CODE_REFUSALS = {
  wrong: ['The code is not right', 'otp_wrong'],
  expired: ['The code has expired', 'otp_expired'],
  used_up: ['Too many wrong tries used this code up: ask for a new one', 'otp_used_up'],
  none: ['No code was sent to this number', 'otp_none'],
} as const;

/**
 * A sign-in takes two posts to the same route: "send" asks ns.otp for a code, then "verify" checks
 * the code typed in and, when it matches, issues a session token. Both run the number through
 * mobileOf, so the two steps work on the same ten digits however it was typed.
 */
export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/app_config.php', async (request) => ({
    success: true,
    config: { ...request.ns.data.loginOptions },
  }));

  app.post('/otp.php', async (request) => {
    const ns = request.ns;
    const f = new Fields(requireObject(request.body));
    const action = queryText(request.query, 'action');

    if (action === 'send') {
      const phone = mobileOf(f);
      const sent = ns.otp.send(phone, request.ip);
      if (!sent.ok) {
        throw new HttpError(
          429,
          `Please wait ${sent.retryAfterSeconds} seconds before asking for another code`,
        );
      }
      const where = ns.name ? ` [namespace ${ns.name}]` : '';
      ctx.log(`OTP for +91 ${phone}${where}: ${sent.code} (valid 5 minutes)`);
      return { success: true };
    }

    if (action === 'verify') {
      const phone = mobileOf(f);
      const code = f.required('otp');
      // The code stays text, so leading zeros survive. A malformed one is refused here and never
      // reaches verify.
      if (!/^\d{4,8}$/.test(code)) throw badRequest('"otp" must be the digits of the code');
      const result = ns.otp.verify(phoneKey(phone), code);
      // "too_many" has no entry in CODE_REFUSALS, so it must be handled before the lookup below.
      // It answers 429, while the refusals in the table answer 401.
      if (result === 'too_many') {
        throw new HttpError(429, 'Too many tries for this number: wait a minute');
      }
      if (result !== 'ok') {
        const [why, code] = CODE_REFUSALS[result];
        throw new HttpError(401, why, code);
      }
      // A name the backend already knows for this number (from earlier sessions) comes back.
      const known =
        ns.data.users.find((u) => samePhone(u.user_phone, phone) && u.user_name.trim())
          ?.user_name ?? ns.data.agents.find((a) => samePhone(a.phone, phone))?.name;
      // When no name is found, or the one found is empty, the "name" key is left out altogether
      // rather than sent blank.
      return {
        success: true,
        user: { phone: `+91 ${phone}`, ...(known ? { name: known } : {}) },
        token: ns.sessions.issue(phone),
      };
    }

    throw badRequest('action must be "send" or "verify"');
  });
}
