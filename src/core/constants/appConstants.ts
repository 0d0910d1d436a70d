// The fixed category table shared by the home grid, search and the filter sheet.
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

export interface CategoryItem {
  /** The category key (the values of the selected category). */
  readonly id: string;
  readonly nameEn: string;
  readonly nameTa: string;
  /** Path of the category picture under the app's assets; absent for "all". */
  readonly imagePath?: string;
  /** Icon shown while the chip is not selected (an ionicons icon). */
  readonly icon: string;
  /** Icon shown while the chip is selected. */
  readonly selectedIcon: string;
}

const category = (item: CategoryItem): CategoryItem => Object.freeze(item);

export const AppConstants = {
  /** The seven categories, in the order every screen shows them. */
  categories: Object.freeze<readonly CategoryItem[]>([
    category({
      id: 'all',
      nameEn: 'All',
      nameTa: 'அனைத்தும்',
      icon: gridOutline,
      selectedIcon: grid,
    }),
    category({
      id: 'house',
      nameEn: 'House',
      nameTa: 'வீடு',
      imagePath: 'assets/images/cat_house.png',
      icon: homeOutline,
      selectedIcon: home,
    }),
    category({
      id: 'land',
      nameEn: 'Land / Plot',
      nameTa: 'நிலம் / மனை',
      imagePath: 'assets/images/cat_land.png',
      icon: imageOutline,
      selectedIcon: image,
    }),
    category({
      id: 'farmland',
      nameEn: 'Farm / Garden',
      nameTa: 'தோட்டம்',
      imagePath: 'assets/images/cat_farm.png',
      icon: leafOutline,
      selectedIcon: leaf,
    }),
    category({
      id: 'shop',
      nameEn: 'Shop / Commercial',
      nameTa: 'கடை / வணிகம்',
      imagePath: 'assets/images/cat_shop.png',
      icon: storefrontOutline,
      selectedIcon: storefront,
    }),
    category({
      id: 'apartment',
      nameEn: 'Apartment',
      nameTa: 'அபார்ட்மெண்ட்',
      imagePath: 'assets/images/cat_apartment.png',
      icon: businessOutline,
      selectedIcon: business,
    }),
    category({
      id: 'rental',
      nameEn: 'Rental Property',
      nameTa: 'வாடகைக்கு',
      imagePath: 'assets/images/cat_rental.png',
      icon: keyOutline,
      selectedIcon: key,
    }),
  ]),
} as const;

/**
 * The URL of one of the app's picture assets ("assets/images/logo.png"), served from the app's
 * own origin under its base path.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
