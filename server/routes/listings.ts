// Listings ("/properties") and buyer requirements ("/requirements.php").
import type { FastifyInstance } from 'fastify';
import {
  forbidden,
  isCaller,
  optionalCaller,
  requireCaller,
  requireSelf,
  type Caller,
} from '../auth';
import { namespaceUrl, type ServerContext } from '../context';
import { listingJson, readListing } from '../data/listingJson';
import {
  isPublicListing,
  type ListingRecord,
  type ListingStatus,
  type RequirementRecord,
} from '../data/records';
import { Fields, HttpError, badRequest, listingNotFound, queryText, requireObject } from '../http';
import { sameEmail, samePhone } from '../phone';

function sameOwner(a: ListingRecord, b: ListingRecord): boolean {
  return (
    samePhone(a.agent.phone, b.agent.phone) ||
    sameEmail(a.agent.email, b.agent.email) ||
    (a.agent.id !== '' && a.agent.id === b.agent.id)
  );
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
  app.get('/properties', async (request) => {
    const all = queryText(request.query, 'all') === 'true';
    const caller = optionalCaller(request, ctx.auth);
    const root = namespaceUrl(request);
    const listings = request.ns.data.listings.filter(
      (l) =>
        isPublicListing(l) ||
        (all && l.status === 'sold') ||
        (all && caller !== null && ownedBy(caller, l)),
    );
    return { success: true, properties: listings.map((l) => listingJson(l, root)) };
  });

  app.post('/properties', async (request, reply) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const { listing } = readListing(request.body, ctx.nowIso());
    requireSelf(caller, listing.agent.phone, listing.agent.email);
    if (!listing.id) listing.id = ctx.newId('prop_');
    const existing = ns.data.listings.find((l) => l.id === listing.id);
    if (existing) {
      if (!sameOwner(existing, listing)) {
        throw new HttpError(409, `A listing with the id "${listing.id}" already exists`);
      }
      // The same create sent again (its answer was lost): the listing is there already.
      return { success: true, data: listingJson(existing, namespaceUrl(request)) };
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
    ns.data.listings.unshift(listing);
    ns.saved('listings', listing);
    reply.status(201);
    return { success: true, data: listingJson(listing, namespaceUrl(request)) };
  });

  app.put<{ Params: { id: string } }>('/properties/:id', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const { id } = request.params;
    const index = ns.data.listings.findIndex((l) => l.id === id);
    if (index < 0) throw listingNotFound(id);
    const current = ns.data.listings[index];
    if (!ownedBy(caller, current)) throw forbidden('Only the poster changes a listing');
    // Only the keys the body carries change: the rest are read from the stored listing.
    const body = requireObject(request.body);
    const { listing, requestedStatus } = readListing(
      { ...listingJson(current, ''), status: current.status, ...body },
      ctx.nowIso(),
    );
    if (listing.id && listing.id !== id) {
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
    ns.data.listings[index] = updated;
    ns.saved('listings', updated);
    return { success: true, data: listingJson(updated, namespaceUrl(request)) };
  });

  app.delete<{ Params: { id: string } }>('/properties/:id', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const index = ns.data.listings.findIndex((l) => l.id === request.params.id);
    if (index < 0) throw listingNotFound(request.params.id);
    if (!ownedBy(caller, ns.data.listings[index])) {
      throw forbidden('Only the poster deletes a listing');
    }
    ns.data.listings.splice(index, 1);
    ns.removed('listings', request.params.id);
    return { success: true };
  });

  app.get('/requirements.php', async (request) => ({
    success: true,
    requirements: request.ns.data.requirements,
  }));

  app.post('/requirements.php', async (request, reply) => {
    const ns = request.ns;
    const requirement = readRequirement(request.body, ctx.nowIso());
    if (!requirement.id) requirement.id = ctx.newId('breq_');
    const existing = ns.data.requirements.find((q) => q.id === requirement.id);
    if (existing) {
      if (existing.userPhone.trim() !== requirement.userPhone.trim()) {
        throw new HttpError(409, `A requirement with the id "${requirement.id}" already exists`);
      }
      return { success: true, requirement: existing };
    }
    ns.data.requirements.unshift(requirement);
    ns.saved('requirements', requirement);
    reply.status(201);
    return { success: true, requirement };
  });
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
