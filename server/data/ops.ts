// The changes a namespace is made of: one log line holds the changes of one request, and a
// snapshot is the same changes that build the namespace from nothing.
import type { SessionRecord } from '../auth';
import type { NamespaceData } from './records';

/** The lists of a namespace, and its sessions. */
export type Collection =
  | {
      [K in keyof NamespaceData]: NamespaceData[K] extends unknown[] ? K : never;
    }[keyof NamespaceData]
  | 'sessions';

/** The collections whose records carry an "id", which a change can name one by one. */
export type RecordCollection = {
  [K in keyof NamespaceData]: NamespaceData[K] extends { id: string }[] ? K : never;
}[keyof NamespaceData];

export type RecordOf<C extends Collection> = C extends 'sessions'
  ? SessionRecord
  : C extends keyof NamespaceData
    ? NamespaceData[C] extends (infer R)[]
      ? R
      : never
    : never;

/** One change to a namespace; a log line holds the changes of one request. */
export type Op =
  /** Replaces the record with the same key, or adds it (at the front when `first`). */
  | { op: 'put'; c: Collection; r: object; first?: true }
  /** Adds a record at the end as it is (snapshots). */
  | { op: 'add'; c: Collection; r: object }
  | { op: 'del'; c: Collection; id: string }
  /** Replaces one key of the data as a whole (the login options, a list cleared). */
  | { op: 'set'; k: keyof NamespaceData; v: unknown };

export function put<C extends Collection>(c: C, r: RecordOf<C>, at?: 'first'): Op {
  return at === 'first'
    ? { op: 'put', c, r: r as object, first: true }
    : { op: 'put', c, r: r as object };
}

export function del(c: Collection, id: string): Op {
  return { op: 'del', c, id };
}

export function set<K extends keyof NamespaceData>(k: K, v: NamespaceData[K]): Op {
  return { op: 'set', k, v };
}
