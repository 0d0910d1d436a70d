// The listing the conversation is about: picture, title, place and price; opens its detail page.
import { chevronForward } from 'ionicons/icons';
import { CurrencyFormatter } from '../../../../core/utils/currencyFormatter';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { PropertyVisual } from '../../../../core/widgets/PropertyVisual';
import type { ChatPropertySummary } from '../../../../models/chatConversation';
import './ListingSnapshotCard.css';

/**
 * The whole card is one button, which is why its texts are spans: a button may hold only inline
 * content. The arrow is therefore just a hint and has no click handler of its own.
 */
export function ListingSnapshotCard({
  property,
  onOpen,
}: {
  /**
   * The summary carried by the conversation itself, so the card can be drawn without looking the
   * listing up. Both image sources are handed to PropertyVisual together with the property type,
   * and no choice between them is made here.
   */
  property: ChatPropertySummary;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="listing-snapshot" onClick={onOpen}>
      <PropertyVisual
        propertyType={property.propertyType}
        variant={0}
        width={50}
        height={50}
        borderRadius="8px"
        fit="cover"
        customImageBase64={property.customImageBase64}
        imageUrl={property.imageUrl}
      />
      <span className="listing-snapshot__text">
        <span className="listing-snapshot__title">{property.title}</span>
        <span className="listing-snapshot__location">{property.location}</span>
        <span className="listing-snapshot__price">
          {CurrencyFormatter.formatIndianPrice(property.price)}
        </span>
      </span>
      <AppIcon icon={chevronForward} size={20} className="listing-snapshot__arrow" />
    </button>
  );
}
