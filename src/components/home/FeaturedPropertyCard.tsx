// The wide card of the home feed's recommended and nearby rows.
import { IonRippleEffect } from '@ionic/react';
import { diamond, location, shieldCheckmark, star } from 'ionicons/icons';
import { memo } from 'react';
import type { Property } from '../../models/property';
import { AppStrings } from '../../core/l10n/appStrings';
import type { LatLng } from '../../core/utils/locationService';
import { DateFormatter } from '../../core/utils/dateFormatter';
import { AnimatedFavoriteButton } from '../../core/widgets/AnimatedFavoriteButton';
import { AppIcon } from '../../core/widgets/AppIcon';
import { PropertyVisual, variantForId } from '../../core/widgets/PropertyVisual';
import { distanceText, homeAreaText, homePriceText } from './homeCardTexts';
import { AppColors } from '../../core/theme/appTheme';
import * as Palette from '../../core/theme/palette';
import './homeCards.css';

/**
 * The card is memoised, so these props are compared by identity: a changed listing must arrive as
 * a new Property object, and callbacks created anew on each parent render make the card render
 * again.
 */
interface FeaturedPropertyCardProps {
  property: Property;
  onTap: () => void;
  /** 280 in the recommended row, 260 in the nearby row. */
  width: number;
  /**
   * Called from the heart only. The card keeps no favourite state of its own; the heart changes
   * when a property with another isFavorite comes in.
   */
  onFavoriteToggle: () => void;
  lang: 'ta' | 'en';
  /** The user's position; no distance is shown without one. */
  userLocation: LatLng | undefined;
}

export const FeaturedPropertyCard = memo(function FeaturedPropertyCard({
  property,
  onTap,
  width,
  onFavoriteToggle,
  lang,
  userLocation,
}: FeaturedPropertyCardProps) {
  // English texts must be loaded before lang becomes 'en'. Until then this gives Tamil, and the
  // end of the load changes no prop, so a card already drawn would keep the Tamil tags.
  const tr = (key: string) => AppStrings.get(key, lang);
  // Drives three things together: the class on the card, the badge over the picture, which follows
  // lang, and the label beside the price, which stays in English.
  const premium = property.isPremium;
  // Undefined leaves the distance out of the footer. A listing at the user's own position still
  // shows one, because "0 m" is a non-empty string and passes the && test below.
  const distance = distanceText(property, userLocation);
  // The whole card is the tap target, and the heart is nested in it, so the click on the heart
  // must not reach this div. The hot tag is drawn for every listing, without asking isFeatured.
  // Facing is printed whole with " Facing" after it, so "North" reads "North Facing", and an empty
  // one drops the label. The width goes to both the card and the picture, which keeps the two
  // equally wide.
  return (
    <div
      className={`featured-card ion-activatable ${premium ? 'premium' : ''}`}
      style={{ width }}
      onClick={onTap}
    >
      <IonRippleEffect />
      <PropertyVisual
        propertyType={property.propertyType}
        variant={variantForId(property.id)}
        width={width}
        height={125}
        borderRadius="13px 13px 0 0"
        fit="cover"
        customImageBase64={property.customImageBase64}
        imageUrl={property.primaryImageUrl}
      >
        <span className="home-card-tag featured-card-hot">
          <AppIcon icon={star} size={10} />
          {tr('sec_hot')}
        </span>
        {premium && (
          <span className="home-card-tag home-card-premium featured-card-premium">
            <AppIcon icon={diamond} size={10} />
            {lang === 'ta' ? 'பிரீமியம்' : 'PREMIUM'}
          </span>
        )}
        <span className="home-card-heart featured-card-heart">
          <AnimatedFavoriteButton
            isFavorite={property.isFavorite}
            onToggle={onFavoriteToggle}
            size={20}
          />
        </span>
        {property.isVerified && (
          <span className="home-card-tag home-card-verified featured-card-verified">
            <AppIcon icon={shieldCheckmark} size={11} color={Palette.green324} />
            {tr('verified_badge')}
          </span>
        )}
      </PropertyVisual>
      <div className="featured-card-body">
        <div className="featured-card-price-row">
          <span className="featured-card-price">{homePriceText(property)}</span>
          {premium && (
            <span className="featured-card-premium-label">
              <AppIcon icon={diamond} size={9} />
              PREMIUM
            </span>
          )}
        </div>
        <div className="featured-card-title">{property.title}</div>
        <div className="featured-card-labels">
          <span className="featured-card-area">{homeAreaText(property)}</span>
          {property.facing && (
            <span className="featured-card-facing">{`${property.facing} Facing`}</span>
          )}
        </div>
        <hr className="featured-card-divider" />
        <div className="featured-card-footer">
          <AppIcon icon={location} size={13} color={AppColors.textHint} />
          <span className="featured-card-location">{property.location}</span>
          {distance && <span className="home-card-distance">{`📍 ${distance}`}</span>}
          <span className="featured-card-age">{DateFormatter.timeAgo(property.postedDate)}</span>
        </div>
      </div>
    </div>
  );
});
