// Push messages: a "new_property_ad" message delivered while the app is in the background rings
// the device.
import { settings } from '../config/settings';
import { platform } from '../../platform';
import type { PushData } from '../../platform/firebase';

/** The ring stops by itself after this long, or when the app comes to the foreground. */
export const RING_LIMIT_MS = 30_000;

let stopTimer: ReturnType<typeof setTimeout> | undefined;
let removeForegroundListener: (() => void) | undefined;

export function stopRing(): void {
  if (stopTimer !== undefined) clearTimeout(stopTimer);
  stopTimer = undefined;
  removeForegroundListener?.();
  removeForegroundListener = undefined;
  platform().ringtone.stop();
}

async function startRing(): Promise<void> {
  stopRing();
  const { ringtone, appLifecycle } = platform();
  await ringtone.play();
  stopTimer = setTimeout(stopRing, RING_LIMIT_MS);
  removeForegroundListener = appLifecycle.onActiveChange((isActive) => {
    if (isActive) stopRing();
  });
}

export async function firebaseMessagingBackgroundHandler(data: PushData): Promise<void> {
  try {
    await platform().firebase.initializeApp(settings.firebase);
  } catch {
    // Usually already set up in this process.
  }
  if (data['type'] === 'new_property_ad') {
    try {
      // The messaging plugin also hands over what arrives while the app is open: someone who is
      // browsing already sees new listings and gets no ring.
      if (await platform().appLifecycle.isActive()) return;
      await startRing();
    } catch {
      // A ring that cannot play is not worth more than the message itself.
    }
  }
}
