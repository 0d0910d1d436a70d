// What every route gets: the data store, the clock, ids and the log.
import type { FastifyRequest } from 'fastify';
import type { AuthContext } from './auth';
import type { DataStore, Namespace } from './data/store';
import type { LoggedRequest } from './requestLog';

/**
 * "development" (the default) and "test" are local: they take the ID tokens of the app's local
 * Google stand-in, and "test" adds the test controls. "production" takes neither.
 */
export type ServerMode = 'development' | 'test' | 'production';

export interface ServerContext {
  mode: ServerMode;
  store: DataStore;
  now(): number;
  nowIso(): string;
  /** A new id: the prefix and the epoch milliseconds, strictly increasing within the run. */
  newId(prefix: string): string;
  /** A line for the server's own log (the console unless told otherwise). */
  log(line: string): void;
  /** How callers' credentials are checked. */
  auth: AuthContext;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the namespaces' data is kept. */
    dataStore: DataStore;
  }
  interface FastifyRequest {
    ns: Namespace;
    logged: LoggedRequest | null;
  }
}

export function createContext(
  mode: ServerMode,
  store: DataStore,
  now: () => number,
  log: (line: string) => void,
  googleTokenSecret: string,
): ServerContext {
  let last = 0;
  let lastTime = 0;
  return {
    mode,
    store,
    now,
    // Strictly increasing, so that lists ordered by time keep the order of the writes that
    // made them even when two land in one millisecond.
    nowIso() {
      lastTime = Math.max(now(), lastTime + 1);
      return new Date(lastTime).toISOString();
    },
    newId(prefix) {
      last = Math.max(now(), last + 1);
      return `${prefix}${last}`;
    },
    log,
    auth: { googleTokenSecret, acceptLocalGoogle: mode !== 'production', now },
  };
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address of the request's namespace as the client reached it, e.g. http://127.0.0.1:8787/t/x. */
export function namespaceUrl(request: FastifyRequest): string {
  const host = request.headers.host;
  const origin = host && HOST.test(host) ? `http://${host}` : 'http://127.0.0.1';
  return origin + request.ns.root;
}
