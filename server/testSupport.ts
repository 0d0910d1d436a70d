// Helpers for the server's own tests: a server in memory and a short way to call it.
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './main';

/** A decoded JSON answer, read freely by the tests. */
export type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Answer {
  status: number;
  body: Json;
  headers: Record<string, unknown>;
}

export interface TestServer {
  app: FastifyInstance;
  lines: string[];
  call(
    method: string,
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
}

export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const app = await buildServer({ mode: 'test', log: (l) => lines.push(l), ...options });
  return {
    app,
    lines,
    async call(method, url, body, headers = {}) {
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
    },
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
