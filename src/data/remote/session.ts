// The signed-in user's session credential. The http helper sends it with every backend call; it
// lives under a key of its own in the platform's secure store, never in the profile record, and
// is never written to a log line.
import { debugLog, errorText } from '../../core/utils/debugLog';
import { platform } from '../../platform';

export const SESSION_TOKEN_KEY = 'veyilurhomes_session_token_v1';

let token: string | null = null;
let rejectedListener: (() => void) | undefined;

export const SessionToken = {
  current(): string | null {
    return token;
  },

  /** Reads the stored credential (start-up); an unreadable store leaves the user without one. */
  async load(): Promise<void> {
    try {
      const stored = await platform().secureStore.get(SESSION_TOKEN_KEY);
      token = stored?.trim() ? stored : null;
    } catch (e) {
      token = null;
      debugLog(`Session credential could not be read: ${errorText(e)}`);
    }
  },

  /** Used at once; a failed write is thrown, so sign-in can say that saving failed. */
  async save(value: string): Promise<void> {
    token = value;
    await platform().secureStore.set(SESSION_TOKEN_KEY, value);
  },

  /** Sign-out: dropped from memory at once, then from the store. */
  async clear(): Promise<void> {
    token = null;
    try {
      await platform().secureStore.remove(SESSION_TOKEN_KEY);
    } catch (e) {
      debugLog(`Session credential could not be removed: ${errorText(e)}`);
    }
  },

  /** Told when the backend refuses the credential in use (a 401 to a call that carried it). */
  onRejected(listener: (() => void) | undefined): void {
    rejectedListener = listener;
  },

  /** For the http helper: the call that carried `sent` got a 401. */
  rejected(sent: string): void {
    // Only the credential still in use counts: a late answer to an old one changes nothing.
    if (sent === token) rejectedListener?.();
  },
};
