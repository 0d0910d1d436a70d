// The current user.
import type { UserProfile } from '../models/userProfile';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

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
}

ownedBy(UserProfileNotifier, userProfileProvider);
