// The type and age pills, the price, the title and the place.
import { location as locationIcon, shieldCheckmark } from 'ionicons/icons';
import { AppColors, AppTextStyles } from '../../../../core/theme/appTheme';
import { DateFormatter } from '../../../../core/utils/dateFormatter';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { SoldMark } from '../../../../core/widgets/SoldMark';
import type { Property } from '../../../../models/property';
import { detailPerSqFtText, detailPriceText } from '../detailContent';
import './DetailHead.css';

/**
 * Draws straight from the listing passed in and keeps no state. The verified pill, the per-area
 * price and the landmark line appear only when their value is truthy, so an empty landmark leaves
 * no blank row under the place. The age is worked out while rendering, and nothing here refreshes
 * it as time passes.
 */
export function DetailHead({ property }: { property: Property }) {
  // Held in a variable because the same text is both the condition and the content of the span
  // beside the price. An empty or undefined result leaves the price alone in its row.
  const perSqFt = detailPerSqFtText(property);
  return (
    <section className="pd-head">
      <div className="pd-head__pills">
        <span className="pd-pill pd-pill--blue">{property.propertyType}</span>
        <SoldMark property={property} />
        {property.isVerified && (
          <span className="pd-pill pd-pill--amber">
            <AppIcon icon={shieldCheckmark} size={12} />
            Verified Listing
          </span>
        )}
        <span className="pd-head__age">{DateFormatter.timeAgo(property.postedDate)}</span>
      </div>
      <div className="pd-head__price-row">
        <span className={`${AppTextStyles.priceLarge} pd-head__price`}>
          {detailPriceText(property)}
        </span>
        {perSqFt && <span className="pd-head__per-sqft">{perSqFt}</span>}
      </div>
      <h1 className={`${AppTextStyles.h2} pd-head__title`}>{property.title}</h1>
      <div className="pd-head__location">
        <AppIcon icon={locationIcon} size={16} color={AppColors.primary} />
        <span>{property.location}</span>
      </div>
      {property.landmark && <div className="pd-head__landmark">{property.landmark}</div>}
      <hr className="app-divider pd-divider" />
    </section>
  );
}
