// In-app notifications, newest first, and the number still unread (the bell's dot).
import { atom } from 'jotai';
import { debugLog, errorText } from '../core/utils/debugLog';
import type { NotificationItem } from '../models/notificationItem';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export const notificationsProvider = notifierProvider<NotificationItem[]>({
  watch: (get) => [get(localStorageServiceProvider)],
  build: (get) => get(localStorageServiceProvider).getNotifications(),
});

export const unreadNotificationsCountProvider = atom(
  (get) => get(notificationsProvider).filter((n) => !n.isRead).length,
);

export class NotificationsNotifier extends Notifier<NotificationItem[]> {
  readonly provider = notificationsProvider;

  private get storage() {
    return this.store.get(localStorageServiceProvider);
  }

  /** Adds (or replaces, by id) a notification. Called by background work, so it never fails. */
  async addNotification(item: NotificationItem): Promise<void> {
    try {
      await this.storage.addNotification(item);
    } catch (e) {
      debugLog(`Saving a notification failed: ${errorText(e)}`);
    }
    this.refresh();
  }

  /** Rejects only when the device store could not be written; the list shows the change anyway. */
  async markAsRead(id: string): Promise<void> {
    try {
      await this.storage.markNotificationAsRead(id);
    } finally {
      this.refresh();
    }
  }

  /** Rejects only when the device store could not be written; the list shows the change anyway. */
  async markAllAsRead(): Promise<void> {
    try {
      await this.storage.markAllNotificationsRead();
    } finally {
      this.refresh();
    }
  }

  refresh(): void {
    const next = this.storage.getNotifications();
    const current = this.state;
    const same = next.length === current.length && next.every((n, i) => n === current[i]);
    if (!same) this.state = next;
  }
}

ownedBy(NotificationsNotifier, notificationsProvider, unreadNotificationsCountProvider);
