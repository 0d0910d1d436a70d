// The category tiles; a tap shows that category's listings, a second tap all of them again.
import { grid } from 'ionicons/icons';
import { AppConstants } from '../../../core/constants/appConstants';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { PropertyCategoryChip } from '../../../core/widgets/PropertyCategoryChip';
import { AppColors } from '../../../core/theme/appTheme';
import './CategoryGrid.css';

/**
 * Draws one chip per category and reports taps to its parent, which owns the selection. The 'all'
 * entry is filtered out once, when the module loads, because it has no tile: the pill in the
 * heading takes its place whenever another id is selected.
 */
const CATEGORY_TILES = AppConstants.categories.filter((c) => c.id !== 'all');

/**
 * A tap on the selected chip calls onSelect with the same id as before, so turning a second tap
 * into "show all" is left to the caller's handler.
 */
export function CategoryGrid({
  selectedId,
  onSelect,
  onShowAll,
  tr,
  isTamil,
}: {
  selectedId: string;
  onSelect: (id: string) => void;
  onShowAll: () => void;
  tr: (key: string) => string;
  isTamil: boolean;
}) {
  return (
    <section className="home-categories">
      <div className="home-section-head">
        <AppIcon icon={grid} size={18} color={AppColors.primary} />
        <h2 className="home-section-head__title">{tr('sec_categories')}</h2>
        {selectedId !== 'all' && (
          <button type="button" className="home-pill" onClick={onShowAll}>
            {tr('sec_show_all')}
          </button>
        )}
      </div>
      <div className="home-categories__grid">
        {CATEGORY_TILES.map((item) => (
          <PropertyCategoryChip
            key={item.id}
            item={item}
            isSelected={item.id === selectedId}
            onTap={() => onSelect(item.id)}
            lang={isTamil ? 'ta' : 'en'}
          />
        ))}
      </div>
    </section>
  );
}
