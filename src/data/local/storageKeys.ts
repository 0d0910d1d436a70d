// The keys of the on-device store's records.
export const StorageKeys = {
  properties: 'veyilurhomes_properties_v2',
  favorites: 'veyilurhomes_favorites_v2',
  conversations: 'veyilurhomes_conversations_v2',
  notifications: 'veyilurhomes_notifications_v2',
  recentSearches: 'veyilurhomes_recent_searches_v2',
  savedSearches: 'veyilurhomes_saved_searches_v2',
  userProfile: 'veyilurhomes_user_profile_v2',
  currentLocation: 'veyilurhomes_current_location_v2',
  buyerRequirements: 'veyilurhomes_buyer_requirements_v2',
  locale: 'veyilur_locale_v2',
  /** Ids of chat messages sent from here that the server has not sent back yet. */
  unconfirmedMessages: 'veyilurhomes_unconfirmed_messages_v2',
  /** The id of the last administrator broadcast shown. */
  lastSeenBroadcastId: 'last_seen_broadcast_id',
} as const;
