// The home feed's header: logo, the place the feed measures from, the language switch, the
// search bar with favourites and notifications, and the quick place chips.
import { useIonRouter } from '@ionic/react';
import {
  chevronDown,
  globeOutline,
  heartOutline,
  image,
  locate,
  location,
  mic,
  notificationsOutline,
  search,
} from 'ionicons/icons';
import { useState } from 'react';
import { assetUrl } from '../../core/constants/appConstants';
import { errorText } from '../../core/utils/debugLog';
import { LIVE_LOCATION_ERROR_PREFIX } from '../../core/utils/locationService';
import { AppIcon } from '../../core/widgets/AppIcon';
import { FitText } from '../../core/widgets/FitText';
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
import { useAppToast } from './appToast';
import { useMountedRef } from './useMountedRef';
import {
  ALL_PLACES_CHIP,
  TOWN_CHIPS,
  isChipSelected,
  placeLabel,
  townChipPlace,
} from '../place/headerTownChips';
import { AppColors } from '../../core/theme/appTheme';
import * as Palette from '../../core/theme/palette';
import './AppBarWidget.css';

export interface AppBarWidgetProps {
  onSearchTap: () => void;
  /** Opens the location chooser. */
  onLocationTap: () => void;
}

const LOGO = 'assets/images/app_logo.png';

export function AppBarWidget({ onSearchTap, onLocationTap }: AppBarWidgetProps) {
  const router = useIonRouter();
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
  const [logoFailed, setLogoFailed] = useState(false);

  const mounted = useMountedRef();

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
    try {
      const { locateByGps: locate } = await import('../place/locateByGps');
      await locate({
        place: { selected, user: userLocation, storage },
        caller,
        toast,
        isMounted: () => mounted.current,
      });
    } catch (e) {
      if (mounted.current) {
        void toast.show({
          look: 'error',
          message: `⚠️ ${LIVE_LOCATION_ERROR_PREFIX}${errorText(e)}`,
        });
      }
    }
  };

  const label = placeLabel(user, selectedPlace, tr('location_default'));

  return (
    <header className="app-bar">
      <div className="app-bar__top">
        <div className="app-bar__logo">
          {logoFailed ? (
            <span className="app-bar__logo-fallback">
              <AppIcon icon={image} size={22} color={Palette.blue659} />
              <span>{tr('app_title_ta')}</span>
            </span>
          ) : (
            <img
              src={assetUrl(LOGO)}
              alt={tr('app_title_ta')}
              height={30}
              decoding="async"
              onError={() => setLogoFailed(true)}
            />
          )}
        </div>
        <span className="app-bar__divider" />
        <button
          type="button"
          className="app-bar__location"
          data-testid="location-chip"
          onClick={onLocationTap}
        >
          <AppIcon
            icon={user.isLive ? locate : location}
            size={18}
            color={user.isLive ? Palette.green637 : AppColors.primary}
          />
          <span className="app-bar__place">
            <FitText className="app-bar__location-label" minSize={11}>
              {label}
            </FitText>
            {user.isLive && <span className="app-bar__live">LIVE</span>}
          </span>
          <AppIcon icon={chevronDown} size={16} color={AppColors.textSecondary} />
        </button>
        <button
          type="button"
          className={`app-bar__language${isTamil ? '' : ' app-bar__language--en'}`}
          onClick={() => locale.toggleLocale()}
        >
          <AppIcon icon={globeOutline} size={15} />
          {isTamil ? 'தமிழ்' : 'Eng'}
        </button>
      </div>

      <div
        className="app-bar__search"
        role="search"
        onClick={onSearchTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearchTap();
        }}
        tabIndex={0}
      >
        <AppIcon icon={search} size={20} color={AppColors.primary} />
        <span className="app-bar__placeholder">{tr('search_placeholder')}</span>
        <span className="app-bar__search-divider" />
        <button type="button" className="app-bar__icon touch-target" aria-label="Voice search">
          <AppIcon icon={mic} size={20} />
        </button>
        <button
          type="button"
          className="app-bar__icon touch-target"
          aria-label="Favourites"
          onClick={(e) => {
            e.stopPropagation();
            router.push(Routes.favorites, 'forward');
          }}
        >
          <AppIcon icon={heartOutline} size={20} />
        </button>
        <button
          type="button"
          className="app-bar__icon app-bar__bell touch-target"
          aria-label="Notifications"
          onClick={(e) => {
            e.stopPropagation();
            router.push(Routes.notifications, 'forward');
          }}
        >
          <AppIcon icon={notificationsOutline} size={20} />
          {unread > 0 && <span className="app-bar__dot" data-testid="unread-dot" />}
        </button>
      </div>

      <div className="app-bar__chips">
        <button
          type="button"
          className="app-bar__chip app-bar__chip--gps"
          onClick={() => void locateByGps()}
        >
          <AppIcon icon={locate} size={14} />
          📍 GPS என் இடம்
        </button>
        {[...TOWN_CHIPS, ALL_PLACES_CHIP].map((chip) => {
          const isSelected = isChipSelected(chip, selectedPlace);
          return (
            <button
              key={chip}
              type="button"
              className={`app-bar__chip${isSelected ? ' app-bar__chip--selected' : ''}`}
              aria-pressed={isSelected}
              onClick={() => chooseChip(chip)}
            >
              <AppIcon icon={location} size={13} />
              {chip}
            </button>
          );
        })}
      </div>
    </header>
  );
}
