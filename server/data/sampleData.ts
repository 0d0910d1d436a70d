// The sample data every namespace starts from: listings around Veyilur and the nearby towns,
// their agents and owners, buyer requirements and one administrator broadcast. Everything is
// fixed (no randomness, no clock), so tests can rely on it.
import type {
  AgentRecord,
  ListingRecord,
  ListingStatus,
  NamespaceData,
  RequirementRecord,
} from './records';
import { town, type Town } from './towns';

/** The moment the sample data was written; every sample date lies before it. */
const WRITTEN_AT = Date.parse('2026-12-15T09:30:00.000Z');
/**
 * Counts back from the fixed moment, so hoursBefore(10) is 2026-12-14T23:30:00.000Z on any day the
 * code runs.
 */
const hoursBefore = (h: number) => new Date(WRITTEN_AT - h * 3_600_000).toISOString();

/**
 * Id, name and phone must be given; the spread comes last so that given values win over the
 * defaults. The totalListings of 0 is a placeholder that sampleNamespaceData replaces with a real
 * count.
 */
function agent(a: Partial<AgentRecord> & Pick<AgentRecord, 'id' | 'name' | 'phone'>): AgentRecord {
  return {
    agencyName: '',
    email: '',
    avatarKey: 'agent_1',
    rating: 4.5,
    reviewsCount: 0,
    experienceYears: 5,
    totalListings: 0,
    isVerified: true,
    about: '',
    ...a,
  };
}

/**
 * Rows refer to these entries by position, so append new ones at the end; inserting one would hand
 * listings to the wrong agent. An entry without an agencyName makes its listings "Direct Owner",
 * and one with isVerified false keeps its listings unverified.
 */
export const SAMPLE_AGENTS: readonly AgentRecord[] = [
  agent({
    id: 'agent_murugan',
    name: 'Murugan S',
    agencyName: 'முருகன் ரியல் எஸ்டேட் (Murugan Real Estate)',
    phone: '9000010001',
    email: 'murugan@murugan-realestate.example',
    avatarKey: 'agent_1',
    rating: 4.7,
    reviewsCount: 38,
    experienceYears: 12,
    about:
      'வெயிலூர் மற்றும் சுற்றுவட்டார மனைகள், தோட்டங்களில் 12 ஆண்டு அனுபவம். (Twelve years with plots and farms around Veyilur.)',
  }),
  agent({
    id: 'agent_lakshmi',
    name: 'Lakshmi Narayanan',
    agencyName: 'லட்சுமி பிராப்பர்டீஸ் (Lakshmi Properties)',
    phone: '9000010002',
    email: 'lakshmi@lakshmiproperties.example',
    avatarKey: 'agent_2',
    rating: 4.9,
    reviewsCount: 64,
    experienceYears: 15,
    about: 'வீடுகள், அபார்ட்மெண்ட்கள் விற்பனை மற்றும் வாடகை. (Houses and apartments, sale and rent.)',
  }),
  agent({
    id: 'agent_balaji',
    name: 'Balaji K',
    agencyName: 'ஸ்ரீ பாலாஜி புரமோட்டர்ஸ் (Sri Balaji Promoters)',
    phone: '9000010003',
    email: 'sales@sribalajipromoters.example',
    avatarKey: 'agent_3',
    rating: 4.5,
    reviewsCount: 21,
    experienceYears: 9,
    about: 'DTCP அங்கீகார மனைப்பிரிவுகளின் மேம்பாட்டாளர். (Developer of DTCP approved layouts.)',
  }),
  agent({
    id: 'agent_fathima',
    name: 'Fathima Beevi',
    agencyName: 'குற்றாலம் கிரீன் எஸ்டேட்ஸ் (Courtallam Green Estates)',
    phone: '9000010004',
    email: 'fathima@courtallamgreen.example',
    avatarKey: 'agent_4',
    rating: 4.6,
    reviewsCount: 17,
    experienceYears: 7,
    about: 'தோட்டங்கள், பண்ணை வீடுகள் மற்றும் குத்தகை நிலங்கள். (Farms, farm houses and leases.)',
  }),
  agent({
    id: 'owner_selvaraj',
    name: 'Selvaraj P',
    phone: '9000010005',
    avatarKey: 'agent_5',
    rating: 4.2,
    reviewsCount: 3,
    experienceYears: 1,
    isVerified: false,
    about: 'நேரடி உரிமையாளர். (Direct owner.)',
  }),
  agent({
    id: 'owner_anitha',
    name: 'Anitha R',
    phone: '9000010006',
    email: 'anitha.r@mail.example',
    avatarKey: 'agent_6',
    rating: 4.4,
    reviewsCount: 2,
    experienceYears: 1,
    isVerified: false,
    about: 'நேரடி உரிமையாளர். (Direct owner.)',
  }),
  agent({
    id: 'agent_veyilurhomes',
    name: 'Veyilur Homes Land Promoters',
    agencyName: 'வெயிலூர் இல்லங்கள் (Veyilur Homes)',
    phone: '9000000000',
    email: 'support@veyilurhomes.example',
    avatarKey: 'agent_1',
    rating: 4.8,
    reviewsCount: 112,
    experienceYears: 10,
    about: 'வெயிலூர் இல்லங்கள் அலுவலக விளம்பரங்கள். (Listings of the Veyilur Homes office.)',
  }),
];

/**
 * Finer than the property type shown to users: plot and kuzhi are both "Land", and rentHouse and
 * rentShop are both "Rental". The compiler demands a KINDS entry for a new kind, but not a place
 * in LAND or in the tests inside listing(). A new land kind left out of LAND would be treated as a
 * building measured in square feet.
 */
type Kind =
  | 'plot'
  | 'rplot'
  | 'dtcp'
  | 'kuzhi'
  | 'farm'
  | 'paddy'
  | 'house'
  | 'villa'
  | 'apartment'
  | 'flat'
  | 'shop'
  | 'commercial'
  | 'rentHouse'
  | 'rentShop'
  | 'lease';

interface Row {
  kind: Kind;
  /**
   * The name handed to town(), which supplies the Tamil and English names, the city and the
   * coordinates.
   */
  town: string;
  /** Cents, Kuzhi or Acres for land; square feet for buildings. */
  size: number;
  /**
   * The asking price for sales, but the rent for rentHouse, rentShop and lease. The advance of
   * those three is ten times this figure, so a rent of 8,500 gives an advance of 85,000.
   */
  price: number;
  /**
   * Active when left out.
   */
  status?: ListingStatus;
  /**
   * Sets the bedrooms, and one bathroom fewer but at least one: 3 gives 2 bathrooms and 1 gives 1.
   * Without it both are null.
   */
  bhk?: number;
  /** Index into SAMPLE_AGENTS. */
  by: number;
  featured?: boolean;
  /**
   * At most 2, because images.ts draws two views of each scene.
   */
  photos?: 0 | 1 | 2;
  /**
   * Leaves latitude and longitude null, which gives the data some listings that can't be placed on
   * a map.
   */
  noCoords?: boolean;
}

/**
 * Puts the fields that each row needs in fixed positions and the rare ones in a trailing object,
 * which keeps the table to one line a row.
 */
const r = (
  kind: Kind,
  townName: string,
  size: number,
  price: number,
  by: number,
  more: Partial<Row> = {},
): Row => ({ kind, town: townName, size, price, by, ...more });

/**
 * The position of a row decides its id, posting date, street, facing, view count and more.
 * Inserting or moving a row therefore changes all of those for the rows after it, and tests that
 * name ids such as prop_001 would see other listings. Add new rows at the end. The dates go back
 * in time down the table, with sold rows pushed back further.
 */
const ROWS: readonly Row[] = [
  r('plot', 'Veyilur', 5, 1_250_000, 0, { featured: true, photos: 2 }),
  r('house', 'Veyilur', 1450, 6_500_000, 1, { bhk: 3, featured: true, photos: 2 }),
  r('dtcp', 'Veyilur', 4, 980_000, 2, { photos: 1 }),
  r('rentHouse', 'Veyilur', 950, 8_500, 1, { bhk: 2, photos: 1 }),
  r('shop', 'Veyilur', 320, 2_800_000, 6, { photos: 1 }),
  r('apartment', 'Veyilur', 1120, 4_200_000, 1, { bhk: 2, featured: true, photos: 2 }),
  r('farm', 'Veyilur', 2.5, 4_500_000, 3, { photos: 2 }),
  r('kuzhi', 'Veyilur', 12, 860_000, 4, { noCoords: true }),
  r('villa', 'Veyilur', 2100, 12_500_000, 2, { bhk: 4, featured: true, photos: 2 }),
  r('rentShop', 'Veyilur', 250, 12_000, 6, { photos: 1 }),
  r('rplot', 'Veyilur', 3, 750_000, 5, { status: 'pending' }),
  r('house', 'Veyilur', 1200, 5_200_000, 4, { bhk: 2, status: 'sold', photos: 1 }),
  r('commercial', 'Veyilur', 3400, 21_000_000, 6, { status: 'published', photos: 1 }),
  r('flat', 'Veyilur', 860, 3_100_000, 1, { bhk: 2, status: 'published' }),
  r('plot', 'Veyilur', 8, 1_900_000, 0, { status: 'rejected' }),
  r('plot', 'Pavoorchatram', 6, 1_080_000, 0, { photos: 1 }),
  r('house', 'Pavoorchatram', 1300, 4_800_000, 5, { bhk: 3 }),
  r('rentHouse', 'Pavoorchatram', 800, 6_000, 5, { bhk: 1 }),
  r('shop', 'Pavoorchatram', 280, 1_950_000, 6, { featured: true, photos: 2 }),
  r('paddy', 'Pavoorchatram', 1.5, 2_700_000, 3, { status: 'pending' }),
  r('farm', 'Courtallam', 3, 7_800_000, 3, { featured: true, photos: 2 }),
  r('villa', 'Courtallam', 1850, 9_800_000, 3, { bhk: 3, photos: 1 }),
  r('lease', 'Courtallam', 2, 7_500, 3, { photos: 1 }),
  r('rentHouse', 'Courtallam', 1100, 15_000, 1, { bhk: 2, status: 'published' }),
  r('dtcp', 'Surandai', 5, 1_150_000, 2, { photos: 1 }),
  r('house', 'Surandai', 1000, 3_600_000, 4, { bhk: 2 }),
  r('rentShop', 'Surandai', 180, 7_000, 4, {}),
  r('kuzhi', 'Surandai', 20, 1_300_000, 0, { status: 'sold' }),
  r('plot', 'Shenkottai', 4.5, 1_020_000, 0, {}),
  r('apartment', 'Shenkottai', 1250, 4_900_000, 1, { bhk: 3, photos: 1 }),
  r('farm', 'Shenkottai', 5, 9_000_000, 3, { noCoords: true }),
  r('house', 'Kadayanallur', 1600, 5_800_000, 1, { bhk: 3, photos: 1 }),
  r('shop', 'Kadayanallur', 400, 3_200_000, 6, {}),
  r('rplot', 'Kadayanallur', 5, 900_000, 5, { status: 'rejected' }),
  r('rentHouse', 'Kadayanallur', 900, 7_500, 5, { bhk: 2 }),
  r('plot', 'Karisalur', 10, 1_800_000, 0, {}),
  r('paddy', 'Kadayam', 3, 5_400_000, 3, { photos: 1 }),
  r('lease', 'Kadayam', 4, 9_000, 3, {}),
  r('dtcp', 'Keelapavoor', 3.5, 700_000, 2, {}),
  r('house', 'Alangulam', 1150, 4_100_000, 4, { bhk: 2, status: 'pending' }),
  r('plot', 'Alangulam', 7, 1_260_000, 0, { photos: 1 }),
  r('commercial', 'Sankarankovil', 2800, 16_500_000, 6, { photos: 1 }),
  r('rentShop', 'Sankarankovil', 300, 14_000, 6, { status: 'published' }),
  r('farm', 'Puliyangudi', 4, 6_000_000, 3, { photos: 1 }),
  r('house', 'Vasudevanallur', 1350, 4_400_000, 5, { bhk: 3 }),
  r('paddy', 'Sivagiri', 2, 3_200_000, 3, { noCoords: true }),
  r('plot', 'Sambavar Vadagarai', 5, 1_050_000, 0, {}),
  r('villa', 'Aaikudi', 1950, 8_900_000, 2, { bhk: 3, photos: 1 }),
  r('house', 'Ilanji', 1250, 5_600_000, 1, { bhk: 2, status: 'sold' }),
  r('rplot', 'Achampudur', 4, 880_000, 5, {}),
  r('rentHouse', 'Vadakarai', 1000, 9_000, 1, { bhk: 2, photos: 1 }),
  r('kuzhi', 'Panpoli', 15, 1_020_000, 4, {}),
  r('apartment', 'Melagaram', 980, 3_700_000, 1, { bhk: 2, status: 'pending' }),
  r('shop', 'VK Pudur', 220, 1_400_000, 6, {}),
  r('farm', 'Alwarkurichi', 6, 8_400_000, 3, { status: 'sold' }),
  r('plot', 'Mukkudal', 6, 900_000, 0, { noCoords: true }),
  r('paddy', 'Thiruvenkatam', 2.5, 3_000_000, 3, {}),
  r('apartment', 'Tirunelveli', 1350, 6_800_000, 1, { bhk: 3, featured: true, photos: 2 }),
  r('rentHouse', 'Tirunelveli', 1200, 18_000, 1, { bhk: 3, photos: 1 }),
  r('commercial', 'Tirunelveli', 5200, 45_000_000, 6, { status: 'pending', photos: 1 }),
  r('plot', 'Ambasamudram', 5, 1_100_000, 0, { status: 'published' }),
  r('flat', 'Madurai', 1100, 6_200_000, 1, { bhk: 2, photos: 1 }),
  r('house', 'Madurai', 1800, 11_000_000, 2, { bhk: 3, status: 'rejected' }),
  r('apartment', 'Chennai', 1050, 9_500_000, 1, { bhk: 2, photos: 1 }),
];

/**
 * Picked by row number, starting over after the seventh; FACINGS below does the same with five
 * entries, so the pairs repeat only after 35 rows.
 */
const STREETS = [
  'பேருந்து நிலையம் சாலை (Bus Stand Road)',
  'கோவில் தெரு (Kovil Street)',
  'புறவழிச் சாலை (Bypass Road)',
  'மார்க்கெட் சாலை (Market Road)',
  'ரயில் நிலையம் சாலை (Railway Station Road)',
  'பள்ளி தெரு (School Street)',
  'மெயின் ரோடு (Main Road)',
];
const FACINGS = ['East', 'North', 'West', 'South', 'North-East'];
/**
 * Plain digits without grouping or trailing zeros: 2.5 stays "2.5" and 4 is "4".
 */
const n = (v: number) => String(v);

interface KindInfo {
  propertyType: string;
  /**
   * Has to be a key of SCENES in images.ts, since listing() builds the picture paths from it.
   * Kinds may share one, as flat does with apartment.
   */
  scene: string;
  title(t: Town, row: Row): string;
  /**
   * The km argument is a made-up distance from 1 to 4 that listing() derives from the row number;
   * texts that mention no distance leave it out.
   */
  description(t: Town, row: Row, km: number): string;
}

const KINDS: Record<Kind, KindInfo> = {
  plot: {
    propertyType: 'Land',
    scene: 'land',
    title: (t, row) =>
      `${t.ta} அருகே ${n(row.size)} சென்ட் மனை (${n(row.size)} Cent plot near ${t.en})`,
    // The tar road and patta named here agree with the landFeatures that listing() gives to plots,
    // so change the two together.
    description: (t, _r, km) =>
      `${t.ta} பேருந்து நிலையத்திலிருந்து ${km} கி.மீ. தொலைவில் தார் சாலையை ஒட்டிய மனை. பட்டா, சிட்டா தயார். (Plot on a tar road, ${km} km from the ${t.en} bus stand. Patta and chitta ready.)`,
  },
  rplot: {
    propertyType: 'Residential Plot',
    scene: 'land',
    title: (t, row) =>
      `${t.ta} ${n(row.size)} சென்ட் குடியிருப்பு மனை (${n(row.size)} Cent residential plot, ${t.en})`,
    description: (t, _r, km) =>
      `குடியிருப்புகள் நிறைந்த பகுதியில் வீடு கட்ட ஏற்ற மனை, ${t.ta} சந்தையிலிருந்து ${km} கி.மீ. (House site among homes, ${km} km from the ${t.en} market.)`,
  },
  dtcp: {
    propertyType: 'DTCP Plot',
    scene: 'land',
    title: (t, row) =>
      `${t.ta} DTCP அங்கீகார மனைப்பிரிவு - ${n(row.size)} சென்ட் (DTCP approved ${n(row.size)} Cent plot, ${t.en})`,
    // The bank loans promised here match isBankLoanAvailable, which listing() sets for this kind,
    // and the approval matches its approvalType of "DTCP".
    description: (t, _r, km) =>
      `DTCP அங்கீகாரம் பெற்ற மனைப்பிரிவு: 30 அடி சாலைகள், தெரு விளக்குகள், வங்கிக் கடன் வசதி. ${t.ta} நகரிலிருந்து ${km} கி.மீ. (DTCP approved layout with 30 ft roads, street lights and bank loans, ${km} km from ${t.en}.)`,
  },
  kuzhi: {
    propertyType: 'Land',
    scene: 'land',
    title: (t, row) =>
      `${t.ta} ${n(row.size)} குழி வீட்டுமனை (${n(row.size)} Kuzhi house site in ${t.en})`,
    description: (t) =>
      `${t.ta} ஊருக்குள் அமைந்த வீட்டுமனை, மின் இணைப்பு அருகில். (House site inside ${t.en}, power line close by.)`,
  },
  farm: {
    propertyType: 'Farmland',
    scene: 'farm',
    title: (t, row) =>
      `${t.ta} ${n(row.size)} ஏக்கர் தென்னந்தோப்பு (${n(row.size)} Acre coconut farm, ${t.en})`,
    // Borewell and power also appear among the landFeatures for this kind, and listing() adds a
    // tree count of 60 to the acre: 150 trees for 2.5 acres.
    description: (t, row) =>
      `காய்க்கும் தென்னை மரங்கள், ஆழ்துளைக் கிணறு, மின் இணைப்புடன் ${n(row.size)} ஏக்கர் தோப்பு. (${n(row.size)} acres of yielding coconut palms near ${t.en} with a borewell and power.)`,
  },
  paddy: {
    propertyType: 'Farm Land',
    scene: 'farm',
    title: (t, row) =>
      `${t.ta} ${n(row.size)} ஏக்கர் நஞ்சை வயல் (${n(row.size)} Acre paddy field, ${t.en})`,
    // The only kind watered by a canal; listing() sets waterSource to "Canal" for it to agree with
    // this text.
    description: (t) =>
      `கால்வாய் பாசனத்துடன் இருபோக நெல் விளையும் நஞ்சை நிலம். (Canal-fed wet land near ${t.en} with two paddy crops a year.)`,
  },
  house: {
    propertyType: 'Independent House',
    scene: 'house',
    // The fallback serves the text alone. A row without bhk would say 2 BHK in its title while its
    // bedrooms field stayed null, so give bhk on rows of this kind.
    title: (t, row) =>
      `${t.ta} ${n(row.bhk ?? 2)} படுக்கையறை தனி வீடு (${n(row.bhk ?? 2)} BHK independent house, ${t.en})`,
    description: (t, row, km) =>
      `${n(row.size)} சதுர அடி, கார் நிறுத்தும் இடம், ஆழ்துளைக் கிணறு, சுற்றுச்சுவர். பள்ளியிலிருந்து ${km} கி.மீ. (${n(row.size)} sq.ft house in ${t.en} with car parking, borewell and compound wall; ${km} km from school.)`,
  },
  villa: {
    propertyType: 'Villa',
    scene: 'villa',
    title: (t, row) =>
      `${t.ta} ${n(row.bhk ?? 3)}BHK சொகுசு வில்லா (${n(row.bhk ?? 3)} BHK luxury villa, ${t.en})`,
    description: (t) =>
      `கேட்டட் கம்யூனிட்டியில் புதிய வில்லா, மலைக் காட்சியுடன். (New villa in a gated community at ${t.en} with a hill view.)`,
  },
  apartment: {
    propertyType: 'Apartment',
    scene: 'apartment',
    title: (t, row) =>
      `${t.ta} ${n(row.bhk ?? 2)}BHK அடுக்குமாடி வீடு (${n(row.bhk ?? 2)} BHK apartment, ${t.en})`,
    // Lift, power backup and security are repeated in the amenities that listing() gives to
    // apartments and flats.
    description: (t) =>
      `லிஃப்ட், ஜெனரேட்டர், 24 மணி நேர பாதுகாப்பு கொண்ட அடுக்குமாடி குடியிருப்பு. (Apartment in ${t.en} with lift, power backup and round-the-clock security.)`,
  },
  flat: {
    propertyType: 'Flat',
    scene: 'apartment',
    title: (t, row) =>
      `${t.ta} ${n(row.bhk ?? 2)}BHK பிளாட் விற்பனைக்கு (${n(row.bhk ?? 2)} BHK flat for sale, ${t.en})`,
    description: (t) =>
      `ரெடி டு மூவ் பிளாட், மெயின் ரோட்டிலிருந்து சில நிமிடங்கள். (Ready-to-move flat a few minutes from the main road in ${t.en}.)`,
  },
  shop: {
    propertyType: 'Shop',
    scene: 'shop',
    title: (t) => `${t.ta} பிரதான சாலையில் கடை விற்பனைக்கு (Shop for sale on ${t.en} main road)`,
    // Shutter and three-phase power agree with hasShutter and powerPhase, which listing() sets for
    // shops, rented shops and commercial buildings.
    description: (t, row) =>
      `${n(row.size)} சதுர அடி தரைத்தளக் கடை, ஷட்டர் மற்றும் மூன்று முனை மின் இணைப்பு. (${n(row.size)} sq.ft ground-floor shop in ${t.en} with shutter and three-phase power.)`,
  },
  commercial: {
    propertyType: 'Commercial Building',
    scene: 'shop',
    title: (t) => `${t.ta} வணிக வளாகம் விற்பனைக்கு (Commercial complex for sale, ${t.en})`,
    description: (t) =>
      `வாடகை வருமானம் தரும் கடைகள் மற்றும் மேல்தள அலுவலகங்கள். (Complex in ${t.en} with rented shops below and offices above.)`,
  },
  rentHouse: {
    propertyType: 'Rental',
    scene: 'rental',
    title: (t, row) =>
      `${t.ta} ${n(row.bhk ?? 2)}BHK வீடு வாடகைக்கு (${n(row.bhk ?? 2)} BHK house for rent, ${t.en})`,
    description: (t) =>
      `குடும்பத்தினருக்கு மட்டும். தண்ணீர் வசதி, இரு சக்கர வாகன நிறுத்தம். (Family only. House in ${t.en} with water supply and two-wheeler parking.)`,
  },
  rentShop: {
    propertyType: 'Rental',
    scene: 'shop',
    title: (t) => `${t.ta} கடை வாடகைக்கு (Shop for rent, ${t.en})`,
    // The fan and shutter are also set as hasFan and hasShutter in listing().
    description: (t) =>
      `பஜார் பகுதியில் வாடகைக்கு கடை, மின்விசிறி மற்றும் ஷட்டருடன். (Shop to let in the ${t.en} bazaar, with fan and shutter.)`,
  },
  lease: {
    propertyType: 'Farmland',
    scene: 'farm',
    title: (t, row) =>
      `${t.ta} ${n(row.size)} ஏக்கர் தோட்டம் குத்தகைக்கு (${n(row.size)} Acre farm for lease, ${t.en})`,
    description: (t) =>
      `மா, தென்னை மரங்களுடன் தோட்டம் ஆண்டுக் குத்தகைக்கு. (Mango and coconut farm near ${t.en} on a yearly lease, rent paid monthly.)`,
  },
};

/**
 * Every kind missing from this list counts as a building, which decides its unit, amenities, land
 * features, water source and approval type. A lease is land here and a rental in listing() at the
 * same time.
 */
const LAND: readonly Kind[] = ['plot', 'rplot', 'dtcp', 'kuzhi', 'farm', 'paddy', 'lease'];
/**
 * Square feet in one unit. A cent is a hundredth of an acre, so the first and last figures must
 * stay in step.
 */
const SQFT_PER = { Cents: 435.6, Kuzhi: 144, Acres: 43560 } as const;

/**
 * Kuzhi and the acre kinds are tested first because they are in LAND too and would otherwise come
 * out as Cents. So paddy gives Acres, dtcp gives Cents and villa gives Sq.Ft.
 */
function landUnitOf(kind: Kind): keyof typeof SQFT_PER | 'Sq.Ft' {
  if (kind === 'kuzhi') return 'Kuzhi';
  if (kind === 'farm' || kind === 'paddy' || kind === 'lease') return 'Acres';
  return LAND.includes(kind) ? 'Cents' : 'Sq.Ft';
}

/**
 * Six decimals are about a tenth of a metre of latitude, and rounding drops the long tails that
 * floating-point sums leave.
 */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * Turns one row into a full record from the row and its position alone, so the same table gives
 * the same listings each time. The agent it embeds still has a count of 0; sampleNamespaceData
 * replaces it afterwards.
 */
function listing(row: Row, i: number): ListingRecord {
  const t = town(row.town);
  const info = KINDS[row.kind];
  const by = SAMPLE_AGENTS[row.by];
  // Cycles through 1, 2, 3 and 4.
  const km = 1 + (i % 4);
  const unit = landUnitOf(row.kind);
  // Rounded to whole square feet: 4.5 Cents is 1960.2 and becomes 1960, and 2.5 Acres becomes
  // 108900. Building sizes are square feet already.
  const areaSqFt = unit === 'Sq.Ft' ? row.size : Math.round(row.size * SQFT_PER[unit]);
  const status = row.status ?? 'active';
  const building = !LAND.includes(row.kind);
  // Decides whether there is an advance and a rentalSubType; both stay null for sales.
  const rental = row.kind === 'rentHouse' || row.kind === 'rentShop' || row.kind === 'lease';
  // Covers shops for sale, shops to let and whole commercial buildings, which share their
  // amenities, shutter, fan and power settings.
  const shopLike = row.kind === 'shop' || row.kind === 'rentShop' || row.kind === 'commercial';
  // These get a lift, a numbered floor, monthly maintenance, and two further areas at 1.2 and 0.85
  // times the size: 1120 gives 1344 and 952.
  const flatLike = row.kind === 'apartment' || row.kind === 'flat';
  // Stored without host or namespace, the form publicImageUrl expects. A plot with two photos gets
  // /api/images/land-1.png and /api/images/land-2.png; with none the list is empty and imageUrl is
  // null.
  const photos = Array.from(
    { length: row.photos ?? 0 },
    (_, k) => `/api/images/${info.scene}-${k + 1}.png`,
  );
  // A verified agent is not enough: a listing still pending or rejected stays unverified. Sold
  // ones keep the mark.
  const trusted = by.isVerified && status !== 'pending' && status !== 'rejected';
  // Spreads listings of one town around its centre so that they don't share a point. The remainder
  // is shifted to lie evenly about zero: with 37 and 17 it runs from -8 to 8 steps, at most 0.0088
  // degrees. Row 1 gives 37 % 17 = 3, so -5 steps or -0.0055. The moduli 17 and 19 share no
  // factor, so a pair of offsets comes back only after 323 rows.
  const offset = (a: number, m: number) => (((i * a) % m) - Math.floor(m / 2)) * 0.0011;
  // Worked for the first row, i = 0: id prop_001, posted 6 hours before the fixed moment, facing
  // East, 20 views and no enquiries. The second is posted 23 hours before, with 57 views and 11
  // enquiries. Sold rows go back another 400 hours. Premium needs a featured row at an even
  // position, so the first row is premium and the second, though featured, is not. For flats the
  // number and its ending both come from i % 4: row 5 is on the "2nd Floor". The agent is copied
  // so that SAMPLE_AGENTS is not shared.
  return {
    id: `prop_${String(i + 1).padStart(3, '0')}`,
    title: info.title(t, row),
    description: info.description(t, row, km),
    price: row.price,
    location: `${STREETS[i % STREETS.length]}, ${t.en}`,
    city: t.city,
    propertyType: info.propertyType,
    areaSqFt,
    bedrooms: row.bhk ?? null,
    bathrooms: row.bhk ? Math.max(1, row.bhk - 1) : null,
    furnishingStatus: flatLike ? 'Semi-Furnished' : 'Unfurnished',
    facing: FACINGS[i % FACINGS.length],
    floor: flatLike ? `${1 + (i % 4)}${['st', 'nd', 'rd', 'th'][i % 4]} Floor` : 'Ground Floor',
    imageUrls: photos,
    imageUrl: photos[0] ?? null,
    imageKeys: [],
    amenities: building
      ? flatLike
        ? ['Lift', 'Power Backup', 'Security', 'Car Parking']
        : shopLike
          ? ['Power Backup', 'Parking']
          : ['Car Parking', 'Borewell', 'Compound Wall']
      : [],
    agent: { ...by },
    postedDate: hoursBefore(6 + i * 17 + (status === 'sold' ? 400 : 0)),
    status,
    isFavorite: false,
    views: 20 + ((i * 37) % 400),
    enquiries: (i * 11) % 25,
    isVerified: trusted,
    isFeatured: row.featured ?? false,
    isPremium: (row.featured ?? false) && i % 2 === 0,
    isUserPosted: false,
    superBuiltUpSqFt: flatLike ? Math.round(row.size * 1.2) : null,
    carpetAreaSqFt: flatLike ? Math.round(row.size * 0.85) : null,
    maintenanceMonthly: flatLike ? 1500 + (i % 3) * 500 : null,
    landmark: i % 3 === 0 ? `${t.en} பேருந்து நிலையம் அருகில் (Near ${t.en} bus stand)` : null,
    latitude: row.noCoords ? null : round6(t.lat + offset(37, 17)),
    longitude: row.noCoords ? null : round6(t.lng + offset(53, 19)),
    customImageBase64: null,
    posterType: by.agencyName ? 'Agent' : 'Direct Owner',
    landUnit: unit,
    landUnitValue: row.size,
    landFeatures: building
      ? []
      : row.kind === 'farm' || row.kind === 'paddy' || row.kind === 'lease'
        ? ['Borewell', 'EB Connection', 'Fenced']
        : ['Tar Road', 'Patta Ready', i % 2 ? 'Corner Plot' : 'Street Light'],
    approvalType: row.kind === 'dtcp' ? 'DTCP' : LAND.includes(row.kind) ? 'Patta' : null,
    isBankLoanAvailable: row.kind === 'dtcp' || flatLike || row.kind === 'villa',
    isPriceNegotiable: i % 3 !== 1,
    contactPhone: by.phone,
    googleMapUrl: null,
    waterSource: row.kind === 'paddy' ? 'Canal' : building ? 'Corporation' : 'Borewell',
    hasLift: flatLike,
    hasTrees: row.kind === 'farm' || row.kind === 'lease',
    treesDetails:
      row.kind === 'farm'
        ? `${Math.round(row.size * 60)} தென்னை மரங்கள் (${Math.round(row.size * 60)} coconut trees)`
        : row.kind === 'lease'
          ? 'மா, தென்னை (Mango, coconut)'
          : null,
    hasIncome: row.kind === 'farm' || row.kind === 'commercial',
    incomeDetails:
      row.kind === 'farm'
        ? 'தேங்காய் வருமானம் ஆண்டுக்கு (Coconut income every year)'
        : row.kind === 'commercial'
          ? 'மாத வாடகை வருமானம் (Monthly rent income)'
          : null,
    isLease: row.kind === 'lease',
    rentalSubType: rental
      ? row.kind === 'rentShop'
        ? 'Commercial / Shop'
        : row.kind === 'lease'
          ? 'Farm Land'
          : 'House'
      : null,
    advanceAmount: rental ? row.price * 10 : null,
    commercialAreaType: shopLike ? 'Ground Floor Shop' : null,
    hasTable: row.kind === 'rentShop',
    hasFan: shopLike || row.kind === 'rentHouse',
    hasWaterSupply: building,
    hasShutter: shopLike,
    powerPhase: shopLike ? 'Three Phase' : null,
  };
}

/**
 * Listed from newest to oldest. Two have no lower budget, so readers of the data must cope with a
 * null there. These objects are shared constants, which is why sampleNamespaceData copies them
 * before handing them out.
 */
const REQUIREMENTS: readonly RequirementRecord[] = [
  {
    id: 'breq_001',
    userName: 'Karthik M',
    userPhone: '9000020001',
    propertyType: 'Land',
    targetLocation: 'Veyilur',
    budgetMin: 800_000,
    budgetMax: 1_500_000,
    preferredSize: '5 சென்ட் (5 Cents)',
    facingPreference: 'East',
    description: 'வீடு கட்ட தார் சாலை ஒட்டிய மனை தேவை. (Need a house site on a tar road.)',
    postedDate: hoursBefore(10),
    status: 'active',
    isUserPosted: false,
  },
  {
    id: 'breq_002',
    userName: 'Priya S',
    userPhone: '9000020002',
    propertyType: 'Rental',
    targetLocation: 'Pavoorchatram',
    budgetMin: null,
    budgetMax: 10_000,
    preferredSize: '2BHK',
    facingPreference: null,
    description:
      'பள்ளிக்கு அருகில் 2BHK வீடு வாடகைக்கு தேவை. (Need a 2BHK house for rent near a school.)',
    postedDate: hoursBefore(30),
    status: 'active',
    isUserPosted: false,
  },
  {
    id: 'breq_003',
    userName: 'Ramasamy T',
    userPhone: '9000020003',
    propertyType: 'Farmland',
    targetLocation: 'Courtallam',
    budgetMin: 3_000_000,
    budgetMax: 6_000_000,
    preferredSize: '2 ஏக்கர் (2 Acres)',
    facingPreference: null,
    description: 'தண்ணீர் வசதியுள்ள தென்னந்தோப்பு வாங்க விருப்பம். (Looking for a coconut farm with water.)',
    postedDate: hoursBefore(55),
    status: 'active',
    isUserPosted: false,
  },
  {
    id: 'breq_004',
    userName: 'Abdul Rahman',
    userPhone: '9000020004',
    propertyType: 'Shop',
    targetLocation: 'Kadayanallur',
    budgetMin: 1_000_000,
    budgetMax: 2_500_000,
    preferredSize: '300 சதுர அடி (300 sq.ft)',
    facingPreference: null,
    description: 'மெயின் ரோட்டில் மருந்துக் கடைக்கு இடம் தேவை. (Need a main-road shop for a pharmacy.)',
    postedDate: hoursBefore(80),
    status: 'active',
    isUserPosted: false,
  },
  {
    id: 'breq_005',
    userName: 'Meena K',
    userPhone: '9000020005',
    propertyType: 'House',
    targetLocation: 'Tirunelveli',
    budgetMin: 4_000_000,
    budgetMax: 7_000_000,
    preferredSize: '3BHK',
    facingPreference: 'North',
    description: 'கார் நிறுத்தும் வசதியுடன் 3BHK தனி வீடு. (3BHK independent house with car parking.)',
    postedDate: hoursBefore(120),
    status: 'active',
    isUserPosted: false,
  },
  {
    id: 'breq_006',
    userName: 'Suresh V',
    userPhone: '9000020006',
    propertyType: 'Land',
    targetLocation: 'Surandai',
    budgetMin: null,
    budgetMax: 2_000_000,
    preferredSize: '20 குழி (20 Kuzhi)',
    facingPreference: null,
    description: 'முதலீட்டுக்கு நிலம் தேவை. (Land wanted as an investment.)',
    postedDate: hoursBefore(200),
    status: 'active',
    isUserPosted: false,
  },
];

/**
 * Exported so that other code can refer to the broadcast without repeating the string. The day in
 * it agrees with created_at, 20 hours before the fixed moment, so move both together.
 */
export const SAMPLE_BROADCAST_ID = 'broad_20261214_welcome';

/** A fresh copy of the sample data; callers may change it freely. */
export function sampleNamespaceData(): NamespaceData {
  // map passes the position as the second argument, which listing() takes as its row number.
  const listings = ROWS.map(listing);
  // Counts listings of every status: agent_balaji gets 6, among them a rejected house in Madurai.
  // This has to follow the building of the listings.
  const agents = SAMPLE_AGENTS.map((a) => ({
    ...a,
    totalListings: listings.filter((l) => l.agent.id === a.id).length,
  }));
  // Gives the embedded agents the counts just made, which their first copies lack. Each listing
  // gets its own copy, so editing one seller leaves the others and the agents list alone. The
  // lookup can't fail because the ids come from the same SAMPLE_AGENTS.
  for (const l of listings) l.agent = { ...agents.find((a) => a.id === l.agent.id)! };
  // Requirements hold only plain values, so a shallow copy is enough to protect the constants. The
  // empty lists and the broadcast, with its readBy list, are created anew on each call, so
  // namespaces share none of them.
  return {
    listings,
    agents,
    requirements: REQUIREMENTS.map((q) => ({ ...q })),
    requests: [],
    conversations: [],
    messages: [],
    activities: [],
    adminMessages: [
      {
        id: SAMPLE_BROADCAST_ID,
        title: 'வெயிலூர் இல்லங்கள் அறிவிப்பு (Announcement)',
        admin_name: 'Super Admin',
        message:
          'உங்கள் நிலம், வீடு, கடை விளம்பரங்களை இலவசமாக பதிவிடுங்கள். புதிய விளம்பரங்கள் நிர்வாகி ஒப்புதலுக்குப் பின் தோன்றும். (Post your land, house and shop listings free. New listings appear after the administrator approves them.)',
        created_at: hoursBefore(20),
        to: null,
        readBy: [],
      },
    ],
    users: [],
    legalAdvice: [],
    loginOptions: { google_sign_in_enabled: true, phone_otp_enabled: true },
  };
}
