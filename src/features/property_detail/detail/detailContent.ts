// What the listing detail page shows, worked out from the listing alone: the gallery pages, the
// category box, the overview cells, the details rows and the position. Only facts the listing
// carries are shown; nothing is filled in with a claim of our own.
import { settings } from '../../../core/config/settings';
import { CurrencyFormatter } from '../../../core/utils/currencyFormatter';
import { LandUnitConverter } from '../../../core/utils/landUnitConverter';
import { LocationService } from '../../../core/utils/locationService';
import { doubleText } from '../../../core/utils/numberText';
import type { Property } from '../../../models/property';
import { listingPosition } from '../../../state/properties';

/**
 * Treats an empty string like a missing one, and narrows the type so that callers can use the text
 * without a further check. Text of spaces alone still counts as set.
 */
const isSet = (text: string | undefined): text is string => text !== undefined && text !== '';
/**
 * Cuts the fraction instead of rounding and adds no thousands separators: 85000.7 becomes "85000".
 */
const whole = (value: number): string => String(Math.trunc(value));
/**
 * "North East" becomes "North". An empty text stays empty, which the facing cell relies on to
 * leave itself out.
 */
const firstWord = (text: string): string => text.split(' ')[0] ?? text;

// --- gallery ------------------------------------------------------------------------------------

export interface GalleryPage {
  /**
   * Equal to the page's index, so no two pages of one listing share a variant, even when they show
   * the same photo.
   */
  variant: number;
  /**
   * Undefined when the listing has no photo address for this page.
   */
  imageUrl: string | undefined;
}

/** One page per photo URL, else per image key, else three; each page its own scene variant. */
export function galleryPages(property: Property): GalleryPage[] {
  const urls = property.imageUrls;
  // The count comes from the first source that has entries. Two image keys and no URL list give
  // two pages, and a listing with neither gives three.
  const count =
    urls.length > 0 ? urls.length : property.imageKeys.length > 0 ? property.imageKeys.length : 3;
  // With a URL list, the count is its length and each page takes its own entry. Otherwise every
  // page gets the single image URL, which may be undefined.
  return Array.from({ length: count }, (_, i) => ({
    variant: i,
    imageUrl: urls.length > 0 && i < urls.length ? urls[i] : property.imageUrl,
  }));
}

// --- head ---------------------------------------------------------------------------------------

export function detailPriceText(property: Property): string {
  // The rental flag adds the monthly suffix: 15000 becomes "₹15,000/mo", while a sale at 2,500,000
  // reads "₹25 Lakhs".
  return CurrencyFormatter.formatIndianPrice(property.price, { isRental: property.isRental });
}

/** The price per square foot beside the price: sales with an area only. */
export function detailPerSqFtText(property: Property): string {
  // An area of zero leaves nothing to divide by, and a monthly rent is no price for the ground;
  // both give an empty string. A sale at 2,500,000 with 1000 square feet gives "₹2,500 / sq.ft".
  if (property.areaSqFt > 0 && !property.isRental) {
    return CurrencyFormatter.formatPerSqFt(property.areaSqFt, property.price);
  }
  return '';
}

// --- category box -------------------------------------------------------------------------------

export type ShowcaseKind = 'shop' | 'farmland' | 'land' | 'apartment' | 'house' | 'rental';

/**
 * An inactive tag remains in the list, so a box can name a feature the listing lacks, as the shop
 * tags and "No Lift" do.
 */
export interface FeatureTag {
  text: string;
  active: boolean;
}

/**
 * The kind decides which optional parts can be filled: a pill for shop, land and rental, units for
 * land, an advance for shop and rental.
 */
export interface Showcase {
  kind: ShowcaseKind;
  heading: string;
  /** A label at the right of the heading. */
  pill?: string;
  /**
   * Present for every kind, but empty for land and rental, and for a farm or house that states no
   * such facts.
   */
  tags: FeatureTag[];
  /** The land box's three unit figures. */
  units?: { label: string; value: string }[];
  /** A label and amount row (shops) or one line (rentals). */
  advance?: { label: string; value?: string };
}

/**
 * The first match wins, so the order of the checks is part of the rule. "Commercial Land" is a
 * shop here, because the commercial check comes before the land check.
 */
export function showcaseKind(property: Property): ShowcaseKind | undefined {
  // The type is searched for words in lower case, whereas the sub-type is compared whole and as it
  // stands. "கடை" therefore selects the shop box and "கடை (Shop)" does not.
  const t = property.propertyType.toLowerCase();
  const s = property.rentalSubType;
  if (t.includes('shop') || t.includes('commercial') || s === 'கடை' || s === 'அலுவலகம்') {
    return 'shop';
  }
  // Must stay above the land check: "farmland" also contains "land" and would be taken for a plain
  // plot.
  if (t.includes('farm') || s === 'தோட்டம் குத்தகை') return 'farmland';
  if (t.includes('land') || t.includes('plot') || s === 'காலி இடம்') return 'land';
  if (t.includes('apartment')) return 'apartment';
  if (t.includes('house') || t.includes('villa')) return 'house';
  // Comes last so that a rental whose type or sub-type was recognised keeps the more specific box;
  // leased farmland still gets the farmland one.
  if (property.isRental) return 'rental';
  return undefined;
}

/**
 * Active unless told otherwise, because most callers add a tag only after finding the fact on the
 * listing.
 */
const tag = (text: string, active = true): FeatureTag => ({ text, active });

/**
 * Picks the kind first and then fills only that kind's parts. The result is undefined when no kind
 * fits, so the caller must be ready to show no box.
 */
export function categoryShowcase(p: Property): Showcase | undefined {
  switch (showcaseKind(p)) {
    case 'shop':
      // The five tags are fixed in number and order. The first shows the power phase if there is
      // one, else a general EB text that is active only when the shop has a fan. An advance of
      // 150000 becomes "₹1.5 Lakhs"; zero or none leaves the row out.
      return {
        kind: 'shop',
        heading: 'வணிக வசதிகள் (Shop & Office Specs)',
        pill: isSet(p.commercialAreaType) ? p.commercialAreaType : undefined,
        tags: [
          tag(p.powerPhase ?? 'EB மின் வசதி', p.powerPhase !== undefined || p.hasFan),
          tag('ஃபேன் (Fan)', p.hasFan),
          tag('மேஜை (Table)', p.hasTable),
          tag('தண்ணீர் (Water)', p.hasWaterSupply),
          tag('ஷட்டர் (Shutter)', p.hasShutter),
        ],
        advance:
          p.advanceAmount !== undefined && p.advanceAmount > 0
            ? {
                label: 'முன்பணம் (Advance Amount):',
                value: CurrencyFormatter.formatIndianPrice(p.advanceAmount),
              }
            : undefined,
      };
    case 'farmland': {
      // The flags decide whether a tag appears and the details only replace its text, so details
      // without their flag add nothing here.
      const tags: FeatureTag[] = [];
      if (p.hasTrees) tags.push(tag(p.treesDetails ?? 'தென்னை / பழ மரங்கள்'));
      if (p.hasIncome) tags.push(tag(p.incomeDetails ?? 'மாத மகசூல் வருமானம்'));
      return { kind: 'farmland', heading: 'விவசாய நில விவரங்கள் (Farmland Specs)', tags };
    }
    case 'land':
      // The unit names are the converter's keys and the labels are what is shown; the mapping
      // drops the keys. 4356 square feet gives "10.0", "30.25" and "0.1".
      return {
        kind: 'land',
        heading: 'நில அளவீடு விவரங்கள் (Land Matrix)',
        pill: isSet(p.approvalType) ? p.approvalType : undefined,
        tags: [],
        units: [
          { label: 'சென்ட் (Cent)', unit: 'Cents' },
          { label: 'குழி (Kuzhi)', unit: 'Kuzhi' },
          { label: 'ஏக்கர் (Acre)', unit: 'Acres' },
        ].map(({ label, unit }) => ({
          label,
          value: doubleText(LandUnitConverter.fromSqFt(p.areaSqFt, unit)),
        })),
      };
    case 'apartment': {
      const tags: FeatureTag[] = [];
      // Compared with undefined rather than tested for truth, so a stated 0 would still be
      // printed.
      if (p.bedrooms !== undefined) tags.push(tag(`${p.bedrooms} BHK Flat`));
      // The one apartment fact that is shown when absent, as an inactive tag, so this list is
      // never empty.
      tags.push(p.hasLift ? tag('லிஃப்ட் வசதி (Lift)') : tag('No Lift', false));
      if (isSet(p.waterSource)) tags.push(tag(p.waterSource));
      return { kind: 'apartment', heading: 'அபார்ட்மெண்ட் சிறப்பம்சங்கள் (Apartment Specs)', tags };
    }
    case 'house': {
      const tags: FeatureTag[] = [];
      if (p.bedrooms !== undefined) tags.push(tag(`${p.bedrooms} Bedrooms`));
      if (isSet(p.waterSource)) tags.push(tag(p.waterSource));
      return { kind: 'house', heading: 'தனிவீடு விவரங்கள் (Individual House Specs)', tags };
    }
    case 'rental':
      // A lease differs from a rental only in its heading. The advance is a single line with the
      // amount inside the label, which is why no value is set.
      return {
        kind: 'rental',
        heading: p.isLease ? 'குத்தகை விவரங்கள் (Lease)' : 'வாடகை விவரங்கள் (Rental)',
        pill: isSet(p.rentalSubType) ? p.rentalSubType : undefined,
        tags: [],
        advance:
          p.advanceAmount !== undefined && p.advanceAmount > 0
            ? { label: `முன்பணம் (Advance): ₹${whole(p.advanceAmount)}` }
            : undefined,
      };
    default:
      return undefined;
  }
}

// --- overview grid ------------------------------------------------------------------------------

export type SpecIcon =
  | 'area'
  | 'poster'
  | 'approval'
  | 'loan'
  | 'price'
  | 'facing'
  | 'bed'
  | 'lift'
  | 'water'
  | 'trees'
  | 'income'
  | 'advance'
  | 'commercial';

export interface SpecCell {
  icon: SpecIcon;
  label: string;
  value: string;
}

/**
 * Cells are pushed in display order, so moving a block here moves it in the grid. Area, loan and
 * price negotiation always appear; the others depend on the listing.
 */
export function overviewCells(p: Property): SpecCell[] {
  const cells: SpecCell[] = [
    {
      icon: 'area',
      label: 'அளவு (Area)',
      value: LandUnitConverter.formatDisplayArea(p.landUnit, p.landUnitValue, p.areaSqFt),
    },
  ];
  if (isSet(p.posterType))
    cells.push({ icon: 'poster', label: 'பதிவு செய்தவர்', value: p.posterType });
  // An exact match, unlike the word search that picks the category box. "Farm Land" gets the
  // farmland box but none of the farmland cells below.
  const isFarmland = p.propertyType === 'Farmland';
  // No approval is claimed that the listing does not carry.
  const approval = isSet(p.approvalType) ? p.approvalType : isFarmland ? 'தோட்டம்' : undefined;
  if (approval !== undefined) cells.push({ icon: 'approval', label: 'அங்கீகாரம்', value: approval });
  // Both flags are shown either way, a false one as "No Loan" or "Fixed Price".
  cells.push(
    {
      icon: 'loan',
      label: 'வங்கி கடன்',
      value: p.isBankLoanAvailable ? 'உண்டு (Available)' : 'இல்லை (No Loan)',
    },
    {
      icon: 'price',
      label: 'விலை பேசலாம்',
      value: p.isPriceNegotiable ? 'பேசலாம் (Yes)' : 'Fixed Price',
    },
  );
  const facing = firstWord(p.facing);
  if (facing !== '') cells.push({ icon: 'facing', label: 'திசை (Facing)', value: facing });
  if (p.bedrooms !== undefined) {
    cells.push({ icon: 'bed', label: 'Bedrooms', value: `${p.bedrooms} BHK` });
  }
  if (p.hasLift) cells.push({ icon: 'lift', label: 'லிஃப்ட் வசதி', value: 'உண்டு (Yes)' });
  // Only the first word goes into the cell, "Canal" for "Canal water"; the category box and the
  // details rows print the full text.
  if (isSet(p.waterSource)) {
    cells.push({ icon: 'water', label: 'குடிநீர் வசதி', value: firstWord(p.waterSource) });
  }
  if (isFarmland && p.hasTrees) cells.push({ icon: 'trees', label: 'மரங்கள்', value: 'உண்டு (Yes)' });
  if (isFarmland && p.hasIncome) {
    cells.push({ icon: 'income', label: 'மகசூல் வருமானம்', value: 'உண்டு (Income)' });
  }
  // Zero is treated like no advance. The amount is printed without separators, 5000 as "₹5000".
  if (p.advanceAmount !== undefined && p.advanceAmount > 0) {
    cells.push({ icon: 'advance', label: 'அட்வான்ஸ்', value: `₹${whole(p.advanceAmount)}` });
  }
  if (isSet(p.commercialAreaType)) {
    cells.push({ icon: 'commercial', label: 'பகுதி வகை', value: p.commercialAreaType });
  }
  return cells;
}

/** The farmland notes under the grid (exact type "Farmland" only). */
export function farmlandNotes(p: Property): { trees?: string; income?: string } {
  // Returns an empty object instead of undefined, so a caller can read both notes without a check.
  // The notes depend on the detail texts alone, not on the tree and income flags.
  if (p.propertyType !== 'Farmland') return {};
  return {
    trees: isSet(p.treesDetails) ? `மரங்கள்: ${p.treesDetails}` : undefined,
    income: isSet(p.incomeDetails) ? `வருமானம்: ${p.incomeDetails}` : undefined,
  };
}

// --- details rows -------------------------------------------------------------------------------

export interface DetailRow {
  label: string;
  value: string;
  /**
   * Set only on the approvals row.
   */
  isHighlight?: boolean;
}

/** The "Property Details & Compliance" rows: figures and approvals only as the listing states them. */
export function complianceRows(p: Property): DetailRow[] {
  // These two rows are always present. The id is shown in capitals, "prop_007" as "PROP_007", and
  // the plain area stands in when no super built-up figure is given.
  const rows: DetailRow[] = [
    { label: 'Property ID', value: p.id.toUpperCase() },
    { label: 'Super Built-Up Area', value: `${p.superBuiltUpSqFt ?? p.areaSqFt} sq.ft` },
  ];
  if (p.carpetAreaSqFt !== undefined) {
    rows.push({ label: 'Carpet Area', value: `${p.carpetAreaSqFt} sq.ft` });
  }
  // Always present as well, and placed after the optional carpet area. 1000 square feet reads "2.3
  // Cents (1000 sq.ft)".
  rows.push({
    label: 'Land Measurement',
    value: LandUnitConverter.formatWithConversion(p.landUnit, p.landUnitValue, p.areaSqFt),
  });
  if (isSet(p.approvalType)) {
    rows.push({ label: 'Legal Approvals', value: p.approvalType, isHighlight: true });
  }
  if (isSet(p.waterSource)) rows.push({ label: 'Water Supply', value: p.waterSource });
  // The fraction is cut, so 1999.9 reads "₹1999/mo".
  if (p.maintenanceMonthly !== undefined) {
    rows.push({ label: 'Monthly Maintenance', value: `₹${whole(p.maintenanceMonthly)}/mo` });
  }
  return rows;
}

// --- position -----------------------------------------------------------------------------------

export interface DetailPosition {
  lat: number;
  lng: number;
  /** The listing carries its own coordinates; a town's position gets no "GPS VERIFIED". */
  isStored: boolean;
  /**
   * Ready for display, rounded to five decimals; links and maps should use the numbers above.
   */
  text: string;
}

/**
 * Where the page places a listing: its own coordinates, else the position of the town its
 * location names (as the cards measure distances); none when neither is known.
 */
export function detailPosition(p: Property): DetailPosition | undefined {
  const at = listingPosition(p);
  // A place such as "Far Away Farm", which the town table does not know, ends here, and the map
  // link then falls back to a text search.
  if (!at) return undefined;
  // Both coordinates must be present. The looked-up position does not say where it came from, so
  // this is read from the listing again.
  const isStored = p.latitude !== undefined && p.longitude !== undefined;
  // Fixed decimals pad the text only: 8.9506 reads "8.95060° N" while the number itself is
  // unchanged.
  return { ...at, isStored, text: `${at.lat.toFixed(5)}° N, ${at.lng.toFixed(5)}° E` };
}

/** The map link: a pin at the position, or a search for the place text when there is none. */
export function detailMapsUrl(p: Property, position: DetailPosition | undefined): string {
  if (position) return LocationService.getGoogleMapsUrl(p.title, position.lat, position.lng);
  // Trailing slashes are removed because the path added next begins with one.
  const base = settings.mapsUrl.replace(/\/+$/, '');
  // An empty location falls back to the title, so the search has some text to work with. The text
  // is encoded because it may hold spaces or an ampersand: "Far Away Farm" becomes
  // "Far%20Away%20Farm".
  return `${base}/maps/search/?api=1&query=${encodeURIComponent(p.location || p.title)}`;
}
