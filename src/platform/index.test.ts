/*
 * Checks that services work through their load-on-first-call wrappers, and that a ringtone keeps
 * play and stop in order around a load that is pending or has failed.
 */
import { configurePlatform, laterRingtone } from './index';
import { LocalRingtone } from './ringtone';

describe('platform services loaded on first call', () => {
  it('answers position requests through the stand-in once its code is there', async () => {
    const { geolocation } = configurePlatform();
    expect(await geolocation.isLocationServiceEnabled()).toBe(true);
    // A failed position read is caught and becomes null, so this holds without any position
    // available.
    expect(await geolocation.getLastKnownPosition()).toBeNull();
  });
});

describe('laterRingtone', () => {
  it('plays once its code has loaded, and stops', async () => {
    const ring = new LocalRingtone();
    const ringtone = laterRingtone(async () => ring);
    await ringtone.play();
    expect(ring.playing).toBe(true);
    ringtone.stop();
    expect(ring.playing).toBe(false);
  });

  it('does not start when stopped while its code loads', async () => {
    const ring = new LocalRingtone();
    let arrive!: () => void;
    const ringtone = laterRingtone(
      () => new Promise<LocalRingtone>((resolve) => (arrive = () => resolve(ring))),
    );
    const playing = ringtone.play();
    // play took ask number 1 and stop raises the counter to 2, so when the load finishes the
    // numbers differ and the ring stays silent. The later play takes 3, which still matches.
    ringtone.stop();
    arrive();
    await playing;
    expect(ring.plays).toBe(0);
    await ringtone.play();
    expect(ring.plays).toBe(1);
  });

  it('loads again on the next play after a failed load', async () => {
    const ring = new LocalRingtone();
    const load = vi
      .fn<() => Promise<LocalRingtone>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(ring);
    const ringtone = laterRingtone(load);
    await expect(ringtone.play()).rejects.toThrow('chunk failed');
    ringtone.stop(); // nothing loaded yet: nothing to stop, nothing thrown
    await ringtone.play();
    expect(ring.playing).toBe(true);
    // One call failed and one succeeded: the rejected load was not kept for the second play.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
