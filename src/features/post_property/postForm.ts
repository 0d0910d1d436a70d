// The posting form's values and the pure rules over them: the category an opener asks for and
// the sub-category a tile sets (with what it derives). The automatic title and the typed numbers
// have modules of their own.
import { automaticTitle, withAutoTitle } from './automaticTitle';

export type FormCategory = 'House' | 'Land' | 'Farmland' | 'Shop' | 'Apartment' | 'Rental';

/** The order of the change-category sheet. */
export const FORM_CATEGORIES: readonly FormCategory[] = [
  'House',
  'Land',
  'Farmland',
  'Shop',
  'Apartment',
  'Rental',
];

export const DISTRICTS: readonly [string, ...string[]] = [
  'வெயிலூர்',
  'திருநெல்வேலி',
  'தூத்துக்குடி',
  'விருதுநகர்',
  'மதுரை',
  'சென்னை',
  'கோயம்புத்தூர்',
];

export const FACING_OPTIONS: readonly [string, ...string[]] = [
  'கிழக்கு (East)',
  'வடக்கு (North)',
  'மேற்கு (West)',
  'தெற்கு (South)',
  'வடகிழக்கு (North-East)',
  'தென்கிழக்கு (South-East)',
  'வடமேற்கு (North-West)',
  'தென்மேற்கு (South-West)',
  'கார்னர் பிளாட் (Corner Plot)',
];

/** Every input of the three steps. Text fields hold their text; numbers are read where used. */
export interface PostFormValues {
  category: FormCategory;
  posterType: string;
  houseSubType: string;
  landSubType: string;
  farmSubType: string;
  apartmentSubType: string;
  shopSubType: string;
  rentalSubType: string;
  phone: string;
  district: string;
  town: string;
  landmark: string;
  latitude: number;
  longitude: number;
  price: string;
  isNegotiable: boolean;
  title: string;
  /** The user typed the title: no automatic title replaces it. */
  titleTyped: boolean;
  description: string;
  photoBase64: string | undefined;
  facing: string;
  // House
  houseBhk: number;
  builtUpArea: string;
  houseLandArea: string;
  houseLandUnit: string;
  houseStatus: string;
  houseAmenities: readonly string[];
  // Land
  landArea: string;
  landUnit: string;
  approvalType: string;
  landFeatures: readonly string[];
  // Farmland
  farmArea: string;
  farmUnit: string;
  farmFacilities: readonly string[];
  hasTrees: boolean;
  treesDetails: string;
  hasIncome: boolean;
  incomeDetails: string;
  // Apartment
  apartmentBhk: number;
  apartmentArea: string;
  uds: string;
  hasLift: boolean;
  waterSource: string;
  apartmentApproval: string;
  // Shop and Rental
  commercialAreaType: string;
  shopArea: string;
  powerPhase: string;
  advance: string;
  monthlyRent: string;
  isLease: boolean;
}

export const HOME_POSITION = { latitude: 8.9594, longitude: 77.3154 } as const;

export function initialPostForm(category: FormCategory): PostFormValues {
  const values: PostFormValues = {
    category,
    posterType: 'Owner',
    houseSubType: 'தனி வீடு',
    landSubType: 'DTCP Approved மனை',
    farmSubType: 'தென்னந்தோப்பு',
    apartmentSubType: '2 BHK அபார்ட்மெண்ட்',
    shopSubType: 'கடை (Shop)',
    rentalSubType: 'வீடு (House)',
    phone: '',
    district: DISTRICTS[0],
    town: 'வெயிலூர்',
    landmark: '',
    ...HOME_POSITION,
    price: '2500000',
    isNegotiable: true,
    title: '',
    titleTyped: false,
    description: '',
    photoBase64: undefined,
    facing: FACING_OPTIONS[0],
    houseBhk: 2,
    builtUpArea: '1200',
    houseLandArea: '3',
    houseLandUnit: 'Cents',
    houseStatus: 'முழுமை பெற்றது (Complete)',
    houseAmenities: ['போர்வெல்', 'வீட்டு நல்லி (குடிநீர் இணைப்பு)', 'EB மின் இணைப்பு', 'காம்பவுண்ட் சுவர்'],
    landArea: '5',
    landUnit: 'Cents',
    approvalType: 'DTCP Approved',
    landFeatures: ['போர்வெல் (Borewell)', 'EB மின் இணைப்பு', 'கம்பி / முள்வேலி'],
    farmArea: '2',
    farmUnit: 'Acres',
    farmFacilities: ['போர்வெல்', 'இலவச விவசாய EB', 'கிணறு (Open Well)'],
    hasTrees: true,
    treesDetails: '120 தென்னை மரங்கள், 10 மாமரம்',
    hasIncome: true,
    incomeDetails: 'மாதம் ₹45,000 தேங்காய் மகசூல்',
    apartmentBhk: 2,
    apartmentArea: '1050',
    uds: '1.2 Cent UDS',
    hasLift: true,
    waterSource: 'Bore + Govt Water (இரண்டும்)',
    apartmentApproval: 'CMDA / DTCP Approved',
    commercialAreaType: 'Main Bazaar (மெயின் பஜார்)',
    shopArea: '350',
    powerPhase: 'Single Phase EB',
    advance: '50000',
    monthlyRent: '8500',
    isLease: false,
  };
  return withAutoTitle(values);
}

const OPENER_CATEGORIES: Readonly<Record<string, FormCategory>> = {
  house: 'House',
  land: 'Land',
  plots: 'Land',
  farmland: 'Farmland',
  farm: 'Farmland',
  shop: 'Shop',
  commercial: 'Shop',
  apartment: 'Apartment',
  rental: 'Rental',
  rent: 'Rental',
};

/** The form's category for the home-feed key an opener passes ("land" when there is none). */
export function categoryForOpener(key: string | null | undefined): FormCategory {
  if (key === undefined || key === null || key === '' || key === 'all') return 'Land';
  const lower = key.toLowerCase();
  return (
    (Object.hasOwn(OPENER_CATEGORIES, lower) ? OPENER_CATEGORIES[lower] : undefined) ?? 'House'
  );
}

const SUB_TYPE_FIELD = {
  House: 'houseSubType',
  Land: 'landSubType',
  Farmland: 'farmSubType',
  Apartment: 'apartmentSubType',
  Shop: 'shopSubType',
  Rental: 'rentalSubType',
} as const satisfies Record<FormCategory, keyof PostFormValues>;

/** The sub-category chosen for the form's category. */
export function selectedSubType(v: PostFormValues): string {
  return v[SUB_TYPE_FIELD[v.category]];
}

function landApproval(id: string, current: string): string {
  if (id.includes('DTCP')) return 'DTCP Approved';
  if (id.includes('RERA')) return 'RERA Approved';
  if (id.includes('பஞ்சாயத்து')) return 'Panchayat Approved';
  if (id.includes('Unapproved') || id.includes('பட்டா')) return 'Unapproved';
  return current;
}

function shopAreaType(id: string, current: string): string {
  if (id.includes('மெயின் பஜார்')) return 'Main Bazaar (மெயின் பஜார்)';
  if (id.includes('பஸ் ஸ்டாண்ட்')) return 'Bus Stand / Junction';
  if (id.includes('அலுவலக')) return 'Office Space';
  return current;
}

function apartmentBedrooms(id: string, current: number): number {
  if (id.includes('1 BHK')) return 1;
  if (id.includes('2 BHK')) return 2;
  if (id.includes('3 BHK')) return 3;
  return current;
}

/** A tap on a sub-category tile: the field, what it derives, then the automatic title. */
export function chooseSubType(v: PostFormValues, id: string): PostFormValues {
  const next: PostFormValues = { ...v, [SUB_TYPE_FIELD[v.category]]: id };
  if (v.category === 'Land') next.approvalType = landApproval(id, v.approvalType);
  if (v.category === 'Shop') next.commercialAreaType = shopAreaType(id, v.commercialAreaType);
  if (v.category === 'Apartment') next.apartmentBhk = apartmentBedrooms(id, v.apartmentBhk);
  return withAutoTitle(next);
}

/**
 * A change of category. A title the form wrote itself follows the new category; a title the user
 * typed stays.
 */
export function chooseCategory(v: PostFormValues, category: FormCategory): PostFormValues {
  const next = { ...v, category };
  return v.titleTyped ? withAutoTitle(next) : { ...next, title: automaticTitle(next) };
}

/** Shops and rentals are priced by their monthly rent (step 2), the others by step 3's price. */
export function isRentPriced(category: FormCategory): boolean {
  return category === 'Shop' || category === 'Rental';
}

/** A tick chip: ticking adds at the end, unticking removes. */
export function toggleInSet(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/** Only the digits of a phone text. */
export function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}
