// The standard listing card of search, favourites and the agent profile: a vertical card with
// call and chat buttons, or a compact horizontal one.
import { IonRippleEffect } from '@ionic/react';
import {
  bed,
  call,
  chatbubbleEllipses,
  location,
  resize,
  shieldCheckmark,
  swapVertical,
} from 'ionicons/icons';
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { Property } from '../../models/property';
import { AppTextStyles } from '../theme/appTheme';
import { CurrencyFormatter } from '../utils/currencyFormatter';
import { DateFormatter } from '../utils/dateFormatter';
import { LandUnitConverter } from '../utils/landUnitConverter';
import { AnimatedFavoriteButton } from './AnimatedFavoriteButton';
import { AppIcon } from './AppIcon';
import { PropertyVisual } from './PropertyVisual';
import { AppColors } from '../theme/appTheme';
import { SoldMark } from './SoldMark';
import './PropertyCard.css';

/** The number the card's buttons reach: the contact phone, else the agent's; none when blank. */
export function contactNumberOf(property: Property): string | undefined {
  // Trimmed before the test, so a number of blanks alone falls through to the agent's. The trimmed
  // form is also what the buttons hand to their callbacks.
  const contact = property.contactPhone?.trim();
  if (contact) return contact;
  const agentPhone = property.agent.phone.trim();
  // An empty result becomes undefined, leaving callers a single value to test for "no number".
  return agentPhone || undefined;
}

/**
 * Cuts the fraction off without rounding and adds no digit grouping: 8000.7 gives "8000" and 15000
 * gives "15000". NaN and the infinities give "0", so they never appear in a price.
 */
function wholeAmount(price: number): string {
  return Number.isFinite(price) ? String(Math.trunc(price)) : '0';
}

/** Rentals show the plain monthly amount (also 0); sales the Indian price text. */
export function cardPriceText(property: Property, monthSuffix: string): string {
  // Tested before the sale formatter is reached, because that one turns a price of 0 into "Price
  // on Request" while a rental at 0 must read "₹0" with its suffix. The suffix comes from the
  // caller, as the two layouts word the month differently.
  if (property.isRental) return `₹${wholeAmount(property.price)}${monthSuffix}`;
  return CurrencyFormatter.formatIndianPrice(property.price);
}

/**
 * The first match wins: a non-empty approval type, then the Tamil word for Farmland on the
 * vertical card, then the property type as stored. A Farmland listing with "DTCP Approved"
 * therefore shows the approval in both layouts.
 */
function typeBadgeText(property: Property, isHorizontal: boolean): string {
  if (property.approvalType) return property.approvalType;
  if (!isHorizontal && property.propertyType === 'Farmland') return 'தோட்டம்';
  return property.propertyType;
}

/**
 * Shared by both layouts so that they state the same area. A listing of 5 in the unit "Cent" reads
 * "5.0 Cent".
 */
function areaText(property: Property): string {
  return LandUnitConverter.formatDisplayArea(
    property.landUnit,
    property.landUnitValue,
    property.areaSqFt,
  );
}

/**
 * One set of props serves both layouts, though each ignores some: the vertical card does not read
 * width, and the horizontal one has no use for onCall and onWhatsApp.
 */
interface PropertyCardProps {
  property: Property;
  /** A tap on the card outside its buttons. */
  onTap: () => void;
  /**
   * Takes no argument, so the caller has to know which listing the card stands for. The heart is
   * drawn from property.isFavorite, so a toggle shows in that prop once the caller passes an
   * updated property.
   */
  onFavoriteToggle: () => void;
  isHorizontal?: boolean;
  /** Width of the horizontal card: 295 when left out; Infinity fills its cell. */
  width?: number;
  /** Called with the card's contact number; the caller builds and opens the link. */
  onCall?: (number: string) => void;
  /**
   * Works like onCall for the chat button. Leaving either one out disables its button on the
   * vertical card but does not hide it.
   */
  onWhatsApp?: (number: string) => void;
}

/**
 * memo compares the props one by one by identity. A listing changed in place does not redraw its
 * card, and a handler created anew on each render of the parent makes the card render every time.
 */
export const PropertyCard = memo(function PropertyCard(props: PropertyCardProps) {
  return props.isHorizontal ? <HorizontalCard {...props} /> : <VerticalCard {...props} />;
});

/**
 * The overlay both layouts lay on the picture: type badge and sold mark, the poster type when
 * there is one, and the heart. It is passed as a child of PropertyVisual.
 */
function PictureBadges({
  property,
  isHorizontal,
  onFavoriteToggle,
  children,
}: {
  property: Property;
  isHorizontal: boolean;
  onFavoriteToggle: () => void;
  /**
   * Further badges, added after the sold mark in the same row. The vertical card puts its Verified
   * badge here; the horizontal one passes nothing.
   */
  children?: ReactNode;
}) {
  // A fragment, so the three groups land in the picture without a common wrapper element around
  // them.
  return (
    <>
      <div className="property-card-badges">
        <span className="property-card-badge" style={{ background: AppColors.primary }}>
          {typeBadgeText(property, isHorizontal)}
        </span>
        <SoldMark property={property} />
        {children}
      </div>
      {property.posterType && (
        <span className={`property-card-poster ${isHorizontal ? 'horizontal' : ''}`}>
          {property.posterType}
        </span>
      )}
      <div className="property-card-heart">
        <AnimatedFavoriteButton
          isFavorite={property.isFavorite}
          onToggle={onFavoriteToggle}
          size={38}
        />
      </div>
    </>
  );
}

function VerticalCard({
  property,
  onTap,
  onFavoriteToggle,
  onCall,
  onWhatsApp,
}: PropertyCardProps) {
  // Worked out once for both buttons, so they always reach the same number and are disabled
  // together when there is none.
  const number = contactNumberOf(property);
  // Keeps the part before the first space: "கிழக்கு (East)" becomes "கிழக்கு". An empty facing
  // gives an empty string, which leaves the label out below.
  const facing = property.facing.split(' ')[0];
  // Builds the click handler of a contact button from its callback, which may be undefined.
  const runWith = (action: ((n: string) => void) | undefined) => (event: MouseEvent) => {
    // Without this the click would bubble to the card's root element and run onTap as well,
    // opening the listing on top of the call or chat.
    event.stopPropagation();
    // The buttons are already disabled in this case; the check also narrows the number to a
    // string, which the callback requires.
    if (number !== undefined) action?.(number);
  };
  return (
    <div className="property-card vertical ion-activatable" onClick={onTap}>
      <IonRippleEffect />
      <PropertyVisual
        propertyType={property.propertyType}
        variant={0}
        height={180}
        borderRadius="17px 17px 0 0"
        fit="cover"
        customImageBase64={property.customImageBase64}
        imageUrl={property.primaryImageUrl}
      >
        <PictureBadges property={property} isHorizontal={false} onFavoriteToggle={onFavoriteToggle}>
          {property.isVerified && (
            <span className="property-card-verified">
              <AppIcon icon={shieldCheckmark} size={11} />
              Verified
            </span>
          )}
        </PictureBadges>
        <span className="property-card-age">{DateFormatter.timeAgo(property.postedDate)}</span>
      </PropertyVisual>
      <div className="property-card-body">
        <div className="property-card-price-row">
          <span className={`${AppTextStyles.priceLarge} property-card-price`}>
            {cardPriceText(property, '/மாதம்')}
          </span>
          {property.isPriceNegotiable ? (
            <span className="property-card-terms negotiable">பேசலாம் (Negotiable)</span>
          ) : (
            <span className="property-card-terms">Fixed</span>
          )}
        </div>
        <div className={`${AppTextStyles.h4} property-card-title`}>{property.title}</div>
        <div className="property-card-location">
          <AppIcon icon={location} size={14} />
          <span>{property.location}</span>
        </div>
        {property.landFeatures.length > 0 && (
          <div className="property-card-features">
            {property.landFeatures.slice(0, 4).map((feature, i) => (
              <span key={i} className="property-card-feature">
                {feature}
              </span>
            ))}
          </div>
        )}
        <hr className="property-card-divider" />
        <div className="property-card-footer">
          <span className="property-card-area">
            <AppIcon icon={resize} size={13} />
            {areaText(property)}
          </span>
          {facing && <span className="property-card-facing">{facing}</span>}
          <span className="property-card-actions">
            <button
              type="button"
              className="property-card-action call ion-activatable touch-target"
              disabled={number === undefined || !onCall}
              onClick={runWith(onCall)}
            >
              <AppIcon icon={call} size={14} />
              Call
              <IonRippleEffect />
            </button>
            <button
              type="button"
              className="property-card-action chat ion-activatable touch-target"
              disabled={number === undefined || !onWhatsApp}
              onClick={runWith(onWhatsApp)}
            >
              <AppIcon icon={chatbubbleEllipses} size={14} />
              Chat
              <IonRippleEffect />
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The compact layout has no contact buttons. Its bedroom chip is left out for undefined alone, so
 * a count of 0 still reads "0 BHK".
 */
function HorizontalCard({ property, onTap, onFavoriteToggle, width }: PropertyCardProps) {
  // Infinity is not a usable CSS length, so it serves as a signal and is turned into the "fills"
  // class.
  const fills = width === Infinity;
  // Left undefined when filling, which makes React write no inline width. Otherwise a missing
  // width becomes 295, while a given one, even 0, is kept. The picture receives the same value as
  // the card, so the two stay equally wide.
  const cardWidth = fills ? undefined : (width ?? 295);
  return (
    <div
      className={`property-card horizontal ion-activatable ${fills ? 'fills' : ''}`}
      style={{ width: cardWidth }}
      onClick={onTap}
    >
      <IonRippleEffect />
      <PropertyVisual
        propertyType={property.propertyType}
        variant={0}
        width={cardWidth}
        height={150}
        borderRadius="17px 17px 0 0"
        fit="cover"
        customImageBase64={property.customImageBase64}
        imageUrl={property.primaryImageUrl}
      >
        <PictureBadges property={property} isHorizontal onFavoriteToggle={onFavoriteToggle} />
        <span className="property-card-price-tag">{cardPriceText(property, '/mo')}</span>
      </PropertyVisual>
      <div className="property-card-body">
        <div className={`${AppTextStyles.labelLarge} property-card-title compact`}>
          {property.title}
        </div>
        <div className="property-card-location">
          <AppIcon icon={location} size={14} />
          <span>{property.location}</span>
        </div>
        <hr className="property-card-divider" />
        <div className="property-card-specs">
          <SpecChip icon={resize} text={areaText(property)} />
          {property.bedrooms !== undefined && (
            <SpecChip icon={bed} text={`${property.bedrooms} BHK`} />
          )}
          {property.hasLift && <SpecChip icon={swapVertical} text="Lift" />}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows its text as given; the caller adds any unit, as in "3 BHK", and decides whether the chip
 * appears.
 */
function SpecChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="property-card-spec">
      <AppIcon icon={icon} size={13} />
      {text}
    </span>
  );
}
