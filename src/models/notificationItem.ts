/*
 * Holds a notification as an immutable record, reads it from a JSON map with defaults for absent
 * keys, and writes it back under the same keys.
 */
import { formatLocalIso } from '../core/utils/dateTime';
import type { JsonValue } from '../core/utils/json';
import { dateTime, flag, optText, text, type JsonMap } from './mapReader';

export interface NotificationItemData {
  id: string;
  title: string;
  message: string;
  timestamp: Date;
  isRead: boolean;
  type: string;
  propertyId?: string;
}

/** An in-app notification: "general", "enquiry", "ad_approved" or "system". */
export class NotificationItem implements NotificationItemData {
  readonly id!: string;
  readonly title!: string;
  readonly message!: string;
  readonly timestamp!: Date;
  readonly isRead!: boolean;
  readonly type!: string;
  readonly propertyId?: string;

  constructor(data: NotificationItemData) {
    Object.assign(this, data);
  }

  /**
   * The type is taken as any text and is not checked against the known kinds. An absent isRead
   * means unread, and a missing or unparsable timestamp becomes the current time.
   */
  static fromMap(map: JsonMap): NotificationItem {
    return new NotificationItem({
      id: text(map, 'id', ''),
      title: text(map, 'title', ''),
      message: text(map, 'message', ''),
      timestamp: dateTime(map, 'timestamp'),
      isRead: flag(map, 'isRead', false),
      type: text(map, 'type', 'general'),
      propertyId: optText(map, 'propertyId'),
    });
  }

  toMap(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      timestamp: formatLocalIso(this.timestamp),
      isRead: this.isRead,
      type: this.type,
      propertyId: this.propertyId ?? null,
    };
  }

  /**
   * Only the read mark can change; the other fields are carried over into a new instance, and the
   * original stays as it was.
   */
  copyWith(changes: { isRead: boolean }): NotificationItem {
    return new NotificationItem({ ...this, isRead: changes.isRead });
  }
}
