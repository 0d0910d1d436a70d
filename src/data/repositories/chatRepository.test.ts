// @vitest-environment node
import type { ApiConfig } from '../../core/config/apiConfig';
import { encodeJson } from '../../core/utils/json';
import { Agent } from '../../models/agent';
import { ChatConversation, ChatPropertySummary } from '../../models/chatConversation';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import { makeTestStore } from '../../test/appStore';
import { CLOSED_BACKEND_URL, signedInProfile } from '../../test/fixtures';
import { json, startTestServer, type Answer, type SeenRequest } from '../../test/httpServer';
import { StorageKeys, type LocalStorageService } from '../local/localStorageService';
import { BUYER_AGENCY_NAME, ChatRepository, OWNER_AGENCY_NAME } from './chatRepository';
import { waitFor } from '../../test/wait';

/**
 * Drives ChatRepository against a local HTTP server and a test store, then compares the requests
 * the server saw with the conversations left in storage. A test first calls setUp, which fills the
 * shared storage, backend, config and repo variables, then scripts the server by URL and runs a
 * sync or a send. The server is shared by all tests and its request log is emptied before each
 * one. Much of the checking concerns identity: which party the user is, and which stored message a
 * server row stands for.
 */
const PHONE = '+91 9876543210';

const signedIn = (fields: { phone?: string; email?: string; name?: string } = {}) =>
  signedInProfile({ name: 'Ravi', phone: PHONE, ...fields });

/**
 * Builds a conversation as it would already be stored. The agent is the other party, and its
 * agencyName decides the role when sending: the user counts as the seller only if it is
 * BUYER_AGENCY_NAME.
 */
function conversation(id: string, agent: Partial<ConstructorParameters<typeof Agent>[0]> = {}) {
  return new ChatConversation({
    id,
    agent: Agent.create({ name: 'Owner Selvi', phone: '+91 90000 00001', ...agent }),
    property: new ChatPropertySummary({
      id: `p_${id}`,
      title: `Plot ${id}`,
      price: 0,
      location: 'Veyilur',
      propertyType: 'Land',
      areaSqFt: 0,
    }),
    lastMessage: 'stored',
    lastMessageTime: new Date(2026, 0, 1),
    unreadCount: 0,
    messages: [],
  });
}

let server: Awaited<ReturnType<typeof startTestServer>>;
let storage: LocalStorageService;
let backend: Awaited<ReturnType<typeof makeTestStore>>['backend'];
let repo: ChatRepository;

/** Answers by URL (after "/api"); unknown message lists are empty. */
function answerBy(routes: Record<string, Answer | ((r: SeenRequest) => Promise<Answer>)>) {
  server.answer((r) => {
    // Keys match the whole path with its query. '/chat.php' therefore serves only the POST of a
    // message, while each GET needs a key with its own query string.
    const route = routes[r.url.replace(/^\/api/, '')];
    if (typeof route === 'function') return route(r);
    return route ?? json({ success: true, messages: [] });
  });
}

/**
 * The sync sends digits only, so '+91 9876543210' becomes 919876543210, and the e-mail parameter
 * stays empty.
 */
const conversationsUrl = '/chat.php?action=conversations&user_phone=919876543210&user_email=';
const messagesUrl = (id: string) => `/chat.php?action=messages&conversation_id=${id}`;

let config: ApiConfig;

/**
 * Profile and conversations are seeded as encoded JSON under their storage keys, so the repository
 * reads them the way it reads saved data.
 */
async function setUp(profile: UserProfile = signedIn(), stored: ChatConversation[] = []) {
  let apiConfig: ApiConfig;
  // The outer parentheses make this an assignment to the variables of the whole file; without them
  // the opening brace would start a block.
  ({ storage, backend, apiConfig } = await makeTestStore(
    {
      [StorageKeys.userProfile]: encodeJson(profile.toMap()),
      [StorageKeys.conversations]: encodeJson(stored.map((c) => c.toMap())),
    },
    { serverUrl: server.base },
  ));
  // Kept so that a test can change serverUrl after the repository is built: the repository reads
  // it from this object for each request.
  config = apiConfig;
  repo = new ChatRepository(storage, apiConfig);
}

/**
 * Looks the conversation up afresh on each call, so an expectation after a second sync sees the
 * new state and not an older copy.
 */
const stored = (id: string) => storage.getConversations().find((c) => c.id === id)!;
const urls = () => server.seen.map((r) => r.url.replace(/^\/api/, ''));

beforeAll(async () => {
  server = await startTestServer(() => json({}));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

describe('syncAllUserConversations', () => {
  it('makes no request for a phone without digits', async () => {
    // 'none' holds no digits, so the sync returns before it builds a URL.
    await setUp(signedIn({ phone: 'none' }));
    await repo.syncAllUserConversations('none');
    expect(server.seen).toEqual([]);
  });

  it('stores new rows ahead of the stored ones, each with its own messages', async () => {
    await setUp(signedIn(), [conversation('c0')]);
    // Each row takes another path: c1 has a different seller, c2 has the user's own number in
    // another notation, the third has an empty id and is skipped, and c0 is already stored.
    answerBy({
      [conversationsUrl]: json({
        success: true,
        conversations: [
          { id: 'c1', seller_phone: '+91 90000 00001', property_id: 'p1', last_message: 'hi' },
          {
            id: 'c2',
            seller_phone: '91-98765-43210',
            buyer_name: 'Kumar',
            buyer_phone: '+91 92222 22222',
            seller_name: 'Ravi',
            property_title: 'House',
          },
          { id: '', seller_phone: '1' },
          { id: 'c0', seller_phone: '1', last_message: 'changed on the server' },
        ],
      }),
      [messagesUrl('c1')]: json({
        success: true,
        messages: [{ id: 'm1', sender_phone: '+91 90000 00001', message: 'Yes, available' }],
      }),
      [messagesUrl('c2')]: json({
        success: true,
        messages: [
          { id: 'm2', sender_phone: PHONE, message: 'Mine', created_at: '2026-03-05 10:00:00' },
        ],
      }),
    });
    await repo.syncAllUserConversations(PHONE);

    // The sync handles one row at a time and waits for its messages before it goes on. The row
    // with the empty id causes no request, while the stored c0 still gets its messages fetched.
    expect(urls()).toEqual([
      conversationsUrl,
      messagesUrl('c1'),
      messagesUrl('c2'),
      messagesUrl('c0'),
    ]);
    // Each new conversation is put in front of the list, so c1 gives c1, c0 and then c2 gives c2,
    // c1, c0: new rows end up in the reverse of the server's order.
    expect(storage.getConversations().map((c) => c.id)).toEqual(['c2', 'c1', 'c0']);
    // The row for c1 has no seller_name, property_title or location, so the agent and property
    // carry the defaults of _conversationFromRow.
    expect(stored('c1').agent).toMatchObject({
      id: 'agent_c1',
      name: 'Direct Owner',
      phone: '+91 90000 00001',
      agencyName: OWNER_AGENCY_NAME,
    });
    expect(stored('c1').property).toMatchObject({
      id: 'p1',
      title: 'Property',
      location: 'Veyilur',
    });
    // The row said 'hi', but the message merged afterwards replaces it as the last message and
    // counts as unread because the other party sent it.
    expect(stored('c1')).toMatchObject({ lastMessage: 'Yes, available', unreadCount: 1 });
    expect(stored('c2').agent).toMatchObject({
      name: 'Kumar',
      phone: '+91 92222 22222',
      agencyName: BUYER_AGENCY_NAME,
    });
    // The message in c2 was sent under the user's own phone, so it becomes the last message
    // without raising the unread count.
    expect(stored('c2')).toMatchObject({ lastMessage: 'Mine', unreadCount: 0 });
    expect(stored('c2').messages[0]).toMatchObject({ id: 'm2', isFromUser: true, isRead: true });
    // For a conversation already stored the row's own fields are ignored, so 'changed on the
    // server' never reaches the store; only messages are merged into it.
    expect(stored('c0')).toMatchObject({ lastMessage: 'stored', agent: { name: 'Owner Selvi' } });
  });

  // Only the last ten digits are compared. '+91 98765 43210' ends in 9876543210 and matches, while
  // 9876543211 differs in its last digit, which makes the user the buyer.
  it.each([
    { seller: '9876543210', userIsSeller: true },
    { seller: '+91 98765 43210', userIsSeller: true },
    { seller: '9876543211', userIsSeller: false },
  ])('takes the user as the seller of $seller: $userIsSeller', async ({ seller, userIsSeller }) => {
    await setUp();
    answerBy({
      [conversationsUrl]: json({
        success: true,
        conversations: [{ id: 'c9', seller_phone: seller, buyer_name: 'Kumar', seller_name: 'Me' }],
      }),
      [messagesUrl('c9')]: json({ success: true, messages: [] }),
    });
    await repo.syncAllUserConversations(PHONE);
    expect(storage.getConversations()[0].agent).toMatchObject(
      userIsSeller
        ? { name: 'Kumar', agencyName: BUYER_AGENCY_NAME }
        : { name: 'Me', agencyName: OWNER_AGENCY_NAME },
    );
  });

  it('adds nothing when the same answer comes twice, rows without ids included', async () => {
    await setUp();
    // Rows without an id get one derived from conversation, created_at, sender and text. The first
    // two rows differ only by a minute in created_at, which is enough to give them separate ids.
    answerBy({
      [conversationsUrl]: json({ success: true, conversations: [{ id: 'c1' }] }),
      [messagesUrl('c1')]: json({
        success: true,
        messages: [
          { sender_phone: '+91 90000 00001', message: 'No id', created_at: '2026-03-05T10:00:00' },
          { sender_phone: '+91 90000 00001', message: 'No id', created_at: '2026-03-05T10:01:00' },
          { id: 'm3', sender_phone: '+91 90000 00001', message: 'With id' },
        ],
      }),
    });
    await repo.syncAllUserConversations(PHONE);
    // The raw stored text is kept, so the comparison below notices any change at all, such as a
    // reordered message or a raised unread count.
    const first = backend.values.get(StorageKeys.conversations);
    await repo.syncAllUserConversations(PHONE);
    // The sync of a single conversation shares the merge code, so it must recognise the same rows
    // too.
    await repo.syncRemoteMessages('c1');

    expect(backend.values.get(StorageKeys.conversations)).toBe(first);
    expect(stored('c1').messages.map((m) => m.text)).toEqual(['No id', 'No id', 'With id']);
    expect(new Set(stored('c1').messages.map((m) => m.id)).size).toBe(3);
    expect(stored('c1').unreadCount).toBe(3);
  });

  // The first three answers hold a row that would be stored if its guard were missing: the status
  // check, the strict comparison of success with true, or the array check. The last one fails in
  // decoding and ends in the catch.
  it.each<[string, Answer]>([
    ['a status other than 200', json({ success: true, conversations: [{ id: 'c1' }] }, 500)],
    ['success not true', json({ success: 'yes', conversations: [{ id: 'c1' }] })],
    ['conversations not a list', json({ success: true, conversations: { id: 'c1' } })],
    ['bad JSON', { body: '{"success": true, "conversations": [' }],
  ])('changes nothing on %s', async (_, answer) => {
    await setUp();
    answerBy({ [conversationsUrl]: answer });
    await repo.syncAllUserConversations(PHONE);
    expect(storage.getConversations()).toEqual([]);
    // No request for messages follows, because the loop over the rows is never entered.
    expect(urls()).toEqual([conversationsUrl]);
  });

  it('keeps the rows read before a wrongly typed value', async () => {
    await setUp();
    answerBy({
      [conversationsUrl]: json({
        success: true,
        conversations: [{ id: 'c1' }, { id: 'c2', seller_name: 7 }, { id: 'c3' }],
      }),
    });
    // Reading the number 7 as seller_name throws, and the catch stands outside the loop. c1 was
    // saved before that and stays, while c3 is never reached.
    await repo.syncAllUserConversations(PHONE);
    expect(storage.getConversations().map((c) => c.id)).toEqual(['c1']);
  });

  it('drops an answer that arrives after the user signed out', async () => {
    await setUp();
    let release!: () => void;
    // Holds the server's answer back until the test has signed the user out.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answerBy({
      [conversationsUrl]: async () => {
        await gate;
        return json({ success: true, conversations: [{ id: 'c1' }] });
      },
    });
    const sync = repo.syncAllUserConversations(PHONE);
    // Makes sure the request is really under way, so the sign-out falls between the question and
    // its answer.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // The sync remembered the user when it started. With the session data gone the user key
    // differs, so the loop returns at its first row, before saving c1 or asking for its messages.
    await storage.clearUserSessionData();
    release();
    await sync;
    expect(storage.getConversations()).toEqual([]);
    expect(urls()).toEqual([conversationsUrl]);
  });
});

describe('messages', () => {
  it('percent-encodes the conversation id', async () => {
    await setUp();
    await repo.syncRemoteMessages('conv 1&x=2');
    // Left unencoded, the & in the id would end the parameter, and the server would see the id
    // 'conv 1' plus a parameter x.
    expect(urls()).toEqual(['/chat.php?action=messages&conversation_id=conv%201%26x%3D2']);
  });

  it('puts the server copy of each sent message in place of the local one', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    answerBy({ '/chat.php': json({ success: true }) });
    // Two messages with the same text: matching goes by text among unconfirmed messages, so each
    // server copy may use up just one of them.
    await repo.sendMessage('c1', 'ok');
    await repo.sendMessage('c1', 'ok');
    const row = (id: string) => ({ id, sender_phone: PHONE, message: 'ok' });

    answerBy({ [messagesUrl('c1')]: json({ success: true, messages: [row('s1')] }) });
    await repo.syncRemoteMessages('c1');
    // s1 takes the place of the first matching 'ok'. The second keeps its local id, since the
    // server has not sent it back yet.
    const [confirmed, local] = stored('c1').messages;
    expect(confirmed.id).toBe('s1');
    expect(local.id).toMatch(/^msg_\d+$/);
    expect(stored('c1').messages).toHaveLength(2);

    // s1 is now a stored, confirmed id and is passed over, so s2 can only match the 'ok' that is
    // left. The repeated sync below finds both ids known and changes nothing.
    answerBy({ [messagesUrl('c1')]: json({ success: true, messages: [row('s1'), row('s2')] }) });
    await repo.syncRemoteMessages('c1');
    await repo.syncRemoteMessages('c1');
    expect(stored('c1').messages.map((m) => m.id)).toEqual(['s1', 's2']);
    expect(stored('c1').unreadCount).toBe(0);
  });

  // The identifier put into sender_phone must be recognised when the server returns it. A phone of
  // '+' has no digits, so it counts as no phone and the e-mail or 'Customer' is used.
  it.each([
    ['the phone text', signedIn(), PHONE],
    [
      'the e-mail of a user without phone digits',
      signedIn({ phone: '', email: 'ravi@example.in' }),
      'ravi@example.in',
    ],
    ['"Customer" without phone or e-mail', signedIn({ phone: '+', email: '' }), 'Customer'],
  ])('sends and recognises the user by %s', async (_, profile, identifier) => {
    await setUp(profile, [conversation('c1')]);
    answerBy({ '/chat.php': json({ success: true }) });
    await repo.sendMessage('c1', 'Is the plot still free?');
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ sender_phone: identifier });

    answerBy({
      [messagesUrl('c1')]: json({
        success: true,
        messages: [
          { id: 's1', sender_phone: identifier, message: 'Is the plot still free?' },
          { id: 's2', sender_phone: '+91 90000 00001', message: 'Yes' },
        ],
      }),
    });
    // An identifier without digits is recognised only by exact equality; the comparison as a phone
    // number applies just when the identifier has a digit.
    await repo.syncRemoteMessages('c1');
    // s1 has replaced the message stored by sendMessage, so the list has two entries and not
    // three.
    expect(stored('c1').messages.map((m) => [m.id, m.isFromUser])).toEqual([
      ['s1', true],
      ['s2', false],
    ]);
    expect(stored('c1').unreadCount).toBe(1);
  });

  it('never takes the greeting of a conversation started here for a server copy', async () => {
    await setUp();
    const property = Property.create({ id: 'p9', title: 'Plot', location: 'Ilanji' });
    // Started twice for one listing: the second call must find the first conversation and not add
    // another.
    await repo.startConversationForProperty(property);
    await repo.startConversationForProperty(property);
    const [started] = storage.getConversations();
    expect(storage.getConversations()).toHaveLength(1);
    const greeting = started.messages[0];
    answerBy({
      [messagesUrl(started.id)]: json({
        success: true,
        messages: [{ id: 's1', sender_phone: PHONE, message: greeting.text }],
      }),
    });
    await repo.syncRemoteMessages(started.id);
    // The greeting was not stored by sendMessage, so its id is not among the unconfirmed ones. A
    // server row with equal text is therefore added beside it and does not replace it.
    expect(stored(started.id).messages.map((m) => m.id)).toEqual([greeting.id, 's1']);
  });

  it('never drops a server message whose id is that of an unconfirmed local one', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    answerBy({ '/chat.php': json({ success: true }) });
    // The id is given here so that the server can answer with a different message under the very
    // same id.
    await repo.sendMessage('c1', 'Is it free?', 'msg_1765000000000');
    answerBy({
      [messagesUrl('c1')]: json({
        success: true,
        messages: [{ id: 'msg_1765000000000', sender_phone: '+91 90000 00001', message: 'Yes' }],
      }),
    });
    await repo.syncRemoteMessages('c1');
    // After the first sync the id belongs to the server's 'Yes', which is not unconfirmed, so the
    // second sync recognises the row and adds nothing.
    await repo.syncRemoteMessages('c1');
    const seen = () => stored('c1').messages.map((m) => [m.text, m.isFromUser]);
    expect(seen()).toEqual([
      ['Is it free?', true],
      ['Yes', false],
    ]);
    // The local message gave up its id and took a fresh one, which keeps both messages and leaves
    // the ids unique.
    const ids = stored('c1').messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(2);
    // The unconfirmed list must follow the rename. If it kept the old id, the user's message could
    // no longer be matched with its server copy or sent again.
    expect(repo.unconfirmedMessageIds()).toEqual([ids[0]]);

    // The server copy of the user's own message then takes the local one's place.
    answerBy({
      [messagesUrl('c1')]: json({
        success: true,
        messages: [
          { id: 'msg_1765000000000', sender_phone: '+91 90000 00001', message: 'Yes' },
          { id: 'msg_1765000000001', sender_phone: PHONE, message: 'Is it free?' },
        ],
      }),
    });
    await repo.syncRemoteMessages('c1');
    expect(seen()).toEqual([
      ['Is it free?', true],
      ['Yes', false],
    ]);
    // The copy goes into the slot of the local message, so the conversation keeps its order
    // although the server listed 'Yes' first.
    expect(stored('c1').messages.map((m) => m.id)).toEqual([
      'msg_1765000000001',
      'msg_1765000000000',
    ]);
    expect(repo.unconfirmedMessageIds()).toEqual([]);
  });

  it('takes a server copy under the id of the unconfirmed message as its confirmation', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    answerBy({ '/chat.php': json({ success: true }) });
    await repo.sendMessage('c1', 'Hello', 'msg_1765000000000');
    answerBy({
      [messagesUrl('c1')]: json({
        success: true,
        messages: [{ id: 'msg_1765000000000', sender_phone: PHONE, message: 'Hello' }],
      }),
    });
    // Here the id clashes, but sender and text match as well. The merge looks for a confirmation
    // before it treats a clash as two messages; in the reverse order 'Hello' would be stored
    // twice.
    await repo.syncRemoteMessages('c1');
    expect(stored('c1').messages.map((m) => m.id)).toEqual(['msg_1765000000000']);
    expect(repo.unconfirmedMessageIds()).toEqual([]);
  });

  // The leading 0 of 09876543210 falls outside the last ten digits, so it matches. 43210 is the
  // end of the user's number, but too short to count as the same one.
  it.each([
    ['ten digits', '9876543210', true],
    ['spaced, with the country code', '+91 98765 43210', true],
    ['with a leading 0', '09876543210', true],
    ['another number', '9876543211', false],
    ['too short to tell', '43210', false],
  ])(
    'tells the seller by the last ten digits: a row whose seller is %s',
    async (_, sellerPhone, isSeller) => {
      await setUp(signedIn({ phone: '+91 9876543210' }));
      answerBy({
        [conversationsUrl]: json({
          success: true,
          conversations: [
            {
              id: 'c1',
              seller_phone: sellerPhone,
              buyer_name: 'Kumar',
              buyer_phone: '9222222222',
              seller_name: 'Ravi',
            },
          ],
        }),
        [messagesUrl('c1')]: json({
          success: true,
          messages: [{ id: 's1', sender_phone: '9876543210', message: 'Mine' }],
        }),
        '/chat.php': json({ success: true }),
      });
      await repo.syncAllUserConversations('+91 9876543210');
      expect(stored('c1').agent.agencyName).toBe(isSeller ? BUYER_AGENCY_NAME : OWNER_AGENCY_NAME);
      // The user's own message, sent under the ten digits, is recognised as the user's.
      expect(stored('c1').messages.map((m) => m.isFromUser)).toEqual([true]);
      // Drops the GET requests of the sync from the log, so the first entry is the POST of the
      // reply.
      server.seen.length = 0;
      await repo.sendMessage('c1', 'Reply');
      // The role comes from the agencyName that the sync stored, not from a new comparison of
      // phones. For a seller, buyer_phone travels from the row through the stored agent into this
      // body.
      expect(JSON.parse(server.seen[0].body)).toMatchObject({
        sender_role: isSeller ? 'seller' : 'buyer',
        ...(isSeller ? { buyer_phone: '9222222222' } : {}),
      });
    },
  );

  it('sets the unread count to 0', async () => {
    // Starts at 3 because the method returns without writing when the count is already 0.
    await setUp(signedIn(), [conversation('c1').copyWith({ unreadCount: 3 })]);
    await repo.markConversationRead('c1');
    expect(stored('c1').unreadCount).toBe(0);
  });
});

describe('sendMessage', () => {
  // In the order in which _postMessage builds the body. Both roles must give this same list, since
  // the buyer and seller variants differ in their values but not in their keys.
  const keys = [
    'action',
    'conversation_id',
    'property_id',
    'property_title',
    'buyer_name',
    'buyer_phone',
    'buyer_email',
    'seller_name',
    'seller_phone',
    'seller_email',
    'sender_phone',
    'sender_email',
    'sender_name',
    'sender_role',
    'message',
  ];

  // The empty profile names bring out the defaults: a buyer is 'Customer' in both name fields,
  // while a seller is 'Direct Owner' as seller_name but 'Owner' as sender_name.
  it.each([
    [
      'a buyer, in a conversation started from a listing',
      conversation('c1'),
      signedIn({ name: '' }),
      {
        property_id: 'p_c1',
        property_title: 'Plot c1',
        buyer_name: 'Customer',
        buyer_phone: PHONE,
        buyer_email: '',
        seller_name: 'Owner Selvi',
        seller_phone: '+91 90000 00001',
        sender_name: 'Customer',
        sender_role: 'buyer',
      },
    ],
    [
      'a seller, whose other party is the buyer',
      conversation('c1', {
        name: 'Kumar',
        phone: '+91 92222 22222',
        agencyName: BUYER_AGENCY_NAME,
        email: 'k@x.in',
      }),
      signedIn({ name: '', email: 'ravi@example.in' }),
      {
        buyer_name: 'Kumar',
        buyer_phone: '+91 92222 22222',
        buyer_email: 'k@x.in',
        seller_name: 'Direct Owner',
        seller_phone: PHONE,
        seller_email: 'ravi@example.in',
        sender_email: 'ravi@example.in',
        sender_name: 'Owner',
        sender_role: 'seller',
      },
    ],
  ])('posts the body of %s', async (_, stored, profile, expected) => {
    // `stored` is the conversation from the table here and hides the lookup helper of the same
    // name.
    await setUp(profile, [stored]);
    answerBy({ '/chat.php': json({ success: true }) });
    await repo.sendMessage('c1', 'Hello');
    const [post] = server.seen;
    expect(post).toMatchObject({ method: 'POST', url: '/api/chat.php' });
    expect(post.headers['content-type']).toBe('application/json');
    const body = JSON.parse(post.body);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      action: 'send',
      conversation_id: 'c1',
      message: 'Hello',
      ...expected,
    });
  });

  it('posts for a conversation that is not stored, with the default names', async () => {
    await setUp(signedIn({ name: '' }));
    answerBy({ '/chat.php': json({ success: true }) });
    // With no conversation to read, the property and seller fields fall back to their defaults and
    // the user is taken as the buyer, yet the post still goes out.
    await repo.sendMessage('gone', 'Hello');
    expect(JSON.parse(server.seen[0].body)).toMatchObject({
      property_id: '',
      buyer_name: 'Customer',
      seller_name: 'Direct Owner',
      seller_phone: '',
      sender_role: 'buyer',
    });
    // Adding a message to an unknown conversation does not create one.
    expect(storage.getConversations()).toEqual([]);
  });

  it('keeps the message when the backend is unreachable', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    config.serverUrl = CLOSED_BACKEND_URL;
    await repo.sendMessage('c1', 'Hello');
    // The message is stored before the post starts, so a failed connection cannot lose it.
    expect(stored('c1').messages.map((m) => [m.text, m.isFromUser])).toEqual([['Hello', true]]);
    expect(stored('c1').lastMessage).toBe('Hello');
  });

  // 'refused' means the backend gave a clear no, 'failed' that another try may help. That is why
  // 429 is 'failed' although it is a 4xx, and why a 200 needs a JSON object with success true to
  // count as 'sent'.
  it.each<[string, Answer, string]>([
    ['taken', json({ success: true }), 'sent'],
    ['answered with success false', json({ success: false }), 'refused'],
    ['refused as not a party', json({ error: 'no' }, 403), 'refused'],
    ['a server error', json({ error: 'down' }, 500), 'failed'],
    ['a rate limit', json({ error: 'slow down' }, 429), 'failed'],
    ['a proxy page with status 200', { status: 200, body: '<html>login</html>' }, 'failed'],
  ])('answers how the post went: %s', async (_, answer, outcome) => {
    await setUp(signedIn(), [conversation('c1')]);
    answerBy({ '/chat.php': answer });
    expect(await repo.sendMessage('c1', 'Hello')).toBe(outcome);
    // Whatever the outcome, the stored message stays and is there once.
    expect(stored('c1').messages.map((m) => m.text)).toEqual(['Hello']);
  });

  it('answers "failed" when the backend is unreachable, under the id it was given', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    config.serverUrl = CLOSED_BACKEND_URL;
    expect(await repo.sendMessage('c1', 'Hello', 'msg_given')).toBe('failed');
    expect(stored('c1').messages.map((m) => m.id)).toEqual(['msg_given']);
    // The id stays on the unconfirmed list, which is what lets resendMessage post this message
    // later.
    expect(repo.unconfirmedMessageIds()).toEqual(['msg_given']);
  });

  it('sends a stored message again, and not once its server copy came back', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    answerBy({ '/chat.php': json({ error: 'down' }, 500) });
    await repo.sendMessage('c1', 'Still free?', 'msg_1');
    answerBy({ '/chat.php': json({ success: true }) });
    // A resend takes the text from the stored message and only posts it, so there are two posts
    // below but still a single stored message.
    expect(await repo.resendMessage('c1', 'msg_1')).toBe('sent');
    const posts = server.seen.filter((r) => r.method === 'POST');
    expect(posts.map((r) => JSON.parse(r.body).message)).toEqual(['Still free?', 'Still free?']);
    expect(stored('c1').messages.map((m) => m.id)).toEqual(['msg_1']);

    answerBy({
      [messagesUrl('c1')]: json({
        success: true,
        messages: [{ id: 's1', sender_phone: PHONE, message: 'Still free?' }],
      }),
    });
    // The server copy s1 replaces msg_1, so that id is neither stored nor unconfirmed any more.
    await repo.syncRemoteMessages('c1');
    server.seen.length = 0;
    // Nothing is left to send under this id, so the answer is 'sent' without a request. An id that
    // was never stored takes the same path.
    expect(await repo.resendMessage('c1', 'msg_1')).toBe('sent');
    expect(await repo.resendMessage('c1', 'msg_unknown')).toBe('sent');
    expect(server.seen).toEqual([]);
    expect(repo.unconfirmedMessageIds()).toEqual([]);
  });

  it('still posts, and then reports, a message the device could not save', async () => {
    await setUp(signedIn(), [conversation('c1')]);
    answerBy({ '/chat.php': json({ success: true }) });
    // Set after setUp, so the writes that fail are those of sendMessage.
    backend.failWrites = new Error('disk full');
    // The failed write is held back until the post has finished and is then thrown in place of the
    // outcome, so the caller learns that saving failed.
    await expect(repo.sendMessage('c1', 'Hello')).rejects.toThrow('disk full');
    expect(server.seen).toHaveLength(1);
    // The list read from storage still holds the message although the write to the backend failed.
    expect(stored('c1').messages).toHaveLength(1);
  });
});
