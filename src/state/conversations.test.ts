// @vitest-environment node
import { ApiConfig } from '../core/config/apiConfig';
import { encodeJson } from '../core/utils/json';
import { StorageKeys } from '../data/local/localStorageService';
import { Property } from '../models/property';
import { UserProfile } from '../models/userProfile';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer } from '../test/httpServer';
import { notifierFor } from './core';
import {
  chatUnreadCountProvider,
  conversationsProvider,
  ConversationsNotifier,
} from './conversations';

const PHONE = '+91 9876543210';
const me = new UserProfile({
  ...UserProfile.guest(),
  name: 'Ravi',
  phone: PHONE,
  isLoggedIn: true,
});

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer(() => json({}));
});
afterAll(() => server.close());
beforeEach(() => {
  ApiConfig.resetForTests().serverUrl = server.base;
  server.seen.length = 0;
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

async function setUp(profile = me) {
  const made = await makeTestStore({ [StorageKeys.userProfile]: encodeJson(profile.toMap()) });
  return { ...made, chat: notifierFor(made.store, ConversationsNotifier) };
}

describe('ConversationsNotifier', () => {
  it('syncs the stored user, and counts the unread messages for the Chat tab', async () => {
    const { store, chat } = await setUp();
    const told = vi.fn();
    store.sub(conversationsProvider, told);
    await chat.syncRemoteConversations();
    expect(server.seen[0].url).toContain('user_phone=919876543210');
    expect(store.get(conversationsProvider).map((c) => [c.id, c.agent.name])).toEqual([
      ['c1', 'Selvi'],
    ]);
    expect(store.get(chatUnreadCountProvider)).toBe(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('makes no request for a signed-out user', async () => {
    const { store, chat } = await setUp(UserProfile.guest());
    await chat.syncRemoteConversations();
    expect(server.seen).toEqual([]);
    expect(store.get(conversationsProvider)).toEqual([]);
  });

  it('sets the unread count of the open conversation to 0 on each poll', async () => {
    const { store, storage, chat } = await setUp();
    await chat.syncRemoteConversations();
    await chat.syncOpenConversation('c1');
    expect(store.get(chatUnreadCountProvider)).toBe(0);
    expect(storage.getConversations()[0].unreadCount).toBe(0);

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
    expect(await chat.startConversation(property)).toBe(started);
    expect(store.get(conversationsProvider)).toHaveLength(1);

    await chat.sendMessage(started!.id, 'Is it free?');
    expect(store.get(conversationsProvider)[0].lastMessage).toBe('Is it free?');
    expect(server.seen.map((r) => r.method)).toEqual(['POST']);
  });

  it('shows a message the device could not save, and says so', async () => {
    const { store, backend, chat } = await setUp();
    const started = await chat.startConversation(Property.create({ id: 'p1', title: 'Plot' }));
    backend.failWrites = new Error('disk full');
    await expect(chat.sendMessage(started!.id, 'Hello')).rejects.toThrow('disk full');
    expect(store.get(conversationsProvider)[0].lastMessage).toBe('Hello');
  });

  it('keeps the same list when a refresh finds nothing new', async () => {
    const { store, chat } = await setUp();
    await chat.syncRemoteConversations();
    const before = store.get(conversationsProvider);
    chat.refresh();
    await chat.markConversationRead('none');
    expect(store.get(conversationsProvider)).toBe(before);
  });
});
