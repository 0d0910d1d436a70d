// The current user: sign-in with its session credential, sign-out, and the sign-out that follows
// a credential the backend refused.
import { atom } from 'jotai';
import { SessionToken } from '../data/remote/session';
import { debugLog, errorText } from '../core/utils/debugLog';
import { answerGuard, UserProfile, userKey } from '../models/userProfile';
import {
  localStorageServiceProvider,
  Notifier,
  notifierFor,
  notifierProvider,
  realtimeServiceProvider,
  type AppStore,
} from './core';
import { ownedBy } from './hooks';
import { NotificationsNotifier } from './notifications';
import { PropertiesNotifier } from './properties';

export const userProfileProvider = notifierProvider<UserProfile>({
  build: (get) => get(localStorageServiceProvider).getUserProfile(),
});

export type SignInChanges = Parameters<UserProfile['copyWith']>[0];

/** Counts the sign-outs forced by a refused credential; the shell tells the user of each. */
export const sessionEndedProvider = atom(0);

/** Whether two profiles name the same person: the same phone digits, else the same e-mail. */
export function samePerson(a: UserProfile, b: UserProfile): boolean {
  const phoneA = a.phoneDigits.slice(-10);
  if (phoneA.length === 10 || b.phoneDigits.length >= 10) {
    return phoneA === b.phoneDigits.slice(-10);
  }
  const email = a.email.trim().toLowerCase();
  return email !== '' && email === b.email.trim().toLowerCase();
}

export class UserProfileNotifier extends Notifier<UserProfile> {
  readonly provider = userProfileProvider;

  /** Shown at once, then stored. */
  async updateProfile(profile: UserProfile): Promise<void> {
    this.state = profile;
    await this.store.get(localStorageServiceProvider).saveUserProfile(profile);
  }

  /**
   * A successful sign-in: the current profile copied with what the sign-in gave. Another user's
   * session data goes first (as at sign-out), and the new profile is then copied from the guest.
   * The credential and the profile are stored; a failed write is thrown to the sign-in screen.
   */
  async signIn(changes: SignInChanges, token: string | null): Promise<UserProfile> {
    let profile = this.state.copyWith(changes);
    if (this.state.isLoggedIn && !samePerson(this.state, profile)) {
      await this.logout();
      profile = this.state.copyWith(changes);
    }
    if (token) await SessionToken.save(token);
    else await SessionToken.clear();
    await this.updateProfile(profile);
    this.afterSignIn(profile).catch((e: unknown) =>
      debugLog(`After sign-in sync failed: ${errorText(e)}`),
    );
    return profile;
  }

  /**
   * The listings are synced at once (the user's own, pending ones too, come with the session),
   * and what was refused for the credential while this user was signed in is sent again; what
   * another user left refused stays as it is.
   */
  private async afterSignIn(profile: UserProfile): Promise<void> {
    const user = userKey(profile);
    // Only while this sign-in holds: a refusal after it (a sign-out) waits for the next one.
    const stillSignedIn = answerGuard(() => this.state);
    await notifierFor(this.store, PropertiesNotifier).syncAfterSignIn(user, stillSignedIn);
    const { buyerRequirementRepositoryProvider, BuyerRequirementsNotifier } =
      await import('./buyerRequirements');
    if (stillSignedIn() && this.store.get(buyerRequirementRepositoryProvider).hasSignedOut(user)) {
      await notifierFor(this.store, BuyerRequirementsNotifier)
        .resendSignedOut(user)
        .catch((e: unknown) => debugLog(`Outbox: saving failed: ${errorText(e)}`));
    }
  }

  async logout(): Promise<void> {
    // The chat and the requests come with the screens that use them, not with start-up.
    const [{ ConversationsNotifier }, { UserRequestsNotifier }] = await Promise.all([
      import('./conversations'),
      import('./userRequests'),
    ]);
    const storage = this.store.get(localStorageServiceProvider);
    // The stored profile goes first: when the device cannot write it, nothing has changed and
    // the user stays signed in, credential and live events included, and can try again.
    await storage.saveUserProfile(UserProfile.guest());
    await SessionToken.clear();
    this.store.get(realtimeServiceProvider).stopListening();
    notifierFor(this.store, UserRequestsNotifier).clear();
    this.state = UserProfile.guest();
    const properties = notifierFor(this.store, PropertiesNotifier);
    try {
      await storage.clearUserSessionData();
      // Messages of the emptied conversations can no longer be confirmed.
      await storage.clearUnconfirmedMessageIds();
    } finally {
      // Signed out either way: the lists show what the device now holds.
      properties.refresh();
      notifierFor(this.store, NotificationsNotifier).refresh();
      notifierFor(this.store, ConversationsNotifier).refresh();
    }
    // A fresh fetch, laid under the outbox, even when a sync has just run or is running: one
    // that stored its list before the clear above would otherwise leave the user's unsent
    // listings off the device's list until the next sync.
    await properties.syncWithServer({ force: true });
  }
}

ownedBy(UserProfileNotifier, userProfileProvider);

/**
 * A 401 to a call that carried the credential signs the user out; unsent listing changes stay in
 * their outbox for the next sign-in.
 */
export function watchSessionRejection(store: AppStore): void {
  let running = false;
  SessionToken.onRejected(() => {
    if (running) return;
    running = true;
    store.set(sessionEndedProvider, (n) => n + 1);
    void notifierFor(store, UserProfileNotifier)
      .logout()
      .finally(() => {
        running = false;
      });
  });
}
