import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { encodeJson } from '../../../core/utils/json';
import { StorageKeys } from '../../../data/local/localStorageService';
import type { ChatConversation } from '../../../models/chatConversation';
import { configurePlatform } from '../../../platform';
import { LocalUrlLauncher } from '../../../platform/urlLauncher';
import { chatUnreadCountProvider, conversationsProvider } from '../../../state/conversations';
import { makeTestStore } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { CLOSED_BACKEND_URL, signedInProfile } from '../../../test/fixtures';
import { chatConversation, chatMessage } from '../../../test/chat';
import { toastShown } from '../../../test/toasts';
import { CONVERSATION_TEXTS, QUICK_REPLIES } from '../chatTexts';
import { ConversationScreen } from './ConversationScreen';
import { POLL_INTERVAL_MS } from './useConversationActions';

interface Sent {
  method: string;
  url: string;
  body?: string;
}
type Reply = { status: number; body: string };

const http = vi.hoisted(() => ({
  sent: [] as Sent[],
  answer: (_r: Sent): Reply | Promise<Reply> => ({ status: 200, body: '{"success":true}' }),
}));

vi.mock('../../../data/remote/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../data/remote/http')>();
  return {
    ...actual,
    httpRequest: async (request: Sent) => {
      http.sent.push(request);
      const reply = await http.answer(request);
      return { ...reply, contentType: 'application/json' };
    },
  };
});

const PHONE = '+91 98765 43210';
const me = signedInProfile({ name: 'Ravi', phone: PHONE });
const polls = () => http.sent.filter((r) => r.url.includes('action=messages'));
const posts = () => http.sent.filter((r) => r.method === 'POST');
const noMessages: Reply = { status: 200, body: '{"success":true,"messages":[]}' };

async function renderConversation(stored: ChatConversation[], id = 'c1') {
  const made = await makeTestStore(
    {
      [StorageKeys.userProfile]: encodeJson(me.toMap()),
      [StorageKeys.conversations]: encodeJson(stored.map((c) => c.toMap())),
    },
    { serverUrl: CLOSED_BACKEND_URL },
  );
  const view = renderScreen(made.store, `/chat/${id}`, <ConversationScreen conversationId={id} />);
  return { ...made, view };
}

const field = () => screen.getByRole('textbox', { name: 'செய்தி தட்டச்சு செய்யவும்... (Message)' });
const sendButton = () => screen.getByRole('button', { name: 'அனுப்பு (Send)' });
const bubbles = () =>
  [...document.querySelectorAll('.message-row')].map((row) => [
    row.classList.contains('message-row--own') ? 'own' : 'other',
    row.querySelector('.message-bubble__text')!.textContent,
  ]);

let launcher: LocalUrlLauncher;

beforeEach(() => {
  http.sent.length = 0;
  http.answer = (r) =>
    r.method === 'POST' ? { status: 200, body: '{"success":true}' } : noMessages;
  launcher = new LocalUrlLauncher();
  configurePlatform({ urlLauncher: launcher });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('conversation screen', () => {
  it('polls at once and every 4 s while open, also under StrictMode, and stops when closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { view } = await renderConversation([chatConversation('c1')]);
    await waitFor(() => expect(polls()).toHaveLength(1));
    expect(polls()[0].url).toBe(
      `${CLOSED_BACKEND_URL}/chat.php?action=messages&conversation_id=c1`,
    );
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    expect(polls()).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    expect(polls()).toHaveLength(3);

    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS));
    expect(polls()).toHaveLength(3);
  });

  it('shows own messages on the right, the others on the left, and each server row once', async () => {
    const rows = [
      { id: 's1', sender_phone: '+91 90000 00001', message: 'Yes, available' },
      { sender_phone: '+91 90000 00001', message: 'No id', created_at: '2026-01-02T10:00:00' },
    ];
    http.answer = (r) =>
      r.method === 'POST'
        ? { status: 200, body: '{"success":true}' }
        : { status: 200, body: JSON.stringify({ success: true, messages: rows }) };
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { store } = await renderConversation([
      chatConversation('c1', {
        unreadCount: 4,
        messages: [chatMessage('m0', 'Is the plot free?', { isFromUser: true })],
      }),
    ]);
    expect(store.get(chatUnreadCountProvider)).toBe(0);
    await screen.findByText('No id');
    await act(() => vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS));
    expect(polls().length).toBeGreaterThanOrEqual(3);
    expect(bubbles()).toEqual([
      ['own', 'Is the plot free?'],
      ['other', 'Yes, available'],
      ['other', 'No id'],
    ]);
    expect(store.get(chatUnreadCountProvider)).toBe(0);
    expect(store.get(conversationsProvider)[0].unreadCount).toBe(0);
  });

  it.each([
    ['blanks only', '   ', null],
    ['a text with blanks around it', '  Is it near the bus stand?  ', 'Is it near the bus stand?'],
  ])('sends %s trimmed, or nothing', async (_, typed, expected) => {
    await renderConversation([chatConversation('c1')]);
    await userEvent.type(field(), typed);
    await userEvent.click(sendButton());
    if (expected === null) {
      expect(field()).toHaveValue(typed);
      expect(posts()).toEqual([]);
      return;
    }
    expect(field()).toHaveValue('');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body!)).toMatchObject({ message: expected, sender_phone: PHONE });
    await screen.findByText(expected);
  });

  it('sends a quick reply whole, and keeps what the user was typing', async () => {
    await renderConversation([chatConversation('c1')]);
    await userEvent.type(field(), 'half a thought');
    await userEvent.click(screen.getByRole('button', { name: QUICK_REPLIES[1] }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body!).message).toBe('நாளை இடம் பார்க்க வரலாமா? (Visit tomorrow?)');
    expect(field()).toHaveValue('half a thought');
    expect(bubbles()).toEqual([['own', QUICK_REPLIES[1]]]);
  });

  it('marks a message the backend did not take as not sent, and sends it again on a tap', async () => {
    http.answer = (r) => (r.method === 'POST' ? { status: 503, body: '{}' } : noMessages);
    await renderConversation([chatConversation('c1')]);
    await userEvent.type(field(), 'Hello{Enter}');
    const mark = await screen.findByRole('button', { name: /Not sent, tap to send again/ });
    expect(bubbles()).toEqual([['own', 'Hello']]);

    http.answer = (r) =>
      r.method === 'POST' ? { status: 200, body: '{"success":true}' } : noMessages;
    await userEvent.click(mark);
    await waitFor(() => expect(screen.queryByText(/Not sent/)).toBeNull());
    expect(posts().map((r) => JSON.parse(r.body!).message)).toEqual(['Hello', 'Hello']);
    expect(bubbles()).toEqual([['own', 'Hello']]);
  });

  it('shows the greeting kept on the device without a delivery tick, and never sends it', async () => {
    const greeting =
      'Hello! I am interested in "Plot c1" listed for Veyilur. Please share further details.';
    await renderConversation([
      chatConversation('c1', {
        messages: [chatMessage('m0', greeting, { conversationId: 'c1', isFromUser: true })],
      }),
    ]);
    await userEvent.type(field(), 'Is it near the road?{Enter}');
    await waitFor(() => expect(posts()).toHaveLength(1));
    const tickOf = (text: string) =>
      screen.getByText(text).closest('.message-row')!.querySelector('.message-bubble__tick');
    await waitFor(() => expect(tickOf('Is it near the road?')).not.toBeNull());
    expect(tickOf(greeting)).toBeNull();
    expect(bubbles()).toEqual([
      ['own', greeting],
      ['own', 'Is it near the road?'],
    ]);
    expect(posts().map((r) => JSON.parse(r.body!).message)).toEqual(['Is it near the road?']);
  });

  it('shows the header, the listing card and the day chip', async () => {
    await renderConversation([
      chatConversation('c1', { agent: { name: '', agencyName: 'சொத்து உரிமையாளர் (Owner)' } }),
    ]);
    const header = document.querySelector('.conversation-header') as HTMLElement;
    expect(within(header).getByText('A')).toBeInTheDocument();
    expect(within(header).getByText('online • சொத்து உரிமையாளர் (Owner)')).toBeInTheDocument();
    const card = document.querySelector('.listing-snapshot') as HTMLElement;
    expect(card).toHaveTextContent('Plot c1');
    expect(card).toHaveTextContent('Veyilur');
    expect(card).toHaveTextContent('₹12.5 Lakhs');
    expect(screen.getByText('இன்று (TODAY)')).toBeInTheDocument();
  });

  it.each([
    [CONVERSATION_TEXTS.attach, CONVERSATION_TEXTS.attachSoon],
    [CONVERSATION_TEXTS.camera, CONVERSATION_TEXTS.cameraSoon],
  ])('the %s button says it is not available yet', async (button, notice) => {
    await renderConversation([chatConversation('c1')]);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect((await toastShown(notice)).message).toMatch(/coming soon\)$/);
    expect(posts()).toEqual([]);
  });

  it('calls the other party with the digits and "+" of the number', async () => {
    await renderConversation([chatConversation('c1', { agent: { phone: '+91 90000-00001' } })]);
    await userEvent.click(document.querySelector('ion-button[aria-label="Voice Call"]')!);
    await waitFor(() =>
      expect(launcher.launched).toEqual([{ url: 'tel:+919000000001', mode: 'platformDefault' }]),
    );
  });

  it('says "Conversation not found." for an unknown id, and still polls it', async () => {
    await renderConversation([chatConversation('c1')], 'gone');
    expect(await screen.findByText('Conversation not found.')).toBeInTheDocument();
    await waitFor(() => expect(polls()).toHaveLength(1));
  });
});
