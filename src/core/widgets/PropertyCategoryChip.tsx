// The picture tile of one category on the home feed's category grid, with its label under it.
import { memo, useState } from 'react';
import { assetUrl, type CategoryItem } from '../constants/appConstants';
import { AppStrings } from '../l10n/appStrings';
import { lazyPart } from './lazyPart';
import './PropertyCategoryChip.css';

// Drawn only when a tile's picture fails to load, so its code (and the icons) loads then.
const CategoryTileIcon = lazyPart(() =>
  import('./CategoryTileIcon').then((m) => m.CategoryTileIcon),
);

const LABEL_KEYS: Readonly<Record<string, string>> = {
  all: 'cat_all',
  land: 'cat_land',
  plots: 'cat_land',
  farmland: 'cat_farmland',
  house: 'cat_house',
  villa: 'cat_house',
  apartment: 'cat_apartment',
  shop: 'cat_shop',
  commercial: 'cat_shop',
  rental: 'cat_rental',
};

/** The tile's label: the Tamil name in Tamil, else the string table's English label. */
export function getCategoryName(item: CategoryItem, lang: string): string {
  if (lang === 'ta') return item.nameTa;
  const key = Object.hasOwn(LABEL_KEYS, item.id) ? LABEL_KEYS[item.id] : undefined;
  return key ? AppStrings.get(key, lang) : item.nameEn;
}

interface PropertyCategoryChipProps {
  item: CategoryItem;
  isSelected: boolean;
  onTap: () => void;
  lang: 'ta' | 'en';
}

export const PropertyCategoryChip = memo(function PropertyCategoryChip({
  item,
  isSelected,
  onTap,
  lang,
}: PropertyCategoryChipProps) {
  const [failedPicture, setFailedPicture] = useState<string | undefined>(undefined);
  const showPicture = item.imagePath !== undefined && failedPicture !== item.imagePath;
  return (
    <button
      type="button"
      className={isSelected ? 'category-tile selected' : 'category-tile'}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className="category-tile-box">
        {showPicture ? (
          <img
            className="category-tile-picture"
            src={assetUrl(item.imagePath!)}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onError={() => setFailedPicture(item.imagePath)}
          />
        ) : (
          <span className="category-tile-fallback" data-testid="category-tile-fallback">
            <CategoryTileIcon categoryId={item.id} selected={isSelected} />
          </span>
        )}
      </span>
      <span className="category-tile-label">{getCategoryName(item, lang)}</span>
    </button>
  );
});
