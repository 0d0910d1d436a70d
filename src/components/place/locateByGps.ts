// The home header's live fix: the device's position, named, shown and stored as the place the
// feed measures from, with a snack bar for each step. Loaded on the first tap of its button.
import { checkmarkCircle, locate } from 'ionicons/icons';
import type { AppToast } from '../common/appToast';
import { getCurrentLiveLocation } from '../../core/utils/liveLocation';
import type { LocationCaller } from '../../core/utils/locationService';
import { PLACE_NOT_SAVED, applyLiveFix, type PlaceState } from './choosePlace';

export interface LiveFixRequest {
  place: PlaceState;
  caller: LocationCaller;
  toast: AppToast;
  /** Whether the header is still shown. */
  isMounted: () => boolean;
}

export async function locateByGps({ place: state, caller, toast, isMounted }: LiveFixRequest) {
  void toast.show({
    look: 'plain',
    icon: locate,
    spinning: true,
    durationMs: 4000,
    message: '📍 GPS மூலம் நேரலை இருப்பிடம் பெறப்படுகிறது...',
  });
  const result = await getCurrentLiveLocation(caller);
  if (!isMounted()) return;
  toast.hide();
  if (!result.isLive) {
    // A failed fix changes nothing.
    if (result.errorMessage)
      void toast.show({ look: 'error', message: `⚠️ ${result.errorMessage}` });
    return;
  }
  const placeName = result.area !== '' ? result.area : result.city;
  let saved = true;
  if (placeName !== '') {
    saved = await applyLiveFix(state, `${placeName}, ${result.city}`, result);
  } else {
    state.user.setLiveLocation(result);
  }
  if (!isMounted()) return;
  if (!saved) {
    void toast.show({ look: 'error', message: PLACE_NOT_SAVED });
    return;
  }
  void toast.show({
    look: 'success',
    icon: checkmarkCircle,
    durationMs: 3000,
    message: `✅ நேரலை GPS: ${placeName} (${result.formattedCoordinates})`,
  });
}
