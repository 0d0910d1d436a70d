// A JSON list kept under one preference key of its own (the outboxes). Entries that cannot be
// read are logged and dropped, after the raw text is copied to the key plus "_unreadable".
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, encodeJson, type JsonValue } from '../../core/utils/json';
import { BackupGuard } from './backupGuard';
import type { PreferenceStore } from './preferenceStore';

export class StoredList<T> {
  private cache: { version: number; items: readonly T[] } | undefined;
  private readonly backups: BackupGuard;

  constructor(
    private readonly prefs: PreferenceStore,
    readonly key: string,
    private readonly readItem: (value: unknown) => T,
    private readonly writeItem: (item: T) => JsonValue,
  ) {
    this.backups = new BackupGuard(prefs, '');
  }

  /** The stored items, oldest first; a new array each time. */
  get(): T[] {
    const version = this.prefs.version(this.key);
    if (this.cache?.version === version) return [...this.cache.items];
    const raw = this.prefs.getString(this.key);
    if (raw === undefined || raw === '') return [];
    const items: T[] = [];
    let unreadable = false;
    try {
      const list = decodeJson(raw);
      if (!Array.isArray(list)) throw new TypeError('stored value is not a list');
      list.forEach((value, index) => {
        try {
          items.push(this.readItem(value));
        } catch (e) {
          unreadable = true;
          debugLog(`Dropped unreadable entry ${index} of ${this.key}: ${errorText(e)}`);
        }
      });
    } catch (e) {
      unreadable = true;
      debugLog(`Unreadable value of ${this.key}: ${errorText(e)}`);
    }
    if (unreadable) this.backups.backUp(this.key, raw);
    this.cache = { version, items };
    return [...items];
  }

  /** Refused while an unreadable stored value has no backup yet. */
  set(items: readonly T[]): Promise<void> {
    return this.backups.write(this.key, encodeJson(items.map(this.writeItem)));
  }
}
