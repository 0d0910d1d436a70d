// Conversations and messages for tests, with the fields a test does not care about filled in.
import { Agent, type AgentData } from '../models/agent';
import {
  ChatConversation,
  ChatMessage,
  ChatPropertySummary,
  type ChatConversationData,
  type ChatMessageData,
} from '../models/chatConversation';

/**
 * The given fields are spread last, so each one replaces its default; the type keeps `id` and
 * `text` out of them, as those have parameters of their own.
 */
export function chatMessage(
  id: string,
  text: string,
  fields: Partial<Omit<ChatMessageData, 'id' | 'text'>> = {},
): ChatMessage {
  return new ChatMessage({
    id,
    conversationId: fields.conversationId ?? '',
    text,
    isFromUser: false,
    timestamp: new Date(),
    isRead: true,
    ...fields,
  });
}

/**
 * A partial `agent` is merged over the default one: for id `7`, `{ agent: { name: 'Ravi' } }`
 * still has id `agent_7` and the default phone. A given `property` replaces the default whole.
 */
export function chatConversation(
  id: string,
  fields: Partial<Omit<ChatConversationData, 'agent'>> & { agent?: Partial<AgentData> } = {},
): ChatConversation {
  // Taken out so that spreading `rest` below cannot overwrite the built `Agent` with the partial
  // one.
  const { agent, ...rest } = fields;
  return new ChatConversation({
    id,
    agent: Agent.create({ id: `agent_${id}`, name: 'Selvi', phone: '+91 90000 00001', ...agent }),
    property: new ChatPropertySummary({
      id: `p_${id}`,
      title: `Plot ${id}`,
      price: 1_250_000,
      location: 'Veyilur',
      propertyType: 'Land',
      areaSqFt: 2400,
    }),
    lastMessage: '',
    lastMessageTime: new Date(),
    unreadCount: 0,
    messages: [],
    ...rest,
  });
}
