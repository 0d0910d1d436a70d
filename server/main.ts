// The local backend: a development and test peer of the app.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { AddressInfo } from 'node:net';
import { DEV_GOOGLE_TOKEN_SECRET } from './auth';
import { createContext, type ServerContext, type ServerMode } from './context';
import { DataStore, NAMESPACE_NAME, type StoreOptions } from './data/store';
import { HttpError, notFound } from './http';
import { idempotentCreates } from './idempotency';
import { activityRoutes } from './routes/activities';
import { chatRoutes } from './routes/chat';
import { legalAdviceRoutes } from './routes/legalAdvice';
import { listingRoutes } from './routes/listings';
import { loginRoutes } from './routes/login';
import { imageRoutes, listingPageRoutes, policyPageRoutes } from './routes/pages';
import { requestRoutes } from './routes/requests';
import { testControlRoutes } from './routes/testControls';
import { userRoutes } from './routes/users';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** "test" enables the test controls; "production" refuses the local Google stand-in's tokens. */
  mode?: ServerMode;
  /** A JSON file that keeps the data across restarts; in memory only when absent. */
  dataFile?: string;
  logger?: boolean;
  /** Where the server's own lines go (sign-in codes, data file trouble); the console by default. */
  log?: (line: string) => void;
  /** The clock, for tests. */
  now?: () => number;
  /** The signing key of the app's local Google stand-in; a development default when absent. */
  googleTokenSecret?: string;
  /** How the data file is written (tests count bytes or fail writes). */
  storage?: Pick<StoreOptions, 'fs' | 'compactLogBytes'>;
}

export interface RunningServer {
  /** Origin of the server, such as http://127.0.0.1:8787. */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Room for one listing with its photo as base64 text. */
export const BODY_LIMIT = 8 * 1024 * 1024;

/** The names this machine answers to; a page elsewhere that rebinds its own name is refused. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

const LOOPBACK_ORIGIN =
  /^(?:https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?|capacitor:\/\/localhost)$/;

function apiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/health', async () => ({ success: true }));
  listingRoutes(app, ctx);
  chatRoutes(app, ctx);
  requestRoutes(app, ctx);
  userRoutes(app, ctx);
  activityRoutes(app, ctx);
  loginRoutes(app, ctx);
  legalAdviceRoutes(app, ctx);
  imageRoutes(app);
}

/** Every route of one namespace: "/api/..." for the default one, "/t/NAME/api/..." for the others. */
async function namespaceScope(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.addHook('onRequest', async (request) => {
    const name = (request.params as { ns?: string }).ns ?? '';
    if (name !== '' && !NAMESPACE_NAME.test(name)) throw notFound('No such namespace');
    request.ns = ctx.store.get(name);
    const url = name === '' ? request.url : request.url.replace(/^\/t\/[^/?]+/, '');
    const path = url.split('?')[0];
    // Only the test controls read the log, so only test mode keeps one.
    if (ctx.mode !== 'test' || path.startsWith('/__test/')) return;
    request.logged = request.ns.requests.add({
      time: ctx.nowIso(),
      method: request.method,
      path,
      url,
      query: { ...(request.query as Record<string, string | string[]>) },
      headers: { ...request.headers },
    });
  });
  app.addHook('preHandler', async (request) => {
    if (request.logged) request.logged.body = request.body ?? null;
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });

  await app.register(async (api) => apiRoutes(api, ctx), { prefix: '/api' });
  policyPageRoutes(app);
  listingPageRoutes(app);
  if (ctx.mode === 'test') {
    await app.register(async (controls) => testControlRoutes(controls, ctx), { prefix: '/__test' });
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const mode: ServerMode = options.mode ?? 'development';
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const store = new DataStore({ ...options.storage, dataFile: options.dataFile, now, log });
  const ctx = createContext(
    mode,
    store,
    now,
    log,
    options.googleTokenSecret || DEV_GOOGLE_TOKEN_SECRET,
  );

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!LOOPBACK_HOST.test(request.headers.host ?? '')) {
      return reply
        .status(421)
        .send({ success: false, error: 'This backend answers only requests addressed to it' });
    }
  });
  app.decorate('dataStore', store);
  app.decorateRequest('ns', null as never);
  app.decorateRequest('logged', null);

  // JSON bodies; an empty body (a DELETE sent with the JSON content type) counts as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'Accept',
      'Cache-Control',
      'Authorization',
      'Idempotency-Key',
      'If-None-Match',
    ],
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    return reply.status(status).send({
      success: false,
      error: status === 500 ? 'Internal server error' : error.message,
      ...(error instanceof HttpError && error.answerCode && { code: error.answerCode }),
    });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send({ success: false, error: `Nothing here: ${request.method} ${request.url}` }),
  );

  idempotentCreates(app, ctx.auth);

  app.addHook('preClose', async () => store.close());
  app.addHook('onClose', async () => store.flush());

  await app.register(namespaceScope, { ctx });
  await app.register(namespaceScope, { ctx, prefix: '/t/:ns' });
  return app;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  return { url: `http://${host}:${address.port}`, app, close: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8787);
  const modes: ServerMode[] = ['development', 'test', 'production'];
  const asked = process.env.SERVER_MODE ?? 'development';
  if (!modes.includes(asked as ServerMode)) {
    console.error(`SERVER_MODE must be one of ${modes.join(', ')}, not "${asked}"`);
    process.exit(1);
  }
  const mode = asked as ServerMode;
  const server = await startServer({
    port,
    mode,
    dataFile: process.env.DATA_FILE,
    logger: true,
    googleTokenSecret: process.env.LOCAL_GOOGLE_TOKEN_SECRET,
  });
  console.log(`Backend listening on ${server.url}/api`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
