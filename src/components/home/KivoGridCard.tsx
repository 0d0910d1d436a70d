// The compact card of the home feed's two-column grids; it fills its grid cell.
import { IonRippleEffect } from '@ionic/react';
import { checkmark, diamond, star } from 'ionicons/icons';
import { memo } from 'react';
import type { Property } from '../../models/property';
import { AppStrings } from '../../core/l10n/appStrings';
import type { LatLng } from '../../core/utils/locationService';
import { DateFormatter } from '../../core/utils/dateFormatter';
import { AnimatedFavoriteButton } from '../../core/widgets/AnimatedFavoriteButton';
import { AppIcon } from '../../core/widgets/AppIcon';
import { PropertyVisual, variantForId } from '../../core/widgets/PropertyVisual';
import { distanceText, homeAreaText, homePriceText } from './homeCardTexts';
import * as Palette from '../../core/theme/palette';
import './homeCards.css';

/**
 * These props are compared by identity because the card is memoised: pass a new Property object
 * when a listing changes, and stable callbacks to spare the grid needless renders.
 */
interface KivoGridCardProps {
  property: Property;
  onTap: () => void;
  onFavoriteToggle: () => void;
  lang: 'ta' | 'en';
  /** The user's position; no distance is shown without one. */
  userLocation: LatLng | undefined;
}

/**
 * The trimmed text before the first mark, or the whole text trimmed when the mark is absent.
 * "கிழக்கு (East)" cut at "(" gives "கிழக்கு", without the space before the bracket. A mark at
 * index 0 counts as found and gives an empty string.
 */
function beforeFirst(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return (at >= 0 ? text.slice(0, at) : text).trim();
}

/** The home feed's compact grid card (KivoGridCard is a kept name; Kivo names no product). */
export const KivoGridCard = memo(function KivoGridCard({
  property,
  onTap,
  onFavoriteToggle,
  lang,
  userLocation,
}: KivoGridCardProps) {
  // Gives Tamil until the English texts are loaded, so they must be there before lang becomes
  // 'en'; a memoised card does not redraw when the load ends.
  const tr = (key: string) => AppStrings.get(key, lang);
  const premium = property.isPremium;
  // Measured from the full location, not from the shortened place below, so a town named after the
  // comma can still be recognised.
  const distance = distanceText(property, userLocation);
  // The separator belongs to this text, so a listing without a facing ends its line at the area:
  // "5.0 Cents • North" against "5.0 Cents".
  const facing = property.facing ? ` • ${beforeFirst(property.facing, '(')}` : '';
  // "Surandai, Veyilur" becomes "SURANDAI". Tamil script has no capitals, so a Tamil name passes
  // through unchanged.
  const place = beforeFirst(property.location, ',').toUpperCase();
  // The hot tag and the premium badge's offset both depend on isFeatured and must change together:
  // the badge starts at 6 px when alone and at 64 px when the hot tag is there too. That offset is
  // fixed, not measured, so a longer hot text may need a larger one. Unlike the wide card, this
  // one shows the hot tag on featured listings only. Clicks on the nested heart must not reach the
  // onClick here.
  return (
    <div className={`grid-card ion-activatable ${premium ? 'premium' : ''}`} onClick={onTap}>
      <IonRippleEffect />
      <PropertyVisual
        propertyType={property.propertyType}
        variant={variantForId(property.id)}
        height={118}
        borderRadius="11px 11px 0 0"
        fit="cover"
        customImageBase64={property.customImageBase64}
        imageUrl={property.primaryImageUrl}
      >
        {property.isFeatured && (
          <span className="home-card-tag grid-card-hot">{tr('sec_hot')}</span>
        )}
        {premium && (
          <span
            className="home-card-tag home-card-premium grid-card-premium"
            style={{ left: property.isFeatured ? 64 : 6 }}
          >
            <AppIcon icon={diamond} size={9} />
            {lang === 'ta' ? 'பிரீமியம்' : 'PREMIUM'}
          </span>
        )}
        <span className="home-card-heart grid-card-heart">
          <AnimatedFavoriteButton
            isFavorite={property.isFavorite}
            onToggle={onFavoriteToggle}
            size={16}
          />
        </span>
        {property.isVerified && (
          <span className="home-card-tag home-card-verified grid-card-verified">
            <AppIcon icon={checkmark} size={10} />
            {tr('verified_badge')}
          </span>
        )}
      </PropertyVisual>
      <div className="grid-card-body">
        <div>
          <div className="grid-card-price-row">
            <span className="grid-card-price">{homePriceText(property)}</span>
            {premium && <AppIcon icon={star} size={12} color={Palette.orange563} />}
          </div>
          <div className="grid-card-line">{`${homeAreaText(property)}${facing}`}</div>
          <div className="grid-card-title">{property.title}</div>
        </div>
        <div className="grid-card-footer">
          <span className="grid-card-place">
            <span className="grid-card-place-name">{place}</span>
            {distance && <span className="grid-card-distance">{` • 📍 ${distance}`}</span>}
          </span>
          <span className="grid-card-age">
            {DateFormatter.timeAgo(property.postedDate).toUpperCase()}
          </span>
        </div>
      </div>
    </div>
  );
});
