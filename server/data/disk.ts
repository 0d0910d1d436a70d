// The files a namespace is kept in: a snapshot (a header line, then one line per record) and a
// change log (a header line naming its generation, then one line per change). Every line is a
// JSON array of operations, so a snapshot and a log read the same way.
import * as nodeFs from 'node:fs';
import path from 'node:path';

/** The file system calls the store makes; tests pass one that counts bytes or fails writes. */
export type StoreFs = Pick<
  typeof nodeFs,
  | 'openSync'
  | 'closeSync'
  | 'writeSync'
  | 'fsyncSync'
  | 'fsync'
  | 'fdatasyncSync'
  | 'ftruncateSync'
  | 'fstatSync'
  | 'readFileSync'
  | 'renameSync'
  | 'mkdirSync'
  | 'existsSync'
  | 'unlinkSync'
>;

export const realFs: StoreFs = nodeFs;

export const SNAPSHOT_VERSION = 2;

export interface SnapshotHeader {
  v: typeof SNAPSHOT_VERSION;
  /** The first log generation the snapshot does not hold. */
  next: number;
}

export interface LogHeader {
  gen: number;
}

const NEWLINE = 0x0a;

export function writeFully(fs: StoreFs, fd: number, bytes: Buffer): void {
  let done = 0;
  while (done < bytes.length) done += fs.writeSync(fd, bytes, done, bytes.length - done);
}

/** Flushes a directory, so that a file made, renamed or removed in it stays so after a crash. */
export function syncDir(fs: StoreFs, dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * An append-only log file. A line is acknowledged only once it is written whole and flushed; a
 * write that fails is cut off again, and a later append first cuts off anything a failed cut
 * left behind, so no partial line ever stands before an acknowledged one.
 */
export class LogFile {
  constructor(
    private readonly fs: StoreFs,
    public file: string,
    public gen: number,
    /** The bytes of the file that hold whole, acknowledged lines. */
    public size: number,
  ) {}

  append(line: string): void {
    const header =
      this.size === 0 ? JSON.stringify({ gen: this.gen } satisfies LogHeader) + '\n' : '';
    const bytes = Buffer.from(header + line);
    const fd = this.fs.openSync(this.file, 'a');
    try {
      const actual = this.fs.fstatSync(fd).size;
      if (actual > this.size) this.fs.ftruncateSync(fd, this.size);
      // Never padded out: a log shorter than what was acknowledged is refused, not hidden.
      if (actual < this.size) throw new Error(`The log ${this.file} lost lines written to it`);
      writeFully(this.fs, fd, bytes);
      this.fs.fdatasyncSync(fd);
      // A new file's name reaches the disk with its directory.
      if (this.size === 0) syncDir(this.fs, path.dirname(this.file));
      this.size += bytes.length;
    } catch (e) {
      try {
        if (this.fs.fstatSync(fd).size > this.size) this.fs.ftruncateSync(fd, this.size);
      } catch {
        // The next append cuts it off first.
      }
      throw e;
    } finally {
      this.fs.closeSync(fd);
    }
  }

  /** Empties the log; its next line starts the given generation. */
  reset(gen: number): void {
    if (this.fs.existsSync(this.file)) {
      const fd = this.fs.openSync(this.file, 'r+');
      try {
        this.fs.ftruncateSync(fd, 0);
        this.fs.fsyncSync(fd);
      } finally {
        this.fs.closeSync(fd);
      }
    }
    this.gen = gen;
    this.size = 0;
  }
}

export interface ReadLog {
  gen: number;
  lines: string[];
  /** The bytes of whole lines; anything after them was cut short and never acknowledged. */
  size: number;
  /** The bytes of the file. */
  total: number;
}

/** The lines of a log, without a last line cut short; null when the file is missing or empty. */
export function readLog(fs: StoreFs, file: string): ReadLog | null {
  if (!fs.existsSync(file)) return null;
  const bytes = fs.readFileSync(file);
  const end = bytes.lastIndexOf(NEWLINE) + 1;
  if (end === 0) return { gen: -1, lines: [], size: 0, total: bytes.length };
  const lines = bytes.subarray(0, end).toString('utf8').split('\n');
  lines.pop();
  let gen = -1;
  try {
    const header = JSON.parse(lines[0]) as Partial<LogHeader>;
    if (typeof header.gen === 'number' && Number.isSafeInteger(header.gen)) gen = header.gen;
  } catch {
    // No header: not a log of this version.
  }
  return { gen, lines: gen < 0 ? lines : lines.slice(1), size: end, total: bytes.length };
}

/** Cuts a file back to its first `size` bytes. */
export function truncateFile(fs: StoreFs, file: string, size: number): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.ftruncateSync(fd, size);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function snapshotHeader(next: number): string {
  return JSON.stringify({ v: SNAPSHOT_VERSION, next } satisfies SnapshotHeader) + '\n';
}

/** Removes what a snapshot that could not be written left behind, so it takes no room. */
function dropTemporary(fs: StoreFs, tmp: string): void {
  try {
    if (fs.existsSync(tmp)) fs.unlinkSync(tmp);
  } catch {
    // Written over by the next try.
  }
}

/** Writes a snapshot whole: a temporary file, flushed, then renamed over the old one. */
export function writeSnapshot(
  fs: StoreFs,
  file: string,
  next: number,
  lines: Iterable<string>,
): number {
  const tmp = `${file}.tmp`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let size = 0;
  try {
    const fd = fs.openSync(tmp, 'w');
    try {
      const header = Buffer.from(snapshotHeader(next));
      writeFully(fs, fd, header);
      size += header.length;
      for (const line of lines) {
        const bytes = Buffer.from(line);
        writeFully(fs, fd, bytes);
        size += bytes.length;
      }
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, file);
  } catch (e) {
    dropTemporary(fs, tmp);
    throw e;
  }
  syncDir(fs, path.dirname(file));
  return size;
}

/** The same, yielding to other requests every megabyte or so and while the file is flushed. */
export async function writeSnapshotInSlices(
  fs: StoreFs,
  file: string,
  next: number,
  lines: Iterable<string>,
): Promise<number> {
  const tmp = `${file}.tmp`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const fd = fs.openSync(tmp, 'w');
  let open = true;
  let size = 0;
  try {
    let chunk: string[] = [snapshotHeader(next)];
    let chunkLength = chunk[0].length;
    const flush = () => {
      const bytes = Buffer.from(chunk.join(''));
      writeFully(fs, fd, bytes);
      size += bytes.length;
      chunk = [];
      chunkLength = 0;
    };
    for (const line of lines) {
      chunk.push(line);
      chunkLength += line.length;
      if (chunkLength >= 1 << 20) {
        flush();
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    flush();
    await new Promise<void>((resolve, reject) => fs.fsync(fd, (e) => (e ? reject(e) : resolve())));
    open = false;
    fs.closeSync(fd);
    fs.renameSync(tmp, file);
  } catch (e) {
    if (open) fs.closeSync(fd);
    dropTemporary(fs, tmp);
    throw e;
  }
  syncDir(fs, path.dirname(file));
  return size;
}

export interface ReadSnapshot {
  next: number;
  lines: string[];
  size: number;
}

/** A snapshot's lines; throws when the file is not a snapshot of this version. */
export function readSnapshot(text: string): ReadSnapshot {
  const lines = text.split('\n');
  const header = JSON.parse(lines[0]) as Partial<SnapshotHeader>;
  if (header.v !== SNAPSHOT_VERSION || typeof header.next !== 'number') {
    throw new Error('not a snapshot of this server');
  }
  if (lines.at(-1) !== '') throw new Error('the snapshot is cut short');
  return { next: header.next, lines: lines.slice(1, -1), size: Buffer.byteLength(text) };
}

export function isSnapshotText(text: string): boolean {
  try {
    return (JSON.parse(text.slice(0, text.indexOf('\n'))) as SnapshotHeader).v === SNAPSHOT_VERSION;
  } catch {
    return false;
  }
}
