// A data file of the first version: one JSON file with every namespace, and one log for all of
// them. At the start it is rewritten as one snapshot per namespace, the default one last.
import { isSnapshotText, readLog, truncateFile, writeSnapshot, type StoreFs } from './disk';
import { NAMESPACE_NAME, type Namespace } from './namespace';
import type { RecordCollection } from './ops';
import type { NamespaceData } from './records';
import { sampleNamespaceData } from './sampleData';

export interface LegacyMigration {
  /** The snapshot file of a namespace. */
  snapshotOf(name: string): string;
  /** A namespace over saved data, to write its snapshot. */
  namespace(name: string, data: NamespaceData): Namespace;
  log(line: string): void;
}

/** Rewrites a data file of the first version (every namespace in one file) as one per namespace. */
export function migrateLegacyDataFile(fs: StoreFs, file: string, to: LegacyMigration): void {
  const log = `${file}.log`;
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  if (isSnapshotText(text)) return;
  const read = readLog(fs, log);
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
    fs.renameSync(file, aside);
    to.log(`The data file ${file} could not be read (${String(e)}); moved to ${aside}`);
    if (!legacyLog) return;
  }
  if (legacyLog) replayLegacy(legacy, read.lines, log, (line) => to.log(line));
  // The default namespace last: its file is the one that says the move is done.
  const names = [...legacy.keys()].sort((a, b) => (a === '' ? 1 : b === '' ? -1 : 0));
  for (const name of names) {
    const ns = to.namespace(name, legacy.get(name)!);
    writeSnapshot(fs, to.snapshotOf(name), 1, ns.snapshotLines());
  }
  if (!legacy.has('')) {
    const ns = to.namespace('', sampleNamespaceData());
    writeSnapshot(fs, file, 1, ns.snapshotLines());
  }
  if (read) truncateFile(fs, log, 0);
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
