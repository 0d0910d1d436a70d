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

/**
 * What is shown for a whole category. The key it is filed under is the value the form works with,
 * so these texts can change without touching stored listings.
 */
export interface CategoryMeta {
  ta: string;
  en: string;
  icon: string;
  colour: string;
}

/**
 * The Record type demands an entry for each FormCategory, so a new category fails to compile until
 * it has one here and in SUB_CATEGORIES. The two tables list their keys in different orders, so
 * code that walks the keys of one will not match the order of the other.
 */
export const CATEGORY_META: Readonly<Record<FormCategory, CategoryMeta>> = {
  Land: { ta: 'நிலம் / பிளாட்', en: 'Plots & Land', icon: image, colour: '#1B5E20' },
  Farmland: { ta: 'தோட்டம் / விவசாயம்', en: 'Farm & Thottam', icon: leaf, colour: '#2E7D32' },
  Shop: { ta: 'கடை / வணிகம்', en: 'Shop & Office', icon: storefront, colour: '#D97706' },
  Apartment: { ta: 'அபார்ட்மெண்ட்', en: 'Flats & Apartments', icon: business, colour: '#0D47A1' },
  Rental: { ta: 'வாடகைக்கு / லீஸ்', en: 'Rent & Lease', icon: key, colour: '#E65100' },
  House: { ta: 'வீடு / தனி வீடு', en: 'House & Villa', icon: home, colour: '#0284C7' },
};

/**
 * One tile. The id is data, while the other four fields are only for display.
 */
export interface SubCategory {
  /**
   * Other code depends on this exact text. listingFromForm searches House ids for 'அப்ரூவல்' and
   * 'Finance' to set the approval and the bank-loan flag, and chooseSubType is expected to derive
   * values from ids, such as 3 bedrooms from '3 BHK ஆடம்பர பிளாட்'. Rewording an id can therefore
   * change a listing without any compile error.
   */
  id: string;
  /**
   * May be shorter than the id: 'பஞ்சாயத்து / DTCP அப்ரூவல்' is shown as 'அப்ரூவல் வீடு'. It can
   * mix in English words, as 'Finance வீடு' does.
   */
  ta: string;
  en: string;
  /**
   * The icon's image data as exported by ionicons, not an icon name.
   */
  icon: string;
  colour: string;
}

/**
 * Takes five strings by position, so the compiler cannot notice two that are swapped. The order is
 * id, Tamil text, English text, icon, colour.
 */
const row = (id: string, ta: string, en: string, icon: string, colour: string): SubCategory => ({
  id,
  ta,
  en,
  icon,
  colour,
});

/**
 * An id is unique within its category but not across them: 'கடை (Shop)' stands under both Shop and
 * Rental, so a lookup needs the category too. The Rental ids are repeated in
 * RENTAL_SUB_TYPE_OPTIONS with the last two in the opposite order, and no type ties the lists
 * together, so a renamed Rental id has to be changed in both.
 */
export const SUB_CATEGORIES: Readonly<Record<FormCategory, readonly SubCategory[]>> = {
  House: [
    row('தனி வீடு', 'தனி வீடு', 'Independent House', home, '#0284C7'),
    row('வில்லா', 'வில்லா (Villa)', 'Villa House', homeOutline, '#7C3AED'),
    row('பண்ணை வீடு', 'பண்ணை வீடு', 'Farm House', leaf, '#2E7D32'),
    row('கெஸ்ட் House', 'கெஸ்ட் House', 'Guest House', bed, '#DB2777'),
    row('நத்தம் பட்டா வீடு', 'நத்தம் பட்டா வீடு', 'Natham Patta House', ribbon, '#B45309'),
    row('ஓட்டு வீடு', 'ஓட்டு வீடு', 'Tiled Roof House', trailSign, '#C2410C'),
    row('குடிசை வீடு', 'குடிசை வீடு', 'Hut / Kudisai', sunny, '#65A30D'),
    row('பஞ்சாயத்து / DTCP அப்ரூவல்', 'அப்ரூவல் வீடு', 'Approved House', checkmarkCircle, '#047857'),
    row('Finance வீடு', 'Finance வீடு', 'Loan / Finance House', library, '#1D4ED8'),
  ],
  Land: [
    row('DTCP Approved மனை', 'DTCP மனை', 'DTCP Approved', checkmarkCircle, '#047857'),
    row('RERA Approved மனை', 'RERA மனை', 'RERA Approved', shieldCheckmark, '#0284C7'),
    row('பஞ்சாயத்து அப்ரூவல் மனை', 'பஞ்சாயத்து மனை', 'Panchayat Approved', library, '#D97706'),
    row('பட்டா மனை / Unapproved', 'பட்டா மனை', 'Patta / Individual', documentIcon, '#64748B'),
    row('காலி வீட்டு மனை', 'காலி மனை', 'Residential Plot', image, '#0F766E'),
    row('விவசாய பூமி / நஞ்சை', 'விவசாய பூமி', 'Agri Land', leaf, '#2E7D32'),
    row('வணிக மனை / Commercial', 'வணிக மனை', 'Commercial Plot', storefront, '#7C3AED'),
  ],
  Farmland: [
    row('தென்னந்தோப்பு', 'தென்னந்தோப்பு', 'Coconut Farm', nutrition, '#2E7D32'),
    row('மாந்தோப்பு', 'மாந்தோப்பு', 'Mango Grove', flower, '#EA580C'),
    row('விவசாய நஞ்சை நிலம்', 'விவசாய நஞ்சை பூமி', 'Agricultural Wetland', leaf, '#15803D'),
    row('புஞ்சை தோட்டம்', 'புஞ்சை தோட்டம்', 'Dryland Farm', image, '#A16207'),
    row('பண்ணை தோட்டம்', 'பண்ணை தோட்டம்', 'Farmhouse with Land', home, '#0F766E'),
    row('குத்தகை தோட்டம்', 'குத்தகை தோட்டம்', 'Farmland for Lease', key, '#B45309'),
  ],
  Shop: [
    row('கடை (Shop)', 'கடை (Shop)', 'Shop', storefront, '#D97706'),
    row('மெயின் பஜார் கடை', 'மெயின் பஜார் கடை', 'Main Bazaar Shop', storefront, '#B45309'),
    row('பஸ் ஸ்டாண்ட் / ஜங்ஷன் கடை', 'பஸ் ஸ்டாண்ட் கடை', 'Bus Stand Shop', bus, '#0284C7'),
    row('வணிக வளாகம்', 'வணிக வளாகம்', 'Commercial Complex', business, '#7C3AED'),
    row('அலுவலக இடம்', 'அலுவலக இடம்', 'Office Space', desktop, '#0F766E'),
    row('ஷோரூம்', 'ஷோரூம் இடம்', 'Showroom Space', wallet, '#DB2777'),
    row('குடோன் / Warehouse', 'குடோன் / Warehouse', 'Godown / Storage', cube, '#64748B'),
  ],
  Apartment: [
    row('1 BHK அபார்ட்மெண்ட்', '1 BHK பிளாட்', '1 BHK Apartment', business, '#0284C7'),
    row('2 BHK அபார்ட்மெண்ட்', '2 BHK பிளாட்', '2 BHK Apartment', business, '#0D47A1'),
    row('3 BHK ஆடம்பர பிளாட்', '3 BHK ஆடம்பர பிளாட்', '3 BHK Luxury Flat', business, '#7C3AED'),
    row('ஸ்டுடியோ பிளாட்', 'ஸ்டுடியோ பிளாட்', 'Studio Flat', bed, '#DB2777'),
    row('பென்ட்ஹவுஸ் / டூப்ளக்ஸ்', 'பென்ட்ஹவுஸ்', 'Penthouse / Duplex', apps, '#B45309'),
    row(
      'கேடட் கம்யூனிட்டி பிளாட்',
      'கேடட் கம்யூனிட்டி',
      'Gated Community Flat',
      shieldCheckmark,
      '#047857',
    ),
  ],
  Rental: [
    row('வீடு (House)', 'வாடகை வீடு', 'House for Rent', home, '#E65100'),
    row('கடை (Shop)', 'வாடகை கடை', 'Shop for Rent', storefront, '#D97706'),
    row('Complex (வணிக வளாகம்)', 'வணிக வளாகம் வாடகை', 'Commercial Complex', business, '#7C3AED'),
    row('காலி இடம் / நிலம்', 'காலி இடம் வாடகை', 'Empty Land Rent', image, '#0F766E'),
    row('தோட்டம் (குத்தகைக்கு)', 'தோட்டம் குத்தகைக்கு', 'Farmland for Lease', leaf, '#2E7D32'),
    row('அலுவலகம் (Office)', 'அலுவலகம் வாடகை', 'Office for Rent', desktop, '#0284C7'),
    row('Business (வணிக இடம்)', 'வணிக இடம்', 'Business Space', storefront, '#DB2777'),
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
