// The pill of one category in the search screen's chip row; always the English name.
import { IonRippleEffect } from '@ionic/react';
import { memo } from 'react';
import type { CategoryItem } from '../constants/appConstants';
import { categoryIcon } from '../constants/categoryIcons';
import { AppIcon } from './AppIcon';
import './CategoryChip.css';

interface CategoryChipProps {
  item: CategoryItem;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * The memo skips a render only while item, isSelected and onTap all keep their identity, so a
 * parent that passes a freshly made onTap each time gets a render each time.
 */
export const CategoryChip = memo(function CategoryChip({
  item,
  isSelected,
  onTap,
}: CategoryChipProps) {
  // The selected state reaches the class, aria-pressed and the icon lookup from the same prop, so
  // the three cannot disagree.
  return (
    <button
      type="button"
      className={
        isSelected ? 'category-pill selected ion-activatable' : 'category-pill ion-activatable'
      }
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <AppIcon icon={categoryIcon(item.id, isSelected)} size={18} />
      <span className="category-pill-name app-text-label-medium">{item.nameEn}</span>
      <IonRippleEffect />
    </button>
  );
});
