// The chosen category, the chosen place, and the position used for distance order.
import { LocationService, type LiveLocationResult } from '../core/utils/locationService';
import { localStorageServiceProvider, Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';

export interface UserLocationState {
  readonly lat: number;
  readonly lng: number;
  readonly isLive: boolean;
  readonly label: string;
}

/** The home town's centre, used wherever no position is known. */
export const HOME_TOWN_CENTRE = { lat: 8.9594, lng: 77.316 } as const;

/** The selected category key; screens set its state directly. */
export const selectedCategoryProvider = notifierProvider({ build: () => 'all' });

export class SelectedCategoryNotifier extends Notifier<string> {
  readonly provider = selectedCategoryProvider;
}

export const selectedLocationProvider = notifierProvider({
  build: (get) => get(localStorageServiceProvider).getCurrentLocation(),
});

/** Screens set its state directly and store the text themselves with setCurrentLocation. */
export class SelectedLocationNotifier extends Notifier<string> {
  readonly provider = selectedLocationProvider;
}

/** The position a place text stands for, with the label the header shows for it. */
export function manualLocation(text: string): UserLocationState {
  const { lat, lng } = LocationService.getCoordinatesForTown(text);
  const comma = text.indexOf(',');
  const label = (comma >= 0 ? text.slice(0, comma) : text).trim();
  return { lat, lng, isLive: false, label };
}

export const userLocationProvider = notifierProvider<UserLocationState>({
  // A new place text builds the position again, replacing a live fix.
  watch: (get) => [get(selectedLocationProvider)],
  build: (get) => manualLocation(get(selectedLocationProvider)),
});

export class UserLocationNotifier extends Notifier<UserLocationState> {
  readonly provider = userLocationProvider;

  setManualLocation(text: string): void {
    this.state = manualLocation(text);
  }

  setLiveLocation(result: LiveLocationResult): void {
    this.state = { lat: result.lat, lng: result.lng, isLive: result.isLive, label: result.area };
  }
}

ownedBy(SelectedCategoryNotifier, selectedCategoryProvider);
ownedBy(SelectedLocationNotifier, selectedLocationProvider);
ownedBy(UserLocationNotifier, userLocationProvider);
