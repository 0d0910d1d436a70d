// Listings ("/properties") and buyer requirements ("/requirements.php").
import type { FastifyInstance } from 'fastify';
import {
  callerKey,
  forbidden,
  isCaller,
  optionalCaller,
  requireCaller,
  requireOwnIds,
  unauthorized,
  type Caller,
} from '../auth';
import { namespaceUrl, type ServerContext } from '../context';
import { listingBody, sendCached } from '../data/listingFeed';
import { listingJson, readListing } from '../data/listingJson';
import {
  isPublicListing,
  type ListingRecord,
  type ListingStatus,
  type RequirementRecord,
} from '../data/records';
import { del, put, type Namespace } from '../data/store';
import { Fields, HttpError, badRequest, listingNotFound, queryText, requireObject } from '../http';
import { phoneKey, samePhone } from '../phone';

/**
 * The app names a new listing or requirement itself, with an id others can guess. When another
 * poster holds that id already, the new one is kept under the id followed by this mark and its
 * poster's key (ids sent with the mark are refused), so an id taken first never turns the
 * rightful poster away, and the same create sent again finds what it made.
 */
const OWN_ID_MARK = '~';

function ownId(id: string, key: string): string {
  return `${id}${OWN_ID_MARK}${key}`;
}

function refuseMarkedId(id: string): void {
  if (id.includes(OWN_ID_MARK)) throw badRequest(`"id" must not hold "${OWN_ID_MARK}"`);
}

/** The caller's listing that the app knows by this id, if there is one. */
function ownListing(ns: Namespace, caller: Caller, id: string): ListingRecord | undefined {
  const direct = ns.find('listings', id);
  if (direct && ownedBy(caller, direct)) return direct;
  const kept = ns.find('listings', ownId(id, callerKey(caller)));
  return kept && ownedBy(caller, kept) ? kept : undefined;
}

/**
 * The status an owner's update leaves. Approval is the server's: the owner may mark a listing as
 * sold, or keep it where it is ("pending" always counts as keeping it, as a copy held on the
 * phone may be older than the approval); an edited rejected listing goes back for approval.
 * Any other status is refused.
 */
function ownerStatus(current: ListingStatus, requested: string): ListingStatus {
  const now = current.toLowerCase();
  if (requested === 'sold') return 'sold';
  if (requested !== now && requested !== 'pending') {
    throw new HttpError(
      422,
      `Only the server approves or rejects a listing; its owner may keep its status or mark it as sold, not set "${requested}"`,
      'status_not_allowed',
    );
  }
  return now === 'rejected' ? 'pending' : current;
}

/** The listing's poster is the caller. */
function ownedBy(caller: Caller, l: ListingRecord): boolean {
  return isCaller(caller, l.agent.phone) || isCaller(caller, l.agent.email);
}

export function listingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Others' listings only once approved (or sold); the caller's own at any status.
  app.get('/properties', async (request, reply) => {
    const ns = request.ns;
    const all = queryText(request.query, 'all') === 'true';
    const caller = optionalCaller(request, ctx.auth);
    const hidden = (l: ListingRecord) => !isPublicListing(l) && !(all && l.status === 'sold');
    // A caller who owns none of the hidden listings gets the list everyone gets.
    const owner =
      caller !== null && ns.data.listings.some((l) => hidden(l) && ownedBy(caller, l))
        ? caller
        : null;
    const key = `${all} ${owner ? `${owner.phone} ${owner.email}` : ''}`;
    const body = listingBody(
      ns,
      key,
      namespaceUrl(request),
      (l) =>
        isPublicListing(l) || (all && l.status === 'sold') || (owner !== null && ownedBy(owner, l)),
    );
    return sendCached(request, reply, body);
  });

  app.post('/properties', async (request, reply) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const { listing } = readListing(request.body, ctx.nowIso());
    // The poster is the caller, by every identifier the listing names.
    requireOwnIds(request, ctx.auth, listing.agent.phone, listing.agent.email);
    if (!listing.agent.phone.trim() && !listing.agent.email.trim()) {
      throw forbidden('A listing names its poster');
    }
    refuseMarkedId(listing.id);
    if (!listing.id) listing.id = ctx.newId('prop_');
    const existing = ownListing(ns, caller, listing.id);
    if (existing) {
      // The same create sent again (its answer was lost): the listing is there already.
      return { success: true, data: listingJson(existing, namespaceUrl(request)) };
    }
    if (ns.find('listings', listing.id)) {
      listing.id = ownId(listing.id, callerKey(caller));
    }
    // Status, trust and counters are the server's: a new listing waits for approval.
    const known = ns.data.agents.find((a) => samePhone(a.phone, listing.agent.phone));
    Object.assign(listing, {
      status: 'pending',
      isVerified: false,
      isPremium: false,
      isFeatured: false,
      views: 0,
      enquiries: 0,
    });
    listing.agent.rating = known?.rating ?? 0;
    listing.agent.reviewsCount = known?.reviewsCount ?? 0;
    listing.agent.isVerified = known?.isVerified ?? false;
    ns.commit(put('listings', listing, 'first'));
    reply.status(201);
    return { success: true, data: listingJson(listing, namespaceUrl(request)) };
  });

  app.put<{ Params: { id: string } }>('/properties/:id', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const { id: asked } = request.params;
    const current = ownListing(ns, caller, asked);
    if (!current) {
      if (ns.find('listings', asked)) throw forbidden('Only the poster changes a listing');
      throw listingNotFound(asked);
    }
    const id = current.id;
    // Only the keys the body carries change: the rest are read from the stored listing.
    const body = requireObject(request.body);
    const { listing, requestedStatus } = readListing(
      { ...listingJson(current, ''), status: current.status, ...body },
      ctx.nowIso(),
    );
    if (listing.id && listing.id !== asked && listing.id !== id) {
      throw badRequest('The listing id in the body differs from the one in the address');
    }
    // The poster and the trust flags stay as the server has them; the status is the owner's
    // only to mark the listing as sold (see ownerStatus).
    const updated: ListingRecord = {
      ...listing,
      id,
      agent: current.agent,
      postedDate: current.postedDate,
      status: ownerStatus(current.status, requestedStatus),
      isVerified: current.isVerified,
      isFeatured: current.isFeatured,
      isPremium: current.isPremium,
      views: current.views,
      enquiries: current.enquiries,
    };
    ns.commit(put('listings', updated));
    return { success: true, data: listingJson(updated, namespaceUrl(request)) };
  });

  app.delete<{ Params: { id: string } }>('/properties/:id', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const listing = ownListing(ns, caller, request.params.id);
    if (!listing) {
      if (ns.find('listings', request.params.id)) {
        throw forbidden('Only the poster deletes a listing');
      }
      throw listingNotFound(request.params.id);
    }
    ns.commit(del('listings', listing.id));
    return { success: true };
  });

  app.get('/requirements.php', async (request) => ({
    success: true,
    requirements: request.ns.data.requirements,
  }));

  app.post('/requirements.php', async (request, reply) => {
    const ns = request.ns;
    const requirement = readRequirement(request.body, ctx.nowIso());
    const caller = optionalCaller(request, ctx.auth);
    // Anyone may post a requirement with the number to reach them on, but not in the name of
    // another account: a number that belongs to a user of this backend is only that user's.
    const phone = phoneKey(requirement.userPhone);
    if (!(caller && isCaller(caller, phone)) && isAccountPhone(ns, phone)) {
      if (!caller) throw unauthorized();
      throw forbidden('This number belongs to another user');
    }
    refuseMarkedId(requirement.id);
    if (!requirement.id) requirement.id = ctx.newId('breq_');
    // The poster of a requirement is its number (or its text when it has no digits).
    const poster = phone || requirement.userPhone.trim().toLowerCase();
    const sameRequirement = (q: RequirementRecord) =>
      (phoneKey(q.userPhone) || q.userPhone.trim().toLowerCase()) === poster;
    const direct = ns.find('requirements', requirement.id);
    const existing =
      (direct && sameRequirement(direct) ? direct : undefined) ??
      ns.find('requirements', ownId(requirement.id, poster));
    if (existing) return { success: true, requirement: existing };
    if (direct) {
      requirement.id = ownId(requirement.id, poster);
    }
    ns.commit(put('requirements', requirement, 'first'));
    reply.status(201);
    return { success: true, requirement };
  });
}

/** Whether a phone is a user's of this backend: one seen signed in, an agent or a poster. */
function isAccountPhone(ns: Namespace, phone: string): boolean {
  if (phone.length !== 10) return false;
  return (
    ns.data.users.some((u) => samePhone(u.user_phone, phone)) ||
    ns.data.agents.some((a) => samePhone(a.phone, phone)) ||
    ns.data.listings.some((l) => samePhone(l.agent.phone, phone))
  );
}

function readRequirement(body: unknown, now: string): RequirementRecord {
  const f = new Fields(requireObject(body));
  return {
    id: f.text('id', '').trim(),
    userName: f.text('userName', ''),
    userPhone: f.text('userPhone', ''),
    propertyType: f.text('propertyType', 'Land'),
    targetLocation: f.text('targetLocation', 'Veyilur'),
    budgetMin: f.optNumber('budgetMin', { min: 0 }),
    budgetMax: f.optNumber('budgetMax', { min: 0 }),
    preferredSize: f.optText('preferredSize'),
    facingPreference: f.optText('facingPreference'),
    description: f.text('description', ''),
    postedDate: now,
    status: f.text('status', 'active'),
    isUserPosted: f.flag('isUserPosted', false),
  };
}
