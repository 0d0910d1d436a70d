// Contact requests ("/requests.php") and the live event stream ("/events.php").
import type { FastifyInstance } from 'fastify';
import { forbidden, requireCaller, requireSelf } from '../auth';
import type { ServerContext } from '../context';
import { isPublicListing, type RequestRecord } from '../data/records';
import { put } from '../data/store';
import { EventStream } from '../events';
import { Fields, badRequest, notFound, queryText, requireObject } from '../http';
import { digitsOf, phoneKey, samePhone } from '../phone';

/**
 * Carries contact requests between the people interested in a listing and those who answer for it,
 * and tells them about changes as they happen. A sent request is committed and then pushed to its
 * receivers, and an accept or reject updates the stored record and is pushed back to the sender.
 * Open event streams are held in ns.events by phone number, which is how a post from one person
 * reaches another's connection. Reading lists, sending and opening a stream all require the phone
 * number given to be the caller's own.
 */
function requirePhoneParam(query: unknown): string {
  const digits = digitsOf(queryText(query, 'user_phone') ?? '');
  if (!digits) throw badRequest('user_phone must hold a phone number');
  return digits;
}

/**
 * The timestamps compare as text, which matches time order as long as they share one ISO format.
 * Passing b before a puts the latest first.
 */
const newestFirst = (a: RequestRecord, b: RequestRecord) => b.createdAt.localeCompare(a.createdAt);

/** A request reaches the number it was sent to and the listing's poster. */
const isReceiver = (q: RequestRecord, phone: string) =>
  samePhone(q.receiverPhone, phone) || samePhone(q.posterPhone ?? '', phone);

export function requestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/requests.php', async (request) => {
    const caller = requireCaller(request, ctx.auth);
    const phone = requirePhoneParam(request.query);
    requireSelf(caller, phone);
    // This is the stored array itself. The filters below make new arrays, so sorting them leaves
    // the stored order alone.
    const all = request.ns.data.requests;
    return {
      success: true,
      sent: all.filter((q) => samePhone(q.senderPhone, phone)).sort(newestFirst),
      received: all.filter((q) => isReceiver(q, phone)).sort(newestFirst),
    };
  });

  app.post('/requests.php', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const f = new Fields(requireObject(request.body));
    const action = queryText(request.query, 'action') ?? f.text('action', '');
    // The address takes precedence, and a body that names an action too must agree with it. With
    // no action in the address the value came from the body, so this check passes.
    if (f.has('action') && f.text('action', '') !== action) {
      throw badRequest('The action of the body differs from the one in the address');
    }
    if (action === 'send') {
      const senderPhone = digitsOf(f.required('senderPhone'));
      const receiverPhone = digitsOf(f.required('receiverPhone'));
      // Text without digits gets past the required check but is empty after digitsOf, so it is
      // refused here.
      if (!senderPhone) throw badRequest('"senderPhone" must hold a phone number');
      if (!receiverPhone) throw badRequest('"receiverPhone" must hold a phone number');
      requireSelf(caller, senderPhone);
      const propertyId = f.optText('propertyId');
      // The request goes to the listing's contact number; its poster (who reads this app's
      // received list) gets it too when that is another number.
      const listing = ns.data.listings.find((l) => l.id === propertyId);
      // An unknown propertyId or a listing not open to the public gives an empty poster, so
      // posterPhone becomes null below and only receiverPhone is notified.
      const poster =
        listing && (isPublicListing(listing) || listing.status === 'sold')
          ? phoneKey(listing.agent.phone)
          : '';
      const posterPhone = poster.length === 10 && !samePhone(poster, receiverPhone) ? poster : null;
      const now = ctx.nowIso();
      const record: RequestRecord = {
        id: ctx.newId('req_'),
        senderPhone,
        senderName: f.text('senderName', ''),
        receiverPhone,
        receiverName: f.text('receiverName', ''),
        posterPhone,
        propertyId,
        propertyTitle: f.optText('propertyTitle'),
        status: 'pending',
        message: f.optText('message'),
        createdAt: now,
        updatedAt: null,
      };
      // The commit comes before the pushes, so if it throws, nobody is told of a request that was
      // not stored.
      ns.commit(put('requests', record));
      ns.events.push(receiverPhone, 'new_request', record);
      if (posterPhone) ns.events.push(posterPhone, 'new_request', record);
      return { success: true, request: record };
    }
    if (action === 'accept' || action === 'reject') {
      const id = f.required('requestId');
      const found = ns.find('requests', id);
      if (!found) throw notFound(`No request has the id "${id}"`);
      // The check uses the numbers in the stored record, not the body. Either the receiver or the
      // listing's poster may answer.
      if (!isReceiver(found, caller.phone)) {
        throw forbidden('Only the receiver answers a request');
      }
      // The change goes into a copy, so the stored record is untouched until the commit replaces
      // it under the same id.
      const record: RequestRecord = {
        ...found,
        status: action === 'accept' ? 'accepted' : 'rejected',
        updatedAt: ctx.nowIso(),
      };
      ns.commit(put('requests', record));
      ns.events.push(record.senderPhone, 'request_status_updated', {
        id: record.id,
        status: record.status,
        receiverName: record.receiverName,
        propertyId: record.propertyId,
      });
      return { success: true, request: record };
    }
    throw badRequest('action must be "send", "accept" or "reject"');
  });

  app.get('/events.php', async (request, reply) => {
    const caller = requireCaller(request, ctx.auth);
    const phone = requirePhoneParam(request.query);
    requireSelf(caller, phone);
    const stream = new EventStream();
    const remove = request.ns.events.add(phone, stream);
    // The function returned by add takes the stream out again. Without this, closed connections
    // would stay registered and later pushes would still go to them.
    reply.raw.on('close', remove);
    // The last header tells a proxy such as nginx not to buffer the response, which would hold
    // events back.
    return reply
      .header('Content-Type', 'text/event-stream; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Accel-Buffering', 'no')
      .send(stream.body);
  });
}
