// Controls for the end-to-end tests, registered in test mode only (see server/README.md).
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { isListingStatus, type AdminMessageRecord } from '../data/records';
import { put, set } from '../data/store';
import { Fields, badRequest, notFound, queryText, requireObject } from '../http';
import { digitsOf, phoneKey } from '../phone';

/**
 * A missing phone is treated as an empty string, so it fails the same digit check as text without
 * a number. The text is returned as it was sent: the OTP route still has to run phoneKey on it,
 * while the streams route passes it on unchanged.
 */
function phoneParam(query: unknown): string {
  const phone = queryText(query, 'phone') ?? '';
  if (!digitsOf(phone)) throw badRequest('phone must hold a phone number');
  return phone;
}

/**
 * Each handler goes through request.ns, so what it reads or changes belongs to the namespace of
 * the request; ctx supplies only new ids and the clock.
 */
export function testControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/events', async (request) => {
    const f = new Fields(requireObject(request.body));
    const phone = f.required('phone');
    const event = f.required('event');
    const data = requireObject(requireObject(request.body).data, '"data"');
    return { success: true, delivered: request.ns.events.push(phone, event, data) };
  });

  app.get('/streams', async (request) => ({
    success: true,
    connected: request.ns.events.count(phoneParam(request.query)),
  }));

  app.post('/admin-messages', async (request, reply) => {
    const ns = request.ns;
    const f = new Fields(requireObject(request.body));
    const to = f.optText('to');
    // A blank or absent "to" is stored as null, which isFor in users.ts takes as a broadcast to
    // everyone; other values are trimmed before they are compared with an id, phone or e-mail.
    const message: AdminMessageRecord = {
      // An explicit id may be given, even an empty one (a message the app cannot mark read).
      id: f.optText('id') ?? ctx.newId(to ? 'admin_' : 'broad_'),
      title: f.text('title', ''),
      admin_name: f.text('admin_name', 'Super Admin'),
      message: f.required('message'),
      created_at: ctx.nowIso(),
      to: to?.trim() ? to.trim() : null,
      readBy: [],
    };
    // set replaces the whole collection, so the earlier messages are spread in first and the new
    // one goes last.
    ns.commit(set('adminMessages', [...ns.data.adminMessages, message]));
    reply.status(201);
    return { success: true, message };
  });

  app.delete('/admin-messages', async (request) => {
    // The read marks live in each message's readBy, so they go with the messages.
    request.ns.commit(set('adminMessages', []));
    return { success: true };
  });

  app.post<{ Params: { id: string } }>('/listings/:id/status', async (request) => {
    const ns = request.ns;
    const status = new Fields(requireObject(request.body)).required('status');
    // The status is checked before the lookup, so a bad status is reported even when the id is
    // unknown too.
    if (!isListingStatus(status)) throw badRequest(`"${status}" is not a listing status`);
    const listing = ns.find('listings', request.params.id);
    if (!listing) throw notFound(`No listing has the id "${request.params.id}"`);
    // Approval is what makes a listing verified.
    const approved = status === 'active' || status === 'published';
    // Verification is only ever gained here: a listing moved to "active" becomes verified, and
    // moving it on to "pending" keeps that, because the old isVerified is the fallback.
    ns.commit(put('listings', { ...listing, status, isVerified: approved || listing.isVerified }));
    return { success: true };
  });

  app.get('/requests', async (request) => ({
    success: true,
    requests: request.ns.requests.list(),
  }));

  app.delete('/requests', async (request) => {
    request.ns.requests.clear();
    return { success: true };
  });

  app.get('/otp', async (request) => {
    const phone = phoneParam(request.query);
    const code = request.ns.otp.lastCode(phoneKey(phone));
    if (!code) throw notFound('No code was sent to this number');
    return { success: true, phone: phoneKey(phone), code };
  });

  app.put('/app-config', async (request) => {
    const ns = request.ns;
    const f = new Fields(requireObject(request.body));
    const current = ns.data.loginOptions;
    // The current values are the defaults, so a body with one flag leaves the other as it was.
    const options = {
      google_sign_in_enabled: f.flag('google_sign_in_enabled', current.google_sign_in_enabled),
      phone_otp_enabled: f.flag('phone_otp_enabled', current.phone_otp_enabled),
    };
    ns.commit(set('loginOptions', options));
    return { success: true, config: { ...options } };
  });

  // A session for a number, as a phone sign-in would give it.
  app.post('/sessions', async (request) => {
    const f = new Fields(requireObject(request.body));
    const phone = phoneKey(f.required('phone'));
    // The length is tested on the normalised key, not on the text as sent.
    if (phone.length !== 10) throw badRequest('"phone" must hold a 10-digit mobile number');
    return { success: true, phone, token: request.ns.sessions.issue(phone) };
  });

  // storage.test.ts builds its old-format data file from this answer.
  app.get('/state', async (request) => ({ success: true, data: request.ns.data }));
}
