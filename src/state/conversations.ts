// The user's conversations and the Chat tab's unread count.
import { atom } from 'jotai';
import { newId } from '../core/utils/ids';
import { ChatRepository, type SendOutcome } from '../data/repositories/chatRepository';
import type { ChatConversation } from '../models/chatConversation';
import type { Property } from '../models/property';
import { apiConfigProvider, localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export const chatRepositoryProvider = atom(
  (get) => new ChatRepository(get(localStorageServiceProvider), get(apiConfigProvider)),
);

export const conversationsProvider = notifierProvider<ChatConversation[]>({
  watch: (get) => [get(localStorageServiceProvider), get(chatRepositoryProvider)],
  build: (get) => get(localStorageServiceProvider).getConversations(),
});

/** The sum of the conversations' unread counts (the Chat tab's badge). */
export const chatUnreadCountProvider = atom((get) =>
  get(conversationsProvider).reduce((sum, c) => sum + c.unreadCount, 0),
);

/**
 * Messages of this device that the backend has not taken yet: being posted ("sending"), or not
 * sent, to be sent again ("failed": no answer; "refused": the backend said no). A message that
 * is not listed was sent.
 */
export type MessageSendState = 'sending' | 'failed' | 'refused';

export const messageSendStatesProvider = atom<ReadonlyMap<string, MessageSendState>>(new Map());

/** Same records in the same order: the store hands back the same objects until a list changes. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

export class ConversationsNotifier extends Notifier<ChatConversation[]> {
  readonly provider = conversationsProvider;

  private get chatRepo(): ChatRepository {
    return this.store.get(chatRepositoryProvider);
  }

  /**
   * Merges the server's conversations of the stored user (none for a user without a phone), then
   * sends again what got no answer before.
   */
  async syncRemoteConversations(): Promise<void> {
    const profile = this.store.get(localStorageServiceProvider).getUserProfile();
    if (profile.phone === '') return;
    await this.chatRepo.syncAllUserConversations(profile.phone);
    this.refresh();
    await this.resendUnsent();
  }

  private setSendState(messageId: string, state: MessageSendState | undefined): void {
    const next = new Map(this.store.get(messageSendStatesProvider));
    if (state === undefined) next.delete(messageId);
    else next.set(messageId, state);
    this.store.set(messageSendStatesProvider, next);
  }

  private afterPost(messageId: string, outcome: SendOutcome): void {
    this.setSendState(messageId, outcome === 'sent' ? undefined : outcome);
  }

  protected override afterFirstBuild(): void {
    // Messages of an earlier run that the backend never sent back are shown as not sent, and
    // sent again at the next poll, once a fetch has had the chance to bring their server copy.
    const unconfirmed = this.chatRepo.unconfirmedMessageIds();
    if (unconfirmed.length === 0) return;
    const next = new Map(this.store.get(messageSendStatesProvider));
    for (const id of unconfirmed) if (!next.has(id)) next.set(id, 'failed');
    this.store.set(messageSendStatesProvider, next);
  }

  /**
   * Stores and sends a message; one the backend does not take stays, marked as not sent. Rejects
   * only when the device store could not be written (the message is shown all the same), so that
   * the screen can say that saving failed.
   */
  async sendMessage(conversationId: string, text: string): Promise<void> {
    const id = newId('msg_');
    this.setSendState(id, 'sending');
    let outcome: SendOutcome = 'failed';
    const posted = this.chatRepo.sendMessage(conversationId, text, id);
    // The store holds the message before the post goes out: it shows at once, as being sent.
    this.refresh();
    try {
      outcome = await posted;
    } finally {
      this.afterPost(id, outcome);
      this.refresh();
    }
  }

  /** Sends one not-sent message again (the user asked to). */
  async resendMessage(conversationId: string, messageId: string): Promise<void> {
    if (this.store.get(messageSendStatesProvider).get(messageId) === 'sending') return;
    this.setSendState(messageId, 'sending');
    this.afterPost(messageId, await this.chatRepo.resendMessage(conversationId, messageId));
  }

  /**
   * Sends again, in order, the messages that got no answer (not those the backend refused: the
   * user resends those), of one conversation or of all.
   */
  async resendUnsent(conversationId?: string): Promise<void> {
    const states = this.store.get(messageSendStatesProvider);
    for (const c of this.chatRepo.getConversations()) {
      if (conversationId !== undefined && c.id !== conversationId) continue;
      for (const m of c.messages) {
        if (states.get(m.id) !== 'failed') continue;
        await this.resendMessage(c.id, m.id);
      }
    }
  }

  /**
   * The conversation about the listing, made on the device when there is none. Rejects only when
   * the device store could not be written.
   */
  async startConversation(property: Property): Promise<ChatConversation | undefined> {
    try {
      await this.chatRepo.startConversationForProperty(property);
    } finally {
      this.refresh();
    }
    return this.state.find((c) => c.property.id === property.id);
  }

  /** A conversation being shown has nothing unread. */
  async markConversationRead(conversationId: string): Promise<void> {
    try {
      await this.chatRepo.markConversationRead(conversationId);
    } catch {
      // The count is 0 in memory; the device gets it with the next write.
    }
    this.refresh();
  }

  /**
   * One poll of the open conversation: its new messages, its unread count back to 0, and its
   * messages that got no answer sent again.
   */
  async syncOpenConversation(conversationId: string): Promise<void> {
    await this.chatRepo.syncRemoteMessages(conversationId);
    await this.markConversationRead(conversationId);
    await this.resendUnsent(conversationId);
  }

  refresh(): void {
    const next = this.chatRepo.getConversations();
    if (!sameItems(next, this.state)) this.state = next;
  }
}

ownedBy(
  ConversationsNotifier,
  conversationsProvider,
  chatUnreadCountProvider,
  messageSendStatesProvider,
);
