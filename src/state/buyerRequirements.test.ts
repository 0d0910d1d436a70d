// @vitest-environment node
import { StorageKeys } from '../data/local/localStorageService';
import { BuyerRequirement } from '../models/buyerRequirement';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer, type Answer } from '../test/httpServer';
import {
  BuyerRequirementsNotifier,
  buyerRequirementsProvider,
  REQUIREMENTS_OUTBOX_KEY,
  requirementsOutboxStatusProvider,
} from './buyerRequirements';
import { notifierFor } from './core';
import { waitFor } from '../test/wait';

let server: Awaited<ReturnType<typeof startTestServer>>;

const emptyBoard = () => json([]);
beforeAll(async () => {
  server = await startTestServer(emptyBoard);
});
// Each test starts on an empty board, whatever the one before it served.
beforeEach(() => server.answer(emptyBoard));
afterAll(() => server.close());

const requirement = (id: string) =>
  BuyerRequirement.fromMap({ id, userName: 'Buyer', userPhone: '9876543210' });
/**
 * The JSON round trip gives a requirement the form it has in a request or an answer, so it can be
 * compared with a parsed body.
 */
const asJson = (r: BuyerRequirement) => JSON.parse(JSON.stringify(r.toMap())) as object;

/** The board's server: a list to fetch, and how it answers a post. */
function serve(board: object[], onPost: () => Answer = () => json({ success: true }, 201)) {
  server.answer((req) => {
    if (req.method === 'GET') return json({ success: true, requirements: board });
    const answer = onPost();
    // Any status below 300 puts the posted requirement at the front of the board, and a missing
    // status counts as 200. The body plays no part: { success: false } with 200 still adds it. The
    // caller's own array is changed, so a later GET, or the test itself, sees the addition.
    if ((answer.status ?? 200) < 300) board.unshift(JSON.parse(req.body) as object);
    return answer;
  });
}

/**
 * Empties the request log, then makes a store whose device data holds the given requirements and
 * whose server is the test server. The first sync is scheduled only when the test calls
 * notifierFor. ids reads what the board shows, storedIds what the device holds.
 */
async function setUp(stored: BuyerRequirement[] = []) {
  server.seen.length = 0;
  const made = await makeTestStore(
    { [StorageKeys.buyerRequirements]: JSON.stringify(stored.map(asJson)) },
    { serverUrl: server.base },
  );
  const ids = () => made.store.get(buyerRequirementsProvider).map((r) => r.id);
  const storedIds = () =>
    (JSON.parse(made.backend.values.get(StorageKeys.buyerRequirements)!) as { id: string }[]).map(
      (r) => r.id,
    );
  const calls = () => server.seen.map((r) => r.method);
  return { ...made, ids, storedIds, calls };
}

describe('BuyerRequirementsNotifier', () => {
  it('shows the stored board, then a non-empty server board after its first build', async () => {
    serve([asJson(requirement('s1')), asJson(requirement('s2'))]);
    const { store, ids, storedIds } = await setUp([requirement('local')]);
    notifierFor(store, BuyerRequirementsNotifier);
    // The sync is queued as a microtask and cannot have run yet; an await before this line could
    // let the server board in.
    expect(ids()).toEqual(['local']);
    await waitFor(() => expect(ids()).toEqual(['s1', 's2']));
    expect(storedIds()).toEqual(['s1', 's2']);
  });

  // None of these answers may replace the stored board. In the second, one bad budgetMin rejects
  // the whole list, the readable row 'ok' included.
  it.each([
    ['an empty board', () => json({ requirements: [] })],
    ['an unreadable row', () => json([{ id: 'ok' }, { id: 'bad', budgetMin: 'cheap' }])],
    ['a failure', () => ({ status: 500, body: 'down' })],
  ])('leaves the stored board on %s', async (_, answer) => {
    server.answer(answer);
    const { store, ids, storedIds } = await setUp([requirement('local')]);
    await notifierFor(store, BuyerRequirementsNotifier).syncWithServer();
    expect(ids()).toEqual(['local']);
    expect(storedIds()).toEqual(['local']);
  });

  it('shows a new requirement before posting it', async () => {
    let release!: (a: Answer) => void;
    const { store, ids, calls } = await setUp([requirement('old')]);
    const notifier = notifierFor(store, BuyerRequirementsNotifier);
    // The outbox is still empty here, so this sync posts nothing and the POST awaited below comes
    // from addRequirement.
    await notifier.syncWithServer();
    server.answer((req) =>
      req.method === 'POST' ? new Promise<Answer>((resolve) => (release = resolve)) : json([]),
    );
    const fresh = requirement('new');
    // Not awaited, because the server withholds its answer until release is called and the board
    // has to be checked in between.
    const adding = notifier.addRequirement(fresh);
    await waitFor(() => expect(calls()).toContain('POST'));
    expect(ids()).toEqual(['new', 'old']);
    expect(JSON.parse(server.seen.at(-1)!.body)).toEqual(asJson(fresh));
    release(json({ success: true }, 201));
    await adding;
  });

  it('sends a requirement again before the next fetch, and keeps it over a board without it', async () => {
    const board = [asJson(requirement('s1'))];
    // A 503 keeps 'mine' out of the server's board, so it is the outbox that puts it above 's1'
    // after the fetch.
    serve(board, () => ({ status: 503, body: 'busy' }));
    const { store, backend, ids, calls } = await setUp();
    const notifier = notifierFor(store, BuyerRequirementsNotifier);
    await notifier.syncWithServer();
    await notifier.addRequirement(requirement('mine'));

    server.seen.length = 0;
    await notifier.syncWithServer();
    expect(calls()).toEqual(['POST', 'GET']);
    expect(ids()).toEqual(['mine', 's1']);

    // The same array, now with posts accepted: the sync posts 'mine', the board becomes ['mine',
    // 's1'] and the GET brings both. The confirmed requirement leaves the outbox, so the last sync
    // makes only the GET.
    serve(board);
    server.seen.length = 0;
    await notifier.syncWithServer();
    expect(calls()).toEqual(['POST', 'GET']);
    expect(ids()).toEqual(['mine', 's1']);
    expect(backend.values.get(REQUIREMENTS_OUTBOX_KEY)).toBe('[]');

    server.seen.length = 0;
    await notifier.syncWithServer();
    expect(calls()).toEqual(['GET']);
    expect(ids()).toEqual(['mine', 's1']);
  });

  it('sends a requirement with the same idempotency key each time it is sent', async () => {
    serve([], () => ({ status: 503, body: 'busy' }));
    const { store } = await setUp();
    const notifier = notifierFor(store, BuyerRequirementsNotifier);
    await notifier.addRequirement(requirement('mine'));
    await notifier.addRequirement(requirement('other'));
    serve([]);
    await notifier.syncWithServer();
    const posts = server.seen
      .filter((r) => r.method === 'POST')
      .map((r) => [(JSON.parse(r.body) as { id: string }).id, r.headers['idempotency-key']]);
    // Each requirement was posted more than once (refused by a busy server, then taken).
    expect(posts.filter(([id]) => id === 'mine').length).toBeGreaterThan(1);
    expect(posts.filter(([id]) => id === 'other').length).toBeGreaterThan(1);
    // Pairs whose key differs from the id are kept, so an empty result means each post carried the
    // requirement's own id as its key.
    expect(posts.filter(([id, key]) => id !== key)).toEqual([]);
  });

  // Each status here is 200 or 201, yet no body says success: true, so the requirement counts as
  // unsent, neither confirmed nor refused.
  it.each([
    [
      'a captive portal page',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html/>' },
    ],
    ['an empty body', { status: 201, body: '' }],
    ['null', json(null, 201)],
    ['an empty object', json({}, 201)],
    ['a refusal with 200', json({ success: false })],
  ] as [string, Answer][])('keeps a requirement answered with %s queued', async (_, answer) => {
    // serve adds 'mine' to its board at every such post, so the fetched board can hold it more
    // than once; it is still shown once.
    serve([asJson(requirement('s1'))], () => answer);
    const { store, backend, ids } = await setUp();
    const notifier = notifierFor(store, BuyerRequirementsNotifier);
    await notifier.addRequirement(requirement('mine'));
    await notifier.syncWithServer();
    expect(ids()).toEqual(['mine', 's1']);
    expect(JSON.parse(backend.values.get(REQUIREMENTS_OUTBOX_KEY)!)).toHaveLength(1);
    expect(store.get(requirementsOutboxStatusProvider).get('mine')).toEqual({ state: 'unsent' });
  });

  it.each([400, 401, 409, 413, 422])(
    'keeps a requirement refused with %i, marked with the reason, until resent or discarded',
    async (status) => {
      const board: object[] = [asJson(requirement('s1'))];
      serve(board, () => json({ success: false, error: 'Budget is missing' }, status));
      const { store, ids, calls } = await setUp();
      const notifier = notifierFor(store, BuyerRequirementsNotifier);
      await notifier.addRequirement(requirement('mine'));
      await notifier.addRequirement(requirement('other'));
      await notifier.syncWithServer();
      await notifier.syncWithServer();
      // One post for each addition. Sending both again at each of the two syncs would make it 6.
      expect(calls().filter((c) => c === 'POST')).toHaveLength(2);
      expect(ids()).toEqual(['other', 'mine', 's1']);
      const refused = { state: 'refused', reason: 'Budget is missing', status };
      expect(store.get(requirementsOutboxStatusProvider)).toEqual(
        new Map([
          ['mine', refused],
          ['other', refused],
        ]),
      );

      await notifier.discardRefused('other');
      expect(ids()).toEqual(['mine', 's1']);
      serve(board);
      await notifier.resendRefused('mine');
      expect(store.get(requirementsOutboxStatusProvider)).toEqual(new Map());
      expect(board.map((r) => (r as { id: string }).id)).toEqual(['mine', 's1']);
    },
  );

  it('shows the stored board at once on refresh', async () => {
    serve([]);
    const { store, storage, ids } = await setUp();
    const notifier = notifierFor(store, BuyerRequirementsNotifier);
    // Written straight to the device store, so the board shows it only once refresh has read the
    // store again. refresh does that without waiting for the sync it starts, which is why ids can
    // be checked right away.
    await storage.addBuyerRequirement(requirement('typed'));
    notifier.refresh();
    expect(ids()).toEqual(['typed']);
  });
});
