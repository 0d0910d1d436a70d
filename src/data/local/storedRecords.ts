// How the on-device store reads and writes its records: a list of records as JSON text under
// one key, decoded once per change; unreadable records are dropped after the raw text is
// backed up; a list of texts likewise.
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import type { JsonMap } from '../../models/mapReader';
import { nextTask } from '../../core/utils/nextTask';
import { ArrayElements } from './arrayElements';
import { BackupGuard } from './backupGuard';
import type { PreferenceStore } from './preferenceStore';

/** A list whose stored text is at least this long is not also held as text once parsed. */
const LONG_TEXT = 64 * 1024;

export interface StoredRecord {
  toMap(): { [key: string]: JsonValue };
}

interface Decoded<T> {
  version: number;
  value: readonly T[];
}

/** A list being read in slices: the records read so far, and when the whole list is read. */
interface Slicing<T> {
  version: number;
  records: T[];
  whole: Promise<void>;
}

/** A list read in slices: its first records, and when the whole list has been read. */
export interface SlicedRead<T> {
  first: T[];
  whole: Promise<void>;
}

/** The records of a stored list that can be read, and whether any could not. */
function readRecords<T>(
  key: string,
  list: readonly unknown[],
  read: (map: JsonMap) => T,
): [T[], boolean] {
  const records: T[] = [];
  let unreadable = false;
  list.forEach((element, index) => {
    try {
      if (!isJsonObject(element)) throw new TypeError('record is not an object');
      records.push(read(element));
    } catch (e) {
      unreadable = true;
      debugLog(
        `LocalStorageService: dropped unreadable record ${index} of ${key}: ${errorText(e)}`,
      );
    }
  });
  return [records, unreadable];
}

export abstract class StoredRecords {
  // Decoded lists, kept until their key is written again, so a list is parsed once per change
  // and a list just written is not parsed at all.
  private readonly decoded = new Map<string, Decoded<unknown>>();
  private readonly backups: BackupGuard;
  private readonly slicing = new Map<string, Slicing<unknown>>();

  constructor(protected readonly _prefs: PreferenceStore) {
    this.backups = new BackupGuard(_prefs, 'LocalStorageService: ');
  }

  // --- reading lists -------------------------------------------------------------------------

  /**
   * Reads a stored JSON array of records. Records that cannot be read are logged and dropped;
   * the raw text is first copied to a backup key so that nothing unreadable is lost.
   */
  protected readList<T extends StoredRecord>(key: string, read: (map: JsonMap) => T): T[] {
    const version = this._prefs.version(key);
    const cached = this.decoded.get(key);
    if (cached && cached.version === version) return [...(cached.value as readonly T[])];
    const raw = this._prefs.getString(key);
    if (raw === undefined || raw === '') return [];

    let value: T[];
    let unreadable: boolean;
    try {
      const list = decodeJson(raw);
      if (!Array.isArray(list)) throw new TypeError('stored value is not a list');
      [value, unreadable] = readRecords(key, list, read);
    } catch (e) {
      [value, unreadable] = [[], true];
      debugLog(`LocalStorageService: unreadable value of ${key}: ${errorText(e)}`);
    }
    if (unreadable) this.backUp(key, raw);
    this.keepDecoded(key, version, value, !unreadable && raw.length >= LONG_TEXT);
    return [...value];
  }

  /**
   * Reads a long stored list `size` records per task, so a first screen can be drawn from the
   * first slice. Only a whole list is ever kept: until it is, `readList` reads the key in full
   * as always, so nothing that changes the list works on a part of it. A list with a record that
   * cannot be read is read at once by `readList`, which keeps the rules for unreadable records.
   */
  protected readListInSlices<T extends StoredRecord>(
    key: string,
    read: (map: JsonMap) => T,
    size: number,
  ): SlicedRead<T> {
    const version = this._prefs.version(key);
    const running = this.slicing.get(key) as Slicing<T> | undefined;
    if (running && running.version === version && !this.isWhole(key, version)) {
      return { first: [...running.records], whole: running.whole };
    }
    const raw = this.isWhole(key, version) ? undefined : this._prefs.getString(key);
    if (raw === undefined || raw.length < LONG_TEXT) {
      return { first: this.readList(key, read), whole: Promise.resolve() };
    }

    let elements: ArrayElements;
    try {
      elements = new ArrayElements(raw);
    } catch {
      return { first: this.readList(key, read), whole: Promise.resolve() };
    }
    const records: T[] = [];
    /** Reads up to `size` more records; true once the list is read (or read by another way). */
    const readSlice = (): boolean => {
      if (this._prefs.version(key) !== version || this.isWhole(key, version)) return true;
      try {
        for (let n = 0; n < size; n++) {
          const text = elements.next();
          if (text === undefined) {
            this.keepDecoded(key, version, records, true);
            return true;
          }
          const map = decodeJson(text);
          if (!isJsonObject(map)) throw new TypeError('record is not an object');
          records.push(read(map));
        }
        return false;
      } catch {
        // Read again whole, so each unreadable record is logged and the text backed up.
        this.readList(key, read);
        return true;
      }
    };
    if (readSlice()) return { first: this.readList(key, read), whole: Promise.resolve() };

    const whole = (async () => {
      do await nextTask();
      while (!readSlice());
      this.slicing.delete(key);
    })();
    this.slicing.set(key, { version, records, whole });
    return { first: [...records], whole };
  }

  private isWhole(key: string, version: number): boolean {
    return this.decoded.get(key)?.version === version;
  }

  /** Keeps a list as read or written; a long one's text is then held only by the device. */
  private keepDecoded<T extends StoredRecord>(
    key: string,
    version: number,
    value: readonly T[],
    releaseText: boolean,
  ): void {
    this.decoded.set(key, { version, value });
    if (releaseText) {
      this._prefs.releaseText(key, version, () => encodeJson(value.map((item) => item.toMap())));
    }
  }

  protected backUp(key: string, raw: string): void {
    this.backups.backUp(key, raw);
  }

  /** Every write of the service: refused while an unreadable value has no backup yet. */
  protected put(key: string, value: string): Promise<void> {
    return this.backups.write(key, value);
  }

  /**
   * Writes a list and keeps, for the next read, the records read back from what was written
   * (reading applies its own rules, so they can differ from the records given), without
   * parsing the text again.
   */
  protected writeList<T extends StoredRecord>(
    key: string,
    list: readonly T[],
    read: (map: JsonMap) => T,
  ): Promise<void> {
    const maps = list.map((item) => item.toMap());
    const text = encodeJson(maps);
    const held = this.backups.holds(key);
    const written = this.put(key, text);
    // A write held back for a backup reaches the store later: nothing is kept for it now.
    if (!held) {
      const [value] = readRecords(key, maps, read);
      this.keepDecoded(key, this._prefs.version(key), value, text.length >= LONG_TEXT);
    }
    return written;
  }

  /**
   * Reads a stored list of texts: entries that are not texts are logged and dropped, and the
   * raw text is backed up; a value that is not a list reads as empty, with the same backup.
   */
  protected readTextList(key: string): string[] {
    const raw = this._prefs.getString(key);
    if (raw === undefined || raw === '') return [];
    let list: unknown;
    try {
      list = decodeJson(raw);
    } catch (e) {
      list = e;
    }
    if (!Array.isArray(list)) {
      debugLog(`LocalStorageService: unreadable value of ${key}: not a list of texts`);
      this.backUp(key, raw);
      return [];
    }
    const texts: string[] = [];
    list.forEach((entry: unknown, index) => {
      if (typeof entry === 'string') texts.push(entry);
      else debugLog(`LocalStorageService: dropped unreadable entry ${index} of ${key}`);
    });
    if (texts.length !== list.length) this.backUp(key, raw);
    return texts;
  }

  protected putTextList(key: string, list: readonly string[]): Promise<void> {
    return this.put(key, encodeJson([...list]));
  }

  /**
   * Reads one stored record: undefined when there is none, or when it cannot be read (logged,
   * and the raw text backed up).
   */
  protected readRecord<T>(key: string, read: (map: JsonMap) => T): T | undefined {
    const raw = this._prefs.getString(key);
    if (raw === undefined) return undefined;
    try {
      const map = decodeJson(raw);
      if (!isJsonObject(map)) throw new TypeError('stored value is not an object');
      return read(map);
    } catch (e) {
      debugLog(`LocalStorageService: unreadable value of ${key}: ${errorText(e)}`);
      this.backUp(key, raw);
      return undefined;
    }
  }
}
