// Helpers for the server's own tests: a server in memory and a short way to call it.
import type { FastifyInstance } from 'fastify';
import { DEV_GOOGLE_TOKEN_SECRET, localGoogleToken } from './auth';
import { realFs, type StoreFs } from './data/disk';
import { buildServer, type ServerOptions } from './main';

/** A decoded JSON answer, read freely by the tests. */
export type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Answer {
  status: number;
  body: Json;
  headers: Record<string, unknown>;
}

export type Call = (
  method: string,
  url: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<Answer>;

export interface TestServer {
  app: FastifyInstance;
  lines: string[];
  /** A call with the session of `signedInAs` (when given), unless the headers say otherwise. */
  call: Call;
  /** A session token for a ten-digit number, in the namespace the URL prefix names ("" or "/t/x"). */
  tokenFor(phone: string, namespace?: string): Promise<string>;
  /** Calls with the session of a number. */
  as(phone: string, namespace?: string): Call;
}

export interface TestServerOptions extends ServerOptions {
  /** Every call carries a session of this number, in the namespace of its URL. */
  signedInAs?: string;
}

export async function testServer(options: TestServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const { signedInAs, ...serverOptions } = options;
  const app = await buildServer({ mode: 'test', log: (l) => lines.push(l), ...serverOptions });
  const tokens = new Map<string, string>();
  const tokenFor = async (phone: string, namespace = '') => {
    const key = `${namespace} ${phone}`;
    let token = tokens.get(key);
    if (!token) {
      const res = await app.inject({
        method: 'POST',
        url: `${namespace}/__test/sessions`,
        payload: { phone },
      });
      token = res.json().token as string;
      tokens.set(key, token);
    }
    return token;
  };
  const namespaceOf = (url: string) => /^\/t\/[^/?]+/.exec(url)?.[0] ?? '';
  const inject = async (
    method: string,
    url: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<Answer> => {
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      payload:
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const type = String(res.headers['content-type'] ?? '');
    return {
      status: res.statusCode,
      body: type.includes('json') ? res.json() : res.body,
      headers: res.headers,
    };
  };
  const as =
    (phone: string, namespace?: string): Call =>
    async (method, url, body, headers = {}) => {
      const token = await tokenFor(phone, namespace ?? namespaceOf(url));
      return inject(method, url, body, { authorization: `Bearer ${token}`, ...headers });
    };
  return {
    app,
    lines,
    call: (method, url, body, headers = {}) =>
      signedInAs ? as(signedInAs)(method, url, body, headers) : inject(method, url, body, headers),
    tokenFor,
    as,
  };
}

/** A listing map as the app's posting form sends it (only the keys that matter here). */
export function postedListing(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'user_prop_1765000000000',
    title: 'வெயிலூர் 3 சென்ட் மனை (3 Cent plot, Veyilur)',
    description: 'Near the bus stand',
    price: 900000.0,
    location: 'Veyilur',
    city: 'Veyilur',
    propertyType: 'Land',
    areaSqFt: 1307,
    imageUrls: [],
    agent: { id: 'agent_user', name: 'Kumar', phone: '9876543210', rating: 5.0, isVerified: true },
    postedDate: '2026-12-20T10:00:00.000',
    status: 'pending',
    isVerified: true,
    isPremium: true,
    isFeatured: true,
    isUserPosted: true,
    landUnit: 'Cents',
    landUnitValue: 3.0,
    contactPhone: '9876543210',
    customImageBase64: 'iVBORw0KGgo=',
    rentalSubType: 'Land',
    ...overrides,
  };
}

/** The Authorization header of a Google sign-in through the app's local stand-in. */
export function googleAuth(email: string, phone: string | null = null): Record<string, string> {
  const token = localGoogleToken(DEV_GOOGLE_TOKEN_SECRET, {
    sub: `g-${email}`,
    email,
    name: null,
    phone,
    exp: Date.now() / 1000 + 3600,
  });
  return { authorization: `Bearer ${token}` };
}

/** A file system that counts the bytes written through it and can run out of space. */
export interface TestFs {
  fs: StoreFs;
  /** Bytes written so far. */
  written: number;
  /** Bytes that still fit; a write past them writes what fits, then fails with ENOSPC. */
  spaceLeft: number;
  /** How many of the next truncations fail. */
  failTruncates: number;
  /** How many of the next renames fail. */
  failRenames: number;
}

export function testFs(): TestFs {
  const state: TestFs = {
    written: 0,
    spaceLeft: Infinity,
    failTruncates: 0,
    failRenames: 0,
    fs: {
      ...realFs,
      // The store writes only buffers, with an offset and a length.
      writeSync: ((fd: number, buffer: Buffer, offset: number, length: number) => {
        const fits = Math.min(length, state.spaceLeft);
        if (fits <= 0) {
          throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
            code: 'ENOSPC',
          });
        }
        const n = realFs.writeSync(fd, buffer, offset, fits);
        state.written += n;
        state.spaceLeft -= n;
        return n;
      }) as unknown as StoreFs['writeSync'],
      ftruncateSync: (fd, len) => {
        if (state.failTruncates > 0) {
          state.failTruncates--;
          throw Object.assign(new Error('EIO: i/o error, ftruncate'), { code: 'EIO' });
        }
        realFs.ftruncateSync(fd, len);
      },
      renameSync: (from, to) => {
        if (state.failRenames > 0) {
          state.failRenames--;
          throw Object.assign(new Error('EIO: i/o error, rename'), { code: 'EIO' });
        }
        realFs.renameSync(from, to);
      },
    },
  };
  return state;
}
