// Unreadable stored text is copied to the key plus "_unreadable" before anything overwrites it.
// When that copy cannot be written (the device is full), a write to the key is refused rather
// than dropping the only copy; it goes through once the copy is written.
import { debugLog, errorText } from '../../core/utils/debugLog';
import type { PreferenceStore } from './preferenceStore';

export const UNREADABLE_SUFFIX = '_unreadable';

export class BackupFailedError extends Error {
  constructor(key: string, cause: unknown) {
    super(
      `The unreadable value of ${key} could not be backed up, so it is kept: ${errorText(cause)}`,
    );
    this.name = 'BackupFailedError';
  }
}

interface PendingBackup {
  readonly raw: string;
  /** True once the copy is on the device. */
  readonly written: Promise<boolean>;
}

export class BackupGuard {
  private readonly pending = new Map<string, PendingBackup>();

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly logPrefix: string,
  ) {}

  /** Copies the raw text of an unreadable value aside (once per text). */
  backUp(key: string, raw: string): void {
    if (this.pending.get(key)?.raw === raw) return;
    const backupKey = key + UNREADABLE_SUFFIX;
    if (!this.pending.has(key) && this.prefs.getString(backupKey) === raw) return;
    const written = this.prefs.setString(backupKey, raw).then(
      () => {
        if (this.pending.get(key) === entry) this.pending.delete(key);
        return true;
      },
      (e: unknown) => {
        debugLog(`${this.logPrefix}backup of ${key} failed: ${errorText(e)}`);
        return false;
      },
    );
    const entry: PendingBackup = { raw, written };
    this.pending.set(key, entry);
  }

  /** Whether a write of the key would wait for its backup. */
  holds(key: string): boolean {
    return this.pending.has(key);
  }

  /**
   * Writes the key, after its unreadable value is safely copied aside. Without one under way,
   * the write happens at once (reads see it at once).
   */
  write(key: string, value: string): Promise<void> {
    const entry = this.pending.get(key);
    if (!entry) return this.prefs.setString(key, value);
    return (async () => {
      if (!(await entry.written)) {
        try {
          await this.prefs.setString(key + UNREADABLE_SUFFIX, entry.raw);
        } catch (e) {
          const error = new BackupFailedError(key, e);
          debugLog(`${this.logPrefix}${error.message}`);
          throw error;
        }
      }
      if (this.pending.get(key) === entry) this.pending.delete(key);
      await this.prefs.setString(key, value);
    })();
  }
}
