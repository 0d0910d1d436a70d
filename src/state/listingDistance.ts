// Where a listing is, and how far it is from the user.
import { LocationService, type LatLng } from '../core/utils/locationService';
import type { Property } from '../models/property';
import type { UserLocationState } from './location';

/**
 * Where a listing is: its own coordinates, else those of the town its location names. Absent
 * when neither gives a position, so no distance is shown rather than one to a guessed place.
 */
export function listingPosition(property: Property): LatLng | undefined {
  const { latitude, longitude, location } = property;
  if (latitude !== undefined && longitude !== undefined) return { lat: latitude, lng: longitude };
  if (!LocationService.isKnownTown(location)) return undefined;
  const town = LocationService.getCoordinatesForTown(location);
  return { lat: latitude ?? town.lat, lng: longitude ?? town.lng };
}

/** Distance in km from the user to a listing, or undefined when the listing has no position. */
export function listingDistanceKm(
  property: Property,
  user: Pick<UserLocationState, 'lat' | 'lng'>,
): number | undefined {
  const at = listingPosition(property);
  return at && LocationService.calculateDistanceKm(user.lat, user.lng, at.lat, at.lng);
}
