// The namespaces and their data: each namespace starts as a fresh copy of the sample data. With a
// data file, each namespace keeps files of its own (the default one FILE and FILE.log, another
// one FILE.ns/NAME.json and FILE.ns/NAME.json.log): a snapshot and a log of the changes since.
// A change is one log line, flushed to the disk before memory changes and before it is answered,
// so a change that was answered survives a crash and one that failed is not half there. Once a
// log outgrows its snapshot, a new snapshot is written in slices between requests while new
// changes go to a fresh log. A namespace may leave memory when many are open: its files keep it,
// and it is read back when it is asked for again.
import path from 'node:path';
import { SessionDesk, type SessionRecord } from '../auth';
import { EventHub } from '../events';
import { OtpDesk } from '../otp';
import { RequestLog } from '../requestLog';
import {
  LogFile,
  isSnapshotText,
  syncDir,
  readLog,
  readSnapshot,
  realFs,
  truncateFile,
  writeSnapshot,
  writeSnapshotInSlices,
  type StoreFs,
} from './disk';
import type { NamespaceData } from './records';
import { sampleNamespaceData } from './sampleData';

export const NAMESPACE_NAME = /^[A-Za-z0-9_-]{1,80}$/;
/** Namespaces kept in memory; with a data file the others stay on the disk. */
const MAX_NAMESPACES = 1000;
/** A log is folded into a new snapshot once it holds this much and more than the snapshot. */
const COMPACT_LOG_BYTES = 16 * 1024 * 1024;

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

const keyOf = (c: Collection, r: object): string =>
  String(c === 'users' ? (r as { user_id: string }).user_id : (r as { id: string }).id);

interface Index {
  list: object[];
  length: number;
  byKey: Map<string, object>;
}

export class Namespace {
  readonly requests = new RequestLog();
  readonly events = new EventHub();
  readonly otp: OtpDesk;
  readonly sessions: SessionDesk;
  /** Grows at every change of the listings; what is built from them is kept until it moves. */
  listingsVersion = 0;
  /** Left memory; a change made through it goes to the namespace now in memory. */
  retired = false;
  private readonly indexes = new Map<Collection, Index>();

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

  /**
   * After a change made to `data` directly: the whole namespace is written to the log, so its
   * cost grows with the data; `commit` writes only what changed.
   */
  changed(): void {
    this.indexes.clear();
    this.listingsVersion++;
    this.store.write(
      this,
      Object.entries(this.data).map(([k, v]) => ({ op: 'set', k, v }) as Op),
    );
  }

  /** After one record was added or replaced in `data` directly: only that record is saved. */
  saved<C extends RecordCollection>(collection: C, record: NamespaceData[C][number]): void {
    this.indexes.delete(collection);
    if (collection === 'listings') this.listingsVersion++;
    const list = this.data[collection] as { id: string }[];
    const at = list.findIndex((r) => r.id === record.id);
    if (at < 0) throw new Error(`${collection} holds no record "${record.id}"`);
    // Written as the whole list's order would be lost otherwise; only the record goes to the log.
    this.store.write(this, [
      { op: 'put', c: collection, r: record, ...(at === 0 && { first: true }) },
    ]);
  }

  /** After the record with this id was removed from `data` directly. */
  removed(collection: RecordCollection, id: string): void {
    this.indexes.delete(collection);
    if (collection === 'listings') this.listingsVersion++;
    this.store.write(this, [del(collection, id)]);
  }

  /** Applies one change to memory (also when reading the files back). */
  apply(op: Op): void {
    if (op.op === 'set') {
      if (!(op.k in this.data)) throw new Error(`no key ${String(op.k)}`);
      (this.data as unknown as Record<string, unknown>)[op.k] = op.v;
      this.indexes.delete(op.k as Collection);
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
      this.indexes.delete(op.c);
      return;
    }
    const index = this.index(op.c);
    const key = op.op === 'del' ? op.id : keyOf(op.c, op.r);
    const old = index.byKey.get(key);
    const at = old ? list.indexOf(old) : -1;
    if (old && at < 0) {
      // The list was changed behind the store's back: index it again.
      this.indexes.delete(op.c);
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
    const list = this.data[c] as object[];
    let index = this.indexes.get(c);
    // Rebuilt when the list was replaced or changed behind the store's back.
    if (!index || index.list !== list || index.length !== list.length) {
      const byKey = new Map<string, object>();
      for (const r of list) {
        const key = keyOf(c, r);
        if (!byKey.has(key)) byKey.set(key, r);
      }
      index = { list, length: list.length, byKey };
      this.indexes.set(c, index);
    }
    return index;
  }
}

/** The namespace data with every list empty, for reading a snapshot into. */
function emptyData(): NamespaceData {
  const data = sampleNamespaceData() as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(data)) if (Array.isArray(v)) data[k] = [];
  return data as unknown as NamespaceData;
}

export interface StoreOptions {
  dataFile?: string;
  now: () => number;
  log: (line: string) => void;
  /** The file system (tests count or fail writes through it). */
  fs?: StoreFs;
  /** The log size from which a namespace is folded into a new snapshot. */
  compactLogBytes?: number;
}

interface Files {
  snapshot: string;
  log: LogFile;
  snapshotBytes: number;
  /** A new snapshot is being written. */
  compacting: Promise<void> | null;
  /** A fold failed: the log grows until the next start. */
  stuck: boolean;
}

export class DataStore {
  private readonly namespaces = new Map<string, Namespace>();
  private readonly files = new Map<Namespace, Files>();
  private readonly fs: StoreFs;
  private readonly compactLogBytes: number;

  constructor(private readonly options: StoreOptions) {
    this.fs = options.fs ?? realFs;
    this.compactLogBytes = options.compactLogBytes ?? COMPACT_LOG_BYTES;
    if (options.dataFile) this.open(options.dataFile);
  }

  get(name: string): Namespace {
    let ns = this.namespaces.get(name);
    if (ns) {
      // Most recently used last, so the one unused longest leaves first.
      this.namespaces.delete(name);
      this.namespaces.set(name, ns);
      return ns;
    }
    ns = this.load(name);
    this.namespaces.set(name, ns);
    this.evictOld();
    return ns;
  }

  /** Settles once no snapshot is being written. */
  async idle(): Promise<void> {
    for (const f of this.files.values()) await f.compacting;
  }

  /** Folds every log into its snapshot now. */
  flush(): void {
    for (const [ns, f] of this.files) {
      if (f.log.size > 0 && !f.compacting) this.fold(ns, f);
    }
  }

  async close(): Promise<void> {
    for (const ns of this.namespaces.values()) ns.events.closeAll();
    await this.idle();
    this.flush();
  }

  /** Writes one request's changes to the namespace's log; a failure fails the request. */
  write(ns: Namespace, ops: Op[]): void {
    const f = this.files.get(ns);
    if (!f) return;
    if (f.snapshotBytes === 0) {
      // The first change: the namespace's starting data goes to the disk first (with what a
      // log read over the sample data holds, when its snapshot could not be read).
      const next = f.log.size > 0 ? f.log.gen + 1 : f.log.gen;
      f.snapshotBytes = writeSnapshot(this.fs, f.snapshot, next, ns.snapshotLines());
      if (next !== f.log.gen) f.log.reset(next);
    }
    f.log.append(JSON.stringify(ops) + '\n');
    if (
      !f.compacting &&
      !f.stuck &&
      f.log.size >= this.compactLogBytes &&
      f.log.size >= f.snapshotBytes
    ) {
      f.compacting = this.compact(ns, f);
    }
  }

  private filesOf(name: string): { snapshot: string; log: string } {
    const file = path.resolve(this.options.dataFile!);
    const snapshot = name === '' ? file : path.join(`${file}.ns`, `${name}.json`);
    return { snapshot, log: `${snapshot}.log` };
  }

  private load(name: string): Namespace {
    const ns = new Namespace(name, sampleNamespaceData(), this, this.options.now);
    if (!this.options.dataFile) return ns;
    const { snapshot, log } = this.filesOf(name);
    const f: Files = {
      snapshot,
      log: new LogFile(this.fs, log, 0, 0),
      snapshotBytes: 0,
      compacting: null,
      stuck: false,
    };
    this.files.set(ns, f);
    let next = 0;
    if (this.fs.existsSync(snapshot)) {
      try {
        const read = readSnapshot(this.fs.readFileSync(snapshot, 'utf8'));
        ns.data = emptyData();
        this.replay(ns, read.lines, snapshot);
        next = read.next;
        f.snapshotBytes = read.size;
      } catch (e) {
        const aside = `${snapshot}.unreadable-${Date.now()}`;
        this.fs.renameSync(snapshot, aside);
        this.options.log(
          `The data file ${snapshot} could not be read (${String(e)}); moved to ${aside}`,
        );
        ns.data = sampleNamespaceData();
      }
    }
    // The log, and the newer one a fold that did not finish left beside it.
    const logs = [readLog(this.fs, log), readLog(this.fs, `${log}.next`)];
    for (const read of [...logs].sort((a, b) => (a?.gen ?? -1) - (b?.gen ?? -1))) {
      if (read && read.gen >= next) this.replay(ns, read.lines, log);
    }
    const [current, newer] = logs;
    if (current && current.gen < 0 && current.lines.length > 0) {
      // Not a log this server can read: kept for a look, never emptied.
      const aside = `${log}.unreadable-${Date.now()}`;
      this.fs.renameSync(log, aside);
      this.options.log(`The data log ${log} could not be read; moved to ${aside}`);
    }
    if (newer) {
      // A fold stopped half-way: finish it now.
      if (this.fold(ns, f, Math.max(next, current?.gen ?? 0, newer.gen) + 1)) {
        this.fs.unlinkSync(`${log}.next`);
      } else {
        // Both logs are still needed: changes go on in the newer one until a fold succeeds.
        if (newer.size < newer.total) truncateFile(this.fs, `${log}.next`, newer.size);
        const gen = newer.size > 0 ? newer.gen : Math.max(next, current?.gen ?? 0) + 1;
        f.log = new LogFile(this.fs, `${log}.next`, gen, newer.size);
        f.stuck = true;
      }
    } else if (current && current.gen >= next) {
      // A last line cut short was never acknowledged.
      if (current.size < current.total) truncateFile(this.fs, log, current.size);
      f.log = new LogFile(this.fs, log, current.gen, current.size);
    } else {
      f.log = new LogFile(this.fs, log, next, 0);
      if (current) f.log.reset(next);
    }
    return ns;
  }

  private replay(ns: Namespace, lines: string[], file: string): void {
    let skipped = 0;
    for (const line of lines) {
      if (line.trim() === '') continue;
      try {
        const ops = JSON.parse(line) as Op[];
        if (!Array.isArray(ops)) throw new Error('not a list of changes');
        for (const op of ops) ns.apply(op);
      } catch {
        skipped++;
      }
    }
    if (skipped > 0)
      this.options.log(`The data log ${file}: ${skipped} unreadable line(s) left out`);
  }

  /** Writes the namespace's snapshot now and empties its log; false when that failed. */
  private fold(ns: Namespace, f: Files, next = f.log.gen + 1): boolean {
    try {
      f.snapshotBytes = writeSnapshot(this.fs, f.snapshot, next, ns.snapshotLines());
      f.log.reset(next);
      return true;
    } catch (e) {
      // The log still holds every change.
      this.options.log(`Could not save the data file ${f.snapshot}: ${String(e)}`);
      return false;
    }
  }

  /**
   * Writes a new snapshot between requests. New changes go to a log of the next generation
   * from the moment the lists are copied; the old log is dropped once the snapshot is in place.
   */
  private async compact(ns: Namespace, f: Files): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    const old = f.log;
    const next = old.gen + 1;
    const newer = new LogFile(this.fs, `${old.file}.next`, next, 0);
    try {
      f.log = newer;
      const lines = ns.snapshotLines();
      f.snapshotBytes = await writeSnapshotInSlices(this.fs, f.snapshot, next, lines);
      if (newer.size > 0) {
        // The newer log takes the usual name; the old one is in the snapshot now.
        this.fs.renameSync(newer.file, old.file);
        newer.file = old.file;
        syncDir(this.fs, path.dirname(old.file));
      } else {
        old.reset(next);
        f.log = old;
      }
    } catch (e) {
      f.stuck = true;
      this.options.log(`Could not save the data file ${f.snapshot}: ${String(e)}`);
    } finally {
      f.compacting = null;
    }
  }

  private evictOld(): void {
    if (this.namespaces.size <= MAX_NAMESPACES) return;
    for (const [name, ns] of this.namespaces) {
      const f = this.files.get(ns);
      if (name === '' || f?.compacting) continue;
      ns.events.closeAll();
      ns.retired = true;
      this.namespaces.delete(name);
      this.files.delete(ns);
      break;
    }
  }

  private open(file: string): void {
    this.fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.migrate(path.resolve(file));
    // The default namespace is read at once, so a broken file shows at the start.
    const ns = this.get('');
    const f = this.files.get(ns)!;
    if (f.snapshotBytes === 0) this.fold(ns, f, f.log.gen);
  }

  /** Rewrites a data file of the first version (every namespace in one file) as one per namespace. */
  private migrate(file: string): void {
    const log = `${file}.log`;
    const text = this.fs.existsSync(file) ? this.fs.readFileSync(file, 'utf8') : '';
    if (isSnapshotText(text)) return;
    const read = readLog(this.fs, log);
    const legacyLog = read !== null && read.gen < 0 && read.lines.length > 0;
    if (text === '' && !legacyLog) return;
    const legacy = new Map<string, NamespaceData>();
    try {
      if (text !== '') {
        for (const [name, data] of Object.entries(readLegacyFile(JSON.parse(text)))) {
          legacy.set(name, data);
        }
      }
    } catch (e) {
      // Keep the unreadable file for a look, and start from the sample data.
      const aside = `${file}.unreadable-${Date.now()}`;
      this.fs.renameSync(file, aside);
      this.options.log(`The data file ${file} could not be read (${String(e)}); moved to ${aside}`);
      if (!legacyLog) return;
    }
    if (legacyLog) replayLegacy(legacy, read.lines, log, this.options.log);
    // The default namespace last: its file is the one that says the move is done.
    const names = [...legacy.keys()].sort((a, b) => (a === '' ? 1 : b === '' ? -1 : 0));
    for (const name of names) {
      const ns = new Namespace(name, legacy.get(name)!, this, this.options.now);
      writeSnapshot(this.fs, this.filesOf(name).snapshot, 1, ns.snapshotLines());
    }
    if (!legacy.has('')) {
      const ns = new Namespace('', sampleNamespaceData(), this, this.options.now);
      writeSnapshot(this.fs, file, 1, ns.snapshotLines());
    }
    if (read) truncateFile(this.fs, log, 0);
  }
}

function readLegacyFile(raw: unknown): Record<string, NamespaceData> {
  if (typeof raw !== 'object' || raw === null || (raw as { version?: unknown }).version !== 1) {
    throw new Error('not a data file of this server');
  }
  const namespaces = (raw as { namespaces?: unknown }).namespaces;
  if (typeof namespaces !== 'object' || namespaces === null) throw new Error('no namespaces');
  const out: Record<string, NamespaceData> = Object.create(null);
  for (const [name, value] of Object.entries(namespaces)) {
    if (name !== '' && !NAMESPACE_NAME.test(name)) throw new Error(`bad namespace ${name}`);
    out[name] = readNamespace(value);
  }
  return out;
}

/** One line of a first-version log. */
type LegacyEntry =
  | { ns: string; op: 'all'; data: NamespaceData }
  | { ns: string; op: 'put'; c: RecordCollection; at: number; r: { id: string } }
  | { ns: string; op: 'del'; c: RecordCollection; id: string };

function replayLegacy(
  saved: Map<string, NamespaceData>,
  lines: string[],
  file: string,
  log: (line: string) => void,
): void {
  let skipped = 0;
  for (const line of lines) {
    if (line.trim() === '') continue;
    try {
      const entry = JSON.parse(line) as LegacyEntry;
      if (typeof entry.ns !== 'string' || (entry.ns !== '' && !NAMESPACE_NAME.test(entry.ns))) {
        throw new Error('bad namespace');
      }
      if (entry.op === 'all') {
        saved.set(entry.ns, readNamespace(entry.data));
        continue;
      }
      let data = saved.get(entry.ns);
      if (!data) saved.set(entry.ns, (data = sampleNamespaceData()));
      const list = data[entry.c] as { id: string }[] | undefined;
      if (!Array.isArray(list)) throw new Error(`no collection ${String(entry.c)}`);
      if (entry.op === 'del') {
        (data as unknown as Record<string, unknown>)[entry.c] = list.filter(
          (r) => r.id !== entry.id,
        );
        continue;
      }
      if (entry.op !== 'put') throw new Error('unknown operation');
      const at = list.findIndex((r) => r.id === entry.r.id);
      if (at >= 0) list[at] = entry.r;
      else list.splice(Math.min(entry.at, list.length), 0, entry.r);
    } catch {
      skipped++;
    }
  }
  if (skipped > 0) log(`The data log ${file}: ${skipped} unreadable line(s) left out`);
}

/** Takes the collections of a saved namespace, with empty ones for any that are missing. */
function readNamespace(value: unknown): NamespaceData {
  if (typeof value !== 'object' || value === null) throw new Error('a namespace is not an object');
  const saved = value as Record<string, unknown>;
  const base = sampleNamespaceData();
  const data: Record<string, unknown> = { ...base };
  for (const key of Object.keys(base) as (keyof NamespaceData)[]) {
    const v = saved[key];
    if (v === undefined) continue;
    if (Array.isArray(base[key]) !== Array.isArray(v) || typeof v !== 'object' || v === null) {
      throw new Error(`"${key}" has the wrong shape`);
    }
    data[key] = v;
  }
  return data as unknown as NamespaceData;
}
