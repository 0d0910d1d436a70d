// The app's on-device store: every local record as JSON text (or a list of texts) under fixed
// keys of the preference store (read and written as storedRecords.ts says). Each change reads
// the whole value, changes it and writes it back.
import { settings } from '../../core/config/settings';
import { DEFAULT_LOCATION } from '../../core/constants/appConstants';
import { encodeJson, type JsonValue } from '../../core/utils/json';
import { BuyerRequirement } from '../../models/buyerRequirement';
import { ChatConversation, ChatMessage, enquiryConversation } from '../../models/chatConversation';
import { NotificationItem } from '../../models/notificationItem';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import type { SettingsStore } from '../../core/config/apiConfig';
import { rememberDrawnScreen } from '../../platform/drawnScreenHint';
import type { PreferenceBackend } from '../../platform/preferences';
import { PreferenceStore } from './preferenceStore';
import { StoredList } from './storedList';
import { StorageKeys } from './storageKeys';
import { StoredRecords, type SlicedRead } from './storedRecords';

export { StorageKeys } from './storageKeys';

const MAX_NOTIFICATIONS = 100;
const MAX_RECENT_SEARCHES = 10;

/** Old builds' placeholder listings are not the user's. */
const isStoredListing = (p: Property) => !p.id.startsWith('seed_') && !p.id.startsWith('mock_');

export interface OpenOptions {
  /**
   * When given, the stored listings (by far the longest value) are read once it settles, and
   * not while the store opens: the first screen needs none of them.
   */
  listingsAfter?: Promise<void>;
}

export class LocalStorageService extends StoredRecords {
  static async init(
    backend: PreferenceBackend,
    { listingsAfter }: OpenOptions = {},
  ): Promise<LocalStorageService> {
    const prefs = await PreferenceStore.open(
      backend,
      listingsAfter && { keys: [StorageKeys.properties], when: listingsAfter },
    );
    const service = new LocalStorageService(prefs);
    await service._ensureInitialized();
    service.rememberDrawnScreen();
    return service;
  }

  async _ensureInitialized(): Promise<void> {
    const seeds: [string, () => Promise<void>][] = [
      [StorageKeys.properties, () => this._prefs.setString(StorageKeys.properties, '[]')],
      [StorageKeys.conversations, () => this._prefs.setString(StorageKeys.conversations, '[]')],
      [StorageKeys.notifications, () => this._prefs.setString(StorageKeys.notifications, '[]')],
      [StorageKeys.recentSearches, () => this._prefs.setStringList(StorageKeys.recentSearches, [])],
      [StorageKeys.userProfile, () => this.saveUserProfile(UserProfile.guest())],
      [StorageKeys.currentLocation, () => this.setCurrentLocation(DEFAULT_LOCATION)],
      [
        StorageKeys.buyerRequirements,
        () => this._prefs.setString(StorageKeys.buyerRequirements, '[]'),
      ],
    ];
    for (const [key, seed] of seeds) {
      if (!this._prefs.containsKey(key)) await seed();
    }
  }

  // --- keys of their own ------------------------------------------------------------------------

  /** The server settings' keys, for `ApiConfig.init`. */
  get settingsStore(): SettingsStore {
    return this._prefs;
  }

  /** A JSON list under a key of its own (an outbox). */
  storedList<T>(
    key: string,
    read: (value: unknown) => T,
    write: (item: T) => JsonValue,
  ): StoredList<T> {
    return new StoredList(this._prefs, key, read, write);
  }

  getUnconfirmedMessageIds(): string[] {
    return this.readTextList(StorageKeys.unconfirmedMessages);
  }

  setUnconfirmedMessageIds(ids: readonly string[]): Promise<void> {
    return this.putTextList(StorageKeys.unconfirmedMessages, ids);
  }

  clearUnconfirmedMessageIds(): Promise<void> {
    return this._prefs.remove(StorageKeys.unconfirmedMessages);
  }

  getLastSeenBroadcastId(): string {
    return this._prefs.getString(StorageKeys.lastSeenBroadcastId) ?? '';
  }

  setLastSeenBroadcastId(id: string): Promise<void> {
    return this.put(StorageKeys.lastSeenBroadcastId, id);
  }

  // --- listings --------------------------------------------------------------------------------

  /** True until the device has given the stored listings (see `OpenOptions`). */
  listingsPending(): boolean {
    return this._prefs.isPending(StorageKeys.properties);
  }

  /** Settles once the stored listings can be read; rejects when the device could not give them. */
  listingsReadable(): Promise<void> {
    return this._prefs.readable(StorageKeys.properties);
  }

  /** Runs a change of the stored listings once they can be read (at once when they can). */
  private onListings<T>(change: () => Promise<T>): Promise<T> {
    return this.listingsPending() ? this.listingsReadable().then(change) : change();
  }

  /** Throws while `listingsPending()`. */
  getProperties(): Property[] {
    return this.readList(StorageKeys.properties, Property.fromMap).filter(isStoredListing);
  }

  /**
   * The first stored listings, read at once, and the rest read `size` per task (a long list
   * parsed in one go holds the first screen back); `getProperties` reads them all in any case.
   */
  readPropertiesInSlices(size: number): SlicedRead<Property> {
    const { first, whole } = this.readListInSlices(StorageKeys.properties, Property.fromMap, size);
    return { first: first.filter(isStoredListing), whole };
  }

  saveProperties(list: readonly Property[]): Promise<void> {
    return this.onListings(() => this.writeList(StorageKeys.properties, list, Property.fromMap));
  }

  addProperty(property: Property): Promise<void> {
    return this.onListings(() => this.saveProperties([property, ...this.getProperties()]));
  }

  updateProperty(property: Property): Promise<void> {
    return this.onListings(async () => {
      const list = this.getProperties();
      const index = list.findIndex((p) => p.id === property.id);
      if (index < 0) return;
      list[index] = property;
      await this.saveProperties(list);
    });
  }

  deleteProperty(id: string): Promise<void> {
    return this.onListings(() =>
      this.saveProperties(this.getProperties().filter((p) => p.id !== id)),
    );
  }

  // --- favourites ------------------------------------------------------------------------------

  getFavoriteIds(): string[] {
    return this.readTextList(StorageKeys.favorites);
  }

  toggleFavorite(id: string): Promise<void> {
    return this.onListings(() => this.toggleFavoriteNow(id));
  }

  private async toggleFavoriteNow(id: string): Promise<void> {
    const ids = this.getFavoriteIds();
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(id);
    await this.putTextList(StorageKeys.favorites, ids);
    const list = this.getProperties();
    const index = list.findIndex((p) => p.id === id);
    const property = list[index];
    if (property) {
      list[index] = property.copyWith({ isFavorite: at < 0 });
      await this.saveProperties(list);
    }
  }

  // --- conversations ---------------------------------------------------------------------------

  getConversations(): ChatConversation[] {
    return this.readList(StorageKeys.conversations, ChatConversation.fromMap);
  }

  saveConversations(list: readonly ChatConversation[]): Promise<void> {
    return this.writeList(StorageKeys.conversations, list, ChatConversation.fromMap);
  }

  async addMessageToConversation(conversationId: string, message: ChatMessage): Promise<void> {
    const list = this.getConversations();
    const index = list.findIndex((c) => c.id === conversationId);
    const c = list[index];
    if (!c) return;
    list[index] = c.copyWith({
      messages: [...c.messages, message],
      lastMessage: message.text,
      lastMessageTime: message.timestamp,
      unreadCount: message.isFromUser ? c.unreadCount : c.unreadCount + 1,
    });
    await this.saveConversations(list);
  }

  async createOrGetConversation(property: Property): Promise<void> {
    const list = this.getConversations();
    if (list.some((c) => c.property.id === property.id)) return;
    const conversation = enquiryConversation(property);
    await this.saveConversations([conversation, ...list]);
  }

  // --- user profile ----------------------------------------------------------------------------

  getUserProfile(): UserProfile {
    const profile = this.readRecord(StorageKeys.userProfile, UserProfile.fromMap);
    if (!profile) return UserProfile.guest();
    if (profile.isLoggedIn) return profile;
    // An old signed-out placeholder carrying the maker's own contact details is the guest.
    if (profile.email === settings.contactEmail || profile.phone.includes(settings.supportPhone)) {
      return UserProfile.guest();
    }
    return profile;
  }

  saveUserProfile(profile: UserProfile): Promise<void> {
    return this.put(StorageKeys.userProfile, encodeJson(profile.toMap()));
  }

  // --- notifications ---------------------------------------------------------------------------

  getNotifications(): NotificationItem[] {
    return this.readList(StorageKeys.notifications, NotificationItem.fromMap);
  }

  saveNotifications(list: readonly NotificationItem[]): Promise<void> {
    return this.writeList(StorageKeys.notifications, list, NotificationItem.fromMap);
  }

  /**
   * Puts the notification first (replacing one with its id) and keeps 100. Over that, the oldest
   * read one goes first, then the oldest unread one of the new one's kind, so a burst of one kind
   * never pushes the user's unread notifications of another kind out unseen.
   */
  addNotification(item: NotificationItem): Promise<void> {
    const list = [item, ...this.getNotifications().filter((n) => n.id !== item.id)];
    while (list.length > MAX_NOTIFICATIONS) {
      let at = list.findLastIndex((n) => n.isRead);
      if (at < 0) at = list.findLastIndex((n, i) => i > 0 && n.type === item.type);
      if (at < 0 && list.length > 2 * MAX_NOTIFICATIONS) at = list.length - 1;
      if (at < 0) break;
      list.splice(at, 1);
    }
    return this.saveNotifications(list);
  }

  async markNotificationAsRead(id: string): Promise<void> {
    const list = this.getNotifications();
    const index = list.findIndex((n) => n.id === id);
    const notification = list[index];
    if (!notification) return;
    list[index] = notification.copyWith({ isRead: true });
    await this.saveNotifications(list);
  }

  markAllNotificationsRead(): Promise<void> {
    return this.saveNotifications(this.getNotifications().map((n) => n.copyWith({ isRead: true })));
  }

  // --- searches --------------------------------------------------------------------------------

  getRecentSearches(): string[] {
    return this.readTextList(StorageKeys.recentSearches);
  }

  async addRecentSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const lower = trimmed.toLowerCase();
    const list = [trimmed, ...this.getRecentSearches().filter((s) => s.toLowerCase() !== lower)];
    await this.putTextList(StorageKeys.recentSearches, list.slice(0, MAX_RECENT_SEARCHES));
  }

  clearRecentSearches(): Promise<void> {
    return this.putTextList(StorageKeys.recentSearches, []);
  }

  getSavedSearches(): string[] {
    return this.readTextList(StorageKeys.savedSearches);
  }

  removeSavedSearch(text: string): Promise<void> {
    const list = this.getSavedSearches();
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    return this.putTextList(StorageKeys.savedSearches, list);
  }

  // --- place and language ----------------------------------------------------------------------

  getCurrentLocation(): string {
    return this._prefs.getString(StorageKeys.currentLocation) ?? DEFAULT_LOCATION;
  }

  async setCurrentLocation(text: string): Promise<void> {
    await this._prefs.setString(StorageKeys.currentLocation, text);
    this.rememberDrawnScreen();
  }

  getLocale(): string {
    return this._prefs.getString(StorageKeys.locale) ?? 'ta';
  }

  async saveLocale(code: string): Promise<void> {
    await this._prefs.setString(StorageKeys.locale, code);
    this.rememberDrawnScreen();
  }

  /** Keeps index.html's drawing of the first screen in step with what the app will show. */
  private rememberDrawnScreen(): void {
    rememberDrawnScreen({ lang: this.getLocale(), location: this.getCurrentLocation() });
  }

  // --- buyer requirements ----------------------------------------------------------------------

  getBuyerRequirements(): BuyerRequirement[] {
    return this.readList(StorageKeys.buyerRequirements, BuyerRequirement.fromMap);
  }

  saveBuyerRequirements(list: readonly BuyerRequirement[]): Promise<void> {
    return this.writeList(StorageKeys.buyerRequirements, list, BuyerRequirement.fromMap);
  }

  addBuyerRequirement(requirement: BuyerRequirement): Promise<void> {
    return this.saveBuyerRequirements([requirement, ...this.getBuyerRequirements()]);
  }

  // --- sign-out --------------------------------------------------------------------------------

  async clearUserSessionData(): Promise<void> {
    await this.saveUserProfile(UserProfile.guest());
    await this.putTextList(StorageKeys.favorites, []);
    await this.put(StorageKeys.conversations, '[]');
    await this.put(StorageKeys.notifications, '[]');
    await this.putTextList(StorageKeys.recentSearches, []);
    await this.onListings(() =>
      this.saveProperties(this.getProperties().filter((p) => !p.isUserPosted)),
    );
  }
}
