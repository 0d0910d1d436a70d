// The icons of the category table, kept apart from it: the home screen draws a category's icon
// only when its picture fails to load, so the icons are not part of start-up.
import {
  business,
  businessOutline,
  grid,
  gridOutline,
  home,
  homeOutline,
  image,
  imageOutline,
  key,
  keyOutline,
  leaf,
  leafOutline,
  storefront,
  storefrontOutline,
} from 'ionicons/icons';

interface CategoryIcons {
  /** Shown while the category is not selected. */
  readonly icon: string;
  /** Shown while it is selected. */
  readonly selectedIcon: string;
}

const ALL: CategoryIcons = { icon: gridOutline, selectedIcon: grid };
const ICONS: Readonly<Record<string, CategoryIcons>> = Object.freeze({
  all: ALL,
  house: { icon: homeOutline, selectedIcon: home },
  land: { icon: imageOutline, selectedIcon: image },
  farmland: { icon: leafOutline, selectedIcon: leaf },
  shop: { icon: storefrontOutline, selectedIcon: storefront },
  apartment: { icon: businessOutline, selectedIcon: business },
  rental: { icon: keyOutline, selectedIcon: key },
});

/** The icon of a category of the table (an ionicons icon); "all"'s for any other key. */
export function categoryIcon(categoryId: string, selected: boolean): string {
  const icons = (Object.hasOwn(ICONS, categoryId) ? ICONS[categoryId] : undefined) ?? ALL;
  return selected ? icons.selectedIcon : icons.icon;
}
