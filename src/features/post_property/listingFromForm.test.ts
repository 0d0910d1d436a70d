/*
 * Checks how listingFromForm turns form values and a profile into a listing: the defaults for each
 * category, ownership and status, fallbacks for blank or unreadable input, and flags drawn from
 * the sub-type. Most cases go through post, which lays the case's changes over initialPostForm and
 * uses a fixed time and id. Expected values therefore depend on those initial values as well as on
 * listingFromForm.
 */
import { signedInProfile } from '../../test/fixtures';
import { listingFromForm } from './listingFromForm';
import { chooseSubType, initialPostForm, type FormCategory, type PostFormValues } from './postForm';

/**
 * Months count from zero, so 11 is December; a fixed time makes postedDate comparable.
 */
const NOW = new Date(2026, 11, 26, 10, 30, 0);

/**
 * The fixture's e-mail is blanked by default and fields comes last, so a case can put one back.
 */
const profile = (fields: Parameters<typeof signedInProfile>[0] = {}) =>
  signedInProfile({ email: '', ...fields });

function post(category: FormCategory, change: Partial<PostFormValues> = {}, who = profile()) {
  // change is spread last, so a case may override any initial value, the photo included.
  const values = { ...initialPostForm(category), photoBase64: 'AAAA', ...change };
  return listingFromForm(values, who, NOW, 'user_prop_1');
}

describe('the posted listing', () => {
  // The undefined entries matter as much as the others: they show that a category leaves out what
  // belongs to another, such as an approval for Farmland. 5 Cents at 435.6 square feet each give
  // 2178, and 2 Acres at 43560 give 87120.
  it.each<[FormCategory, Record<string, unknown>]>([
    [
      'House',
      {
        price: 2500000,
        areaSqFt: 1200,
        bedrooms: 2,
        landUnit: 'Cents',
        landUnitValue: 3,
        approvalType: 'Natham Patta',
        furnishingStatus: 'முழுமை பெற்றது (Complete)',
        rentalSubType: 'தனி வீடு',
        landFeatures: ['போர்வெல்', 'வீட்டு நல்லி (குடிநீர் இணைப்பு)', 'EB மின் இணைப்பு', 'காம்பவுண்ட் சுவர்'],
        hasLift: false,
        hasTable: false,
      },
    ],
    [
      'Land',
      {
        price: 2500000,
        areaSqFt: 2178,
        bedrooms: undefined,
        landUnit: 'Cents',
        landUnitValue: 5,
        approvalType: 'DTCP Approved',
        furnishingStatus: 'Semi-Furnished',
        rentalSubType: 'DTCP Approved மனை',
        landFeatures: ['போர்வெல் (Borewell)', 'EB மின் இணைப்பு', 'கம்பி / முள்வேலி'],
        hasLift: false,
        waterSource: undefined,
      },
    ],
    [
      'Farmland',
      {
        areaSqFt: 87120,
        landUnit: 'Acres',
        landUnitValue: 2,
        approvalType: undefined,
        hasTrees: true,
        treesDetails: '120 தென்னை மரங்கள், 10 மாமரம்',
        hasIncome: true,
        incomeDetails: 'மாதம் ₹45,000 தேங்காய் மகசூல்',
        landFeatures: ['போர்வெல்', 'இலவச விவசாய EB', 'கிணறு (Open Well)'],
      },
    ],
    [
      'Apartment',
      {
        areaSqFt: 1050,
        bedrooms: 2,
        landUnit: 'Sq.Ft',
        landUnitValue: undefined,
        approvalType: 'CMDA / DTCP Approved',
        hasLift: true,
        waterSource: 'Bore + Govt Water (இரண்டும்)',
        landFeatures: [],
      },
    ],
    [
      'Shop',
      {
        price: 8500,
        areaSqFt: 350,
        landUnit: 'Sq.Ft',
        advanceAmount: 50000,
        commercialAreaType: 'Main Bazaar (மெயின் பஜார்)',
        powerPhase: 'Single Phase EB',
        hasTable: true,
        hasFan: true,
        hasWaterSupply: true,
        hasShutter: true,
        rentalSubType: 'கடை (Shop)',
      },
    ],
    [
      'Rental',
      {
        price: 8500,
        areaSqFt: 1200,
        landUnit: undefined,
        landUnitValue: undefined,
        advanceAmount: 50000,
        isLease: false,
        hasTable: false,
        rentalSubType: 'வீடு (House)',
      },
    ],
  ])('a %s takes what its category decides', (category, expected) => {
    const listing = post(category);
    for (const [key, value] of Object.entries(expected)) {
      // Comparing key and value as a pair makes a failure name the field that differs.
      expect([key, listing[key as keyof typeof listing]]).toEqual([key, value]);
    }
  });

  it('is pending, posted by the signed-in user, and claims no trust of its own', () => {
    // The typed number differs from the profile's: trimmed, it becomes contactPhone, while the
    // agent below keeps the digits of the profile phone.
    const listing = post('Land', { phone: ' 90000 11111 ', posterType: 'Owner' });
    expect(listing).toMatchObject({
      id: 'user_prop_1',
      status: 'pending',
      postedDate: NOW,
      isVerified: false,
      isPremium: false,
      isFeatured: false,
      isUserPosted: true,
      isFavorite: false,
      views: 0,
      enquiries: 0,
      contactPhone: '90000 11111',
      customImageBase64: 'AAAA',
      latitude: 8.9594,
      longitude: 77.3154,
      location: 'வெயிலூர், வெயிலூர்',
      city: 'வெயிலூர்',
      facing: 'கிழக்கு (East)',
      floor: 'Ground Floor',
    });
    expect(listing.agent).toMatchObject({
      id: 'agent_919876543210',
      name: 'Kumar',
      phone: '919876543210',
      email: '',
      isVerified: false,
    });
  });

  it.each([
    ['Owner', 'Direct owner specializing in Veyilur real estate.'],
    ['Agent', 'Agent specializing in Veyilur real estate.'],
    ['Builder', 'Builder specializing in Veyilur real estate.'],
  ])('poster %s makes no claim of being verified', (posterType, about) => {
    const listing = post('Land', { posterType });
    expect([listing.agent.agencyName, listing.agent.about]).toEqual(['Veyilur Homes', about]);
    // The pattern searches the whole serialised listing; a bare isVerified key does not match it,
    // since 'verified' must be followed by a space and then owner or dealer.
    expect(JSON.stringify(listing.toMap())).not.toMatch(/verified (owner|dealer)|Homes Verified/i);
  });

  // A profile name wins over the poster type; only with an empty name is the type used, with
  // '(You)' added.
  it.each([
    ['Builder', '', 'Builder (You)'],
    ['Owner', '', 'உரிமையாளர் (You)'],
    ['Agent', 'Selvi', 'Selvi'],
  ])('poster %s with the name %j gives the agent name %s', (posterType, name, agentName) => {
    expect(post('Land', { posterType }, profile({ name })).agent.name).toBe(agentName);
  });

  it('an empty phone field uses the profile phone as stored for the contact number', () => {
    // Two spaces trim to nothing, so the profile phone is used with its spaces and plus sign kept;
    // the agent's phone is the same number reduced to digits.
    const listing = post('Land', { phone: '  ' });
    expect(listing.contactPhone).toBe('+91 98765 43210');
    expect(listing.agent.phone).toBe('919876543210');
  });

  // The id falls from phone to e-mail to the fixed word 'user', so an empty string has to count as
  // absent.
  it.each([
    ['', 'x@y.in', 'agent_x@y.in'],
    ['', '', 'agent_user'],
  ])('a profile phone %j and e-mail %j give the agent id %s', (phone, email, id) => {
    expect(post('Land', {}, profile({ phone, email })).agent.id).toBe(id);
  });

  it('empty title, description and town take their fallbacks', () => {
    const listing = post('Land', { title: '', description: '', town: '' });
    expect(listing.title).toBe('Land in , வெயிலூர்');
    expect(listing.location).toBe(', வெயிலூர்');
    expect(listing.description).toBe('Land property in , வெயிலூர்.');
  });

  // Text that does not parse gives the default, never a part of itself: '5 cents' is stored as 5
  // because 5 is the default for land, and '1200.5' gives 1200 because whole fields refuse a
  // fraction, not by rounding. A typed '0' is a real price and stays 0. 10 Kuzhi at 144 square
  // feet give 1440.
  it.each<[FormCategory, Partial<PostFormValues>, Record<string, unknown>]>([
    ['House', { builtUpArea: '1200.5' }, { areaSqFt: 1200 }],
    ['House', { builtUpArea: '12OO' }, { areaSqFt: 1200 }],
    ['House', { builtUpArea: '1500' }, { areaSqFt: 1500 }],
    ['Land', { landArea: '5 cents' }, { areaSqFt: 2178, landUnitValue: 5 }],
    ['Land', { landArea: '10', landUnit: 'குழி (Kuzhi)' }, { areaSqFt: 1440, landUnitValue: 10 }],
    ['Farmland', { farmArea: '-1' }, { areaSqFt: 87120, landUnitValue: 2 }],
    ['Land', { price: '1e999' }, { price: 2500000 }],
    ['Land', { price: '0' }, { price: 0 }],
    ['Shop', { monthlyRent: 'abc', price: '99' }, { price: 10000 }],
    ['Rental', { advance: 'none' }, { advanceAmount: undefined }],
    ['Rental', { isLease: true }, { isLease: true }],
    [
      'Farmland',
      { hasTrees: false, hasIncome: false },
      { treesDetails: undefined, incomeDetails: undefined },
    ],
    [
      'House',
      { houseSubType: 'Finance வீடு' },
      { isBankLoanAvailable: true, approvalType: 'Natham Patta' },
    ],
    [
      'House',
      { houseSubType: 'பஞ்சாயத்து / DTCP அப்ரூவல்' },
      { isBankLoanAvailable: false, approvalType: 'Approved' },
    ],
    ['House', { isNegotiable: false }, { isPriceNegotiable: false }],
  ])('a %s with %j is stored with %j', (category, change, expected) => {
    expect(post(category, change)).toMatchObject(expected);
  });

  it('carries a sub-category chosen in the first step', () => {
    // chooseSubType is what changes the bedroom count: the '3 BHK' text leads to 3, where the
    // initial apartment has 2.
    const values = chooseSubType(
      { ...initialPostForm('Apartment'), photoBase64: 'A' },
      '3 BHK ஆடம்பர பிளாட்',
    );
    const listing = listingFromForm(values, profile(), NOW, 'user_prop_2');
    expect([listing.rentalSubType, listing.bedrooms]).toEqual(['3 BHK ஆடம்பர பிளாட்', 3]);
  });
});
