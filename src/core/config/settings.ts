// Build settings, read from Vite's environment with the documented defaults of .env.example.
import { env, platformSettings } from '../../platform/buildSettings';

/**
 * The object is filled once, when the module is first loaded, and "as const" makes it read-only
 * for the type checker without freezing it at run time. Each env call pairs a variable with its
 * fallback, while platform and localGoogleTokenSecret are taken from platformSettings and have no
 * fallback here. By default Vite exposes only variables starting with VITE_ to client code, so a
 * new name needs that prefix. The URL fallbacks end without a slash; keep overrides in the same
 * form.
 */
export const settings = {
  defaultServerUrl: env('VITE_DEFAULT_SERVER_URL', 'http://127.0.0.1:8787/api'),
  retiredHost: env('VITE_RETIRED_HOST', 'api.old-veyilurhomes.invalid'),
  contactEmail: env('VITE_CONTACT_EMAIL', 'support@veyilurhomes.example'),
  supportPhone: env('VITE_SUPPORT_PHONE', '90000 00000'),
  /** The support card of the policy pages. */
  supportGroupName: env('VITE_SUPPORT_GROUP_NAME', 'Veyilur Homes Land Promoters'),
  supportAdminName: env('VITE_SUPPORT_ADMIN_NAME', 'R. Selvakumar'),
  supportAddress: env('VITE_SUPPORT_ADDRESS', '12, Main Road, Veyilur, Tamil Nadu 627001'),
  platform: platformSettings.platform,
  firebase: {
    apiKey: env('VITE_FIREBASE_API_KEY', ''),
    appId: env('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: env('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: env('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  googleServerClientId: env('VITE_GOOGLE_SERVER_CLIENT_ID', ''),
  localGoogleTokenSecret: platformSettings.localGoogleTokenSecret,
  nominatimUrl: env('VITE_NOMINATIM_URL', 'https://nominatim.openstreetmap.org'),
  geocoderContactEmail: env('VITE_GEOCODER_CONTACT_EMAIL', 'support@veyilurhomes.example'),
  mapsUrl: env('VITE_MAPS_URL', 'https://www.google.com'),
  /** WhatsApp's click-to-chat service. */
  whatsappUrl: env('VITE_WHATSAPP_URL', 'https://wa.me'),
  /** Names this client in the heartbeat. */
  heartbeatPlatform: env('VITE_HEARTBEAT_PLATFORM', 'android_app'),
} as const;
