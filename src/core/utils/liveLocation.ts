// The one-shot live position with its dialogs, and the reverse geocoding that names it: loaded on
// the first call of LocationService.getCurrentLiveLocation, since only a tap asks for a position.
import { settings } from '../config/settings';
import { platform } from '../../platform';
import type { DevicePosition } from '../../platform/geolocation';
import { debugLog, errorText } from './debugLog';
import {
  LiveLocationResult,
  LIVE_LOCATION_ERROR_PREFIX,
  LocationService,
  withoutTrailingSlash,
  type LocationCaller,
  type LocationDialogSpec,
} from './locationService';
import { doubleText } from './numberText';
import * as Palette from '../theme/palette';

/**
 * The home town's row of the town table; every fall-back result takes its coordinates from here.
 */
const HOME = LocationService.homeTown;

/**
 * Confirming opens the device's location settings and leads to a second check of the services;
 * cancelling ends the lookup with the servicesDisabled reason.
 */
export const LOCATION_SERVICES_DIALOG: LocationDialogSpec = Object.freeze({
  title: 'GPS சேவை தேவை',
  icon: 'location-off',
  iconColor: Palette.amber500,
  lines: Object.freeze([
    'உங்கள் நேரலை இருப்பிடத்தைக் கண்டறிய மொபைலில் GPS / Location சேவையை ஆன் செய்யவும்.',
    '',
    '(Please turn ON GPS / Location service in your phone)',
  ]),
  cancelText: 'ரத்து',
  confirmText: 'GPS Settings ஆன் செய்க',
  confirmColor: Palette.teal749,
});

/**
 * Shown for "deniedForever" only; a plain "denied" ends the lookup without a dialog. Confirming
 * opens the app settings, but that lookup still gives the fall-back, so a new call is needed to
 * use a permission granted there.
 */
export const LOCATION_PERMISSION_DIALOG: LocationDialogSpec = Object.freeze({
  title: 'இருப்பிட அனுமதி தேவை',
  icon: 'security',
  iconColor: Palette.red416,
  lines: Object.freeze([
    'நேரலை GPS இருப்பிடத்தைப் பெற App Settings-ல் Location அனுமதியை இயக்கவும்.',
    '',
    '(Location permission is permanently denied. Please enable in App Settings)',
  ]),
  cancelText: 'ரத்து',
  confirmText: 'Settings திறக்க',
  confirmColor: Palette.teal749,
});

/**
 * These texts reach the caller as errorMessage. errorPrefix is the only partial one: the text of
 * the caught error is appended to it.
 */
export const LOCATION_REASONS = Object.freeze({
  servicesDisabled: 'மொபைலில் GPS சேவை முடக்கப்பட்டுள்ளது (Location services disabled)',
  deniedForever: 'இருப்பிட அனுமதி மறுக்கப்பட்டுள்ளது (Location permission denied forever)',
  denied: 'இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)',
  noFix: 'நேரலை GPS பெற முடியவில்லை (Could not acquire GPS fix)',
  errorPrefix: LIVE_LOCATION_ERROR_PREFIX,
});

/**
 * Used twice for one read: passed to the device as its own limit and enforced again by
 * withTimeout, so a device call that ignores the limit still ends.
 */
const POSITION_TIMEOUT_MS = 10_000;
/** A position the device already holds answers at once; a read that hangs ends the lookup. */
export const LAST_KNOWN_TIMEOUT_MS = 1_000;
const GEOCODE_TIMEOUT_MS = 4_000;
/**
 * Pause between opening the settings and the second check; services that come on later than this
 * still count as off.
 */
const SETTINGS_WAIT_MS = 1_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Settles with whichever comes first, the promise or the timer. The underlying work is not
 * cancelled: a result after the limit is ignored, and a late rejection is still handled here, so
 * it never surfaces as an unhandled one.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        // Without this the timer would stay pending for the rest of its time after the answer has
        // come.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A JSON value as address text: strings and numbers only; anything else counts as missing. */
function addressText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // A postcode may arrive as a JSON number: 625020 becomes "625020".
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * The order of keys decides, not the order in the address. An empty string counts as present and
 * ends the search, so a village of "" hides a town of "Surandai".
 */
function firstPresent(address: Record<string, unknown>, keys: readonly string[]) {
  for (const key of keys) {
    const text = addressText(address[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

export async function reverseGeocodeOnline(
  lat: number,
  lng: number,
): Promise<Record<'area' | 'city' | 'pincode', string> | undefined> {
  // Each failure gives undefined, but only thrown ones (network, time limit, malformed JSON) leave
  // a log line; a bad status or an answer without an address is passed over quietly.
  try {
    // doubleText keeps a fraction on whole coordinates, so a longitude of 77 is sent as 77.0.
    const url =
      `${withoutTrailingSlash(settings.nominatimUrl)}/reverse?format=json` +
      `&lat=${doubleText(lat)}&lon=${doubleText(lng)}&zoom=18&addressdetails=1`;
    const headers = {
      'User-Agent': `VeyilurHomesLand/1.0 (${settings.geocoderContactEmail})`,
      'Accept-Language': 'ta,en',
    };
    const response = await withTimeout(
      platform().geocoder.get(url, headers, GEOCODE_TIMEOUT_MS),
      GEOCODE_TIMEOUT_MS,
      'Reverse geocoding',
    );
    if (response.status !== 200) return undefined;
    const data: unknown = JSON.parse(response.body);
    // The body "null" is valid JSON, so the parsed value itself may be null before its address is
    // read.
    const address = (data as { address?: unknown } | null)?.address;
    if (typeof address !== 'object' || address === null || Array.isArray(address)) return undefined;
    const fields = address as Record<string, unknown>;
    const area = firstPresent(fields, [
      'village',
      'town',
      'city_district',
      'suburb',
      'neighbourhood',
      'hamlet',
      'road',
    ]);
    // "Tirunelveli District" becomes "Tirunelveli". A bare "District" becomes an empty string,
    // which getCurrentLiveLocation replaces with the nearest town's city.
    const city = (firstPresent(fields, ['city', 'county', 'state_district']) ?? 'Veyilur')
      .replaceAll('District', '')
      .trim();
    const pincode = firstPresent(fields, ['postcode']) ?? '';
    // The area is the one required field: an address with only a county gives undefined, while a
    // missing city or postcode has a default.
    if (area === undefined || area === '') return undefined;
    return { area, city, pincode };
  } catch (error) {
    debugLog(`Online reverse geocoding note: ${errorText(error)}`);
    return undefined;
  }
}

function fallbackLocation(reason: string): LiveLocationResult {
  return new LiveLocationResult({
    lat: HOME.lat,
    lng: HOME.lng,
    area: 'Veyilur',
    city: 'Veyilur',
    isLive: false,
    errorMessage: reason,
  });
}

/**
 * One live position, named by reverse geocoding or the nearest known town. Never throws:
 * every failure gives the home-town fall-back with its reason.
 */
export async function getCurrentLiveLocation(caller: LocationCaller): Promise<LiveLocationResult> {
  try {
    const device = platform().geolocation;
    if (!(await device.isLocationServiceEnabled())) {
      // The mounted check comes first, so a screen that is gone is never asked to show a dialog
      // and counts as having declined.
      const openSettings =
        caller.isMounted() && (await caller.showDialog(LOCATION_SERVICES_DIALOG));
      if (!openSettings) return fallbackLocation(LOCATION_REASONS.servicesDisabled);
      await device.openLocationSettings();
      await delay(SETTINGS_WAIT_MS);
      if (!(await device.isLocationServiceEnabled())) {
        return fallbackLocation(LOCATION_REASONS.servicesDisabled);
      }
    }

    let permission = await device.checkPermission();
    // The request itself may answer "deniedForever", so both refusals are tested after it and not
    // before.
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'deniedForever') {
      if (caller.isMounted() && (await caller.showDialog(LOCATION_PERMISSION_DIALOG))) {
        await device.openAppSettings();
      }
      return fallbackLocation(LOCATION_REASONS.deniedForever);
    }
    if (permission === 'denied') return fallbackLocation(LOCATION_REASONS.denied);

    let position: DevicePosition | null;
    // This inner try keeps a failed current read away from the outer catch, so the last known
    // position gets its turn.
    try {
      position = await withTimeout(
        device.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS, highAccuracy: true }),
        POSITION_TIMEOUT_MS,
        'Position',
      );
    } catch (error) {
      debugLog(
        `Current position fetch timeout/error, trying last known position: ${errorText(error)}`,
      );
      // A failure here becomes null and so the noFix reason. With both reads hanging, the wait is
      // 10 s plus 1 s.
      position = await withTimeout(
        device.getLastKnownPosition(),
        LAST_KNOWN_TIMEOUT_MS,
        'Last known position',
      ).catch((lastKnownError: unknown) => {
        debugLog(`Last known position unavailable: ${errorText(lastKnownError)}`);
        return null;
      });
    }
    if (!position) return fallbackLocation(LOCATION_REASONS.noFix);

    const geocoded = await reverseGeocodeOnline(position.lat, position.lng);
    // Looked up even when geocoding succeeded, because area and city are replaced separately: a
    // geocoded area may stand beside the nearest town's city.
    const nearest = LocationService._findClosestTNLocality(position.lat, position.lng);
    return new LiveLocationResult({
      lat: position.lat,
      lng: position.lng,
      area: geocoded && geocoded.area !== '' ? geocoded.area : nearest.area,
      city: geocoded && geocoded.city !== '' ? geocoded.city : nearest.city,
      isLive: true,
    });
  } catch (error) {
    // Reached by errors from the service and permission calls, the settings pages or the dialogs;
    // position and geocoding failures are handled before they get here.
    debugLog(`Live location error: ${errorText(error)}`);
    return fallbackLocation(`${LOCATION_REASONS.errorPrefix}${errorText(error)}`);
  }
}
