// The files of one namespace: a snapshot and the log of the changes since. A start reads both
// (and the newer log a fold that did not finish left); every change is a log line flushed before
// it is answered; once the log outgrows its snapshot, a new snapshot is written in slices between
// requests while new changes go to a fresh log.
import path from 'node:path';
import {
  LogFile,
  syncDir,
  readLog,
  readSnapshot,
  truncateFile,
  writeSnapshot,
  writeSnapshotInSlices,
  type StoreFs,
} from './disk';
import type { Namespace } from './namespace';
import type { Op } from './ops';
import type { NamespaceData } from './records';
import { sampleNamespaceData } from './sampleData';

/** The namespace data with every list empty, for reading a snapshot into. */
function emptyData(): NamespaceData {
  const data = sampleNamespaceData() as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(data)) if (Array.isArray(v)) data[k] = [];
  return data as unknown as NamespaceData;
}

export class NamespaceFiles {
  log: LogFile;
  snapshotBytes = 0;
  /** A new snapshot is being written. */
  compacting: Promise<void> | null = null;
  /** A fold failed: the log grows until the next start. */
  stuck = false;

  constructor(
    private readonly fs: StoreFs,
    readonly snapshot: string,
    private readonly logPath: string,
    private readonly options: {
      log: (line: string) => void;
      /** The log size from which the namespace is folded into a new snapshot. */
      compactLogBytes: number;
    },
  ) {
    this.log = new LogFile(fs, logPath, 0, 0);
  }

  /** Reads the snapshot and the logs into the namespace, and opens the log new changes go to. */
  read(ns: Namespace): void {
    const { snapshot, logPath: log } = this;
    let next = 0;
    if (this.fs.existsSync(snapshot)) {
      try {
        const read = readSnapshot(this.fs.readFileSync(snapshot, 'utf8'));
        ns.data = emptyData();
        this.replay(ns, read.lines, snapshot);
        next = read.next;
        this.snapshotBytes = read.size;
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
      if (this.fold(ns, Math.max(next, current?.gen ?? 0, newer.gen) + 1)) {
        this.fs.unlinkSync(`${log}.next`);
      } else {
        // Both logs are still needed: changes go on in the newer one until a fold succeeds.
        if (newer.size < newer.total) truncateFile(this.fs, `${log}.next`, newer.size);
        const gen = newer.size > 0 ? newer.gen : Math.max(next, current?.gen ?? 0) + 1;
        this.log = new LogFile(this.fs, `${log}.next`, gen, newer.size);
        this.stuck = true;
      }
    } else if (current && current.gen >= next) {
      // A last line cut short was never acknowledged.
      if (current.size < current.total) truncateFile(this.fs, log, current.size);
      this.log = new LogFile(this.fs, log, current.gen, current.size);
    } else {
      this.log = new LogFile(this.fs, log, next, 0);
      if (current) this.log.reset(next);
    }
  }

  /** Writes one request's changes to the log; a failure fails the request. */
  write(ns: Namespace, ops: Op[]): void {
    if (this.snapshotBytes === 0) {
      // The first change: the namespace's starting data goes to the disk first (with what a
      // log read over the sample data holds, when its snapshot could not be read).
      const next = this.log.size > 0 ? this.log.gen + 1 : this.log.gen;
      this.snapshotBytes = writeSnapshot(this.fs, this.snapshot, next, ns.snapshotLines());
      if (next !== this.log.gen) this.log.reset(next);
    }
    this.log.append(JSON.stringify(ops) + '\n');
    if (
      !this.compacting &&
      !this.stuck &&
      this.log.size >= this.options.compactLogBytes &&
      this.log.size >= this.snapshotBytes
    ) {
      this.compacting = this.compact(ns);
    }
  }

  /** Writes the namespace's snapshot now and empties its log; false when that failed. */
  fold(ns: Namespace, next = this.log.gen + 1): boolean {
    try {
      this.snapshotBytes = writeSnapshot(this.fs, this.snapshot, next, ns.snapshotLines());
      this.log.reset(next);
      return true;
    } catch (e) {
      // The log still holds every change.
      this.options.log(`Could not save the data file ${this.snapshot}: ${String(e)}`);
      return false;
    }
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

  /**
   * Writes a new snapshot between requests. New changes go to a log of the next generation
   * from the moment the lists are copied; the old log is dropped once the snapshot is in place.
   */
  private async compact(ns: Namespace): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    const old = this.log;
    const next = old.gen + 1;
    const newer = new LogFile(this.fs, `${old.file}.next`, next, 0);
    try {
      this.log = newer;
      const lines = ns.snapshotLines();
      this.snapshotBytes = await writeSnapshotInSlices(this.fs, this.snapshot, next, lines);
      if (newer.size > 0) {
        // The newer log takes the usual name; the old one is in the snapshot now.
        this.fs.renameSync(newer.file, old.file);
        newer.file = old.file;
        syncDir(this.fs, path.dirname(old.file));
      } else {
        old.reset(next);
        this.log = old;
      }
    } catch (e) {
      this.stuck = true;
      this.options.log(`Could not save the data file ${this.snapshot}: ${String(e)}`);
    } finally {
      this.compacting = null;
    }
  }
}
