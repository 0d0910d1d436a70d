// Texts shared by the home feed's featured and grid cards.
import type { Property } from '../../models/property';
import { CurrencyFormatter } from '../../core/utils/currencyFormatter';
import { LocationService, type LatLng } from '../../core/utils/locationService';
import { doubleText } from '../../core/utils/numberText';

export function homePriceText(property: Property): string {
  return CurrencyFormatter.formatIndianPrice(property.price, { isRental: property.isRental });
}

/** "5.0 Cents" when the seller gave a unit and value, else the square feet ("1000 sq.ft"). */
export function homeAreaText(property: Property): string {
  if (property.landUnit !== undefined && property.landUnitValue !== undefined) {
    return `${doubleText(property.landUnitValue)} ${property.landUnit}`;
  }
  return `${Math.trunc(property.areaSqFt)} sq.ft`;
}

/**
 * How far the listing is from the user: "400 m", "12.3 km", or undefined at 150 km or more.
 * A missing coordinate is taken from the town the location names; when it names no known town
 * (or the user's position is unknown) there is no distance rather than a made-up one.
 */
export function distanceText(property: Property, user: LatLng | undefined): string | undefined {
  if (!user) return undefined;
  let { latitude: lat, longitude: lng } = property;
  if (lat === undefined || lng === undefined) {
    if (!LocationService.isKnownTown(property.location)) return undefined;
    const town = LocationService.getCoordinatesForTown(property.location);
    lat ??= town.lat;
    lng ??= town.lng;
  }
  const km = LocationService.calculateDistanceKm(user.lat, user.lng, lat, lng);
  if (!Number.isFinite(km) || km >= 150) return undefined;
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${km.toFixed(1)} km`;
}
