// The namespaces and their data: each namespace starts as a fresh copy of the sample data. With a
// data file, each namespace keeps files of its own (the default one FILE and FILE.log, another
// one FILE.ns/NAME.json and FILE.ns/NAME.json.log): a snapshot and a log of the changes since.
// A change is one log line, flushed to the disk before memory changes and before it is answered,
// so a change that was answered survives a crash and one that failed is not half there. Once a
// log outgrows its snapshot, a new snapshot is written in slices between requests while new
// changes go to a fresh log. A namespace may leave memory when many are open: its files keep it,
// and it is read back when it is asked for again.
import path from 'node:path';
import { realFs, type StoreFs } from './disk';
import { migrateLegacyDataFile } from './legacyDataFile';
import { Namespace } from './namespace';
import { NamespaceFiles } from './namespaceFiles';
import type { Op } from './ops';
import { sampleNamespaceData } from './sampleData';

export { NAMESPACE_NAME, Namespace } from './namespace';
export {
  del,
  put,
  set,
  type Collection,
  type Op,
  type RecordCollection,
  type RecordOf,
} from './ops';

/** Namespaces kept in memory; with a data file the others stay on the disk. */
const MAX_NAMESPACES = 1000;
/** A log is folded into a new snapshot once it holds this much and more than the snapshot. */
const COMPACT_LOG_BYTES = 16 * 1024 * 1024;

export interface StoreOptions {
  dataFile?: string;
  now: () => number;
  log: (line: string) => void;
  /** The file system (tests count or fail writes through it). */
  fs?: StoreFs;
  /** The log size from which a namespace is folded into a new snapshot. */
  compactLogBytes?: number;
}

export class DataStore {
  private readonly namespaces = new Map<string, Namespace>();
  private readonly files = new Map<Namespace, NamespaceFiles>();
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
      if (f.log.size > 0 && !f.compacting) f.fold(ns);
    }
  }

  async close(): Promise<void> {
    for (const ns of this.namespaces.values()) ns.events.closeAll();
    await this.idle();
    this.flush();
  }

  /** Writes one request's changes to the namespace's log; a failure fails the request. */
  write(ns: Namespace, ops: Op[]): void {
    this.files.get(ns)?.write(ns, ops);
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
    const f = new NamespaceFiles(this.fs, snapshot, log, {
      log: this.options.log,
      compactLogBytes: this.compactLogBytes,
    });
    this.files.set(ns, f);
    f.read(ns);
    return ns;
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
    migrateLegacyDataFile(this.fs, path.resolve(file), {
      snapshotOf: (name) => this.filesOf(name).snapshot,
      namespace: (name, data) => new Namespace(name, data, this, this.options.now),
      log: this.options.log,
    });
    // The default namespace is read at once, so a broken file shows at the start.
    const ns = this.get('');
    const f = this.files.get(ns)!;
    if (f.snapshotBytes === 0) f.fold(ns, f.log.gen);
  }
}
