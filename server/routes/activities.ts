// The view log and the leads read back from it ("/activities.php").
import type { FastifyInstance } from 'fastify';
import { forbidden, isCaller, requireCaller, requireOwnIds } from '../auth';
import type { ServerContext } from '../context';
import { isPublicListing, type ActivityRecord } from '../data/records';
import { put } from '../data/store';
import { Fields, badRequest, notFound, queryText, requireObject } from '../http';
import { digitsOf, sameEmail, samePhone } from '../phone';

export function activityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/activities.php', async (request, reply) => {
    const ns = request.ns;
    const f = new Fields(requireObject(request.body));
    const propertyId = f.text('propId', '');
    const userPhone = f.text('userPhone', '');
    const userEmail = f.text('userEmail', '');
    // Anyone may log a view, a guest too, but only in the caller's own name.
    const caller = requireOwnIds(request, ctx.auth, userPhone, userEmail);
    // The lead goes to the listing's poster as the server knows it, never to whom the body says;
    // a listing the caller may not see is not there for its view log either.
    const listing = ns.find('listings', propertyId);
    const mine =
      listing &&
      caller &&
      (isCaller(caller, listing.agent.phone) || isCaller(caller, listing.agent.email));
    if (!listing || !(isPublicListing(listing) || listing.status === 'sold' || mine)) {
      throw notFound(`No listing has the id "${propertyId}"`);
    }
    const activity: ActivityRecord = {
      id: ctx.newId('act_'),
      user_name: f.text('userName', ''),
      user_phone: userPhone,
      user_email: userEmail,
      seller_name: listing.agent.name,
      seller_phone: listing.agent.phone,
      seller_email: listing.agent.email,
      property_id: propertyId,
      property_title: f.text('propTitle', ''),
      property_type: f.text('propType', ''),
      property_location: f.text('propLocation', ''),
      action_type: f.required('actionType'),
      action_title: f.text('actionTitle', ''),
      amount: f.number('amount', 0),
      created_at: ctx.nowIso(),
    };
    ns.commit(put('activities', activity, 'first'));
    reply.status(201);
    return { success: true, activity };
  });

  app.get('/activities.php', async (request) => {
    const caller = requireCaller(request, ctx.auth);
    const q = request.query;
    const asSeller = queryText(q, 'seller_phone') !== null || queryText(q, 'seller_email') !== null;
    const phone = queryText(q, asSeller ? 'seller_phone' : 'user_phone') ?? '';
    const email = queryText(q, asSeller ? 'seller_email' : 'user_email') ?? '';
    if (!digitsOf(phone) && !email.trim()) {
      throw badRequest('seller_phone or seller_email, or user_phone or user_email, is required');
    }
    for (const id of [phone, email]) {
      if (id.trim() && !isCaller(caller, id)) throw forbidden();
    }
    const matches = (a: ActivityRecord) =>
      asSeller
        ? samePhone(phone, a.seller_phone) || sameEmail(email, a.seller_email)
        : samePhone(phone, a.user_phone) || sameEmail(email, a.user_email);
    return { success: true, activities: request.ns.data.activities.filter(matches) };
  });
}
