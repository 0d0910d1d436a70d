// One namespace in memory: its data, its sessions, sign-in codes, event streams and request log.
// Every change goes through `commit` (or one of the calls after a direct change of `data`), which
// has the store write it to the disk before memory changes.
import { SessionDesk, type SessionRecord } from '../auth';
import { EventHub } from '../events';
import { OtpDesk } from '../otp';
import { RequestLog } from '../requestLog';
import { del, put, set, type Collection, type Op, type RecordOf } from './ops';
import { keyOf, RecordIndexes, type Index } from './recordIndex';
import type { NamespaceData } from './records';

export const NAMESPACE_NAME = /^[A-Za-z0-9_-]{1,80}$/;

export class Namespace {
  readonly requests = new RequestLog();
  readonly events = new EventHub();
  readonly otp: OtpDesk;
  readonly sessions: SessionDesk;
  /** Grows at every change of the listings; what is built from them is kept until it moves. */
  listingsVersion = 0;
  /** Left memory; a change made through it goes to the namespace now in memory. */
  retired = false;
  private readonly indexes = new RecordIndexes();

  constructor(
    /** "" for the default namespace. */
    readonly name: string,
    public data: NamespaceData,
    private readonly store: {
      write(ns: Namespace, ops: Op[]): void;
      get(name: string): Namespace;
    },
    now: () => number,
  ) {
    this.otp = new OtpDesk(now);
    this.sessions = new SessionDesk(now, {
      put: (record) => this.commit(put('sessions', record)),
      remove: (id) => this.commit(del('sessions', id)),
    });
  }

  /** The path the namespace lives under: "" or "/t/NAME". */
  get root(): string {
    return this.name === '' ? '' : `/t/${this.name}`;
  }

  /** The record with this key (a user's `user_id`, else the `id`), found without a scan. */
  find<C extends Exclude<Collection, 'sessions'>>(c: C, key: string): RecordOf<C> | undefined {
    return this.index(c).byKey.get(key) as RecordOf<C> | undefined;
  }

  /**
   * Writes changes to the disk, then makes them in memory; when the disk refuses, nothing
   * changes and the error fails the request. Records are replaced, never changed in place.
   */
  commit(...ops: Op[]): void {
    if (this.retired) {
      this.store.get(this.name).commit(...ops);
      return;
    }
    this.store.write(this, ops);
    for (const op of ops) this.apply(op);
  }

  /** Changes memory only, for what need not survive a restart (a user's last heartbeat time). */
  keep(...ops: Op[]): void {
    for (const op of ops) this.apply(op);
  }

  /** Applies one change to memory (also when reading the files back). */
  apply(op: Op): void {
    if (op.op === 'set') {
      if (!(op.k in this.data)) throw new Error(`no key ${String(op.k)}`);
      (this.data as unknown as Record<string, unknown>)[op.k] = op.v;
      this.indexes.drop(op.k as Collection);
      if (op.k === 'listings') this.listingsVersion++;
      return;
    }
    if (op.c === 'sessions') {
      if (op.op === 'del') this.sessions.forget(op.id);
      else this.sessions.restore(op.r as SessionRecord);
      return;
    }
    const list = this.data[op.c] as object[] | undefined;
    if (!Array.isArray(list)) throw new Error(`no collection ${String(op.c)}`);
    if (op.c === 'listings') this.listingsVersion++;
    if (op.op === 'add') {
      list.push(op.r);
      this.indexes.drop(op.c);
      return;
    }
    const index = this.index(op.c);
    const key = op.op === 'del' ? op.id : keyOf(op.c, op.r);
    const old = index.byKey.get(key);
    const at = old ? list.indexOf(old) : -1;
    if (old && at < 0) {
      // The list was changed behind the store's back: index it again.
      this.indexes.drop(op.c);
      this.apply(op);
      return;
    }
    if (op.op === 'del') {
      if (!old) return;
      list.splice(at, 1);
      index.byKey.delete(key);
    } else if (op.op === 'put') {
      if (old) list[at] = op.r;
      else if (op.first) list.unshift(op.r);
      else list.push(op.r);
      index.byKey.set(key, op.r);
    } else {
      throw new Error('unknown operation');
    }
    index.length = list.length;
  }

  /** Every record as snapshot lines, from lists copied now (records are never changed in place). */
  snapshotLines(): Iterable<string> {
    const lines: (() => string)[] = [];
    for (const [k, v] of Object.entries(this.data) as [keyof NamespaceData, unknown][]) {
      if (Array.isArray(v) && k !== 'adminMessages') {
        const list = [...v] as object[];
        lines.push(() => JSON.stringify([set(k, [] as never)]) + '\n');
        for (const r of list) lines.push(() => JSON.stringify([{ op: 'add', c: k, r }]) + '\n');
      } else {
        // Small, and its ids need not be unique: kept as a whole.
        const copy = Array.isArray(v) ? [...v] : v;
        lines.push(() => JSON.stringify([{ op: 'set', k, v: copy }]) + '\n');
      }
    }
    for (const r of this.sessions.records()) {
      lines.push(() => JSON.stringify([{ op: 'add', c: 'sessions', r }]) + '\n');
    }
    return (function* () {
      for (const line of lines) yield line();
    })();
  }

  private index(c: Exclude<Collection, 'sessions'>): Index {
    return this.indexes.of(c, this.data[c] as object[]);
  }
}
