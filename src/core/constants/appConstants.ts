// The fixed category table shared by the home grid, search and the filter sheet.
/** A row of the category table; its icons are in categoryIcons.ts. */
export interface CategoryItem {
  /** The category key (the values of the selected category). */
  readonly id: string;
  readonly nameEn: string;
  readonly nameTa: string;
  /** Path of the category picture under the app's assets; absent for "all". */
  readonly imagePath?: string;
}

const category = (item: CategoryItem): CategoryItem => Object.freeze(item);

export const AppConstants = {
  /** The seven categories, in the order every screen shows them. */
  categories: Object.freeze<readonly CategoryItem[]>([
    category({
      id: 'all',
      nameEn: 'All',
      nameTa: 'அனைத்தும்',
    }),
    category({
      id: 'house',
      nameEn: 'House',
      nameTa: 'வீடு',
      imagePath: 'assets/images/cat_house.png',
    }),
    category({
      id: 'land',
      nameEn: 'Land / Plot',
      nameTa: 'நிலம் / மனை',
      imagePath: 'assets/images/cat_land.png',
    }),
    category({
      id: 'farmland',
      nameEn: 'Farm / Garden',
      nameTa: 'தோட்டம்',
      imagePath: 'assets/images/cat_farm.png',
    }),
    category({
      id: 'shop',
      nameEn: 'Shop / Commercial',
      nameTa: 'கடை / வணிகம்',
      imagePath: 'assets/images/cat_shop.png',
    }),
    category({
      id: 'apartment',
      nameEn: 'Apartment',
      nameTa: 'அபார்ட்மெண்ட்',
      imagePath: 'assets/images/cat_apartment.png',
    }),
    category({
      id: 'rental',
      nameEn: 'Rental Property',
      nameTa: 'வாடகைக்கு',
      imagePath: 'assets/images/cat_rental.png',
    }),
  ]),
} as const;

/** The place the app measures from until the user chooses another. */
export const DEFAULT_LOCATION = 'Veyilur, Tamil Nadu';

/**
 * The URL of one of the app's picture assets ("assets/images/logo.png"), served from the app's
 * own origin under its base path.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
