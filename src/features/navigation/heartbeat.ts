// The shell's heartbeat: who is using the app and on which tab, every 30 seconds. Its answer may
// carry administrator messages, which are shown once each, kept as notifications and marked read.
import { settings } from '../../core/config/settings';
import { parseIsoDateTime } from '../../core/utils/dateTime';
import { newId } from '../../core/utils/ids';
import { decodeJson, isJsonObject } from '../../core/utils/json';
import type { ApiConfig } from '../../core/config/apiConfig';
import { StorageKeys } from '../../data/local/localStorageService';
import { markAdminMessageRead, postHeartbeat } from '../../data/remote/users';
import { anyToText } from '../../models/mapReader';
import { NotificationItem } from '../../models/notificationItem';
import {
  apiConfigProvider,
  localStorageServiceProvider,
  notifierFor,
  type AppStore,
} from '../../state/core';
import { ConversationsNotifier } from '../../state/conversations';
import { NotificationsNotifier } from '../../state/notifications';
import { outboxResenderFor } from '../../state/outboxResender';
import { userProfileProvider } from '../../state/userProfile';

/**
 * Only the gap between later beats: ShellWork sends the first one as soon as it mounts.
 */
export const HEARTBEAT_INTERVAL_MS = 30_000;
export const LAST_BROADCAST_KEY = StorageKeys.lastSeenBroadcastId;

/** "current_screen" of each tab, in tab order. */
export const TAB_SCREEN_NAMES = [
  'முகப்பு (Home)',
  'செய்திகள் (Chat Messages)',
  'எனது விளம்பரங்கள் (My Ads)',
  'கணக்கு (Profile/Account)',
] as const;

export interface AdminMessage {
  id: string;
  title: string;
  message: string;
  createdAt: Date;
}

/**
 * The tab and the mounted state are asked through calls, so a beat that has waited on the network
 * sees the shell as it is then, not as it was at the start.
 */
export interface HeartbeatHost {
  store: AppStore;
  currentIndex(): number;
  isMounted(): boolean;
  showMessage(message: AdminMessage): void;
}

/**
 * Gives undefined for anything but a string, so a `??` chain moves on to its next choice. An empty
 * string is kept: a title of '' stays ''.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Throws on a row that is not an object. That ends the loop in handleAnswer, and sendHeartbeat
 * swallows it; rows before it have been handled by then.
 */
function readMessage(row: unknown): AdminMessage & { rawTime: string } {
  if (!isJsonObject(row)) throw new TypeError('administrator message is not an object');
  // A missing or null id becomes '', which handleAnswer takes to mean a message without an id.
  const id = row['id'] === undefined || row['id'] === null ? '' : anyToText(row['id']);
  // The time is kept as received because createdAt falls back to the present when it can't be
  // parsed. That would differ at each beat, and the same unnamed message would look new.
  const rawTime = text(row['created_at']) ?? '';
  return {
    id,
    title: text(row['title']) ?? text(row['admin_name']) ?? 'Super Admin செய்தி',
    message: text(row['message']) ?? '',
    createdAt: parseIsoDateTime(rawTime) ?? new Date(),
    rawTime,
  };
}

export class Heartbeat {
  /** Messages handled in this run: by id, and by title, text and time for messages without one. */
  private readonly shownIds = new Set<string>();
  private readonly shownUnnamed = new Set<string>();
  lastBroadcastId = '';

  constructor(private readonly host: HeartbeatHost) {}

  private get storage() {
    return this.host.store.get(localStorageServiceProvider);
  }

  /**
   * Has to run before the first beat, which reports this id to the backend. If the storage can't
   * be read, the beat goes out with ''.
   */
  loadLastBroadcastId(): void {
    try {
      this.lastBroadcastId = this.storage.getLastSeenBroadcastId();
    } catch {
      this.lastBroadcastId = '';
    }
  }

  async sendHeartbeat(): Promise<void> {
    try {
      await this.beat();
    } catch {
      // A heartbeat never fails outward; the next tick tries again.
    }
  }

  private async beat(): Promise<void> {
    const config = this.host.store.get(apiConfigProvider);
    const profile = this.host.store.get(userProfileProvider);
    // `||` passes over empty strings as well: a profile with phone '' and email '' reports as
    // mobile_guest.
    const userId = profile.phone || profile.email || 'mobile_guest';
    const response = await postHeartbeat(config, {
      user_id: userId,
      user_name: profile.name || 'Mobile App User',
      user_phone: profile.phone,
      user_email: profile.email,
      platform: settings.heartbeatPlatform,
      current_screen: TAB_SCREEN_NAMES[this.host.currentIndex()] ?? TAB_SCREEN_NAMES[0],
      role: 'buyer',
      last_broadcast_id: this.lastBroadcastId,
    });
    // The finally block runs for a status other than 200 and when handling the answer throws, but
    // not when postHeartbeat itself rejects, since that call stands before the try.
    try {
      if (response.status === 200) {
        // The backend is reachable again: what waits in the outboxes goes now.
        outboxResenderFor(this.host.store).connectionBack();
        await this.handleAnswer(response.body, config, profile.phone, userId);
      }
    } finally {
      if (profile.phone !== '') {
        void notifierFor(this.host.store, ConversationsNotifier).syncRemoteConversations();
      }
    }
  }

  private async handleAnswer(body: string, config: ApiConfig, phone: string, userId: string) {
    const answer = decodeJson(body);
    // Only the boolean true counts; 1 or "true" ends here.
    if (!isJsonObject(answer) || answer['success'] !== true) return;
    const rows = answer['unread_admin_messages'];
    // The shell may have gone while the request was out. Leaving before the loop records nothing
    // as shown and marks nothing read.
    if (!Array.isArray(rows) || rows.length === 0 || !this.host.isMounted()) return;
    for (const row of rows) {
      const message = readMessage(row);
      if (message.id !== '') {
        if (this.shownIds.has(message.id)) continue;
        // Recorded before the first await of this row, so another beat running meanwhile with the
        // same message skips it.
        this.shownIds.add(message.id);
      } else {
        // The separator keeps the fields apart: title "ab" with text "c" and title "a" with text
        // "bc" would otherwise give the same key.
        const key = `${message.title}\u0000${message.message}\u0000${message.rawTime}`;
        if (this.shownUnnamed.has(key)) continue;
        this.shownUnnamed.add(key);
      }
      if (message.id.startsWith('broad_')) {
        // Set in memory first, so the next beat reports it even when the write to storage fails.
        this.lastBroadcastId = message.id;
        await this.storage.setLastSeenBroadcastId(message.id).catch(() => undefined);
      }
      // Shown before the notification is stored, so a failure there can't keep the message from
      // the user.
      this.host.showMessage(message);
      try {
        await notifierFor(this.host.store, NotificationsNotifier).addNotification(
          new NotificationItem({
            id: message.id || newId('notif_'),
            title: message.title,
            message: message.message,
            timestamp: message.createdAt,
            isRead: false,
            type: 'system',
          }),
        );
      } catch {
        // The read mark still goes out.
      }
      // Not awaited, so the next row needn't wait for it. The phone and user id are those the beat
      // began with, even if the profile has changed since.
      void markAdminMessageRead(config, {
        message_id: message.id,
        user_phone: phone,
        user_id: userId,
      });
    }
  }
}
