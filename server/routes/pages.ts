// The policy pages and the listings' shared pages beside the base URL, and the listing photos
// under it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { namespaceUrl } from '../context';
import { imagePng } from '../data/images';
import { publicImageUrl } from '../data/listingJson';
import { isPublicListing, type ListingRecord } from '../data/records';
import { notFound } from '../http';
import { LISTING_NOT_FOUND_HTML, listingPageHtml, photoType } from '../listingPage';
import { PRIVACY_HTML, TERMS_HTML } from '../policyPages';

/** The policy pages sit at the namespace root, where the app looks for them (base URL minus "/api"). */
export function policyPageRoutes(app: FastifyInstance): void {
  for (const [name, html] of [
    ['terms.html', TERMS_HTML],
    ['privacy.html', PRIVACY_HTML],
  ]) {
    app.get(`/${name}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
    );
  }
}

export function imageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    const m = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const png = m ? imagePng(m[1]) : null;
    if (!png) throw notFound(`No picture is called "${request.params.file}"`);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}

/** A listing anyone may see (the app lists sold ones too), or undefined. */
function shownListing(
  request: FastifyRequest<{ Params: { id: string } }>,
): ListingRecord | undefined {
  const listing = request.ns.find('listings', request.params.id);
  return listing && (isPublicListing(listing) || listing.status === 'sold') ? listing : undefined;
}

/** The photo posted with the listing, decoded, when it is a picture. */
function postedPhoto(listing: ListingRecord): { type: string; bytes: Buffer } | null {
  const text = listing.customImageBase64?.replace(/^data:image\/[a-z]+;base64,/, '') ?? '';
  if (!text || !/^[A-Za-z0-9+/=\s]+$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  const type = photoType(bytes);
  return type ? { type, bytes } : null;
}

/**
 * The page the app's share link opens: "<site>/property/<id>", where the site is the base URL
 * without "/api". A listing that is not public is not found, and nothing of it is shown.
 */
export function listingPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/property/:id', async (request, reply) => {
    const listing = shownListing(request);
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache');
    if (!listing) return reply.status(404).send(LISTING_NOT_FOUND_HTML);
    const root = namespaceUrl(request);
    const pageUrl = `${root}/property/${encodeURIComponent(listing.id)}`;
    const stored = listing.imageUrls[0] ?? listing.imageUrl;
    const linked = stored ? publicImageUrl(stored, root) : null;
    const photoUrl = postedPhoto(listing)
      ? `${pageUrl}/photo`
      : linked && /^https?:\/\//i.test(linked)
        ? linked
        : null;
    return reply.send(listingPageHtml({ listing, photoUrl, pageUrl }));
  });

  app.get<{ Params: { id: string } }>('/property/:id/photo', async (request, reply) => {
    const listing = shownListing(request);
    const photo = listing && postedPhoto(listing);
    if (!photo) throw notFound('This listing has no photo here');
    return reply.type(photo.type).header('Cache-Control', 'no-cache').send(photo.bytes);
  });
}
