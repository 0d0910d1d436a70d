/*
 * Runs the whole of startApp against in-memory platform objects and checks the trace it leaves:
 * the order of the platform calls, the values in the preference backend and the lines in the debug
 * log. recordingPlatform installs those objects and has to run before startApp, which looks the
 * platform up when it is called. The debug log outlives a single test, so it is emptied before
 * each one. The failure cases make one step reject and check that startApp still resolves.
 */
import { clearDebugLog, debugLogLines } from './core/utils/debugLog';
import { stopRing } from './core/services/pushHandler';
import { configurePlatform, platform } from './platform';
import { LocalRingtone } from './platform/ringtone';
import { FakeAppLifecycle } from './platform/testing/fakeAppLifecycle';
import { LocalFirebase } from './platform/firebase';
import { MemoryPreferenceBackend } from './platform/preferences';
import type { SystemUiPlatform } from './platform/systemUi';
import { apiConfigProvider, localStorageServiceProvider } from './state/core';
import { startApp } from './startup';

function recordingPlatform(calls: string[]) {
  const firebase = new LocalFirebase();
  // The name is recorded before the step runs, so a step that rejects is still in the list: the
  // failure test expects 'firebase' although initializeApp rejects.
  const wrap =
    <A extends unknown[], R>(name: string, fn: (...a: A) => Promise<R>) =>
    async (...a: A) => {
      calls.push(name);
      return fn(...a);
    };
  // bind takes the original method before the property is overwritten and keeps its receiver,
  // since wrap calls fn as a plain function.
  firebase.initializeApp = wrap('firebase', firebase.initializeApp.bind(firebase));
  firebase.initializeGoogleSignIn = wrap('google', firebase.initializeGoogleSignIn.bind(firebase));
  firebase.registerPushHandler = wrap('push', firebase.registerPushHandler.bind(firebase));
  const systemUi: SystemUiPlatform = {
    setTransparentStatusBar: async () => void calls.push('statusBar'),
    setStatusBarIcons: async (icons) => void calls.push(`icons ${icons}`),
    lockPortrait: async () => void calls.push('portrait'),
  };
  configurePlatform({ firebase, systemUi });
  return firebase;
}

beforeEach(() => {
  clearDebugLog();
});

describe('startApp', () => {
  it('runs the steps in order and opens the store before the settings', async () => {
    const calls: string[] = [];
    const firebase = recordingPlatform(calls);
    const backend = new MemoryPreferenceBackend();
    const { store, services } = await startApp(backend);
    expect(calls).toEqual(['firebase', 'google', 'push', 'statusBar', 'portrait']);
    expect(firebase.hasPushHandler).toBe(true);
    expect(backend.values.get('veyilurhomes_current_location_v2')).toBe('Veyilur, Tamil Nadu');
    expect(backend.values.get('mv_server_url')).toBe(services.apiConfig.serverUrl);
    expect(store.get(apiConfigProvider)).toBe(services.apiConfig);
    expect(store.get(localStorageServiceProvider).getCurrentLocation()).toBe('Veyilur, Tamil Nadu');
  });

  it('rings for a new-listing push message in the background through the registered handler', async () => {
    const firebase = recordingPlatform([]);
    const ringtone = new LocalRingtone();
    const appLifecycle = new FakeAppLifecycle();
    appLifecycle.goToBackground();
    // Spreading the current platform keeps the recording firebase, so the handler startApp
    // registers is the one that deliver reaches.
    configurePlatform({ ...platform(), ringtone, appLifecycle });
    await startApp(new MemoryPreferenceBackend());
    await firebase.deliver({ type: 'chat_message' });
    expect(ringtone.plays).toBe(0);
    await firebase.deliver({ type: 'new_property_ad' });
    expect(ringtone.playing).toBe(true);
    stopRing();
  });

  it('logs a Firebase failure once, skips the rest of the block and goes on', async () => {
    const calls: string[] = [];
    const firebase = recordingPlatform(calls);
    // The three Firebase calls share one try block in initCloudServices, so this rejection also
    // skips 'google' and 'push', and no handler is registered.
    firebase.failInitialize = new Error('no google-services');
    const { store } = await startApp(new MemoryPreferenceBackend());
    expect(calls).toEqual(['firebase', 'statusBar', 'portrait']);
    expect(firebase.hasPushHandler).toBe(false);
    expect(
      debugLogLines().filter((l) => l.startsWith('Firebase / GoogleSignIn initialization error: ')),
    ).toEqual(['Firebase / GoogleSignIn initialization error: Error: no google-services']);
    expect(store.get(localStorageServiceProvider)).toBeTruthy();
  });

  it('runs on a memory store when the device store cannot be opened', async () => {
    recordingPlatform([]);
    const broken = new MemoryPreferenceBackend();
    // Opening the store rejects on this, and openStore then starts again on a new
    // MemoryPreferenceBackend, so the location read below does not come from this one.
    broken.keys = () => Promise.reject(new Error('prefs unavailable'));
    const { storage } = await startApp(broken);
    expect(storage.getCurrentLocation()).toBe('Veyilur, Tamil Nadu');
    expect(debugLogLines().some((l) => l.includes('prefs unavailable'))).toBe(true);
  });
});
