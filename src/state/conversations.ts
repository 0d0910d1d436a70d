// The user's conversations and the Chat tab's unread count.
import { atom } from 'jotai';
import { ChatRepository } from '../data/repositories/chatRepository';
import type { ChatConversation } from '../models/chatConversation';
import type { Property } from '../models/property';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export const chatRepositoryProvider = atom(
  (get) => new ChatRepository(get(localStorageServiceProvider)),
);

export const conversationsProvider = notifierProvider<ChatConversation[]>({
  watch: (get) => [get(localStorageServiceProvider), get(chatRepositoryProvider)],
  build: (get) => get(localStorageServiceProvider).getConversations(),
});

/** The sum of the conversations' unread counts (the Chat tab's badge). */
export const chatUnreadCountProvider = atom((get) =>
  get(conversationsProvider).reduce((sum, c) => sum + c.unreadCount, 0),
);

/** Same records in the same order: the store hands back the same objects until a list changes. */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

export class ConversationsNotifier extends Notifier<ChatConversation[]> {
  readonly provider = conversationsProvider;

  private get _chatRepo(): ChatRepository {
    return this.store.get(chatRepositoryProvider);
  }

  /** Merges the server's conversations of the stored user (none for a user without a phone). */
  async syncRemoteConversations(): Promise<void> {
    const profile = this.store.get(localStorageServiceProvider).getUserProfile();
    if (profile.phone === '') return;
    await this._chatRepo.syncAllUserConversations(profile.phone);
    this.refresh();
  }

  /**
   * Stores and sends a message. Rejects only when the device store could not be written (the
   * message is shown all the same), so that the screen can say that saving failed.
   */
  async sendMessage(conversationId: string, text: string): Promise<void> {
    try {
      await this._chatRepo.sendMessage(conversationId, text);
    } finally {
      this.refresh();
    }
  }

  /**
   * The conversation about the listing, made on the device when there is none. Rejects only when
   * the device store could not be written.
   */
  async startConversation(property: Property): Promise<ChatConversation | undefined> {
    try {
      await this._chatRepo.startConversationForProperty(property);
    } finally {
      this.refresh();
    }
    return this.state.find((c) => c.property.id === property.id);
  }

  /** A conversation being shown has nothing unread. */
  async markConversationRead(conversationId: string): Promise<void> {
    try {
      await this._chatRepo.markConversationRead(conversationId);
    } catch {
      // The count is 0 in memory; the device gets it with the next write.
    }
    this.refresh();
  }

  /** One poll of the open conversation: its new messages, and its unread count back to 0. */
  async syncOpenConversation(conversationId: string): Promise<void> {
    await this._chatRepo.syncRemoteMessages(conversationId);
    await this.markConversationRead(conversationId);
  }

  refresh(): void {
    const next = this._chatRepo.getConversations();
    if (!sameItems(next, this.state)) this.state = next;
  }
}

ownedBy(ConversationsNotifier, conversationsProvider, chatUnreadCountProvider);
