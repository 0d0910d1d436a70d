/*
 * Holds the records of a chat about a listing and converts them to and from JSON maps. A
 * conversation owns its messages and a snapshot of the listing, and its fromMap and toMap hand the
 * nested parts to their own classes. Fields are readonly, so a change goes through copyWith, which
 * builds a new conversation. A conversation started from a listing opens with a greeting that is
 * later recognised by its wording.
 */
import { formatLocalIso } from '../core/utils/dateTime';
import { newId } from '../core/utils/ids';
import { dbl, isJsonObject, type JsonValue } from '../core/utils/json';
import { Agent } from './agent';
import type { Property } from './property';
import {
  dateTime,
  double,
  flag,
  int,
  object,
  optText,
  RecordReadError,
  text,
  type JsonMap,
} from './mapReader';

export interface ChatPropertySummaryData {
  id: string;
  title: string;
  price: number;
  location: string;
  propertyType: string;
  areaSqFt: number;
  imageUrl?: string;
  customImageBase64?: string;
}

/** The snapshot of a listing that a conversation keeps. */
export class ChatPropertySummary implements ChatPropertySummaryData {
  /**
   * The "!" marks tell the compiler that the fields get their values elsewhere: Object.assign in
   * the constructor fills them, which it cannot see.
   */
  readonly id!: string;
  readonly title!: string;
  readonly price!: number;
  readonly location!: string;
  readonly propertyType!: string;
  readonly areaSqFt!: number;
  readonly imageUrl?: string;
  readonly customImageBase64?: string;

  constructor(data: ChatPropertySummaryData) {
    // Copies the given properties as they are, without checks or defaults; those belong to
    // fromMap.
    Object.assign(this, data);
  }

  static fromMap(map: JsonMap): ChatPropertySummary {
    return new ChatPropertySummary({
      id: text(map, 'id', ''),
      title: text(map, 'title', ''),
      price: double(map, 'price', 0),
      location: text(map, 'location', ''),
      propertyType: text(map, 'propertyType', 'Property'),
      areaSqFt: int(map, 'areaSqFt', 0),
      imageUrl: optText(map, 'imageUrl'),
      customImageBase64: optText(map, 'customImageBase64'),
    });
  }

  /**
   * JSON has no undefined, so a missing image is written as null and both image keys are present
   * in each map.
   */
  toMap(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      title: this.title,
      price: dbl(this.price),
      location: this.location,
      propertyType: this.propertyType,
      areaSqFt: this.areaSqFt,
      imageUrl: this.imageUrl ?? null,
      customImageBase64: this.customImageBase64 ?? null,
    };
  }
}

export interface ChatMessageData {
  id: string;
  conversationId: string;
  text: string;
  isFromUser: boolean;
  timestamp: Date;
  isRead: boolean;
}

/** One message of a conversation. */
export class ChatMessage implements ChatMessageData {
  readonly id!: string;
  readonly conversationId!: string;
  readonly text!: string;
  readonly isFromUser!: boolean;
  readonly timestamp!: Date;
  readonly isRead!: boolean;

  constructor(data: ChatMessageData) {
    Object.assign(this, data);
  }

  /**
   * The defaults passed for the two flags describe a message from the other party that has been
   * read. The timestamp is read without a default.
   */
  static fromMap(map: JsonMap): ChatMessage {
    return new ChatMessage({
      id: text(map, 'id', ''),
      conversationId: text(map, 'conversationId', ''),
      text: text(map, 'text', ''),
      isFromUser: flag(map, 'isFromUser', false),
      timestamp: dateTime(map, 'timestamp'),
      isRead: flag(map, 'isRead', true),
    });
  }

  /**
   * A Date is not a JSON value, so the time is written as text, which fromMap reads back through
   * dateTime.
   */
  toMap(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      conversationId: this.conversationId,
      text: this.text,
      isFromUser: this.isFromUser,
      timestamp: formatLocalIso(this.timestamp),
      isRead: this.isRead,
    };
  }
}

/**
 * The first message of a conversation started from a listing. It stays on the device and is
 * never sent to the other party.
 */
export function enquiryGreeting(property: { title: string; location: string }): string {
  // isDeviceGreeting builds this text again and compares it with the stored message. Changing the
  // wording means that greetings stored with the old one are no longer recognised.
  return `Hello! I am interested in "${property.title}" listed for ${property.location}. Please share further details.`;
}

export interface ChatConversationData {
  id: string;
  agent: Agent;
  property: ChatPropertySummary;
  lastMessage: string;
  lastMessageTime: Date;
  unreadCount: number;
  messages: ChatMessage[];
}

/** A conversation about one listing with one other party (`agent`). */
export class ChatConversation implements ChatConversationData {
  readonly id!: string;
  readonly agent!: Agent;
  readonly property!: ChatPropertySummary;
  readonly lastMessage!: string;
  readonly lastMessageTime!: Date;
  readonly unreadCount!: number;
  readonly messages!: ChatMessage[];

  constructor(data: ChatConversationData) {
    // The copy is shallow: the conversation shares the messages array with its caller, so changing
    // that array afterwards would change the conversation too.
    Object.assign(this, data);
  }

  static fromMap(map: JsonMap): ChatConversation {
    const raw = map['messages'];
    let messages: ChatMessage[] = [];
    // A missing or null list is read as no messages, but any other value that is not a list is an
    // error.
    if (raw !== null && raw !== undefined) {
      if (!Array.isArray(raw)) throw new RecordReadError('messages', 'a list', raw);
      messages = raw.map((m, i) => {
        // One bad entry fails the whole conversation; it is not skipped. The index goes into the
        // error, so a string in third place is reported as messages[2].
        if (!isJsonObject(m)) throw new RecordReadError(`messages[${i}]`, 'an object', m);
        return ChatMessage.fromMap(m);
      });
    }
    return new ChatConversation({
      id: text(map, 'id', ''),
      agent: Agent.fromMap(object(map, 'agent')),
      property: ChatPropertySummary.fromMap(object(map, 'property')),
      lastMessage: text(map, 'lastMessage', ''),
      lastMessageTime: dateTime(map, 'lastMessageTime'),
      unreadCount: int(map, 'unreadCount', 0),
      messages,
    });
  }

  toMap(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      agent: this.agent.toMap(),
      property: this.property.toMap(),
      lastMessage: this.lastMessage,
      lastMessageTime: formatLocalIso(this.lastMessageTime),
      unreadCount: this.unreadCount,
      messages: this.messages.map((m) => m.toMap()),
    };
  }

  /** Whether the message is the greeting this device stored when the conversation began. */
  isDeviceGreeting(message: ChatMessage): boolean {
    // The first test is by identity, so the message must be the very object from this
    // conversation's list; an equal copy does not pass. The text is rebuilt from the listing
    // snapshot kept here, so a later change to the listing's title does not matter.
    return (
      message === this.messages[0] &&
      message.isFromUser &&
      message.text === enquiryGreeting(this.property)
    );
  }

  copyWith(
    changes: Partial<
      Pick<ChatConversationData, 'lastMessage' | 'lastMessageTime' | 'messages' | 'unreadCount'>
    >,
  ): ChatConversation {
    // The spread carries over id, agent and property, and the lines after it must stay after it to
    // win. Since ?? falls back only on null or undefined, an unreadCount of 0 or an empty
    // lastMessage does take effect.
    return new ChatConversation({
      ...this,
      lastMessage: changes.lastMessage ?? this.lastMessage,
      lastMessageTime: changes.lastMessageTime ?? this.lastMessageTime,
      messages: changes.messages ?? this.messages,
      unreadCount: changes.unreadCount ?? this.unreadCount,
    });
  }
}

/** A new conversation about a listing, opened with the enquiry greeting from the user. */
export function enquiryConversation(property: Property, now: Date = new Date()): ChatConversation {
  // Made first because the conversation and its opening message must carry the same id.
  const id = newId('conv_');
  // The listing's fields are copied into a snapshot, so giving the listing a new title or price
  // later leaves the conversation as it was. The greeting uses the same title and location as the
  // snapshot, which lets isDeviceGreeting match it. It is the user's own message and already read,
  // so the unread count starts at 0.
  return new ChatConversation({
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
}
