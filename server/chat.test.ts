/*
 * Tests the chat routes from both sides of a conversation. Messages are posted as the buyer or the
 * seller, then the conversation list and the messages are read back with each party's session. The
 * bodies spell phone numbers differently on purpose, with and without +91, since the server has to
 * recognise the same person either way. Calls made with s.call act as the buyer, and s.as gives a
 * caller for another number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer, type Json } from './testSupport';

let s: TestServer;
beforeEach(async () => {
  s = await testServer({ signedInAs: '9876543210' });
});

// A buyer signed in by phone writes to a listing's owner, as the app's chat repository does.
const buyerSend = (message: string, overrides: Record<string, unknown> = {}) => ({
  action: 'send',
  conversation_id: 'conv_1765000000000',
  property_id: 'prop_001',
  property_title: '5 Cent plot near Veyilur',
  buyer_name: 'Kumar',
  buyer_phone: '+91 9876543210',
  buyer_email: '',
  seller_name: 'Murugan S',
  seller_phone: '9000010001',
  seller_email: 'murugan@murugan-realestate.example',
  sender_phone: '+91 9876543210',
  sender_email: '',
  sender_name: 'Kumar',
  sender_role: 'buyer',
  message,
  ...overrides,
});

/**
 * The seller's number has +91 here but not in the buyer's message. The reply must still join the
 * same conversation.
 */
const sellerReply = (message: string) =>
  buyerSend(message, {
    sender_phone: '+91 9000010001',
    sender_name: 'Murugan S',
    sender_role: 'seller',
    buyer_phone: '+91 9876543210',
    seller_phone: '+91 9000010001',
  });

describe('chat', () => {
  it('keeps a conversation that both sides find by their phone digits', async () => {
    expect((await s.call('POST', '/api/chat.php', buyerSend('Is it available?'))).status).toBe(200);
    const seller = s.as('9000010001');
    expect((await seller('POST', '/api/chat.php', sellerReply('Yes, it is'))).status).toBe(200);

    // The query takes the number with its country code, while the session is opened with the last
    // ten digits: 919876543210 becomes 9876543210.
    for (const digits of ['919876543210', '919000010001']) {
      const { body } = await s.as(digits.slice(-10))(
        'GET',
        `/api/chat.php?action=conversations&user_phone=${digits}&user_email=`,
      );
      expect(body.success).toBe(true);
      // One conversation, not two. Its seller_phone keeps the spelling of the first message, while
      // last_message comes from the reply.
      expect(body.conversations).toEqual([
        expect.objectContaining({
          id: 'conv_1765000000000',
          seller_phone: '9000010001',
          buyer_name: 'Kumar',
          buyer_phone: '+91 9876543210',
          seller_name: 'Murugan S',
          property_id: 'prop_001',
          last_message: 'Yes, it is',
          last_message_time: expect.any(String),
        }),
      ]);
    }
    const stranger = await s.as('9999999999')(
      'GET',
      '/api/chat.php?action=conversations&user_phone=919999999999',
    );
    // Asking for one's own number is allowed, so someone without conversations gets an empty list
    // and not an error.
    expect(stranger.body.conversations).toEqual([]);

    const { body } = await s.call(
      'GET',
      '/api/chat.php?action=messages&conversation_id=conv_1765000000000',
    );
    // Messages come oldest first, with the sender's number as it was sent.
    expect(body.messages.map((m: Json) => [m.sender_phone, m.message])).toEqual([
      ['+91 9876543210', 'Is it available?'],
      ['+91 9000010001', 'Yes, it is'],
    ]);
    // Both messages can be written within the same millisecond, so an id made from the time alone
    // could repeat.
    expect(new Set(body.messages.map((m: Json) => m.id)).size).toBe(2);
  });

  it('lists the conversation written last first, also within one millisecond', async () => {
    // The clock stands still, so both messages get the same time and the order cannot come from
    // it.
    const frozen = await testServer({ now: () => 1_765_000_000_000 });
    const buyers = ['9876543210', '9845012345'];
    for (const phone of buyers) {
      // A conversation for each buyer with the same seller, so that the seller's list has two
      // entries to put in order.
      const send = buyerSend('Is it available?', {
        conversation_id: `conv_${phone}`,
        buyer_phone: phone,
        sender_phone: phone,
      });
      expect((await frozen.as(phone)('POST', '/api/chat.php', send)).status).toBe(200);
    }
    const { body } = await frozen.as('9000010001')(
      'GET',
      '/api/chat.php?action=conversations&user_phone=9000010001',
    );
    // The buyer who wrote second comes first. Sorting by time alone would leave the two tied.
    expect(body.conversations.map((c: Json) => c.id)).toEqual([
      'conv_9845012345',
      'conv_9876543210',
    ]);
  });

  it('keeps a sender who is not a party out of the conversation', async () => {
    await s.call('POST', '/api/chat.php', buyerSend('Hello'));
    // Keeps the conversation id of the buyer's message but names another buyer, as sender too, so
    // the body agrees with the intruder's session.
    const intruder = buyerSend('Hi', {
      sender_phone: '+91 9111111111',
      buyer_phone: '+91 9111111111',
    });
    // The id is the intruder's app's own choice: his message starts a conversation of his own.
    const sent = await s.as('9111111111')('POST', '/api/chat.php', intruder);
    expect(sent.status).toBe(200);
    const own = await s.as('9111111111')(
      'GET',
      '/api/chat.php?action=messages&conversation_id=conv_1765000000000',
    );
    // The same id leads each caller to his own conversation: the intruder sees only his message,
    // without the buyer's "Hello".
    expect(own.body.messages.map((m: Json) => m.message)).toEqual(['Hi']);
    const { body } = await s.call(
      'GET',
      '/api/chat.php?action=messages&conversation_id=conv_1765000000000',
    );
    // Seen from the buyer's side, the intruder's message has not been added.
    expect(body.messages).toHaveLength(1);
  });

  // An unknown conversation is a 404, while a missing user or an unknown action is a 400. The
  // posts each spoil one field of a valid message: blank text, action, role, or an id that is not
  // text.
  it.each([
    ['GET', '/api/chat.php?action=conversations', undefined, 400],
    ['GET', '/api/chat.php?action=messages&conversation_id=conv_none', undefined, 404],
    ['GET', '/api/chat.php?action=other', undefined, 400],
    ['POST', '/api/chat.php', buyerSend('   '), 400],
    ['POST', '/api/chat.php', buyerSend('Hi', { action: 'delete' }), 400],
    ['POST', '/api/chat.php', buyerSend('Hi', { sender_role: 'admin' }), 400],
    ['POST', '/api/chat.php', buyerSend('Hi', { conversation_id: 42 }), 400],
  ])('%s %s answers a JSON error', async (method, url, body, status) => {
    const res = await s.call(method, url, body);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    // Shows that the checks come before the write: no refused post leaves a message behind.
    expect((await s.call('GET', '/__test/state')).body.data.messages).toEqual([]);
  });
});
