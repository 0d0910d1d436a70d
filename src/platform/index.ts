// The platform services the app uses, chosen once at start-up from settings: the device and
// cloud implementations in native builds, local stand-ins in development and tests.
import {
  capacitorAppLifecycle,
  localAppLifecycle,
  type AppLifecyclePlatform,
} from './appLifecycle';
import { platformSettings } from './buildSettings';
import type { ClipboardPlatform } from './clipboard';
import { LocalFirebase, NativeFirebase, type FirebasePlatform } from './firebase';
import type { GeocoderPlatform } from './geocoder';
import type { GeolocationPlatform } from './geolocation';
import { capacitorPreferenceBackend } from './preferences';
import type { ImagePickerPlatform } from './imagePicker';
import { onFirstCall } from './onFirstCall';
import type { RingtonePlatform } from './ringtone';
import { nativeSecureStore, PreferenceSecureStore, type SecureStorePlatform } from './secureStore';
import { capacitorSystemUi, localSystemUi, type SystemUiPlatform } from './systemUi';
import type { UrlLauncherPlatform } from './urlLauncher';

export interface Platform {
  firebase: FirebasePlatform;
  ringtone: RingtonePlatform;
  imagePicker: ImagePickerPlatform;
  systemUi: SystemUiPlatform;
  urlLauncher: UrlLauncherPlatform;
  clipboard: ClipboardPlatform;
  appLifecycle: AppLifecyclePlatform;
  geolocation: GeolocationPlatform;
  /** The reverse geocoder: the network service on a phone, a table of nearby places here. */
  geocoder: GeocoderPlatform;
  secureStore: SecureStorePlatform;
}

/**
 * A ring whose code is fetched when it first plays. A stop asked while it loads keeps it from
 * starting; a failed load is tried again on the next play.
 */
export function laterRingtone(load: () => Promise<RingtonePlatform>): RingtonePlatform {
  let made: RingtonePlatform | undefined;
  let asked = 0;
  const loaded = onFirstCall<{ get(): Promise<RingtonePlatform> }>(
    () => load().then((ringtone) => ({ get: async () => (made = ringtone) })),
    ['get'],
  );
  return {
    async play() {
      const ask = ++asked;
      const ringtone = await loaded.get();
      if (ask === asked) await ringtone.play();
    },
    stop() {
      asked++;
      made?.stop();
    },
  };
}

// What no screen needs at start-up (the gallery, the clipboard, links, the device's position and
// the place names of a position, the ring of a push message) loads on its first call.
function deferred(kind: 'native' | 'local') {
  const native = kind === 'native';
  return {
    ringtone: laterRingtone(() =>
      import('./ringtone').then((m) => (native ? new m.WebAudioRingtone() : new m.LocalRingtone())),
    ),
    geolocation: onFirstCall<GeolocationPlatform>(
      () =>
        import('./geolocation').then((m) =>
          native ? new m.CapacitorGeolocationPlatform() : new m.BrowserGeolocationPlatform(),
        ),
      [
        'isLocationServiceEnabled',
        'openLocationSettings',
        'checkPermission',
        'requestPermission',
        'openAppSettings',
        'getCurrentPosition',
        'getLastKnownPosition',
      ],
    ),
    imagePicker: onFirstCall<ImagePickerPlatform>(
      () =>
        import('./imagePicker').then((m) =>
          native ? m.capacitorImagePicker : m.browserImagePicker,
        ),
      ['pickFromGallery'],
    ),
    urlLauncher: onFirstCall<UrlLauncherPlatform>(
      () =>
        import('./urlLauncher').then((m) =>
          native ? m.capacitorUrlLauncher : new m.LocalUrlLauncher(),
        ),
      ['canLaunch', 'launch'],
    ),
    clipboard: onFirstCall<ClipboardPlatform>(
      () =>
        import('./clipboard').then((m) => (native ? m.capacitorClipboard : new m.LocalClipboard())),
      ['writeText'],
    ),
    geocoder: onFirstCall<GeocoderPlatform>(
      () =>
        import('./geocoder').then((m) => (native ? new m.FetchGeocoder() : new m.LocalGeocoder())),
      ['get'],
    ),
  };
}

function create(kind: 'native' | 'local'): Platform {
  if (kind === 'native') {
    return {
      ...deferred(kind),
      firebase: new NativeFirebase(),
      systemUi: capacitorSystemUi,
      appLifecycle: capacitorAppLifecycle,
      secureStore: nativeSecureStore,
    };
  }
  return {
    ...deferred(kind),
    firebase: new LocalFirebase(),
    systemUi: localSystemUi,
    appLifecycle: localAppLifecycle,
    secureStore: new PreferenceSecureStore(capacitorPreferenceBackend),
  };
}

let current: Platform | undefined;

/** The services in use; made from settings at first use. */
export function platform(): Platform {
  return (current ??= create(platformSettings.platform));
}

/** Replaces some services (tests), returning the services now in use. */
export function configurePlatform(overrides: Partial<Platform> = {}): Platform {
  current = { ...create('local'), ...overrides };
  return current;
}
