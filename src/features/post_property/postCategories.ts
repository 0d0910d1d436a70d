// The form's categories and the sub-category tiles of each (the id is what the listing stores).
import {
  apps,
  bed,
  business,
  bus,
  cube,
  desktop,
  document as documentIcon,
  home,
  homeOutline,
  image,
  key,
  leaf,
  library,
  nutrition,
  ribbon,
  shieldCheckmark,
  storefront,
  trailSign,
  wallet,
  checkmarkCircle,
  flower,
  sunny,
} from 'ionicons/icons';
import type { FormCategory } from './postForm';
import * as Palette from '../../core/theme/palette';
import * as PostFormColours from '../../core/theme/postFormColours';

/**
 * What is shown for a category as a whole. Which category it belongs to is told by its key in
 * CATEGORY_META, not by a field here.
 */
export interface CategoryMeta {
  /**
   * The Tamil name, kept beside the English one in the same entry so that the two change together.
   * Neither is stored as the form's category: that is the FormCategory key, such as 'Land'.
   */
  ta: string;
  en: string;
  icon: string;
  colour: string;
}

/**
 * The Record over FormCategory makes the compiler refuse a category without an entry, so a lookup
 * by the form's category needs no fallback. The order of the keys here carries no meaning for the
 * change-category sheet; its order is that of FORM_CATEGORIES in postForm.ts, which begins with
 * House where this object begins with Land.
 */
export const CATEGORY_META: Readonly<Record<FormCategory, CategoryMeta>> = {
  Land: { ta: 'நிலம் / பிளாட்', en: 'Plots & Land', icon: image, colour: Palette.green763 },
  Farmland: { ta: 'தோட்டம் / விவசாயம்', en: 'Farm & Thottam', icon: leaf, colour: Palette.green665 },
  Shop: { ta: 'கடை / வணிகம்', en: 'Shop & Office', icon: storefront, colour: Palette.orange563 },
  Apartment: { ta: 'அபார்ட்மெண்ட்', en: 'Flats & Apartments', icon: business, colour: Palette.blue659 },
  Rental: { ta: 'வாடகைக்கு / லீஸ்', en: 'Rent & Lease', icon: key, colour: PostFormColours.orange549 },
  House: { ta: 'வீடு / தனி வீடு', en: 'House & Villa', icon: home, colour: PostFormColours.blue606 },
};

/**
 * One tile under a category. A tap hands its id to chooseSubType, which writes it to the sub-type
 * field of the form's current category, so an entry does not name its category itself.
 */
export interface SubCategory {
  /**
   * Data as well as a name: chooseSubType looks for words inside it. 'பட்டா மனை / Unapproved'
   * under Land sets approvalType to 'Unapproved', for instance, so rewording an id can change what
   * the tile derives as well as what is stored. Ids are unique within one category only: 'கடை
   * (Shop)' stands under both Shop and Rental.
   */
  id: string;
  /**
   * The tile's wording, free to differ from the id: the id 'DTCP Approved மனை' has the shorter
   * 'DTCP மனை' here. Changing this text leaves the stored value and the derived fields as they
   * were.
   */
  ta: string;
  en: string;
  icon: string;
  colour: string;
}

/**
 * Builds an entry from its position in the argument list. All five arguments are strings, so the
 * compiler does not notice two that are swapped; the id comes first, then Tamil, then English.
 */
const row = (id: string, ta: string, en: string, icon: string, colour: string): SubCategory => ({
  id,
  ta,
  en,
  icon,
  colour,
});

/**
 * Each category's starting sub-type in initialPostForm has to equal one of its ids here, as '2 BHK
 * அபார்ட்மெண்ட்' does for Apartment, or a fresh form would hold a value that no tile has. Only
 * Land, Shop and Apartment ids derive another field. Within these, a tile without a known word
 * leaves that field alone: 'ஸ்டுடியோ பிளாட்' keeps the bedroom count. The Rental ids are written
 * out again in RENTAL_SUB_TYPE_OPTIONS, with the last two the other way round, and no type ties
 * the two lists, so a renamed rental id must be changed in both.
 */
export const SUB_CATEGORIES: Readonly<Record<FormCategory, readonly SubCategory[]>> = {
  House: [
    row('தனி வீடு', 'தனி வீடு', 'Independent House', home, PostFormColours.blue606),
    row('வில்லா', 'வில்லா (Villa)', 'Villa House', homeOutline, PostFormColours.violet422),
    row('பண்ணை வீடு', 'பண்ணை வீடு', 'Farm House', leaf, Palette.green665),
    row('கெஸ்ட் House', 'கெஸ்ட் House', 'Guest House', bed, PostFormColours.pink494),
    row('நத்தம் பட்டா வீடு', 'நத்தம் பட்டா வீடு', 'Natham Patta House', ribbon, PostFormColours.orange629),
    row('ஓட்டு வீடு', 'ஓட்டு வீடு', 'Tiled Roof House', trailSign, PostFormColours.orange596),
    row('குடிசை வீடு', 'குடிசை வீடு', 'Hut / Kudisai', sunny, PostFormColours.lime655),
    row(
      'பஞ்சாயத்து / DTCP அப்ரூவல்',
      'அப்ரூவல் வீடு',
      'Approved House',
      checkmarkCircle,
      PostFormColours.teal757,
    ),
    row('Finance வீடு', 'Finance வீடு', 'Loan / Finance House', library, PostFormColours.blue520),
  ],
  Land: [
    row('DTCP Approved மனை', 'DTCP மனை', 'DTCP Approved', checkmarkCircle, PostFormColours.teal757),
    row('RERA Approved மனை', 'RERA மனை', 'RERA Approved', shieldCheckmark, PostFormColours.blue606),
    row('பஞ்சாயத்து அப்ரூவல் மனை', 'பஞ்சாயத்து மனை', 'Panchayat Approved', library, Palette.orange563),
    row(
      'பட்டா மனை / Unapproved',
      'பட்டா மனை',
      'Patta / Individual',
      documentIcon,
      PostFormColours.slate531,
    ),
    row('காலி வீட்டு மனை', 'காலி மனை', 'Residential Plot', image, PostFormColours.teal739),
    row('விவசாய பூமி / நஞ்சை', 'விவசாய பூமி', 'Agri Land', leaf, Palette.green665),
    row(
      'வணிக மனை / Commercial',
      'வணிக மனை',
      'Commercial Plot',
      storefront,
      PostFormColours.violet422,
    ),
  ],
  Farmland: [
    row('தென்னந்தோப்பு', 'தென்னந்தோப்பு', 'Coconut Farm', nutrition, Palette.green665),
    row('மாந்தோப்பு', 'மாந்தோப்பு', 'Mango Grove', flower, PostFormColours.orange518),
    row(
      'விவசாய நஞ்சை நிலம்',
      'விவசாய நஞ்சை பூமி',
      'Agricultural Wetland',
      leaf,
      PostFormColours.green708,
    ),
    row('புஞ்சை தோட்டம்', 'புஞ்சை தோட்டம்', 'Dryland Farm', image, PostFormColours.amber671),
    row('பண்ணை தோட்டம்', 'பண்ணை தோட்டம்', 'Farmhouse with Land', home, PostFormColours.teal739),
    row('குத்தகை தோட்டம்', 'குத்தகை தோட்டம்', 'Farmland for Lease', key, PostFormColours.orange629),
  ],
  Shop: [
    row('கடை (Shop)', 'கடை (Shop)', 'Shop', storefront, Palette.orange563),
    row(
      'மெயின் பஜார் கடை',
      'மெயின் பஜார் கடை',
      'Main Bazaar Shop',
      storefront,
      PostFormColours.orange629,
    ),
    row('பஸ் ஸ்டாண்ட் / ஜங்ஷன் கடை', 'பஸ் ஸ்டாண்ட் கடை', 'Bus Stand Shop', bus, PostFormColours.blue606),
    row('வணிக வளாகம்', 'வணிக வளாகம்', 'Commercial Complex', business, PostFormColours.violet422),
    row('அலுவலக இடம்', 'அலுவலக இடம்', 'Office Space', desktop, PostFormColours.teal739),
    row('ஷோரூம்', 'ஷோரூம் இடம்', 'Showroom Space', wallet, PostFormColours.pink494),
    row(
      'குடோன் / Warehouse',
      'குடோன் / Warehouse',
      'Godown / Storage',
      cube,
      PostFormColours.slate531,
    ),
  ],
  Apartment: [
    row('1 BHK அபார்ட்மெண்ட்', '1 BHK பிளாட்', '1 BHK Apartment', business, PostFormColours.blue606),
    row('2 BHK அபார்ட்மெண்ட்', '2 BHK பிளாட்', '2 BHK Apartment', business, Palette.blue659),
    row(
      '3 BHK ஆடம்பர பிளாட்',
      '3 BHK ஆடம்பர பிளாட்',
      '3 BHK Luxury Flat',
      business,
      PostFormColours.violet422,
    ),
    row('ஸ்டுடியோ பிளாட்', 'ஸ்டுடியோ பிளாட்', 'Studio Flat', bed, PostFormColours.pink494),
    row('பென்ட்ஹவுஸ் / டூப்ளக்ஸ்', 'பென்ட்ஹவுஸ்', 'Penthouse / Duplex', apps, PostFormColours.orange629),
    row(
      'கேடட் கம்யூனிட்டி பிளாட்',
      'கேடட் கம்யூனிட்டி',
      'Gated Community Flat',
      shieldCheckmark,
      PostFormColours.teal757,
    ),
  ],
  Rental: [
    row('வீடு (House)', 'வாடகை வீடு', 'House for Rent', home, PostFormColours.orange549),
    row('கடை (Shop)', 'வாடகை கடை', 'Shop for Rent', storefront, Palette.orange563),
    row(
      'Complex (வணிக வளாகம்)',
      'வணிக வளாகம் வாடகை',
      'Commercial Complex',
      business,
      PostFormColours.violet422,
    ),
    row('காலி இடம் / நிலம்', 'காலி இடம் வாடகை', 'Empty Land Rent', image, PostFormColours.teal739),
    row('தோட்டம் (குத்தகைக்கு)', 'தோட்டம் குத்தகைக்கு', 'Farmland for Lease', leaf, Palette.green665),
    row('அலுவலகம் (Office)', 'அலுவலகம் வாடகை', 'Office for Rent', desktop, PostFormColours.blue606),
    row('Business (வணிக இடம்)', 'வணிக இடம்', 'Business Space', storefront, PostFormColours.pink494),
  ],
};

/** The rental sub-types offered again by the Rental form, in the form's order. */
export const RENTAL_SUB_TYPE_OPTIONS: readonly string[] = [
  'வீடு (House)',
  'கடை (Shop)',
  'Complex (வணிக வளாகம்)',
  'காலி இடம் / நிலம்',
  'தோட்டம் (குத்தகைக்கு)',
  'Business (வணிக இடம்)',
  'அலுவலகம் (Office)',
];
