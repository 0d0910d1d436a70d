// One row of the activity log as the leads screen shows it. Each field is read under its snake
// key, then its camel key, then takes its default.
import { isJsonObject } from '../../../core/utils/json';
import { anyToText } from '../../../models/mapReader';

export interface ActivityRow {
  userName: string;
  userPhone: string;
  userEmail: string;
  sellerName: string;
  sellerPhone: string;
  propertyTitle: string;
  propertyLocation: string;
  createdAt: string;
  actionType: string;
}

const FIELDS: readonly (readonly [keyof ActivityRow, string, string])[] = [
  ['userName', 'user_name', 'வாடிக்கையாளர் (Buyer)'],
  ['userPhone', 'user_phone', ''],
  ['userEmail', 'user_email', ''],
  ['sellerName', 'seller_name', 'உரிமையாளர் (Owner)'],
  ['sellerPhone', 'seller_phone', ''],
  ['propertyTitle', 'property_title', 'சொத்து விவரம்'],
  ['propertyLocation', 'property_location', 'Veyilur'],
  ['createdAt', 'created_at', ''],
  ['actionType', 'action_type', ''],
];

/** The row's fields; a value that is not text (a number, say) is shown as its text. */
export function readActivity(row: unknown): ActivityRow | undefined {
  if (!isJsonObject(row)) return undefined;
  const read = (snake: string, camel: string, fallback: string) => {
    for (const key of [snake, camel]) {
      const value = row[key];
      if (value !== null && value !== undefined) return anyToText(value);
    }
    return fallback;
  };
  const out = {} as ActivityRow;
  for (const [camel, snake, fallback] of FIELDS) out[camel] = read(snake, camel, fallback);
  return out;
}

/** The date part of the activity time: its first 10 characters, or the whole of a shorter text. */
export function activityDate(createdAt: string): string {
  return createdAt.length >= 10 ? createdAt.slice(0, 10) : createdAt;
}
