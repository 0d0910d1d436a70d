// The land features and the amenities, as chips.
import { checkmarkCircle } from 'ionicons/icons';
import { AppTextStyles } from '../../../../core/theme/appTheme';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import * as Palette from '../../../../core/theme/palette';
import './FeatureChips.css';

export function LandFeatures({ features }: { features: string[] }) {
  // An empty list drops the whole section, so the heading never stands over an empty row. Chips
  // are keyed by position, so a feature listed twice still gets two chips with distinct keys.
  if (features.length === 0) return null;
  return (
    <section className="pd-section">
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>
        நில வசதிகள் (Land Amenities &amp; Infrastructure)
      </h3>
      <div className="pd-chips">
        {features.map((f, i) => (
          <span className="pd-chip pd-chip--blue" key={i}>
            <AppIcon icon={checkmarkCircle} size={14} />
            {f}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Differs from LandFeatures in showing a count, which is the plain list length with duplicates
 * included, and in ending with a divider. The divider sits inside the section, so it disappears
 * with it when the list is empty.
 */
export function Amenities({ amenities }: { amenities: string[] }) {
  if (amenities.length === 0) return null;
  return (
    <section className="pd-section">
      <div className="pd-heading-row">
        <h3 className={AppTextStyles.h4}>Amenities</h3>
        <span className="pd-heading-row__end">{amenities.length} features</span>
      </div>
      <div className="pd-chips">
        {amenities.map((a, i) => (
          <span className="pd-chip" key={i}>
            <AppIcon icon={checkmarkCircle} size={14} color={Palette.green665} />
            {a}
          </span>
        ))}
      </div>
      <hr className="app-divider pd-divider" />
    </section>
  );
}
