// Conversations about listings ("/chat.php").
import type { FastifyInstance } from 'fastify';
import { forbidden, isCaller, requireCaller, type Caller } from '../auth';
import type { ServerContext } from '../context';
import type { ConversationRecord, MessageRecord } from '../data/records';
import { Fields, HttpError, badRequest, notFound, queryText, requireObject } from '../http';
import { digitsOf, sameEmail, samePerson, samePhone } from '../phone';

/**
 * Lists a person's conversations, returns the messages of one conversation and stores new
 * messages. The GET route picks the reading by its "action" and needs a signed-in caller, whose
 * identifiers are compared with the buyer and seller fields of the conversation. The POST route
 * creates the conversation on the first message sent under its id, then keeps a copy of the latest
 * text and time on it. The list is sorted by that copied time, so messages and conversations must
 * change together.
 */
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
        // A blank identifier is passed over, since either the phone or the e-mail alone is enough
        // for the query.
        if (id.trim() && !isCaller(caller, id)) throw forbidden();
      }
      const mine = (c: ConversationRecord) =>
        samePhone(phone, c.buyer_phone) ||
        samePhone(phone, c.seller_phone) ||
        sameEmail(email, c.buyer_email) ||
        sameEmail(email, c.seller_email);
      // The filter makes a new array, so the in-place sort leaves the stored order alone.
      // Comparing b with a puts the latest message first, and created_at is taken out of each row
      // before it is sent.
      const conversations = ns.data.conversations
        .filter(mine)
        .sort((a, b) => b.last_message_time.localeCompare(a.last_message_time))
        .map(({ created_at: _created, ...row }) => row);
      return { success: true, conversations };
    }
    if (action === 'messages') {
      const id = queryText(request.query, 'conversation_id') ?? '';
      if (!id) throw badRequest('conversation_id is required');
      const conversation = ns.data.conversations.find((c) => c.id === id);
      if (!conversation) throw notFound(`No conversation has the id "${id}"`);
      // Membership can be tested only on a conversation that was found, so an unknown id gives 404
      // and someone else's conversation gives 403.
      if (!isMember(caller, conversation))
        throw forbidden('Only its two people read a conversation');
      return { success: true, messages: ns.data.messages.filter((m) => m.conversation_id === id) };
    }
    throw badRequest('action must be "conversations" or "messages"');
  });

  app.post('/chat.php', async (request) => {
    const ns = request.ns;
    const caller = requireCaller(request, ctx.auth);
    const f = new Fields(requireObject(request.body));
    // The body's action comes first; the one in the address serves as the default when the body
    // has none.
    const action = f.text('action', queryText(request.query, 'action') ?? '');
    if (action !== 'send') throw badRequest('action must be "send"');
    const id = f.required('conversation_id');
    const text = f.required('message');
    const role = f.text('sender_role', '');
    // After this check the type of role is narrowed to the two literals that isParty and the
    // message record need.
    if (role !== 'buyer' && role !== 'seller') {
      throw badRequest('"sender_role" must be "buyer" or "seller"');
    }
    const sender = {
      phone: f.required('sender_phone'),
      email: f.text('sender_email', ''),
      name: f.text('sender_name', ''),
    };
    if (!isCaller(caller, sender.phone) && !isCaller(caller, sender.email)) {
      throw forbidden("Messages are sent only in the sender's own name");
    }
    // These details are used only when the conversation is created. For an existing id the stored
    // buyer, seller and property stay as they are, whatever the body says.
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
    // One timestamp serves the new conversation, its last_message_time and the message, so the
    // three agree exactly.
    const now = ctx.nowIso();
    let conversation = ns.data.conversations.find((c) => c.id === id);
    if (!conversation) {
      // Built first so that isParty can test it, but pushed only after the test passes: a refused
      // sender leaves no empty conversation behind. The empty last_message is filled in further
      // down.
      conversation = { id, ...row, last_message: '', last_message_time: now, created_at: now };
      if (!isParty(conversation, sender, role)) {
        throw new HttpError(403, 'The sender must be the buyer or the seller of the conversation');
      }
      ns.data.conversations.push(conversation);
    } else if (!isParty(conversation, sender, role)) {
      throw new HttpError(403, 'The sender is not part of this conversation');
    }
    const message: MessageRecord = {
      id: ctx.newId('msg_'),
      conversation_id: id,
      sender_phone: sender.phone,
      sender_email: sender.email,
      sender_name: sender.name,
      sender_role: role,
      message: text,
      created_at: now,
    };
    ns.data.messages.push(message);
    // The copy on the conversation is what the list shows and sorts by; without it the
    // conversation would keep its old place and text.
    conversation.last_message = text;
    conversation.last_message_time = now;
    ns.changed();
    return { success: true, message };
  });
}

function isMember(caller: Caller, c: ConversationRecord): boolean {
  return [c.buyer_phone, c.buyer_email, c.seller_phone, c.seller_email].some((id) =>
    isCaller(caller, id),
  );
}

/** The sender is the conversation's buyer or seller, as the role it claims. */
function isParty(
  c: ConversationRecord,
  sender: { phone: string; email: string },
  role: 'buyer' | 'seller',
): boolean {
  // The claimed role decides which pair is compared. A buyer who sends the role "seller" is
  // compared with the seller's phone and e-mail, not with the buyer's own.
  const [phone, email] =
    role === 'buyer' ? [c.buyer_phone, c.buyer_email] : [c.seller_phone, c.seller_email];
  return samePerson(sender.phone, phone) || sameEmail(sender.email, email);
}
