// The location chooser: a sheet with the live GPS tile and the fixed towns, each with its
// distance from the place the feed measures from now.
import { IonModal, IonSpinner } from '@ionic/react';
import { checkmarkCircle, chevronForward, close, locate, location } from 'ionicons/icons';
import { useRef, useState } from 'react';
import {
  PLACE_NOT_SAVED,
  applyLiveFix,
  chooseStoredTown,
} from '../../components/place/choosePlace';
import { useAppToast } from '../../components/common/appToast';
import { useMountedRef } from '../../components/common/useMountedRef';
import { errorText } from '../../core/utils/debugLog';
import { LocationService } from '../../core/utils/locationService';
import { useLocationCaller } from '../../core/widgets/locationDialogs';
import { AppIcon } from '../../core/widgets/AppIcon';
import { localStorageServiceProvider } from '../../state/core';
import { useNotifier, useWatch } from '../../state/hooks';
import {
  SelectedLocationNotifier,
  UserLocationNotifier,
  selectedLocationProvider,
  userLocationProvider,
} from '../../state/location';
import { CHOOSER_TOWNS, liveFixPlace, townDistanceTag } from '../../components/place/chooserTowns';
import { AppColors } from '../../core/theme/appTheme';
import * as Palette from '../../core/theme/palette';
import './LocationDialog.css';

/**
 * Lets the user set the place the feed measures from, either by a GPS fix or by picking a town.
 * LocationDialog is the modal shell, and its content component holds the state and the two ways of
 * choosing. Both ways wait for a save that reports success: a saved place closes the sheet, a
 * failed one leaves it open with an error toast. Since the user can close the sheet during any
 * wait, the mounted ref is checked after each one before the toast, the state or onClose is
 * touched.
 */
export interface LocationDialogProps {
  isOpen: boolean;
  /** The sheet asks to be closed, or was closed by a swipe, a tap outside or the back button. */
  onClose: () => void;
}

/**
 * onDidDismiss reports a finished close of any kind back to the parent, so its isOpen does not
 * stay true after a swipe. The breakpoints 0 and 1 allow just closed and full height; the 0 is
 * what lets a swipe down dismiss the sheet.
 */
export function LocationDialog({ isOpen, onClose }: LocationDialogProps) {
  return (
    <IonModal
      className="location-sheet"
      aria-label="இருப்பிடம் தேர்வு (Select Location)"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
    >
      {/* Ionic mounts the content while the sheet is shown, so each opening starts afresh. */}
      <LocationDialogContent onClose={onClose} />
    </IonModal>
  );
}

/**
 * Two sources are read here: selectedPlace decides which town is ticked, while user supplies the
 * live label on the GPS button and the point the distances are measured from.
 */
function LocationDialogContent({ onClose }: { onClose: () => void }) {
  const selectedPlace = useWatch(selectedLocationProvider);
  const user = useWatch(userLocationProvider);
  const storage = useWatch(localStorageServiceProvider);
  const selected = useNotifier(SelectedLocationNotifier);
  const userLocation = useNotifier(UserLocationNotifier);
  const caller = useLocationCaller();
  const toast = useAppToast();
  const mounted = useMountedRef();
  const [isDetecting, setIsDetecting] = useState(false);
  // Guards against a second run beside the isDetecting state. State changes show up at the next
  // render, so two quick taps could both read false, while the ref is true as soon as the first
  // tap sets it.
  const detecting = useRef(false);

  // The same bundle goes to chooseStoredTown and applyLiveFix, so both routes write through the
  // same notifiers and storage.
  const placeState = { selected, user: userLocation, storage };

  const chooseTown = async (text: string) => {
    const saved = await chooseStoredTown(placeState, text);
    // The sheet may have been closed during the save. Then neither a second onClose nor a toast
    // follows, but the call to chooseStoredTown has already run and is not undone.
    if (!mounted.current) return;
    if (saved) onClose();
    else void toast.show({ look: 'error', message: PLACE_NOT_SAVED });
  };

  const detectLiveLocation = async () => {
    if (detecting.current) return;
    detecting.current = true;
    setIsDetecting(true);
    try {
      const result = await LocationService.getCurrentLiveLocation(caller);
      if (!mounted.current) return;
      // A failed fix keeps the place the user had, and says why.
      if (!result.isLive) {
        // A result that is not live and carries no message ends quietly: the sheet stays open
        // without a toast.
        if (result.errorMessage) {
          void toast.show({
            look: 'error',
            message: `GPS கண்டறிய முடியவில்லை: ${result.errorMessage}`,
          });
        }
        // Leaving from inside the try still runs the finally block, so the button is freed on this
        // path too.
        return;
      }
      const { place, text } = liveFixPlace(result);
      const saved = await applyLiveFix(placeState, text, result);
      // Checked anew because saving is a second wait, and the first check says nothing about what
      // happened during it.
      if (!mounted.current) return;
      // The sheet stays open after a failed save, so the user can try again or take a town from
      // the list.
      if (!saved) {
        void toast.show({ look: 'error', message: PLACE_NOT_SAVED });
        return;
      }
      void toast.show({
        look: 'info',
        icon: locate,
        durationMs: 2000,
        message: `📍 நேரலை இடம்: ${place} கண்டறியப்பட்டது!`,
      });
      onClose();
    } catch (e) {
      // Errors thrown by the location call and by the save both land here, so the GPS wording
      // covers either one.
      if (mounted.current) {
        void toast.show({ look: 'error', message: `GPS கண்டறிய முடியவில்லை: ${errorText(e)}` });
      }
    } finally {
      // The ref is cleared whether or not the sheet is still there, the state only while it is
      // mounted. Without this step, one failure would block every later tap of this opening.
      detecting.current = false;
      if (mounted.current) setIsDetecting(false);
    }
  };

  return (
    <div className="location-sheet__body">
      <div className="location-sheet__title-row">
        <h2 className="location-sheet__title">இருப்பிடம் தேர்வு (Select Location)</h2>
        <button
          type="button"
          className="location-sheet__close"
          aria-label="மூடு (Close)"
          onClick={onClose}
        >
          <AppIcon icon={close} size={22} />
        </button>
      </div>
      <p className="location-sheet__intro">
        உங்கள் அருகிலுள்ள சொத்துக்களை கண்டறிய நேரலை GPS அல்லது ஊரை தேர்வு செய்யவும்
      </p>

      <button
        type="button"
        className="location-sheet__gps"
        disabled={isDetecting}
        aria-busy={isDetecting}
        onClick={() => void detectLiveLocation()}
      >
        <span className="location-sheet__gps-icon">
          {isDetecting ? (
            <IonSpinner name="crescent" className="location-sheet__spinner" />
          ) : (
            <AppIcon icon={locate} size={22} color={Palette.white} />
          )}
        </span>
        <span className="location-sheet__gps-text">
          <span className="location-sheet__gps-title">
            தற்போதைய இடம் கண்டறி
            <span className="location-sheet__live-tag">LIVE GPS</span>
          </span>
          <span className="location-sheet__gps-subtitle">
            {user.isLive
              ? `தற்போது: ${user.label} (நேரலையில் இணைக்கப்பட்டுள்ளது)`
              : 'உங்கள் மொபைல் GPS மூலம் அருகிலுள்ள சொத்துக்களை வரிசைப்படுத்தும்'}
          </span>
        </span>
        <AppIcon icon={chevronForward} size={18} color={Palette.white} />
      </button>

      <div className="location-sheet__divider" />
      <h3 className="location-sheet__heading">பிரபலமான பகுதிகள் (Popular Towns)</h3>
      <ul className="location-sheet__towns">
        {CHOOSER_TOWNS.map((town) => (
          <TownRow
            key={town}
            town={town}
            isSelected={town === selectedPlace}
            tag={townDistanceTag(town, user)}
            // chooseTown tells the user itself when the place was not saved.
            onChoose={(chosen) => void chooseTown(chosen)}
          />
        ))}
      </ul>
    </div>
  );
}

/**
 * isSelected is an exact text match with the selected place, so a place that is not among
 * CHOOSER_TOWNS leaves all rows unticked. An undefined tag leaves the distance out.
 */
interface TownRowProps {
  town: string;
  isSelected: boolean;
  tag: string | undefined;
  onChoose: (town: string) => void;
}

/**
 * The row keeps no state and hands its own town back through onChoose; the tick appears when the
 * watched selectedPlace changes, not on the tap itself.
 */
function TownRow({ town, isSelected, tag, onChoose }: TownRowProps) {
  return (
    <li>
      <button
        type="button"
        className={`location-sheet__town${isSelected ? ' location-sheet__town--selected' : ''}`}
        aria-pressed={isSelected}
        onClick={() => onChoose(town)}
      >
        <span className="location-sheet__pin">
          <AppIcon icon={location} size={18} />
        </span>
        <span className="location-sheet__town-name">{town}</span>
        {tag && <span className="location-sheet__distance">{tag}</span>}
        {isSelected && (
          <AppIcon
            icon={checkmarkCircle}
            size={22}
            color={AppColors.primary}
            className="location-sheet__check"
          />
        )}
      </button>
    </li>
  );
}
