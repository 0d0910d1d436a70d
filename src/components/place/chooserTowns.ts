// The location chooser's towns and how far each is from the user.
import { LocationService, type LiveLocationResult } from '../../core/utils/locationService';
import type { UserLocationState } from '../../state/location';

/** The chooser's towns, in the order shown; each text is both the label and the stored place. */
export const CHOOSER_TOWNS = [
  'Veyilur, Tamil Nadu',
  'Pavoorchatram, Tamil Nadu',
  'Courtallam, Tamil Nadu',
  'Surandai, Tamil Nadu',
  'Alangulam, Tamil Nadu',
  'Kadayanallur, Tamil Nadu',
  'Shenkottai, Tamil Nadu',
  'Sankarankovil, Tamil Nadu',
  'Tirunelveli, Tamil Nadu',
  'Rajapalayam, Tamil Nadu',
  'Virudhunagar, Tamil Nadu',
  'Madurai, Tamil Nadu',
  'Chennai, Tamil Nadu',
] as const;

/** "457 m" below 1 km, "12.3 km" below 100 km, and no tag from 100 km on. */
export function distanceTag(km: number): string | undefined {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  if (km < 100) return `${km.toFixed(1)} km`;
  return undefined;
}

/** The distance tag of a town row; none for a town whose position is not known. */
export function townDistanceTag(
  townText: string,
  user: Pick<UserLocationState, 'lat' | 'lng'>,
): string | undefined {
  const name = (townText.split(',')[0] ?? '').trim();
  if (!LocationService.isKnownTown(name)) return undefined;
  const at = LocationService.getCoordinatesForTown(name);
  return distanceTag(LocationService.calculateDistanceKm(user.lat, user.lng, at.lat, at.lng));
}

/** The place a live fix is stored under: its area and city, with the home town's defaults. */
export function liveFixPlace(result: Pick<LiveLocationResult, 'area' | 'city'>) {
  const place = result.area !== '' ? result.area : 'Veyilur';
  const city = result.city !== '' ? result.city : 'Tamil Nadu';
  return { place, text: `${place}, ${city}` };
}
