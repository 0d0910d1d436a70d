// The user's conversations: kept on the device, merged with the backend's chat endpoint.
// Every operation swallows server failures; the store is what the screens show.
import type { ApiConfig } from '../../core/config/apiConfig';
import { newId } from '../../core/utils/ids';
import { ChatConversation, ChatMessage } from '../../models/chatConversation';
import { anyToText, asMap, dateTime, text, type JsonMap } from '../../models/mapReader';
import type { Property } from '../../models/property';
import { answerGuard, digitsOf, samePhoneNumber, type UserProfile } from '../../models/userProfile';
import { StorageKeys, type LocalStorageService } from '../local/localStorageService';
import {
  fetchConversationRows,
  fetchMessageRows,
  postChatMessage,
  type SendOutcome,
} from '../remote/chat';
import { BUYER_AGENCY_NAME, conversationFromRow, derivedMessageId } from './chatRows';

export type { SendOutcome } from '../remote/chat';

export { BUYER_AGENCY_NAME, derivedMessageId, OWNER_AGENCY_NAME } from './chatRows';

/** Ids of messages sent from here that the server has not sent back yet. */
export const UNCONFIRMED_MESSAGES_KEY = StorageKeys.unconfirmedMessages;

/** How the user is named to the chat endpoint: the phone text, else the e-mail, else "Customer". */
export function chatIdentifier(profile: UserProfile): string {
  if (/[0-9]/.test(profile.phone)) return profile.phone;
  if (profile.email !== '') return profile.email;
  return 'Customer';
}

type StillSameUser = () => boolean;

export class ChatRepository {
  constructor(
    private readonly storage: LocalStorageService,
    private readonly config: ApiConfig,
  ) {}

  getConversations(): ChatConversation[] {
    return this.storage.getConversations();
  }

  getConversationById(id: string): ChatConversation | undefined {
    return this.getConversations().find((c) => c.id === id);
  }

  /** Whether a later answer is still for the user signed in now. */
  private sameUserAsNow(): StillSameUser {
    return answerGuard(() => this.storage.getUserProfile());
  }

  /** Merges the server's conversations of the user, and their messages, into the store. */
  async syncAllUserConversations(phone: string): Promise<void> {
    const digits = digitsOf(phone);
    if (digits === '') return;
    const stillSameUser = this.sameUserAsNow();
    try {
      const rows = await fetchConversationRows(this.config, digits);
      if (!rows) return;
      for (const [i, element] of rows.entries()) {
        if (!stillSameUser()) return;
        const row = asMap(element, `conversation ${i}`);
        const id = text(row, 'id', '');
        if (id === '') continue;
        if (!this.getConversationById(id)) {
          const conversation = conversationFromRow(id, row, digits);
          await this.storage.saveConversations([conversation, ...this.getConversations()]);
        }
        await this.syncMessages(id, stillSameUser);
      }
    } catch {
      // A failed sync keeps what was stored before it.
    }
  }

  /** Appends the server's new messages of one conversation. */
  async syncRemoteMessages(conversationId: string): Promise<void> {
    await this.syncMessages(conversationId, this.sameUserAsNow());
  }

  private async syncMessages(conversationId: string, stillSameUser: StillSameUser) {
    try {
      const rows = await fetchMessageRows(this.config, conversationId);
      if (!rows) return;
      const me = chatIdentifier(this.storage.getUserProfile());
      for (const [i, element] of rows.entries()) {
        if (!stillSameUser()) return;
        if (!this.getConversationById(conversationId)) return;
        await this.mergeMessage(conversationId, asMap(element, `message ${i}`), me);
      }
    } catch {
      // Messages stored before the failure stay.
    }
  }

  private async mergeMessage(conversationId: string, row: JsonMap, me: string): Promise<void> {
    const body = text(row, 'message', '');
    const createdAt = text(row, 'created_at', '');
    const sender = row['sender_phone'];
    const senderText = sender === undefined || sender === null ? '' : anyToText(sender);
    // The identifier sending used, read back as it came or as the same phone number.
    const fromUser = sender === me || (/[0-9]/.test(me) && samePhoneNumber(senderText, me));
    const id = text(row, 'id', '') || derivedMessageId(conversationId, createdAt, senderText, body);

    // Check and write without an await in between, so interleaved syncs add a message once.
    const list = this.getConversations();
    const index = list.findIndex((c) => c.id === conversationId);
    const conversation = list[index];
    if (!conversation) return;
    const unconfirmed = this.unconfirmedIds();
    // A stored message with this id is this row, unless it is one sent from here that the server
    // has not confirmed: local and server ids share one form, so they may clash.
    const clash = conversation.messages.find((m) => m.id === id);
    if (clash && !unconfirmed.includes(clash.id)) return;
    const message = new ChatMessage({
      id,
      conversationId,
      text: body,
      isFromUser: fromUser,
      timestamp: dateTime(row, 'created_at'),
      isRead: true,
    });

    if (fromUser) {
      // The server's copy of a message sent from here takes the place of the local one.
      const at = conversation.messages.findIndex(
        (m) => m.isFromUser && m.text === body && unconfirmed.includes(m.id),
      );
      const confirmed = conversation.messages[at];
      if (confirmed) {
        const confirmedId = confirmed.id;
        const messages = [...conversation.messages];
        messages[at] = message;
        list[index] = conversation.copyWith({ messages });
        const saved = this.storage.saveConversations(list);
        const marked = this.setUnconfirmedIds(unconfirmed.filter((u) => u !== confirmedId));
        await Promise.all([saved, marked]);
        return;
      }
    }
    if (clash) {
      // Another message under a local message's id: the local one takes a new id, both stay.
      const taken = new Set(conversation.messages.map((m) => m.id));
      let fresh = newId('msg_');
      while (taken.has(fresh)) fresh = newId('msg_');
      list[index] = conversation.copyWith({
        messages: conversation.messages.map((m) =>
          m === clash ? new ChatMessage({ ...m, id: fresh }) : m,
        ),
      });
      const saved = this.storage.saveConversations(list);
      const marked = this.setUnconfirmedIds(unconfirmed.map((u) => (u === clash.id ? fresh : u)));
      const added = this.storage.addMessageToConversation(conversationId, message);
      await Promise.all([saved, marked, added]);
      return;
    }
    await this.storage.addMessageToConversation(conversationId, message);
  }

  private unconfirmedIds(): string[] {
    return this.storage.getUnconfirmedMessageIds();
  }

  private setUnconfirmedIds(ids: readonly string[]): Promise<void> {
    // Ids whose message is gone (a cleared conversation list) are dropped on the way.
    const stored = new Set(this.getConversations().flatMap((c) => c.messages.map((m) => m.id)));
    return this.storage.setUnconfirmedMessageIds(ids.filter((id) => stored.has(id)));
  }

  /** Ids of the messages sent from here whose server copy has not come back yet. */
  unconfirmedMessageIds(): string[] {
    return this.unconfirmedIds();
  }

  /**
   * Stores the message, then posts it, and answers how the post went. A failed write to the
   * device is reported (after the post) so that the screen can say so.
   */
  async sendMessage(
    conversationId: string,
    messageText: string,
    messageId: string = newId('msg_'),
  ): Promise<SendOutcome> {
    const message = new ChatMessage({
      id: messageId,
      conversationId,
      text: messageText,
      isFromUser: true,
      timestamp: new Date(),
      isRead: true,
    });
    const stored = this.storage.addMessageToConversation(conversationId, message);
    const marked = this.setUnconfirmedIds([...this.unconfirmedIds(), message.id]);
    const storeWrites = Promise.all([stored, marked]);
    storeWrites.catch(() => {}); // awaited below, after the post
    const outcome = await this.postMessage(conversationId, messageText);
    await storeWrites;
    return outcome;
  }

  /**
   * Posts a stored message again (one the backend did not take). A message that is gone, or
   * whose server copy has come back in the meantime, is not posted: the answer is then "sent".
   */
  async resendMessage(conversationId: string, messageId: string): Promise<SendOutcome> {
    const message = this.getConversationById(conversationId)?.messages.find(
      (m) => m.id === messageId,
    );
    if (!message || !this.unconfirmedIds().includes(messageId)) return 'sent';
    return this.postMessage(conversationId, message.text);
  }

  private async postMessage(conversationId: string, messageText: string): Promise<SendOutcome> {
    const conversation = this.getConversationById(conversationId);
    const profile = this.storage.getUserProfile();
    const me = chatIdentifier(profile);
    const other = conversation?.agent;
    const userIsSeller = other?.agencyName === BUYER_AGENCY_NAME;
    const parties = userIsSeller
      ? {
          buyer_name: other.name,
          buyer_phone: other.phone,
          buyer_email: other.email,
          seller_name: profile.name || 'Direct Owner',
          seller_phone: me,
          seller_email: profile.email,
        }
      : {
          buyer_name: profile.name || 'Customer',
          buyer_phone: me,
          buyer_email: profile.email,
          seller_name: other?.name ?? 'Direct Owner',
          seller_phone: other?.phone ?? '',
          seller_email: other?.email ?? '',
        };
    return postChatMessage(this.config, {
      conversation_id: conversationId,
      property_id: conversation?.property.id ?? '',
      property_title: conversation?.property.title ?? '',
      ...parties,
      sender_phone: me,
      sender_email: profile.email,
      sender_name: profile.name || (userIsSeller ? 'Owner' : 'Customer'),
      sender_role: userIsSeller ? 'seller' : 'buyer',
      message: messageText,
    });
  }

  /** Sets a conversation's unread count to 0 (it is being shown). */
  async markConversationRead(conversationId: string): Promise<void> {
    const list = this.getConversations();
    const index = list.findIndex((c) => c.id === conversationId);
    const conversation = list[index];
    if (!conversation || conversation.unreadCount === 0) return;
    list[index] = conversation.copyWith({ unreadCount: 0 });
    await this.storage.saveConversations(list);
  }

  /** The stored conversation about the listing, made on the device when there is none. */
  async startConversationForProperty(property: Property): Promise<void> {
    await this.storage.createOrGetConversation(property);
  }
}
