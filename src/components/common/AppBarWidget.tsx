// The home header: the place the feed measures from, the language switch, search with
// favourites and notifications, and the quick place chips, drawn by AppBarView.
import { usePageRouter } from '../../core/navigation/pageRouter';
import { errorText } from '../../core/utils/debugLog';
import { LIVE_LOCATION_ERROR_PREFIX } from '../../core/utils/locationService';
import { useLocationCaller } from '../../core/widgets/locationDialogs';
import { Routes } from '../../core/navigation/routes';
import { localStorageServiceProvider } from '../../state/core';
import { useNotifier, useWatch } from '../../state/hooks';
import { LocaleNotifier, useLocalization } from '../../state/locale';
import {
  SelectedLocationNotifier,
  UserLocationNotifier,
  selectedLocationProvider,
  userLocationProvider,
} from '../../state/location';
import { unreadNotificationsCountProvider } from '../../state/notifications';
import { AppBarView } from './AppBarView';
import { useAppToast } from './appToast';
import { useMountedRef } from './useMountedRef';
import {
  ALL_PLACES_CHIP,
  HEADER_CHIPS,
  isChipSelected,
  placeLabel,
  townChipPlace,
} from '../place/headerTownChips';

export interface AppBarWidgetProps {
  /**
   * Handed straight to the view; the header does not decide what opening the search means.
   */
  onSearchTap: () => void;
  /** Opens the location chooser. */
  onLocationTap: () => void;
}

/**
 * Values watched here are passed down as plain props, and the notifiers are used only inside the
 * handlers. Choosing a chip and finding the position are handled here, while search and the
 * location chooser are left to the parent.
 */
export function AppBarWidget({ onSearchTap, onLocationTap }: AppBarWidgetProps) {
  const router = usePageRouter();
  const { tr, isTamil } = useLocalization();
  const selectedPlace = useWatch(selectedLocationProvider);
  const user = useWatch(userLocationProvider);
  const unread = useWatch(unreadNotificationsCountProvider);
  const storage = useWatch(localStorageServiceProvider);
  const selected = useNotifier(SelectedLocationNotifier);
  const userLocation = useNotifier(UserLocationNotifier);
  const locale = useNotifier(LocaleNotifier);
  const caller = useLocationCaller();
  const toast = useAppToast();
  // Read after the awaits in locateByGps, when the header may already be gone.
  const mounted = useMountedRef();

  // Both notifiers are set on either path, so the place and the position do not drift apart. For
  // the all-places chip both get an empty string. For a town chip the place gets what
  // townChipPlace makes of it, but the position gets the chip's text unchanged.
  const chooseChip = (chip: string) => {
    // The place first, then the position; neither is stored.
    if (chip === ALL_PLACES_CHIP) {
      selected.state = '';
      userLocation.setManualLocation('');
    } else {
      selected.state = townChipPlace(chip);
      userLocation.setManualLocation(chip);
    }
  };

  // The live fix's code, with its dialogs, loads on the first tap.
  const locateByGps = async () => {
    // Covers the import as well as the locating, so a chunk that fails to load ends in the same
    // error toast. The tap handler discards the promise, so a rejection let through here would go
    // unhandled.
    try {
      // The alias keeps the loaded function apart from the handler of the same name around it.
      const { locateByGps: locate } = await import('../place/locateByGps');
      await locate({
        place: { selected, user: userLocation, storage },
        caller,
        toast,
        // Passed as a function so that it is read at the moment of asking; a plain boolean would
        // keep the answer from the time of the tap.
        isMounted: () => mounted.current,
      });
    } catch (e) {
      // Once the header is gone the failure is dropped silently, as there is no screen left to
      // report it on.
      if (mounted.current) {
        void toast.show({
          look: 'error',
          message: `⚠️ ${LIVE_LOCATION_ERROR_PREFIX}${errorText(e)}`,
        });
      }
    }
  };

  // The label draws on both the user's position and the selected place, whereas a chip's highlight
  // below depends on the selected place alone.
  const label = placeLabel(user, selectedPlace, tr('location_default'));
  // Rebuilt on each render in the order of HEADER_CHIPS, so the highlight follows the watched
  // place and needs no state of its own.
  const chips = HEADER_CHIPS.map((chip) => ({
    chip,
    selected: isChipSelected(chip, selectedPlace),
  }));

  return (
    <AppBarView
      tr={tr}
      isTamil={isTamil}
      label={label}
      isLive={user.isLive}
      unread={unread}
      chips={chips}
      onSearchTap={onSearchTap}
      onLocationTap={onLocationTap}
      onLanguageTap={() => locale.toggleLocale()}
      onFavoritesTap={() => router.push(Routes.favorites, 'forward')}
      onNotificationsTap={() => router.push(Routes.notifications, 'forward')}
      onGpsTap={() => void locateByGps()}
      onChipTap={chooseChip}
    />
  );
}
