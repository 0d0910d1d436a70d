// Choosing the place the home feed measures from, shared by the home header and the location
// chooser: the place text is set first and the position after it, because the position is
// rebuilt from the place text whenever that text changes.
import { debugLog, errorText } from '../../core/utils/debugLog';
import type { LiveLocationResult } from '../../core/utils/locationService';
import type { LocalStorageService } from '../../data/local/localStorageService';
import type { SelectedLocationNotifier, UserLocationNotifier } from '../../state/location';

export interface PlaceState {
  selected: SelectedLocationNotifier;
  user: UserLocationNotifier;
  storage: LocalStorageService;
}

/** Shown when the chosen place could not be written to the device. */
export const PLACE_NOT_SAVED =
  'இடத்தை இந்த மொபைலில் சேமிக்க முடியவில்லை (Could not save the place on this device)';

/** Writes the place text so it comes back at the next start; false when the write failed. */
export async function storePlace(storage: LocalStorageService, text: string): Promise<boolean> {
  try {
    await storage.setCurrentLocation(text);
    return true;
  } catch (e) {
    debugLog(`Saving the chosen place failed: ${errorText(e)}`);
    return false;
  }
}

/** A town of the chooser: shown, stored, then measured from. False when it was not stored. */
export async function chooseStoredTown(state: PlaceState, text: string): Promise<boolean> {
  state.selected.state = text;
  try {
    return await storePlace(state.storage, text);
  } finally {
    state.user.setManualLocation(text);
  }
}

/**
 * A live fix under the place text it was named with: shown, stored, then the live position.
 * False when the place was not stored (the fix is still in use for this run).
 */
export async function applyLiveFix(
  state: PlaceState,
  placeText: string,
  result: LiveLocationResult,
): Promise<boolean> {
  state.selected.state = placeText;
  try {
    return await storePlace(state.storage, placeText);
  } finally {
    state.user.setLiveLocation(result);
  }
}
