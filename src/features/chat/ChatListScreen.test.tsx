import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { encodeJson } from '../../core/utils/json';
import { StorageKeys } from '../../data/local/localStorageService';
import type { ChatConversation } from '../../models/chatConversation';
import { UserProfile } from '../../models/userProfile';
import { makeTestStore } from '../../test/appStore';
import { renderScreen } from '../../test/renderScreen';
import { CLOSED_BACKEND_URL, signedInProfile } from '../../test/fixtures';
import { chatConversation } from '../../test/chat';
import { ChatListScreen } from './ChatListScreen';

const http = vi.hoisted(() => ({
  sent: [] as string[],
  rows: [] as unknown[],
}));

vi.mock('../../data/remote/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../data/remote/http')>();
  return {
    ...actual,
    httpRequest: async ({ url }: { url: string }) => {
      http.sent.push(url);
      const body = url.includes('action=conversations')
        ? { success: true, conversations: http.rows }
        : { success: true, messages: [] };
      return { status: 200, body: JSON.stringify(body), contentType: 'application/json' };
    },
  };
});

const me = signedInProfile({ name: UserProfile.guest().name });

async function renderList(stored: ChatConversation[], profile = me) {
  const made = await makeTestStore(
    {
      [StorageKeys.userProfile]: encodeJson(profile.toMap()),
      [StorageKeys.conversations]: encodeJson(stored.map((c) => c.toMap())),
    },
    { serverUrl: CLOSED_BACKEND_URL },
  );
  renderScreen(
    made.store,
    '/',
    <div className="ion-page">
      <ChatListScreen />
    </div>,
  );
  // The list comes a frame after the header.
  await waitFor(() => expect(document.querySelector('ion-content.chat-list')).not.toBeNull());
  return made;
}

const syncs = () => http.sent.filter((u) => u.includes('action=conversations'));
const rowTexts = () =>
  [...document.querySelectorAll('.chat-row')].map((row) => [
    row.querySelector('.chat-avatar')!.textContent,
    row.querySelector('.chat-row__name')!.textContent,
    row.querySelector('.chat-row__title')!.textContent,
    row.querySelector('.chat-row__last')!.textContent,
    row.querySelector('.chat-row__badge')?.textContent ?? null,
    row.classList.contains('chat-row--unread'),
  ]);

beforeEach(() => {
  http.sent.length = 0;
  http.rows = [];
});

describe('chat list', () => {
  it('shows the rows in stored order, with initials and unread badges', async () => {
    const hourAgo = new Date(Date.now() - 3_600_000);
    await renderList([
      chatConversation('c1', { agent: { name: 'Selvi' }, lastMessage: 'Old', unreadCount: 12 }),
      chatConversation('c2', {
        agent: { name: '' },
        lastMessage: 'Newest',
        lastMessageTime: new Date(),
      }),
      chatConversation('c3', { agent: { name: 'Murugan' }, lastMessageTime: hourAgo }),
    ]);
    expect(rowTexts()).toEqual([
      ['S', 'Selvi', 'Plot c1', 'Old', '12', true],
      ['A', '', 'Plot c2', 'Newest', null, false],
      ['M', 'Murugan', 'Plot c3', '', null, false],
    ]);
    expect(screen.getAllByText('1 hr ago')).toHaveLength(1);
  });

  it('synchronises once it is built, and again on the refresh button', async () => {
    await renderList([]);
    await waitFor(() => expect(syncs()).toHaveLength(1));
    expect(syncs()[0]).toBe(
      `${CLOSED_BACKEND_URL}/chat.php?action=conversations&user_phone=919876543210&user_email=`,
    );
    http.rows = [{ id: 'srv1', seller_name: 'Kavitha', property_title: 'Farm at Ilanji' }];
    await userEvent.click(document.querySelector('.chat-list__refresh')!);
    await waitFor(() => expect(syncs()).toHaveLength(2));
    await screen.findByText('Kavitha');
  });

  it('shows the empty view with no conversations', async () => {
    await renderList([]);
    expect(screen.getByText('உரையாடல்கள் இல்லை (No Chats)')).toBeInTheDocument();
    expect(document.querySelector('.chat-row')).toBeNull();
  });

  it('makes no request for a user without a phone, and shows what is stored', async () => {
    await renderList([chatConversation('c1')], UserProfile.guest());
    await userEvent.click(document.querySelector('.chat-list__refresh')!);
    expect(rowTexts()).toHaveLength(1);
    expect(http.sent).toEqual([]);
  });
});
