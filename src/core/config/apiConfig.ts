// The two server settings: the backend's base URL and the online-mode flag.
import { debugLog, errorText } from '../utils/debugLog';
import { settings } from './settings';

/**
 * The names the settings are stored under on the device; renaming one would make values saved
 * earlier unreadable.
 */
export const ServerSettingKeys = {
  serverUrl: 'mv_server_url',
  onlineModeEnabled: 'mv_online_mode_enabled',
} as const;

/** The part of the preference store that the settings use. */
export interface SettingsStore {
  /**
   * Undefined means nothing is stored, which init treats differently from an empty string.
   */
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
}

export class ApiConfig {
  /**
   * A set, so adding the same function twice still gives one call per notification.
   */
  private readonly listeners = new Set<() => void>();

  serverUrl: string = settings.defaultServerUrl;
  onlineModeEnabled = true;

  /**
   * Returns the function that removes the listener again.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Loads both settings, then notifies the listeners. Errors are logged and not thrown, so callers
   * always get a notification.
   */
  async init(prefs: SettingsStore): Promise<void> {
    try {
      const stored = prefs.getString(ServerSettingKeys.serverUrl);
      if (stored !== undefined && !stored.includes(settings.retiredHost)) {
        this.serverUrl = stored;
      } else {
        // Assigned before the write, so the default is in use even if storing it fails.
        this.serverUrl = settings.defaultServerUrl;
        await prefs.setString(ServerSettingKeys.serverUrl, settings.defaultServerUrl);
      }
      // Uses ?? so that a stored false is kept; only a missing flag becomes true.
      this.onlineModeEnabled = prefs.getBool(ServerSettingKeys.onlineModeEnabled) ?? true;
    } catch (e) {
      debugLog(`ApiConfig init error: ${errorText(e)}`);
    }
    // Iterates over a copy, so a listener added during the pass is not called until the next one.
    for (const listener of [...this.listeners]) listener();
  }
}
