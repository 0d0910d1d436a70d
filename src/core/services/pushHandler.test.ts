import { configurePlatform } from '../../platform';
import type { AppLifecyclePlatform } from '../../platform/appLifecycle';
import { LocalFirebase } from '../../platform/firebase';
import { LocalRingtone } from '../../platform/ringtone';
import { firebaseMessagingBackgroundHandler, RING_LIMIT_MS } from './pushHandler';

function setUp() {
  const ringtone = new LocalRingtone();
  const firebase = new LocalFirebase();
  // The handler swallows a failed set-up and must still go on to the type check.
  firebase.failInitialize = new Error('already initialised');
  let onActive: ((active: boolean) => void) | undefined;
  const appLifecycle: AppLifecyclePlatform = {
    onBackButton: () => () => undefined,
    onActiveChange: (handler) => {
      onActive = handler;
      return () => (onActive = undefined);
    },
    onOnline: () => () => undefined,
    exitApp: () => undefined,
    reload: () => undefined,
  };
  configurePlatform({ ringtone, firebase, appLifecycle });
  // Does nothing unless a ring has registered its listener, since stopping the ring removes it
  // again.
  return { ringtone, comeToForeground: () => onActive?.(true) };
}

describe('push messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ring for a new listing even when Firebase was already set up, for at most 30 s', async () => {
    const { ringtone } = setUp();
    await firebaseMessagingBackgroundHandler({ type: 'new_property_ad' });
    expect(ringtone.playing).toBe(true);
    vi.advanceTimersByTime(RING_LIMIT_MS - 1);
    expect(ringtone.playing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ringtone.playing).toBe(false);
  });

  it('stop ringing when the app comes to the foreground', async () => {
    const { ringtone, comeToForeground } = setUp();
    await firebaseMessagingBackgroundHandler({ type: 'new_property_ad' });
    comeToForeground();
    expect(ringtone.playing).toBe(false);
  });

  // The type is compared exactly, so a missing type or another letter case does not ring.
  it.each([[{ type: 'chat' }], [{}], [{ type: 'NEW_PROPERTY_AD' }]])(
    'do nothing for %j',
    async (data) => {
      const { ringtone } = setUp();
      await firebaseMessagingBackgroundHandler(data);
      expect(ringtone.plays).toBe(0);
    },
  );
});
