// The namespaces and their data: each namespace starts as a fresh copy of the sample data; with a
// data file, everything is saved there (temporary file, then rename) shortly after each change.
import {
  closeSync,
  existsSync,
  fsyncSync,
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

export class Namespace {
  readonly requests = new RequestLog();
  readonly events = new EventHub();
  readonly otp: OtpDesk;
  readonly sessions: SessionDesk;

  constructor(
    /** "" for the default namespace. */
    readonly name: string,
    readonly data: NamespaceData,
    private readonly onChange: () => void,
    now: () => number,
  ) {
    this.otp = new OtpDesk(now);
    this.sessions = new SessionDesk(now);
  }

  /** The path the namespace lives under: "" or "/t/NAME". */
  get root(): string {
    return this.name === '' ? '' : `/t/${this.name}`;
  }

  /** Call after every change of `data`. */
  changed(): void {
    this.onChange();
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
  private dirty = false;
  private scheduled: NodeJS.Immediate | null = null;

  constructor(private readonly options: StoreOptions) {
    if (options.dataFile) this.load(options.dataFile);
  }

  get(name: string): Namespace {
    let ns = this.namespaces.get(name);
    if (!ns) {
      const data = this.saved.get(name) ?? sampleNamespaceData();
      this.saved.delete(name);
      ns = new Namespace(name, data, () => this.markDirty(), this.options.now);
      this.namespaces.set(name, ns);
      this.evictOld();
      this.markDirty();
    }
    return ns;
  }

  /** Writes the data file now when anything changed since the last write. */
  flush(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    this.scheduled = null;
    const file = this.options.dataFile;
    if (!file || !this.dirty) return;
    this.dirty = false;
    // No prototype, so that a namespace called "__proto__" is saved like any other.
    const namespaces: Record<string, NamespaceData> = Object.create(null);
    for (const [name, data] of this.saved) namespaces[name] = data;
    for (const [name, ns] of this.namespaces) namespaces[name] = ns.data;
    try {
      writeAtomically(file, JSON.stringify({ version: FILE_VERSION, namespaces }));
    } catch (e) {
      this.dirty = true;
      this.options.log(`Could not save the data file ${file}: ${String(e)}`);
    }
  }

  close(): void {
    for (const ns of this.namespaces.values()) ns.events.closeAll();
    this.flush();
  }

  private markDirty(): void {
    if (!this.options.dataFile) return;
    this.dirty = true;
    this.scheduled ??= setImmediate(() => this.flush());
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

function writeAtomically(file: string, text: string): void {
  mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w');
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
}
