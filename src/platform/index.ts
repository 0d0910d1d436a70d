// The platform services the app uses, chosen once at start-up from settings: the device and
// cloud implementations in native builds, local stand-ins in development and tests.
import { settings } from '../core/config/settings';
import {
  capacitorAppLifecycle,
  localAppLifecycle,
  type AppLifecyclePlatform,
} from './appLifecycle';
import { capacitorClipboard, LocalClipboard, type ClipboardPlatform } from './clipboard';
import { LocalFirebase, NativeFirebase, type FirebasePlatform } from './firebase';
import { FetchGeocoder, LocalGeocoder, type GeocoderPlatform } from './geocoder';
import {
  BrowserGeolocationPlatform,
  CapacitorGeolocationPlatform,
  type GeolocationPlatform,
} from './geolocation';
import { capacitorPreferenceBackend } from './preferences';
import { browserImagePicker, capacitorImagePicker, type ImagePickerPlatform } from './imagePicker';
import { LocalRingtone, WebAudioRingtone, type RingtonePlatform } from './ringtone';
import { nativeSecureStore, PreferenceSecureStore, type SecureStorePlatform } from './secureStore';
import { capacitorSystemUi, localSystemUi, type SystemUiPlatform } from './systemUi';
import { capacitorUrlLauncher, LocalUrlLauncher, type UrlLauncherPlatform } from './urlLauncher';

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

function create(kind: 'native' | 'local'): Platform {
  if (kind === 'native') {
    return {
      firebase: new NativeFirebase(),
      ringtone: new WebAudioRingtone(),
      imagePicker: capacitorImagePicker,
      systemUi: capacitorSystemUi,
      urlLauncher: capacitorUrlLauncher,
      clipboard: capacitorClipboard,
      appLifecycle: capacitorAppLifecycle,
      geolocation: new CapacitorGeolocationPlatform(),
      geocoder: new FetchGeocoder(),
      secureStore: nativeSecureStore,
    };
  }
  return {
    firebase: new LocalFirebase(),
    ringtone: new LocalRingtone(),
    imagePicker: browserImagePicker,
    systemUi: localSystemUi,
    urlLauncher: new LocalUrlLauncher(),
    clipboard: new LocalClipboard(),
    appLifecycle: localAppLifecycle,
    geolocation: new BrowserGeolocationPlatform(),
    geocoder: new LocalGeocoder(),
    secureStore: new PreferenceSecureStore(capacitorPreferenceBackend),
  };
}

let current: Platform | undefined;

/** The services in use; made from settings at first use. */
export function platform(): Platform {
  return (current ??= create(settings.platform));
}

/** Replaces some services (tests), returning the services now in use. */
export function configurePlatform(overrides: Partial<Platform> = {}): Platform {
  current = { ...create('local'), ...overrides };
  return current;
}
