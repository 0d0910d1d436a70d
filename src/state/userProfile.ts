// The current user, and sign-out.
import { UNCONFIRMED_MESSAGES_KEY } from '../data/repositories/chatRepository';
import { UserProfile } from '../models/userProfile';
import {
  localStorageServiceProvider,
  Notifier,
  notifierFor,
  notifierProvider,
  realtimeServiceProvider,
} from './core';
import { ConversationsNotifier } from './conversations';
import { ownedBy } from './hooks';
import { NotificationsNotifier } from './notifications';
import { PropertiesNotifier } from './properties';
import { UserRequestsNotifier } from './userRequests';

export const userProfileProvider = notifierProvider<UserProfile>({
  build: (get) => get(localStorageServiceProvider).getUserProfile(),
});

export class UserProfileNotifier extends Notifier<UserProfile> {
  readonly provider = userProfileProvider;

  /** Shown at once, then stored. */
  async updateProfile(profile: UserProfile): Promise<void> {
    this.state = profile;
    await this.store.get(localStorageServiceProvider).saveUserProfile(profile);
  }

  async logout(): Promise<void> {
    this.store.get(realtimeServiceProvider).stopListening();
    notifierFor(this.store, UserRequestsNotifier).clear();
    const storage = this.store.get(localStorageServiceProvider);
    await storage.clearUserSessionData();
    // Messages of the emptied conversations can no longer be confirmed.
    await storage._prefs.remove(UNCONFIRMED_MESSAGES_KEY);
    this.state = UserProfile.guest();
    const properties = notifierFor(this.store, PropertiesNotifier);
    properties.refresh();
    notifierFor(this.store, NotificationsNotifier).refresh();
    notifierFor(this.store, ConversationsNotifier).refresh();
    await properties.syncWithServer();
  }
}

ownedBy(UserProfileNotifier, userProfileProvider);
