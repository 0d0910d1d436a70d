// @vitest-environment node
import { encodeJson } from '../core/utils/json';
import { StorageKeys } from '../data/local/localStorageService';
import { Property } from '../models/property';
import { UserProfile } from '../models/userProfile';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer } from '../test/httpServer';
import { notifierFor } from './core';
import { UNCONFIRMED_MESSAGES_KEY } from '../data/repositories/chatRepository';
import {
  chatUnreadCountProvider,
  conversationsProvider,
  ConversationsNotifier,
  messageSendStatesProvider,
} from './conversations';
import { signedInProfile } from '../test/fixtures';
import { waitFor } from '../test/wait';

/**
 * Also the sender of the server copy in the earlier-run test below. The messages in the default
 * answers come from another number, so they count as unread.
 */
const PHONE = '+91 9876543210';
const me = signedInProfile({ name: 'Ravi', phone: PHONE });

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer(() => json({}));
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so its request log is emptied before each test; otherwise
  // the exact counts and the `seen[0]` checks would include requests of earlier tests.
  server.seen.length = 0;
  // Sets the default answers again, because several tests replace them. Any URL that asks for
  // neither conversations nor messages, such as a send, gets a plain success.
  server.answer((r) => {
    if (r.url.includes('action=conversations')) {
      return json({ success: true, conversations: [{ id: 'c1', seller_name: 'Selvi' }] });
    }
    if (r.url.includes('action=messages')) {
      return json({
        success: true,
        messages: [
          { id: 'm1', sender_phone: '+91 90000 00001', message: 'Available' },
          { id: 'm2', sender_phone: '+91 90000 00001', message: 'Call me' },
        ],
      });
    }
    return json({ success: true });
  });
});

/**
 * The profile is in storage before the store is made, since the sync reads the user's phone from
 * there. Asking for the notifier runs its `afterFirstBuild`, so unconfirmed ids passed in
 * `initial` are already marked when this returns.
 */
async function setUp(profile = me, initial: Record<string, string> = {}) {
  const made = await makeTestStore(
    { [StorageKeys.userProfile]: encodeJson(profile.toMap()), ...initial },
    { serverUrl: server.base },
  );
  return { ...made, chat: notifierFor(made.store, ConversationsNotifier) };
}

describe('ConversationsNotifier', () => {
  it('syncs the stored user, and counts the unread messages for the Chat tab', async () => {
    const { store, chat } = await setUp();
    const told = vi.fn();
    // Subscribed before the sync, so that the single call expected below covers the whole of it:
    // conversations and messages arrive in separate answers but are shown in one update.
    store.sub(conversationsProvider, told);
    await chat.syncRemoteConversations();
    // The stored '+91 9876543210' goes into the query as digits only.
    expect(server.seen[0].url).toContain('user_phone=919876543210');
    expect(store.get(conversationsProvider).map((c) => [c.id, c.agent.name])).toEqual([
      ['c1', 'Selvi'],
    ]);
    // m1 and m2 both come from the other party, which gives 2.
    expect(store.get(chatUnreadCountProvider)).toBe(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('makes no request for a signed-out user', async () => {
    const { store, chat } = await setUp(UserProfile.guest());
    // The sync returns before any request when the stored profile has no phone.
    await chat.syncRemoteConversations();
    expect(server.seen).toEqual([]);
    expect(store.get(conversationsProvider)).toEqual([]);
  });

  it('sets the unread count of the open conversation to 0 on each poll', async () => {
    const { store, storage, chat } = await setUp();
    await chat.syncRemoteConversations();
    // The sync left 2 unread. The poll marks the conversation read after fetching, both in the
    // provider and in storage.
    await chat.syncOpenConversation('c1');
    expect(store.get(chatUnreadCountProvider)).toBe(0);
    expect(storage.getConversations()[0].unreadCount).toBe(0);

    // A message that arrives during the poll itself: m3 becomes the last message, yet the count
    // stays 0 because marking as read comes after the fetch.
    server.answer(() =>
      json({ success: true, messages: [{ id: 'm3', sender_phone: '1', message: 'Hello?' }] }),
    );
    await chat.syncOpenConversation('c1');
    expect(store.get(conversationsProvider)[0]).toMatchObject({
      lastMessage: 'Hello?',
      unreadCount: 0,
    });
  });

  it('starts one conversation per listing and shows a sent message', async () => {
    const { store, chat } = await setUp();
    const property = Property.create({ id: 'p1', title: 'Plot', location: 'Ilanji' });
    const started = await chat.startConversation(property);
    // `toBe` asks for the same object: the second call finds the conversation by its property id
    // instead of making another.
    expect(await chat.startConversation(property)).toBe(started);
    expect(store.get(conversationsProvider)).toHaveLength(1);

    await chat.sendMessage(started!.id, 'Is it free?');
    expect(store.get(conversationsProvider)[0].lastMessage).toBe('Is it free?');
    // Neither call to `startConversation` reached the server; the one request is the post of the
    // message.
    expect(server.seen.map((r) => r.method)).toEqual(['POST']);
  });

  it('shows a message the device could not save, and says so', async () => {
    const { store, backend, chat } = await setUp();
    const started = await chat.startConversation(Property.create({ id: 'p1', title: 'Plot' }));
    // Set only after the conversation exists, so the write that fails is the one of the message.
    // The `finally` in `sendMessage` refreshes the list before the rejection reaches the caller,
    // which is why the text is shown all the same.
    backend.failWrites = new Error('disk full');
    await expect(chat.sendMessage(started!.id, 'Hello')).rejects.toThrow('disk full');
    expect(store.get(conversationsProvider)[0].lastMessage).toBe('Hello');
  });

  it('keeps the same list when a refresh finds nothing new', async () => {
    const { store, chat } = await setUp();
    await chat.syncRemoteConversations();
    // Compared by identity below: an equal but new array would still notify listeners. `refresh`
    // keeps the old array while its items are the same objects, and marking an unknown id as read
    // must not change them either.
    const before = store.get(conversationsProvider);
    chat.refresh();
    await chat.markConversationRead('none');
    expect(store.get(conversationsProvider)).toBe(before);
  });

  describe('a message the backend did not take', () => {
    /** The send posts answer `send`; message lists are empty. */
    function answerSends(send: () => ReturnType<typeof json>) {
      // The lists stay empty so that no server copy can confirm a message; only the answer to its
      // post decides its state.
      server.answer((r) => (r.method === 'POST' ? send() : json({ success: true, messages: [] })));
    }
    const posts = () => server.seen.filter((r) => r.method === 'POST');

    // Makes a conversation on the device without a request, so the posts counted later are sends.
    // `states` and `last` read the store at each call and so follow the changes. A sent message is
    // dropped from the map, so an empty `states()` means nothing is waiting.
    async function started() {
      const made = await setUp();
      const c = await made.chat.startConversation(Property.create({ id: 'p1', title: 'Plot' }));
      const states = () => [...made.store.get(messageSendStatesProvider).values()];
      const last = () => made.store.get(conversationsProvider)[0].messages.at(-1)!;
      return { ...made, id: c!.id, states, last };
    }

    it('stays, marked as not sent, and is sent again at the next poll', async () => {
      const { chat, id, states, last } = await started();
      // A 503 counts as no answer, hence 'failed', the only state that a poll sends again.
      answerSends(() => json({ error: 'down' }, 503));
      await chat.sendMessage(id, 'Is it free?');
      expect(last().text).toBe('Is it free?');
      expect(states()).toEqual(['failed']);

      answerSends(() => json({ success: true }));
      // Fetches, marks as read, then resends. The two equal texts below are the first attempt and
      // this one.
      await chat.syncOpenConversation(id);
      expect(states()).toEqual([]);
      expect(posts().map((r) => JSON.parse(r.body).message)).toEqual([
        'Is it free?',
        'Is it free?',
      ]);
      // With the state cleared, a further poll finds nothing to send and the count stays at 2.
      await chat.syncOpenConversation(id);
      expect(posts()).toHaveLength(2);
    });

    it('is sent again after the shell synchronised the conversations', async () => {
      const { chat, id, states } = await started();
      answerSends(() => json({ error: 'down' }, 500));
      await chat.sendMessage(id, 'Hello');
      answerSends(() => json({ success: true }));
      // Ends by resending without a conversation id, which covers the unsent messages of all
      // conversations.
      await chat.syncRemoteConversations();
      expect(states()).toEqual([]);
      expect(posts()).toHaveLength(2);
    });

    it('is sent again only when the user asks, when the backend refused it', async () => {
      const { chat, id, states, last } = await started();
      // A 403 is a refusal, so the poll below skips the message and the count stays at 1.
      answerSends(() => json({ error: 'not a party' }, 403));
      await chat.sendMessage(id, 'Hello');
      await chat.syncOpenConversation(id);
      expect(states()).toEqual(['refused']);
      expect(posts()).toHaveLength(1);

      answerSends(() => json({ success: true }));
      // Unlike the poll, a resend by id also takes a refused message; it turns away only one that
      // is being sent.
      await chat.resendMessage(id, last().id);
      expect(states()).toEqual([]);
      expect(posts()).toHaveLength(2);
    });

    it('shows at once, as being sent, while the post runs', async () => {
      const { store, chat, id, last } = await started();
      let release!: () => void;
      // Holds the answer to the post open until the test calls `release`; other requests are
      // answered at once.
      server.answer(
        (r) =>
          new Promise((resolve) => {
            release = () => resolve(json({ success: true }));
            if (r.method !== 'POST') resolve(json({ success: true, messages: [] }));
          }),
      );
      // Not awaited, as it cannot settle before `release`. Waiting for the post to arrive also
      // ensures that `release` has been assigned.
      const sending = chat.sendMessage(id, 'Hello');
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(last().text).toBe('Hello');
      expect(store.get(messageSendStatesProvider).get(last().id)).toBe('sending');
      release();
      await sending;
      expect(store.get(messageSendStatesProvider).size).toBe(0);
    });

    it('from an earlier run is marked not sent and sent again, unless its copy came back', async () => {
      const stored = (id: string, text: string) => ({
        id,
        conversationId: 'c1',
        text,
        isFromUser: true,
        timestamp: '2026-01-01T10:00:00.000',
        isRead: true,
      });
      const conversation = {
        id: 'c1',
        agent: { id: 'a', name: 'Selvi', phone: '+91 90000 00001' },
        property: { id: 'p1', title: 'Plot' },
        messages: [stored('msg_1', 'Arrived'), stored('msg_2', 'Lost')],
      };
      // Storage as an earlier run would leave it: two own messages, both listed as unconfirmed.
      const { store, chat } = await setUp(me, {
        [StorageKeys.conversations]: encodeJson([conversation]),
        [`${UNCONFIRMED_MESSAGES_KEY}`]: encodeJson(['msg_1', 'msg_2']),
      });
      // Marked before any request is made, from the stored ids alone.
      expect([...store.get(messageSendStatesProvider)]).toEqual([
        ['msg_1', 'failed'],
        ['msg_2', 'failed'],
      ]);
      // The fetched list holds 'Arrived' from the user's own number under the id s1, and knows
      // nothing of 'Lost'.
      server.answer((r) =>
        r.method === 'POST'
          ? json({ success: true })
          : json({
              success: true,
              messages: [{ id: 's1', sender_phone: PHONE, message: 'Arrived' }],
            }),
      );
      // The fetch has to come before the resend: s1 takes the place of msg_1, so only msg_2 is
      // still there to be posted. In the other order 'Arrived' would be sent twice.
      await chat.syncOpenConversation('c1');
      expect(posts().map((r) => JSON.parse(r.body).message)).toEqual(['Lost']);
      expect(store.get(conversationsProvider)[0].messages.map((m) => m.id)).toEqual([
        's1',
        'msg_2',
      ]);
      expect(store.get(messageSendStatesProvider).get('msg_2')).toBeUndefined();
    });
  });
});
