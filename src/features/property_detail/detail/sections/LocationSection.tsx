// Where the listing is: the place, the landmark, the coordinates and the map link.
import { IonButton, IonIcon } from '@ionic/react';
import { location as locationIcon, navigate } from 'ionicons/icons';
import { AppColors, AppTextStyles } from '../../../../core/theme/appTheme';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { Property } from '../../../../models/property';
import type { DetailPosition } from '../detailContent';
import { DETAIL_TEXTS } from '../detailTexts';
import './LocationSection.css';

/**
 * The place and the map button are rendered whatever the position is, so a listing without
 * coordinates still offers the map through onOpenMaps.
 */
export function LocationSection({
  property,
  position,
  onOpenMaps,
}: {
  property: Property;
  /**
   * Two separate conditions hang on this value. Undefined hides both the tag and the coordinates
   * line; a position whose isStored is false prints its coordinates but gets no tag. Keep the tag
   * tied to isStored, or it would also mark positions that were not stored with the listing.
   */
  position: DetailPosition | undefined;
  onOpenMaps: () => void;
}) {
  return (
    <section className="pd-section">
      <div className="pd-heading-row">
        <h3 className={AppTextStyles.h4}>{DETAIL_TEXTS.locationHeading}</h3>
        {position?.isStored && <span className="pd-gps-tag">{DETAIL_TEXTS.gpsVerified}</span>}
      </div>
      <div className="pd-box pd-location">
        <div className="pd-location__place">
          <AppIcon icon={locationIcon} size={18} color={AppColors.primary} />
          <span>{property.location}</span>
        </div>
        {property.landmark && (
          <div className="pd-location__landmark">{DETAIL_TEXTS.landmark(property.landmark)}</div>
        )}
        {position && <div className="pd-location__coords">{position.text}</div>}
        <IonButton expand="block" onClick={onOpenMaps}>
          <IonIcon aria-hidden="true" slot="start" icon={navigate} />
          {DETAIL_TEXTS.openMaps}
        </IonButton>
      </div>
    </section>
  );
}
