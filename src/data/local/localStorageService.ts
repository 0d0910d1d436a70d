// The app's on-device store: every local record as JSON text (or a list of texts) under fixed
// keys of the preference store. Each change reads the whole value, changes it and writes it back.
import { settings } from '../../core/config/settings';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { newId } from '../../core/utils/ids';
import { BuyerRequirement } from '../../models/buyerRequirement';
import {
  ChatConversation,
  ChatMessage,
  ChatPropertySummary,
  enquiryGreeting,
} from '../../models/chatConversation';
import type { JsonMap } from '../../models/mapReader';
import { NotificationItem } from '../../models/notificationItem';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import type { SettingsStore } from '../../core/config/apiConfig';
import type { PreferenceBackend } from '../../platform/preferences';
import { BackupGuard } from './backupGuard';
import { PreferenceStore } from './preferenceStore';
import { StoredList } from './storedList';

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

export const DEFAULT_LOCATION = 'Veyilur, Tamil Nadu';
const MAX_NOTIFICATIONS = 100;
const MAX_RECENT_SEARCHES = 10;

/** A list whose stored text is at least this long is not also held as text once parsed. */
const LONG_TEXT = 64 * 1024;

interface StoredRecord {
  toMap(): { [key: string]: JsonValue };
}

interface Decoded<T> {
  version: number;
  value: readonly T[];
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

export class LocalStorageService {
  // Decoded lists, kept until their key is written again, so a list is parsed once per change
  // and a list just written is not parsed at all.
  private readonly decoded = new Map<string, Decoded<unknown>>();
  private readonly backups: BackupGuard;

  constructor(private readonly _prefs: PreferenceStore) {
    this.backups = new BackupGuard(_prefs, 'LocalStorageService: ');
  }

  static async init(backend: PreferenceBackend): Promise<LocalStorageService> {
    const prefs = await PreferenceStore.open(backend);
    const service = new LocalStorageService(prefs);
    await service._ensureInitialized();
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

  // --- reading lists -------------------------------------------------------------------------

  /**
   * Reads a stored JSON array of records. Records that cannot be read are logged and dropped;
   * the raw text is first copied to a backup key so that nothing unreadable is lost.
   */
  private readList<T extends StoredRecord>(key: string, read: (map: JsonMap) => T): T[] {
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

  private backUp(key: string, raw: string): void {
    this.backups.backUp(key, raw);
  }

  /** Every write of the service: refused while an unreadable value has no backup yet. */
  private put(key: string, value: string): Promise<void> {
    return this.backups.write(key, value);
  }

  /**
   * Writes a list and keeps, for the next read, the records read back from what was written
   * (reading applies its own rules, so they can differ from the records given), without
   * parsing the text again.
   */
  private writeList<T extends StoredRecord>(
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
  private readTextList(key: string): string[] {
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

  private putTextList(key: string, list: readonly string[]): Promise<void> {
    return this.put(key, encodeJson([...list]));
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

  getProperties(): Property[] {
    return this.readList(StorageKeys.properties, Property.fromMap).filter(
      (p) => !p.id.startsWith('seed_') && !p.id.startsWith('mock_'),
    );
  }

  saveProperties(list: readonly Property[]): Promise<void> {
    return this.writeList(StorageKeys.properties, list, Property.fromMap);
  }

  addProperty(property: Property): Promise<void> {
    return this.saveProperties([property, ...this.getProperties()]);
  }

  async updateProperty(property: Property): Promise<void> {
    const list = this.getProperties();
    const index = list.findIndex((p) => p.id === property.id);
    if (index < 0) return;
    list[index] = property;
    await this.saveProperties(list);
  }

  deleteProperty(id: string): Promise<void> {
    return this.saveProperties(this.getProperties().filter((p) => p.id !== id));
  }

  // --- favourites ------------------------------------------------------------------------------

  getFavoriteIds(): string[] {
    return this.readTextList(StorageKeys.favorites);
  }

  async toggleFavorite(id: string): Promise<void> {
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
    const now = new Date();
    const id = newId('conv_');
    const conversation = new ChatConversation({
      id,
      agent: property.agent,
      property: new ChatPropertySummary({
        id: property.id,
        title: property.title,
        price: property.price,
        location: property.location,
        propertyType: property.propertyType,
        areaSqFt: property.areaSqFt,
        imageUrl: property.primaryImageUrl,
        customImageBase64: property.customImageBase64,
      }),
      lastMessage: `Enquired about ${property.title}`,
      lastMessageTime: now,
      unreadCount: 0,
      messages: [
        new ChatMessage({
          id: newId('msg_'),
          conversationId: id,
          text: enquiryGreeting(property),
          isFromUser: true,
          timestamp: now,
          isRead: true,
        }),
      ],
    });
    await this.saveConversations([conversation, ...list]);
  }

  // --- user profile ----------------------------------------------------------------------------

  getUserProfile(): UserProfile {
    const raw = this._prefs.getString(StorageKeys.userProfile);
    if (raw === undefined) return UserProfile.guest();
    let profile: UserProfile;
    try {
      const map = decodeJson(raw);
      if (!isJsonObject(map)) throw new TypeError('stored profile is not an object');
      profile = UserProfile.fromMap(map);
    } catch (e) {
      debugLog(
        `LocalStorageService: unreadable value of ${StorageKeys.userProfile}: ${errorText(e)}`,
      );
      this.backUp(StorageKeys.userProfile, raw);
      return UserProfile.guest();
    }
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

  setCurrentLocation(text: string): Promise<void> {
    return this._prefs.setString(StorageKeys.currentLocation, text);
  }

  getLocale(): string {
    return this._prefs.getString(StorageKeys.locale) ?? 'ta';
  }

  saveLocale(code: string): Promise<void> {
    return this._prefs.setString(StorageKeys.locale, code);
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
    await this.saveProperties(this.getProperties().filter((p) => !p.isUserPosted));
  }
}
