// Conversations about listings ("/chat.php").
import type { FastifyInstance } from 'fastify';
import { callerKey, forbidden, isCaller, requireCaller, type Caller } from '../auth';
import type { ServerContext } from '../context';
import { put, type Namespace } from '../data/store';
import type { ConversationRecord, MessageRecord } from '../data/records';
import { Fields, badRequest, notFound, queryText, requireObject } from '../http';
import { digitsOf, sameEmail, samePhone } from '../phone';

/**
 * The app names a new conversation itself, with an id others can guess. When someone else's
 * conversation holds that id already, the caller's own is kept under the id followed by this mark
 * and the caller's key, so a conversation taken first never locks its rightful people out.
 */
const OWN_ID_MARK = '~';

/** The caller's conversation that the app knows by this id, if there is one. */
function ownConversation(
  ns: Namespace,
  caller: Caller,
  id: string,
): ConversationRecord | undefined {
  const direct = ns.find('conversations', id);
  if (direct && isMember(caller, direct)) return direct;
  const kept = `${id}${OWN_ID_MARK}${callerKey(caller)}`;
  const own = ns.find('conversations', kept);
  return own && isMember(caller, own) ? own : undefined;
}

/** The id the caller's app knows a conversation by: its own id for one it started itself. */
function shownId(caller: Caller, c: Pick<ConversationRecord, 'id'>): string {
  const at = c.id.indexOf(OWN_ID_MARK);
  if (at < 0 || c.id.slice(at + 1) !== callerKey(caller)) return c.id;
  return c.id.slice(0, at);
}

export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/chat.php', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const action = queryText(request.query, 'action');
    if (action === 'conversations') {
      const phone = queryText(request.query, 'user_phone') ?? '';
      const email = queryText(request.query, 'user_email') ?? '';
      if (!digitsOf(phone) && !email.trim())
        throw badRequest('user_phone or user_email is required');
      // Every identifier asked about must be the caller's own.
      for (const id of [phone, email]) {
        if (id.trim() && !isCaller(caller, id)) throw forbidden();
      }
      const mine = (c: ConversationRecord) =>
        samePhone(phone, c.buyer_phone) ||
        samePhone(phone, c.seller_phone) ||
        sameEmail(email, c.buyer_email) ||
        sameEmail(email, c.seller_email);
      const conversations = ns.data.conversations
        .filter(mine)
        .sort((a, b) => b.last_message_time.localeCompare(a.last_message_time))
        .map(({ created_at: _created, ...row }) => ({ ...row, id: shownId(caller, row) }));
      return { success: true, conversations };
    }
    if (action === 'messages') {
      const id = queryText(request.query, 'conversation_id') ?? '';
      if (!id) throw badRequest('conversation_id is required');
      const conversation = ownConversation(ns, caller, id);
      if (!conversation) {
        if (ns.find('conversations', id) !== undefined) {
          throw forbidden('Only its two people read a conversation');
        }
        throw notFound(`No conversation has the id "${id}"`);
      }
      return {
        success: true,
        messages: ns.data.messages
          .filter((m) => m.conversation_id === conversation.id)
          .map((m) => ({ ...m, conversation_id: id })),
      };
    }
    throw badRequest('action must be "conversations" or "messages"');
  });

  app.post('/chat.php', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const f = new Fields(requireObject(request.body));
    const action = f.text('action', queryText(request.query, 'action') ?? '');
    if (action !== 'send') throw badRequest('action must be "send"');
    const id = f.required('conversation_id');
    const text = f.required('message');
    const role = f.text('sender_role', '');
    if (role !== 'buyer' && role !== 'seller') {
      throw badRequest('"sender_role" must be "buyer" or "seller"');
    }
    const sender = {
      phone: f.required('sender_phone'),
      email: f.text('sender_email', ''),
      name: f.text('sender_name', ''),
    };
    // The sender is the caller, by every identifier the body gives.
    if (![sender.phone, sender.email].every((v) => !v.trim() || isCaller(caller, v))) {
      throw forbidden("Messages are sent only in the sender's own name");
    }
    const row = {
      property_id: f.text('property_id', ''),
      property_title: f.text('property_title', ''),
      buyer_name: f.text('buyer_name', ''),
      buyer_phone: f.text('buyer_phone', ''),
      buyer_email: f.text('buyer_email', ''),
      seller_name: f.text('seller_name', ''),
      seller_phone: f.text('seller_phone', ''),
      seller_email: f.text('seller_email', ''),
    };
    const now = ctx.nowIso();
    let conversation = ownConversation(ns, caller, id);
    if (!conversation) {
      if (id.includes(OWN_ID_MARK))
        throw badRequest(`"conversation_id" must not hold "${OWN_ID_MARK}"`);
      // A new conversation: the side the sender claims is the caller's, by all it names.
      const side =
        role === 'buyer'
          ? [row.buyer_phone, row.buyer_email]
          : [row.seller_phone, row.seller_email];
      const named = side.filter((v) => v.trim() !== '');
      if (named.length === 0 || !named.every((v) => isCaller(caller, v))) {
        throw forbidden('The sender must be the buyer or the seller of the conversation');
      }
      const taken = ns.find('conversations', id) !== undefined;
      conversation = {
        id: taken ? `${id}${OWN_ID_MARK}${callerKey(caller)}` : id,
        ...row,
        last_message: '',
        last_message_time: now,
        created_at: now,
      };
    } else if (!isParty(caller, conversation, role)) {
      throw forbidden('The sender is not part of this conversation');
    }
    const message: MessageRecord = {
      id: ctx.newId('msg_'),
      conversation_id: conversation.id,
      sender_phone: sender.phone,
      sender_email: sender.email,
      sender_name: sender.name,
      sender_role: role,
      message: text,
      created_at: now,
    };
    // The message and its conversation reach the log together, or neither does.
    ns.commit(
      put('messages', message),
      put('conversations', { ...conversation, last_message: text, last_message_time: now }),
    );
    return { success: true, message: { ...message, conversation_id: id } };
  });
}

function isMember(caller: Caller, c: ConversationRecord): boolean {
  return [c.buyer_phone, c.buyer_email, c.seller_phone, c.seller_email].some((id) =>
    isCaller(caller, id),
  );
}

/** The caller is the conversation's buyer or seller, as the role the message claims. */
function isParty(caller: Caller, c: ConversationRecord, role: 'buyer' | 'seller'): boolean {
  const [phone, email] =
    role === 'buyer' ? [c.buyer_phone, c.buyer_email] : [c.seller_phone, c.seller_email];
  return isCaller(caller, phone) || isCaller(caller, email);
}
