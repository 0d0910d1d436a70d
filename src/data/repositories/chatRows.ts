// The chat endpoint's rows read into the app's records: a conversation of the user's list, and
// the stable id of a message row that carries none.
import { Agent } from '../../models/agent';
import { ChatConversation, ChatPropertySummary } from '../../models/chatConversation';
import { anyToText, dateTime, text, type JsonMap } from '../../models/mapReader';
import { samePhoneNumber } from '../../models/userProfile';

/** The agencyName of the other party when that party is the buyer (the user sells). */
export const BUYER_AGENCY_NAME = 'வாங்குபவர் (Buyer)';
export const OWNER_AGENCY_NAME = 'சொத்து உரிமையாளர் (Owner)';

// FNV-1a over the UTF-16 code units, twice with different offsets: 64 bits of stable hash.
function stableHash(value: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The id of a server message row that carries none: the same row always gets the same id, so a
 * second fetch of it is recognised.
 */
export function derivedMessageId(
  conversationId: string,
  createdAt: string,
  sender: string,
  message: string,
): string {
  return `msg_${stableHash([conversationId, createdAt, sender, message].join('\u0000'))}`;
}

/** A conversation of the server's list, as the user (`digits`) sees it. */
export function conversationFromRow(id: string, row: JsonMap, digits: string): ChatConversation {
  const sellerPhone = row['seller_phone'];
  // By the last ten digits, as ownership is: "+91 " and ten digits is the same seller.
  const userIsSeller = samePhoneNumber(
    digits,
    sellerPhone === undefined || sellerPhone === null ? '' : anyToText(sellerPhone),
  );
  const name = userIsSeller
    ? text(row, 'buyer_name', 'Buyer')
    : text(row, 'seller_name', 'Direct Owner');
  const otherPhone = text(row, userIsSeller ? 'buyer_phone' : 'seller_phone', '');
  return new ChatConversation({
    id,
    agent: new Agent({
      id: `agent_${id}`,
      name,
      agencyName: userIsSeller ? BUYER_AGENCY_NAME : OWNER_AGENCY_NAME,
      phone: otherPhone,
      email: '',
      avatarKey: 'agent_1',
      rating: 5.0,
      reviewsCount: 1,
      experienceYears: 2,
      totalListings: 1,
      isVerified: true,
      about: '',
    }),
    property: new ChatPropertySummary({
      id: text(row, 'property_id', ''),
      title: text(row, 'property_title', 'Property'),
      price: 0,
      location: 'Veyilur',
      propertyType: 'Property',
      areaSqFt: 0,
    }),
    lastMessage: text(row, 'last_message', ''),
    lastMessageTime: dateTime(row, 'last_message_time'),
    unreadCount: 0,
    messages: [],
  });
}
