// Start-up, in order: cloud services (guarded), system bars, orientation, the device store, the
// texts of the stored language when it is not the default, the server settings, then the state
// store that the app renders under.
import { settings } from './core/config/settings';
import { whenFirstScreenDrawn } from './core/navigation/firstScreen';
import { AppStrings } from './core/l10n/appStrings';
import { debugLog, errorText } from './core/utils/debugLog';
import { LocalStorageService } from './data/local/localStorageService';
import { SessionToken } from './data/remote/session';
import { platform } from './platform';
import type { PushData } from './platform/firebase';
import {
  capacitorPreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
} from './platform/preferences';
import { createAppServices, createAppStore, type AppServices, type AppStore } from './state/core';
import { watchSessionRejection } from './state/userProfile';

export interface StartedApp {
  store: AppStore;
  storage: LocalStorageService;
  services: AppServices;
}

/** A push message, handled by code fetched with the first one. */
async function onPushMessage(data: PushData): Promise<void> {
  try {
    const { firebaseMessagingBackgroundHandler } = await import('./core/services/pushHandler');
    await firebaseMessagingBackgroundHandler(data);
  } catch (e) {
    debugLog(`Push message not handled: ${errorText(e)}`);
  }
}

async function initCloudServices(): Promise<void> {
  const { firebase } = platform();
  try {
    await firebase.initializeApp(settings.firebase);
    await firebase.initializeGoogleSignIn(settings.googleServerClientId);
    await firebase.registerPushHandler(onPushMessage);
  } catch (e) {
    debugLog(`Firebase / GoogleSignIn initialization error: ${errorText(e)}`);
  }
}

async function openStore(backend: PreferenceBackend): Promise<LocalStorageService> {
  try {
    // The stored listings, by far the longest value, are read once the first screen is drawn.
    return await LocalStorageService.init(backend, { listingsAfter: whenFirstScreenDrawn() });
  } catch (e) {
    // The app still runs, on a store that lasts for this run only.
    debugLog(`Device store could not be opened, running on memory only: ${errorText(e)}`);
    return LocalStorageService.init(new MemoryPreferenceBackend());
  }
}

export async function startApp(
  backend: PreferenceBackend = capacitorPreferenceBackend,
): Promise<StartedApp> {
  await initCloudServices();
  const { systemUi } = platform();
  // A phone that refuses the bar style or the lock still gets its app.
  await systemUi.setTransparentStatusBar().catch((e: unknown) => {
    debugLog(`Status bar style error: ${errorText(e)}`);
  });
  await systemUi.lockPortrait().catch((e: unknown) => {
    debugLog(`Orientation lock error: ${errorText(e)}`);
  });
  performance.mark('store-open-start');
  const storage = await openStore(backend);
  // Without them the app still runs, in Tamil, and fetches them again on a switch of language.
  await AppStrings.load(storage.getLocale()).catch((e: unknown) => {
    debugLog(`Texts of the stored language could not be loaded: ${errorText(e)}`);
  });
  const services = createAppServices();
  await services.apiConfig.init(storage.settingsStore);
  await SessionToken.load();
  // A credential left without a signed-in profile belongs to nobody.
  if (SessionToken.current() && !storage.getUserProfile().isLoggedIn) await SessionToken.clear();
  performance.mark('store-open-end');
  const store = createAppStore(storage, services);
  watchSessionRejection(store);
  return { store, storage, services };
}
