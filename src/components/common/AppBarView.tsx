// The home header as drawn: logo, the place chip, the language switch, the search bar with
// favourites and notifications, and the quick place chips. It reads no app state, so the build
// can draw it too (the first screen index.html shows before the app's code has run).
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
import { AppIcon } from '../../core/widgets/AppIcon';
import { FitText } from '../../core/widgets/FitText';
import { AppColors } from '../../core/theme/appTheme';
import * as Palette from '../../core/theme/palette';
import './AppBarWidget.css';

/**
 * The path is not used as it stands: assetUrl turns it into the address the img loads.
 */
const LOGO = 'assets/images/app_logo.png';

/**
 * Values come in and taps go out through these props; the one thing the view keeps for itself is
 * whether the logo failed to load. A new control here needs its own callback, as the view does no
 * navigation or storage of its own.
 */
export interface AppBarViewProps {
  tr: (key: string) => string;
  /**
   * Picks the language button's text: true shows தமிழ், false shows Eng and adds the
   * app-bar__language--en class.
   */
  isTamil: boolean;
  /** The place chip's label. */
  label: string;
  /**
   * Changes three things on the place chip together: the locate icon instead of the location one,
   * its green colour, and the LIVE mark after the label.
   */
  isLive: boolean;
  /**
   * Only compared with zero, so 1 and 40 draw the same dot and 0 draws none; the number itself is
   * not shown.
   */
  unread: number;
  /** The quick place chips, in order. */
  chips: readonly { chip: string; selected: boolean }[];
  /**
   * Runs for a click on the search row that no inner button stops, and for Enter.
   */
  onSearchTap: () => void;
  onLocationTap: () => void;
  onLanguageTap: () => void;
  onFavoritesTap: () => void;
  onNotificationsTap: () => void;
  onGpsTap: () => void;
  /**
   * Gets the chip's own text, which is also its React key, so two chips in the list must not share
   * a text.
   */
  onChipTap: (chip: string) => void;
}

/**
 * The place label is wrapped in FitText with a minimum size of 11, while the LIVE mark stands
 * outside it and takes no part in the fitting. The GPS chip is fixed and comes before the mapped
 * ones; it carries no selected state, so aria-pressed is set on the mapped chips alone.
 */
export function AppBarView({
  tr,
  isTamil,
  label,
  isLive,
  unread,
  chips,
  onSearchTap,
  onLocationTap,
  onLanguageTap,
  onFavoritesTap,
  onNotificationsTap,
  onGpsTap,
  onChipTap,
}: AppBarViewProps) {
  // Goes one way: the img's onError sets it, the img is then replaced by an icon with the app
  // title, and nothing sets it back. The logo is therefore tried again only when the header is
  // mounted anew.
  const [logoFailed, setLogoFailed] = useState(false);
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
            icon={isLive ? locate : location}
            size={18}
            color={isLive ? Palette.green637 : AppColors.primary}
          />
          <span className="app-bar__place">
            <FitText className="app-bar__location-label" minSize={11}>
              {label}
            </FitText>
            {isLive && <span className="app-bar__live">LIVE</span>}
          </span>
          <AppIcon icon={chevronDown} size={16} color={AppColors.textSecondary} />
        </button>
        <button
          type="button"
          className={`app-bar__language${isTamil ? '' : ' app-bar__language--en'}`}
          onClick={onLanguageTap}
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
          // The row is a div, which gets no click from the keyboard by itself; tabIndex lets it
          // take focus and this handler lets Enter open the search.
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
            // This button lies inside the search row, so without the stop the same click would go
            // on to the row and run onSearchTap too. The mic button has no handler of its own: its
            // click does reach the row and opens the search.
            e.stopPropagation();
            onFavoritesTap();
          }}
        >
          <AppIcon icon={heartOutline} size={20} />
        </button>
        <button
          type="button"
          className="app-bar__icon app-bar__bell touch-target"
          aria-label="Notifications"
          onClick={(e) => {
            // Stopped for the same reason as for favourites: one tap must open the notifications
            // and not the search as well.
            e.stopPropagation();
            onNotificationsTap();
          }}
        >
          <AppIcon icon={notificationsOutline} size={20} />
          {unread > 0 && <span className="app-bar__dot" data-testid="unread-dot" />}
        </button>
      </div>

      <div className="app-bar__chips">
        <button type="button" className="app-bar__chip app-bar__chip--gps" onClick={onGpsTap}>
          <AppIcon icon={locate} size={14} />
          📍 GPS என் இடம்
        </button>
        {chips.map(({ chip, selected }) => (
          <button
            key={chip}
            type="button"
            className={`app-bar__chip${selected ? ' app-bar__chip--selected' : ''}`}
            aria-pressed={selected}
            data-chip={chip}
            onClick={() => onChipTap(chip)}
          >
            <AppIcon icon={location} size={13} />
            {chip}
          </button>
        ))}
      </div>
    </header>
  );
}
