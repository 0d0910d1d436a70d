/*
 * Checks the notification list through the store: its order, replacement by id, the unread count
 * derived from it, and what happens when the device refuses a write. Each change goes to storage
 * first and is then read back by a refresh.
 */
import { clearDebugLog, debugLogLines } from '../core/utils/debugLog';
import { NotificationItem } from '../models/notificationItem';
import { makeTestStore } from '../test/appStore';
import { notifierFor } from './core';
import {
  notificationsProvider,
  NotificationsNotifier,
  unreadNotificationsCountProvider,
} from './notifications';

/**
 * All items share one timestamp, so the order expected below cannot come from their dates.
 */
const item = (id: string, title = id) =>
  new NotificationItem({
    id,
    title,
    message: '',
    timestamp: new Date(2026, 0, 1),
    isRead: false,
    type: 'system',
  });

async function setUp() {
  const made = await makeTestStore();
  return { ...made, notifications: notifierFor(made.store, NotificationsNotifier) };
}

describe('NotificationsNotifier', () => {
  it('keeps the newest first, replaces by id, and counts the unread', async () => {
    const { store, notifications } = await setUp();
    await notifications.addNotification(item('a'));
    await notifications.addNotification(item('b'));
    // Adding 'a' again drops its old entry and puts the new one in front: b, a becomes again, b,
    // with two still unread.
    await notifications.addNotification(item('a', 'again'));
    expect(store.get(notificationsProvider).map((n) => n.title)).toEqual(['again', 'b']);
    expect(store.get(unreadNotificationsCountProvider)).toBe(2);

    await notifications.markAsRead('b');
    expect(store.get(unreadNotificationsCountProvider)).toBe(1);
    await notifications.markAllAsRead();
    expect(store.get(unreadNotificationsCountProvider)).toBe(0);
  });

  it('keeps the same list when a refresh finds nothing new', async () => {
    const { store, notifications } = await setUp();
    await notifications.addNotification(item('a'));
    const before = store.get(notificationsProvider);
    notifications.refresh();
    await notifications.markAsRead('none');
    // toBe compares identity: refresh keeps the old array when every element is the same object,
    // so listeners are not told.
    expect(store.get(notificationsProvider)).toBe(before);
  });

  it('shows changes the device could not save; only a mark made by the user reports it', async () => {
    const { store, backend, notifications } = await setUp();
    clearDebugLog();
    backend.failWrites = new Error('disk full');
    await notifications.addNotification(item('a'));
    expect(debugLogLines()).toEqual(['Saving a notification failed: Error: disk full']);
    // The refresh runs in a finally block, so the list already shows the mark when the rejection
    // reaches the caller.
    await expect(notifications.markAllAsRead()).rejects.toThrow('disk full');
    expect(store.get(notificationsProvider).map((n) => [n.id, n.isRead])).toEqual([['a', true]]);
  });
});
