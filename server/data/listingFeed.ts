// The listing list as it is sent: built once per change of a namespace's listings and kept as
// bytes, with its gzip made once and an ETag from its content, so an unchanged list costs a
// request no serialising and a client that holds it gets a 304.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { listingJson } from './listingJson';
import type { ListingRecord } from './records';
import type { Namespace } from './store';

const gzipAsync = promisify(gzip);

/** Bodies kept per namespace: the public list and the full one, per host and per owner seen. */
const MAX_BODIES = 8;

export class CachedBody {
  readonly etag: string;
  private gzipped: Promise<Buffer> | null = null;

  constructor(readonly bytes: Buffer) {
    this.etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
  }

  gzip(): Promise<Buffer> {
    this.gzipped ??= gzipAsync(this.bytes, { level: 6 });
    return this.gzipped;
  }
}

interface Feed {
  version: number;
  bodies: Map<string, CachedBody>;
}

const feeds = new WeakMap<Namespace, Feed>();
/** Each listing's JSON text by the address it was built for; records are replaced on change. */
const texts = new WeakMap<ListingRecord, { root: string; text: string }>();

function textOf(listing: ListingRecord, root: string): string {
  const kept = texts.get(listing);
  if (kept && kept.root === root) return kept.text;
  const text = JSON.stringify(listingJson(listing, root));
  texts.set(listing, { root, text });
  return text;
}

/**
 * The body `{ success, properties }` of the listings `pick` keeps, cached under `key` (which must
 * name everything `pick` depends on) until the namespace's listings change.
 */
export function listingBody(
  ns: Namespace,
  key: string,
  root: string,
  pick: (l: ListingRecord) => boolean,
): CachedBody {
  let feed = feeds.get(ns);
  if (!feed || feed.version !== ns.listingsVersion) {
    feed = { version: ns.listingsVersion, bodies: new Map() };
    feeds.set(ns, feed);
  }
  const fullKey = `${root} ${key}`;
  let body = feed.bodies.get(fullKey);
  if (!body) {
    const parts = ns.data.listings.filter(pick).map((l) => textOf(l, root));
    body = new CachedBody(Buffer.from(`{"success":true,"properties":[${parts.join(',')}]}`));
    feed.bodies.set(fullKey, body);
    if (feed.bodies.size > MAX_BODIES) feed.bodies.delete(feed.bodies.keys().next().value!);
  }
  return body;
}

/** Whether an If-None-Match header names this ETag (weak comparison, as for a GET). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** Whether an Accept-Encoding header takes gzip. */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  });
}

/** Sends a cached JSON body: 304 when the client holds it, gzip when the client takes it. */
export async function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  body: CachedBody,
): Promise<FastifyReply> {
  reply
    .header('ETag', body.etag)
    .header('Vary', 'Accept-Encoding')
    // Kept by a browser, but asked for again each time, with the ETag.
    .header('Cache-Control', 'private, no-cache');
  if (matchesEtag(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (acceptsGzip(request.headers['accept-encoding'])) {
    const gzipped = await body.gzip();
    return reply.header('Content-Encoding', 'gzip').send(gzipped);
  }
  return reply.send(body.bytes);
}
