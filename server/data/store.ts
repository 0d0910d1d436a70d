// The namespaces and their data: each namespace starts as a fresh copy of the sample data. With a
// data file, every change is appended to a log beside it ("FILE.log", one JSON line per change)
// and flushed to the disk before the change is answered; now and then the whole data is written
// to the file (temporary file, flushed, renamed) and the log starts again. A start reads the file,
// then replays the log over it.
import {
  closeSync,
  existsSync,
  fdatasyncSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { SessionDesk } from '../auth';
import { EventHub } from '../events';
import { OtpDesk } from '../otp';
import { RequestLog } from '../requestLog';
import type { NamespaceData } from './records';
import { sampleNamespaceData } from './sampleData';

export const NAMESPACE_NAME = /^[A-Za-z0-9_-]{1,80}$/;
/** Old namespaces are dropped beyond this many, so parallel test runs cannot exhaust memory. */
const MAX_NAMESPACES = 1000;
const FILE_VERSION = 1;
/** The log is folded into the data file once it holds this much. */
const COMPACT_LOG_BYTES = 16 * 1024 * 1024;

/** The collections whose records carry an "id", which a change can name one by one. */
export type RecordCollection = {
  [K in keyof NamespaceData]: NamespaceData[K] extends { id: string }[] ? K : never;
}[keyof NamespaceData];

/** One line of the log. */
type LogEntry =
  | { ns: string; op: 'all'; data: NamespaceData }
  | { ns: string; op: 'put'; c: RecordCollection; at: number; r: { id: string } }
  | { ns: string; op: 'del'; c: RecordCollection; id: string };

export class Namespace {
  readonly requests = new RequestLog();
  readonly events = new EventHub();
  readonly otp: OtpDesk;
  readonly sessions: SessionDesk;

  constructor(
    /** "" for the default namespace. */
    readonly name: string,
    readonly data: NamespaceData,
    private readonly onChange: (entry: LogEntry) => void,
    now: () => number,
  ) {
    this.otp = new OtpDesk(now);
    this.sessions = new SessionDesk(now);
  }

  /** The path the namespace lives under: "" or "/t/NAME". */
  get root(): string {
    return this.name === '' ? '' : `/t/${this.name}`;
  }

  /** Call after any change of `data`: the whole namespace is saved before the answer. */
  changed(): void {
    this.onChange({ ns: this.name, op: 'all', data: this.data });
  }

  /** Call after one record was added or replaced: only that record is saved. */
  saved<C extends RecordCollection>(collection: C, record: NamespaceData[C][number]): void {
    const at = (this.data[collection] as { id: string }[]).findIndex((r) => r.id === record.id);
    if (at < 0) throw new Error(`${collection} holds no record "${record.id}"`);
    this.onChange({ ns: this.name, op: 'put', c: collection, at, r: record });
  }

  /** Call after the record with this id was removed. */
  removed(collection: RecordCollection, id: string): void {
    this.onChange({ ns: this.name, op: 'del', c: collection, id });
  }
}

export interface StoreOptions {
  dataFile?: string;
  now: () => number;
  log: (line: string) => void;
}

export class DataStore {
  private readonly namespaces = new Map<string, Namespace>();
  private readonly saved = new Map<string, NamespaceData>();
  private logFd: number | undefined;
  private logBytes = 0;

  constructor(private readonly options: StoreOptions) {
    if (options.dataFile) this.open(options.dataFile);
  }

  get(name: string): Namespace {
    let ns = this.namespaces.get(name);
    if (!ns) {
      const data = this.saved.get(name) ?? sampleNamespaceData();
      this.saved.delete(name);
      ns = new Namespace(name, data, (entry) => this.append(entry), this.options.now);
      this.namespaces.set(name, ns);
      this.evictOld();
    }
    return ns;
  }

  /** Folds the log into the data file now. */
  flush(): void {
    const file = this.options.dataFile;
    if (!file || this.logFd === undefined) return;
    // No prototype, so that a namespace called "__proto__" is saved like any other.
    const namespaces: Record<string, NamespaceData> = Object.create(null);
    for (const [name, data] of this.saved) namespaces[name] = data;
    for (const [name, ns] of this.namespaces) namespaces[name] = ns.data;
    try {
      writeAtomically(file, JSON.stringify({ version: FILE_VERSION, namespaces }));
      ftruncateSync(this.logFd, 0);
      fsyncSync(this.logFd);
      this.logBytes = 0;
    } catch (e) {
      // The log still holds every change.
      this.options.log(`Could not save the data file ${file}: ${String(e)}`);
    }
  }

  close(): void {
    for (const ns of this.namespaces.values()) ns.events.closeAll();
    this.flush();
    if (this.logFd !== undefined) closeSync(this.logFd);
    this.logFd = undefined;
  }

  /** Writes one change to the log and flushes it to the disk; a failure fails the request. */
  private append(entry: LogEntry): void {
    if (this.logFd === undefined) return;
    const line = Buffer.from(JSON.stringify(entry) + '\n');
    writeFully(this.logFd, line);
    fdatasyncSync(this.logFd);
    this.logBytes += line.length;
    if (this.logBytes >= COMPACT_LOG_BYTES) this.flush();
  }

  private evictOld(): void {
    if (this.namespaces.size <= MAX_NAMESPACES) return;
    for (const [name, ns] of this.namespaces) {
      if (name === '') continue;
      ns.events.closeAll();
      this.namespaces.delete(name);
      break;
    }
  }

  private open(file: string): void {
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.load(file);
    const logFile = `${file}.log`;
    if (existsSync(logFile)) this.replay(logFile);
    this.logFd = openSync(logFile, 'a');
    this.logBytes = fstatSync(this.logFd).size;
    if (this.logBytes > 0) this.flush();
  }

  private load(file: string): void {
    if (!existsSync(file)) return;
    try {
      const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
      for (const [name, data] of Object.entries(readFile(raw))) this.saved.set(name, data);
    } catch (e) {
      // Keep the unreadable file for a look, and start from the sample data.
      const aside = `${file}.unreadable-${Date.now()}`;
      renameSync(file, aside);
      this.options.log(`The data file ${file} could not be read (${String(e)}); moved to ${aside}`);
    }
  }

  private replay(logFile: string): void {
    const lines = readFileSync(logFile, 'utf8').split('\n');
    for (const [i, line] of lines.entries()) {
      if (line.trim() === '') continue;
      try {
        this.apply(JSON.parse(line) as LogEntry);
      } catch (e) {
        // Only the last line can be cut short by a crash; anything after a bad line is dropped.
        const rest = lines.slice(i).filter((l) => l.trim() !== '').length;
        this.options.log(
          `The data log ${logFile} stops at line ${i + 1} (${String(e)}); ${rest} line(s) dropped`,
        );
        return;
      }
    }
  }

  private apply(entry: LogEntry): void {
    if (typeof entry.ns !== 'string' || (entry.ns !== '' && !NAMESPACE_NAME.test(entry.ns))) {
      throw new Error('bad namespace');
    }
    if (entry.op === 'all') {
      this.saved.set(entry.ns, readNamespace(entry.data));
      return;
    }
    let data = this.saved.get(entry.ns);
    if (!data) this.saved.set(entry.ns, (data = sampleNamespaceData()));
    const list = data[entry.c] as { id: string }[] | undefined;
    if (!Array.isArray(list)) throw new Error(`no collection ${String(entry.c)}`);
    if (entry.op === 'del') {
      (data as unknown as Record<string, unknown>)[entry.c] = list.filter((r) => r.id !== entry.id);
      return;
    }
    if (entry.op !== 'put') throw new Error('unknown operation');
    const at = list.findIndex((r) => r.id === entry.r.id);
    if (at >= 0) list[at] = entry.r;
    else list.splice(Math.min(entry.at, list.length), 0, entry.r);
  }
}

function readFile(raw: unknown): Record<string, NamespaceData> {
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

function writeFully(fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) done += writeSync(fd, bytes, done, bytes.length - done);
}

function writeAtomically(file: string, text: string): void {
  const dir = path.dirname(path.resolve(file));
  mkdirSync(dir, { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w');
  try {
    writeFully(fd, Buffer.from(text));
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  // The rename itself reaches the disk with the directory.
  const dirFd = openSync(dir, 'r');
  try {
    fsyncSync(dirFd);
  } finally {
    closeSync(dirFd);
  }
}
