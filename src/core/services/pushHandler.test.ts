/*
 * Checks when a push message rings the device and what ends the ring. Each test installs local and
 * fake platform parts through setUp, hands the handler a message and reads the ringtone's state.
 */
import { configurePlatform } from '../../platform';
import { LocalFirebase } from '../../platform/firebase';
import { LocalRingtone } from '../../platform/ringtone';
import { FakeAppLifecycle } from '../../platform/testing/fakeAppLifecycle';
import { firebaseMessagingBackgroundHandler, RING_LIMIT_MS } from './pushHandler';

function setUp() {
  const ringtone = new LocalRingtone();
  const firebase = new LocalFirebase();
  // The handler swallows this failure and goes on to the message type.
  firebase.failInitialize = new Error('already initialised');
  const appLifecycle = new FakeAppLifecycle();
  appLifecycle.goToBackground();
  configurePlatform({ ringtone, firebase, appLifecycle });
  return { ringtone, appLifecycle };
}

describe('push messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ring for a new listing even when Firebase was already set up, for at most 30 s', async () => {
    const { ringtone } = setUp();
    // Must be awaited: the stop timer is set only after play() has resolved.
    await firebaseMessagingBackgroundHandler({ type: 'new_property_ad' });
    expect(ringtone.playing).toBe(true);
    // Still ringing at 29,999 ms; the next millisecond reaches 30,000 and stops it.
    vi.advanceTimersByTime(RING_LIMIT_MS - 1);
    expect(ringtone.playing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ringtone.playing).toBe(false);
  });

  it('stop ringing when the app comes to the foreground', async () => {
    const { ringtone, appLifecycle } = setUp();
    await firebaseMessagingBackgroundHandler({ type: 'new_property_ad' });
    appLifecycle.comeToForeground();
    expect(ringtone.playing).toBe(false);
    // Stopping also removes the foreground listener, so none pile up from ring to ring.
    expect(appLifecycle.listeners).toBe(0);
  });

  it('do not ring for a new listing that arrives while the app is open', async () => {
    const { ringtone, appLifecycle } = setUp();
    appLifecycle.comeToForeground();
    await firebaseMessagingBackgroundHandler({ type: 'new_property_ad' });
    expect(ringtone.plays).toBe(0);
  });

  // Another type, no type and the wrong case: the match is exact. The app is in the background
  // here, so only the type holds the ring back.
  it.each([[{ type: 'chat' }], [{}], [{ type: 'NEW_PROPERTY_AD' }]])(
    'do nothing for %j',
    async (data) => {
      const { ringtone } = setUp();
      await firebaseMessagingBackgroundHandler(data);
      expect(ringtone.plays).toBe(0);
    },
  );
});
