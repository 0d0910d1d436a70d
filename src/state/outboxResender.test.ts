// @vitest-environment node
import { BuyerRequirement } from '../models/buyerRequirement';
import { Property } from '../models/property';
import { FakeAppLifecycle } from '../platform/testing/fakeAppLifecycle';
import { makeTestStore } from '../test/appStore';
import { json, startTestServer } from '../test/httpServer';
import { BuyerRequirementsNotifier } from './buyerRequirements';
import { notifierFor } from './core';
import {
  OutboxResender,
  RESEND_FIRST_WAIT_MS,
  RESEND_LONGEST_WAIT_MS,
  type Timers,
} from './outboxResender';
import {
  listingsUnavailableProvider,
  PropertiesNotifier,
  propertiesProvider,
  unsentPropertyIdsProvider,
} from './properties';
import { waitFor } from '../test/wait';

/**
 * One server and one dead address serve every test here. Each setup clears server.seen and sets
 * its own answers, so nothing carries over from the test before.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let closedBase: string;

beforeAll(async () => {
  server = await startTestServer(() => json([]));
  // A second server is started only to obtain an address, then closed, so that requests to it fail
  // as they would without a network.
  const closed = await startTestServer(() => json([]));
  closedBase = closed.base;
  await closed.close();
});
afterAll(() => server.close());

/** Timers the test runs by hand, recording each wait asked for. */
class ManualTimers implements Timers {
  /**
   * A log of the waits asked for, never shortened; pending below holds only the timers that are
   * still due, so a cancelled wait stays in this list.
   */
  waits: number[] = [];
  private pending = new Map<number, () => void>();
  private next = 1;
  setTimeout(run: () => void, ms: number) {
    this.waits.push(ms);
    const handle = this.next++;
    this.pending.set(handle, run);
    return handle;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  get count() {
    return this.pending.size;
  }
  runAll() {
    // The due timers are copied and cleared before they run, so a timer set by one of the
    // callbacks stays pending for the next call.
    const runs = [...this.pending.values()];
    this.pending.clear();
    runs.forEach((run) => run());
  }
}

const posts = () => server.seen.filter((r) => r.method === 'POST').map((r) => r.url);

/**
 * Gives a store with one listing and one requirement queued, a started resender, and a server that
 * is out of reach until serverBack is called.
 */
async function setUp() {
  server.seen.length = 0;
  server.answer((req) => {
    // One GET answer carries both keys because the listings sync and the requirements sync are
    // both served by it.
    if (req.method === 'GET') return json({ success: true, properties: [], requirements: [] });
    const body = JSON.parse(req.body) as Record<string, unknown>;
    return req.url.includes('requirements')
      ? json({ success: true, requirement: body }, 201)
      : json({ success: true, data: body }, 201);
  });
  const made = await makeTestStore({}, { serverUrl: server.base });
  const config = made.apiConfig;
  const properties = notifierFor(made.store, PropertiesNotifier);
  // Both lists are synced while the server still answers, so that the resender's later work is the
  // two queued items and not listings that could not be loaded.
  await properties.syncWithServer();
  const requirements = notifierFor(made.store, BuyerRequirementsNotifier);
  await requirements.syncWithServer();
  // The server goes away, and a listing and a requirement are made meanwhile.
  config.serverUrl = closedBase;
  await properties.addProperty(Property.create({ id: 'user_prop_1', title: 'Mine' }));
  await requirements.addRequirement(BuyerRequirement.fromMap({ id: 'breq_1', userName: 'B' }));
  server.seen.length = 0;
  const timers = new ManualTimers();
  const lifecycle = new FakeAppLifecycle();
  const resender = new OutboxResender(made.store, timers);
  // Starting with something queued sets the first timer at once, which is why the tests find one
  // wait of 5,000 ms straight after setup.
  const stop = resender.start(lifecycle);
  // Only the address changes and no event is raised, so the resender learns of it through a
  // trigger or a timer.
  const serverBack = () => (config.serverUrl = server.base);
  return { ...made, timers, lifecycle, resender, stop, serverBack };
}

describe('OutboxResender', () => {
  it.each([
    [
      'the app comes to the foreground',
      (s: Awaited<ReturnType<typeof setUp>>) => s.lifecycle.comeToForeground(),
    ],
    ['the device comes online', (s: Awaited<ReturnType<typeof setUp>>) => s.lifecycle.comeOnline()],
    [
      'a heartbeat is answered',
      (s: Awaited<ReturnType<typeof setUp>>) => s.resender.connectionBack(),
    ],
  ])('sends what is queued when %s', async (_, trigger) => {
    const s = await setUp();
    s.serverBack();
    expect(posts()).toEqual([]);
    trigger(s);
    // Listings go before requirements because sendAll awaits the one before it starts the other;
    // the exact array also shows that nothing was sent twice.
    await waitFor(() => expect(posts()).toEqual(['/api/properties', '/api/requirements.php']));
    await waitFor(() => expect(s.store.get(unsentPropertyIdsProvider).size).toBe(0));
    // sendAll cancels the pending first wait when it begins, and no new one is set once the queues
    // are empty.
    expect(s.timers.count).toBe(0);
    s.stop();
    expect(s.lifecycle.listeners).toBe(0);
  });

  it('tries again on a growing wait while anything is queued, and stops once all is sent', async () => {
    const s = await setUp();
    expect(s.timers.waits).toEqual([RESEND_FIRST_WAIT_MS]);
    // Eight failed rounds after the first timer make nine waits: 5, 10, 20, 40, 80 and 160
    // seconds, then 300 three times, because doubling 160 gives 320, which the limit cuts.
    for (let i = 0; i < 8; i++) {
      const before = s.timers.waits.length;
      s.timers.runAll();
      // A failed attempt sets its next timer asynchronously; running the timers again before that
      // would find none due.
      await waitFor(() => expect(s.timers.waits.length).toBe(before + 1));
    }
    const waits = s.timers.waits;
    expect(waits.slice(0, 4)).toEqual([5_000, 10_000, 20_000, 40_000]);
    expect(waits.at(-1)).toBe(RESEND_LONGEST_WAIT_MS);
    expect(waits.every((w, i) => i === 0 || w >= waits[i - 1])).toBe(true);
    expect(posts()).toEqual([]);

    // No event is raised here, so the timer alone has to bring the recovery.
    s.serverBack();
    s.timers.runAll();
    await waitFor(() => expect(posts()).toEqual(['/api/properties', '/api/requirements.php']));
    await waitFor(() => expect(s.store.get(unsentPropertyIdsProvider).size).toBe(0));
    expect(s.timers.count).toBe(0);
    s.stop();
  });

  it('keeps working after its wait ends with everything already sent another way', async () => {
    const s = await setUp();
    s.serverBack();
    // force gets past the 3-minute rule, since setup has only just synced the listings.
    await notifierFor(s.store, PropertiesNotifier).syncWithServer({ force: true });
    await notifierFor(s.store, BuyerRequirementsNotifier).syncWithServer();
    expect(s.store.get(unsentPropertyIdsProvider).size).toBe(0);
    // The timer from setup is still due although the queue was emptied without it, so this attempt
    // has nothing to send.
    s.timers.runAll();
    await new Promise((resolve) => setImmediate(resolve));
    expect(s.timers.count).toBe(0);

    // Offline again, a new listing waits: the resender schedules it, and sends it once back.
    s.apiConfig.serverUrl = closedBase;
    await notifierFor(s.store, PropertiesNotifier).addProperty(
      Property.create({ id: 'user_prop_2', title: 'Later' }),
    );
    // The attempt with nothing to send must have cleared the resender's running promise; if it
    // were still set, scheduleIfQueued would ignore this new listing and the count would be 0.
    expect(s.timers.count).toBe(1);
    s.serverBack();
    server.seen.length = 0;
    s.lifecycle.comeOnline();
    await waitFor(() => expect(posts()).toEqual(['/api/properties']));
    await waitFor(() => expect(s.store.get(unsentPropertyIdsProvider).size).toBe(0));
    s.stop();
  });

  it('starts the waits again when the connection comes back', async () => {
    const s = await setUp();
    s.timers.runAll();
    await waitFor(() => expect(s.timers.waits).toEqual([5_000, 10_000]));
    s.lifecycle.comeOnline();
    // Without the reset in connectionBack the third wait would be 20,000 ms; the server is still
    // away, so the attempt fails and a timer is set again.
    await waitFor(() => expect(s.timers.waits).toEqual([5_000, 10_000, 5_000]));
    s.stop();
    expect(s.timers.count).toBe(0);
  });
});

describe('a first start without a network', () => {
  // The device holds no listings and the first sync fails. The server already has its answer
  // ready, so pointing the config at it is all a test needs to do.
  async function firstStart() {
    server.seen.length = 0;
    server.answer(() => json({ success: true, properties: [{ id: 's1', status: 'active' }] }));
    const made = await makeTestStore({}, { serverUrl: closedBase });
    const properties = notifierFor(made.store, PropertiesNotifier);
    expect(await properties.syncWithServer()).toBe(false);
    expect(made.store.get(listingsUnavailableProvider)).toBe(true);
    const timers = new ManualTimers();
    const lifecycle = new FakeAppLifecycle();
    const resender = new OutboxResender(made.store, timers);
    const stop = resender.start(lifecycle);
    const ids = () => made.store.get(propertiesProvider).map((p) => p.id);
    return { ...made, timers, lifecycle, resender, stop, ids };
  }

  it.each([
    [
      'the device comes online',
      (s: Awaited<ReturnType<typeof firstStart>>) => s.lifecycle.comeOnline(),
    ],
    [
      'a heartbeat is answered',
      (s: Awaited<ReturnType<typeof firstStart>>) => s.resender.connectionBack(),
    ],
    ['its wait ends', (s: Awaited<ReturnType<typeof firstStart>>) => s.timers.runAll()],
  ])('fetches the listings by itself when %s', async (_, trigger) => {
    const s = await firstStart();
    // Both outboxes are empty here: listings that could not be loaded are reason enough for the
    // resender to set a timer.
    expect(s.timers.waits).toEqual([RESEND_FIRST_WAIT_MS]);
    s.apiConfig.serverUrl = server.base;
    trigger(s);
    await waitFor(() => expect(s.ids()).toEqual(['s1']));
    expect(s.store.get(listingsUnavailableProvider)).toBe(false);
    expect(s.timers.count).toBe(0);
    s.stop();
  });

  it('keeps trying on a growing wait while the backend stays away', async () => {
    const s = await firstStart();
    s.timers.runAll();
    await waitFor(() => expect(s.timers.waits).toEqual([5_000, 10_000]));
    expect(s.store.get(listingsUnavailableProvider)).toBe(true);
    s.stop();
  });
});
