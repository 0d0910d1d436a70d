// The key facts grid, with the farmland notes under it.
import {
  bed,
  card,
  cash,
  compass,
  leaf,
  person,
  pricetag,
  resize,
  ribbon,
  storefront,
  swapVertical,
  wallet,
  water,
} from 'ionicons/icons';
import { AppColors, AppTextStyles } from '../../../../core/theme/appTheme';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { Property } from '../../../../models/property';
import { farmlandNotes, overviewCells, type SpecIcon } from '../detailContent';
import './Overview.css';

/**
 * The Record type demands an entry for each SpecIcon, so a name added to that type does not
 * compile until an icon is chosen here. That is why the grid can look icons up without a fallback.
 * The bed and water entries are shorthand for the imported icons of the same name.
 */
const SPEC_ICONS: Record<SpecIcon, string> = {
  area: resize,
  poster: person,
  approval: ribbon,
  loan: card,
  price: pricetag,
  facing: compass,
  bed,
  lift: swapVertical,
  water,
  trees: leaf,
  income: cash,
  advance: wallet,
  commercial: storefront,
};

/**
 * Cells come ready made from overviewCells and keep its order. Their label is also the React key,
 * so two cells of one listing must not share a label. The tree and income notes are independent:
 * either, both or neither may follow the grid.
 */
export function Overview({ property }: { property: Property }) {
  const notes = farmlandNotes(property);
  return (
    <section className="pd-section">
      <h3 className={`${AppTextStyles.h4} pd-section__title`}>
        சொத்து முக்கிய விவரங்கள் (Property Overview)
      </h3>
      <div className="pd-overview">
        {overviewCells(property).map((cell) => (
          <div className="pd-spec" key={cell.label}>
            <AppIcon icon={SPEC_ICONS[cell.icon]} size={18} color={AppColors.primary} />
            <span className="pd-spec__label">{cell.label}</span>
            <span className="pd-spec__value">{cell.value}</span>
          </div>
        ))}
      </div>
      {notes.trees && (
        <div className="pd-note pd-note--green">
          <AppIcon icon={leaf} size={16} />
          {notes.trees}
        </div>
      )}
      {notes.income && (
        <div className="pd-note pd-note--amber">
          <AppIcon icon={cash} size={16} />
          {notes.income}
        </div>
      )}
    </section>
  );
}
