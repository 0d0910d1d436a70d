/*
 * Models a contact request whose source may use camel-case or snake-case keys and may send the
 * status as a number. fromMap settles both and lower-cases the status; copyWith then makes a new
 * record with another status, and the getters test it.
 */
import { anyToText, firstPresentKey, optDateTime, optText, text, type JsonMap } from './mapReader';
import { parseIsoDateTime } from '../core/utils/dateTime';

export interface UserRequestData {
  id: string;
  senderPhone: string;
  senderName: string;
  receiverPhone: string;
  receiverName: string;
  propertyId?: string;
  propertyTitle?: string;
  status: string;
  message?: string;
  createdAt: Date;
  updatedAt?: Date;
}

/** A buyer's contact request to a seller. Never stored on the device. */
export class UserRequest implements UserRequestData {
  readonly id!: string;
  readonly senderPhone!: string;
  readonly senderName!: string;
  readonly receiverPhone!: string;
  readonly receiverName!: string;
  readonly propertyId?: string;
  readonly propertyTitle?: string;
  readonly status!: string;
  readonly message?: string;
  readonly createdAt!: Date;
  readonly updatedAt?: Date;

  /**
   * Copies the fields as given: the status is not lower-cased here, only in fromMap.
   */
  constructor(data: UserRequestData) {
    Object.assign(this, data);
  }

  /** Reads camel-case keys, each falling back to its snake-case twin when missing or null. */
  static fromMap(map: JsonMap): UserRequest {
    // Returns the key to read, not its value, so the typed readers below still do their own
    // checks.
    const pick = (camel: string, snake: string) => firstPresentKey(map, [camel, snake]);
    // Read raw because it may be a number: 2 becomes '2' and 'Accepted' becomes 'accepted', while
    // null or a missing key means 'pending'.
    const rawStatus = map['status'];
    const createdKey = pick('createdAt', 'created_at');
    // A missing or unparsable text makes createdAt the time of reading, so reading the same map
    // twice can give different times.
    const createdText = optText(map, createdKey);
    return new UserRequest({
      id: text(map, 'id', ''),
      senderPhone: text(map, pick('senderPhone', 'sender_phone'), ''),
      senderName: text(map, pick('senderName', 'sender_name'), ''),
      receiverPhone: text(map, pick('receiverPhone', 'receiver_phone'), ''),
      receiverName: text(map, pick('receiverName', 'receiver_name'), ''),
      propertyId: optText(map, pick('propertyId', 'property_id')),
      propertyTitle: optText(map, pick('propertyTitle', 'property_title')),
      status:
        rawStatus === null || rawStatus === undefined
          ? 'pending'
          : anyToText(rawStatus).toLowerCase(),
      message: optText(map, 'message'),
      createdAt: (createdText !== undefined && parseIsoDateTime(createdText)) || new Date(),
      updatedAt: optDateTime(map, pick('updatedAt', 'updated_at')),
    });
  }

  /**
   * Only the status changes; updatedAt keeps its old value.
   */
  copyWith(changes: { status: string }): UserRequest {
    return new UserRequest({ ...this, status: changes.status });
  }

  /**
   * Lower-cases again because copyWith and the constructor accept any letter case. A status such
   * as '2' makes all three getters false.
   */
  get isPending(): boolean {
    return this.status.toLowerCase() === 'pending';
  }
  get isAccepted(): boolean {
    return this.status.toLowerCase() === 'accepted';
  }
  get isRejected(): boolean {
    return this.status.toLowerCase() === 'rejected';
  }
}
