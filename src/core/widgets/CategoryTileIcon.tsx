// The icon a category tile shows in place of its picture when the picture fails to load.
import { categoryIcon } from '../constants/categoryIcons';
import { AppIcon } from './AppIcon';
import { AppColors } from '../theme/appTheme';

export function CategoryTileIcon({
  categoryId,
  selected,
}: {
  categoryId: string;
  selected: boolean;
}) {
  return <AppIcon icon={categoryIcon(categoryId, selected)} size={28} color={AppColors.primary} />;
}
