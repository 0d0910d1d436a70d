/*
 * Checks the functions that turn one listing into the texts, rows, gallery pages and position of
 * the detail page. Listings are built from a shared fixture with a few fields replaced, passed to
 * a function, and the result is compared with literal Tamil and English strings, so a changed
 * label or a changed order fails here. The formatters, the unit converter and the town lookup run
 * for real, which means a change in their output also shows up in these cases. No state is shared
 * between cases.
 */
import { Property, type PropertyData } from '../../../models/property';
import {
  categoryShowcase,
  complianceRows,
  detailPerSqFtText,
  detailMapsUrl,
  detailPosition,
  detailPriceText,
  galleryPages,
  overviewCells,
  showcaseKind,
} from './detailContent';
import { aListing } from '../../../test/fixtures';

/**
 * The fields of a case are spread last, so they win over these defaults. Cases lean on the
 * defaults without naming them: 1000 square feet gives the "2.3 Cents (1000 sq.ft)" further down.
 */
const listing = (fields: Partial<PropertyData>) =>
  aListing({ id: 'prop_x', title: 'T', areaSqFt: 1000, facing: 'East', ...fields });

/**
 * Flattens each tag to one string, "+" for active and "-" for inactive, so text, state and order
 * are compared at once. A listing without a category box gives undefined rather than an empty
 * list.
 */
const tagTexts = (p: Property) =>
  categoryShowcase(p)?.tags.map((t) => `${t.active ? '+' : '-'}${t.text}`);

describe('category box choice', () => {
  // Several rows pin the order of the checks: "Farm Land" contains both "farm" and "land" and must
  // come out as farmland. "Flat" matches no word and is no rental, so it gets no box, while
  // "Godown" gets the rental box only through its lease.
  it.each([
    ['Shop', undefined, false, 'shop'],
    ['Commercial Building', undefined, false, 'shop'],
    ['Rental', 'அலுவலகம்', false, 'shop'],
    ['Rental', 'கடை', false, 'shop'],
    ['Farm Land', undefined, false, 'farmland'],
    ['Farmland', undefined, true, 'farmland'],
    ['Rental', 'தோட்டம் குத்தகை', false, 'farmland'],
    ['DTCP Plot', undefined, false, 'land'],
    ['Rental', 'காலி இடம்', false, 'land'],
    ['Apartment', undefined, false, 'apartment'],
    ['Independent House', undefined, false, 'house'],
    ['Villa', undefined, false, 'house'],
    ['Rental', 'Commercial / Shop', false, 'rental'],
    // The posting form's chip texts are not the whole sub-type texts the rule compares.
    ['Rental', 'கடை (Shop)', false, 'rental'],
    ['Godown', undefined, true, 'rental'],
    ['Flat', undefined, false, undefined],
  ])('%s / %s (lease %s) -> %s', (propertyType, rentalSubType, isLease, kind) => {
    // An undefined sub-type is passed on as an explicit field, so it also replaces whatever the
    // fixture might set.
    expect(showcaseKind(listing({ propertyType, rentalSubType, isLease }))).toBe(kind);
  });
});

describe('category box texts', () => {
  it('shop: power phase, or EB power active only with a fan; the advance in lakhs', () => {
    // No fan is set here, yet the first tag is active, because a stated power phase is enough by
    // itself. The four other tags are listed even when inactive.
    const withPhase = listing({
      propertyType: 'Shop',
      powerPhase: 'Three Phase',
      hasShutter: true,
      commercialAreaType: 'Ground Floor Shop',
      advanceAmount: 150000,
    });
    const box = categoryShowcase(withPhase)!;
    expect(box.heading).toBe('வணிக வசதிகள் (Shop & Office Specs)');
    expect(box.pill).toBe('Ground Floor Shop');
    expect(tagTexts(withPhase)).toEqual([
      '+Three Phase',
      '-ஃபேன் (Fan)',
      '-மேஜை (Table)',
      '-தண்ணீர் (Water)',
      '+ஷட்டர் (Shutter)',
    ]);
    expect(box.advance).toEqual({ label: 'முன்பணம் (Advance Amount):', value: '₹1.5 Lakhs' });

    // Without a power phase the first tag falls back to the general EB text, and the fan alone
    // decides whether it is active.
    expect(tagTexts(listing({ propertyType: 'Shop', hasFan: true }))?.[0]).toBe('+EB மின் வசதி');
    expect(tagTexts(listing({ propertyType: 'Shop' }))?.[0]).toBe('-EB மின் வசதி');
  });

  it('land: the three unit figures from the square feet, with a decimal point', () => {
    const box = categoryShowcase(
      listing({ propertyType: 'Land', areaSqFt: 4356, approvalType: 'DTCP' }),
    )!;
    expect(box.heading).toBe('நில அளவீடு விவரங்கள் (Land Matrix)');
    expect(box.pill).toBe('DTCP');
    // 4356 square feet is 10 cents of 435.6, 30.25 kuzhi of 144 and a tenth of an acre of 43560.
    // "10.0" shows that a whole result keeps its decimal.
    expect(box.units).toEqual([
      { label: 'சென்ட் (Cent)', value: '10.0' },
      { label: 'குழி (Kuzhi)', value: '30.25' },
      { label: 'ஏக்கர் (Acre)', value: '0.1' },
    ]);
  });

  it.each([
    [
      'farmland shows only the trees and income it carries',
      {
        propertyType: 'Farmland',
        hasTrees: true,
        hasIncome: true,
        incomeDetails: 'Coconut income',
      },
      'விவசாய நில விவரங்கள் (Farmland Specs)',
      ['+தென்னை / பழ மரங்கள்', '+Coconut income'],
    ],
    [
      'farmland without trees or income',
      { propertyType: 'Farm Land' },
      'விவசாய நில விவரங்கள் (Farmland Specs)',
      [],
    ],
    [
      'apartment with lift and water source',
      { propertyType: 'Apartment', bedrooms: 2, hasLift: true, waterSource: 'Corporation' },
      'அபார்ட்மெண்ட் சிறப்பம்சங்கள் (Apartment Specs)',
      ['+2 BHK Flat', '+லிஃப்ட் வசதி (Lift)', '+Corporation'],
    ],
    [
      'apartment without a lift',
      { propertyType: 'Apartment' },
      'அபார்ட்மெண்ட் சிறப்பம்சங்கள் (Apartment Specs)',
      ['-No Lift'],
    ],
    [
      'house: bedrooms and the stated water source, no fixed claims',
      { propertyType: 'Independent House', bedrooms: 3, waterSource: 'Borewell' },
      'தனிவீடு விவரங்கள் (Individual House Specs)',
      ['+3 Bedrooms', '+Borewell'],
    ],
    [
      'house without facts',
      { propertyType: 'Villa' },
      'தனிவீடு விவரங்கள் (Individual House Specs)',
      [],
    ],
  ])('%s', (_case, fields, heading, tags) => {
    // The first farmland row gives no tree details and so expects the general tree text, while its
    // income text replaces the general one. The apartment without a lift still expects an inactive
    // tag; a house without facts expects an empty list.
    const p = listing(fields);
    expect(categoryShowcase(p)?.heading).toBe(heading);
    expect(tagTexts(p)).toEqual(tags);
  });

  it('rental and lease: heading, sub-type pill and the advance without separators', () => {
    // 85000.7 is cut to 85000, not rounded up, and the amount sits inside the label with no
    // separate value, unlike the shop's advance.
    const rental = categoryShowcase(
      listing({ propertyType: 'Rental', rentalSubType: 'House', advanceAmount: 85000.7 }),
    )!;
    expect(rental.heading).toBe('வாடகை விவரங்கள் (Rental)');
    expect(rental.pill).toBe('House');
    expect(rental.advance).toEqual({ label: 'முன்பணம் (Advance): ₹85000' });
    // A lease keeps the rental kind and changes only the heading. With no advance stated there is
    // no advance line at all.
    const lease = categoryShowcase(listing({ propertyType: 'Rental', isLease: true }))!;
    expect(lease.heading).toBe('குத்தகை விவரங்கள் (Lease)');
    expect(lease.advance).toBeUndefined();
  });
});

describe('overview, details and head', () => {
  // Joins label and value so that a failing comparison shows the whole grid in reading order; the
  // icons are not checked.
  const cells = (p: Property) => overviewCells(p).map((c) => `${c.label}=${c.value}`);

  it('shows the fixed cells and the conditional ones in order', () => {
    const p = listing({
      propertyType: 'Farmland',
      landUnit: 'Acres',
      landUnitValue: 2.5,
      areaSqFt: 108900,
      posterType: 'Direct Owner',
      facing: 'North East',
      isPriceNegotiable: false,
      hasTrees: true,
      hasIncome: true,
      waterSource: 'Canal water',
      advanceAmount: 5000,
    });
    // The full list is compared, so a cell that is added, dropped or moved fails. "North East" and
    // "Canal water" are cut to their first word, and the approval is the farmland fallback because
    // no approval type is given.
    expect(cells(p)).toEqual([
      'அளவு (Area)=2.5 Acre',
      'பதிவு செய்தவர்=Direct Owner',
      'அங்கீகாரம்=தோட்டம்',
      'வங்கி கடன்=இல்லை (No Loan)',
      'விலை பேசலாம்=Fixed Price',
      'திசை (Facing)=North',
      'குடிநீர் வசதி=Canal',
      'மரங்கள்=உண்டு (Yes)',
      'மகசூல் வருமானம்=உண்டு (Income)',
      'அட்வான்ஸ்=₹5000',
    ]);
  });

  it('claims no approval and no facing the listing does not carry', () => {
    // "Farm Land" with a space is not the exact type "Farmland", so the approval fallback does not
    // apply. The facing is emptied on purpose, since the helper would otherwise supply "East".
    const labels = overviewCells(listing({ propertyType: 'Farm Land', facing: '' })).map(
      (c) => c.label,
    );
    expect(labels).not.toContain('அங்கீகாரம்');
    expect(labels).not.toContain('திசை (Facing)');
  });

  it('lists only stated figures in the details box', () => {
    // With no super built-up figure the second row falls back to the plain area, here 1001.
    const plain = complianceRows(listing({ id: 'prop_007', areaSqFt: 1001 }));
    expect(plain.map((r) => r.label)).toEqual([
      'Property ID',
      'Super Built-Up Area',
      'Land Measurement',
    ]);
    expect(plain[0].value).toBe('PROP_007');
    expect(plain[1].value).toBe('1001 sq.ft');

    const flat = complianceRows(
      listing({
        carpetAreaSqFt: 850,
        approvalType: 'RERA',
        waterSource: 'Corporation',
        maintenanceMonthly: 1999.9,
      }),
    );
    // The first two rows are skipped because the plain listing above covers them. 1000 / 435.6 is
    // about 2.296, shown as 2.3 cents, and 1999.9 loses its fraction.
    expect(flat.slice(2).map((r) => `${r.label}=${r.value}`)).toEqual([
      'Carpet Area=850 sq.ft',
      'Land Measurement=2.3 Cents (1000 sq.ft)',
      'Legal Approvals=RERA',
      'Water Supply=Corporation',
      'Monthly Maintenance=₹1999/mo',
    ]);
  });

  it('prices rentals monthly without a price per square foot', () => {
    // The area is above zero, so the empty price per square foot comes from the rental type alone.
    const rent = listing({ propertyType: 'Rental', price: 15000, areaSqFt: 900 });
    expect(detailPriceText(rent)).toBe('₹15,000/mo');
    expect(detailPerSqFtText(rent)).toBe('');
    // 2,500,000 over 1000 square feet gives 2,500 for each.
    const sale = listing({ price: 2_500_000, areaSqFt: 1000 });
    expect(detailPriceText(sale)).toBe('₹25 Lakhs');
    expect(detailPerSqFtText(sale)).toBe('₹2,500 / sq.ft');
  });

  it.each([
    [
      'its own coordinates, marked as a GPS position',
      { latitude: 8.9506, longitude: 77.3061, location: 'Chennai' },
      { lat: 8.9506, lng: 77.3061, isStored: true, text: '8.95060° N, 77.30610° E' },
    ],
    [
      'the town its location names',
      { location: 'Courtallam, Tamil Nadu' },
      { lat: 8.9324, lng: 77.269, isStored: false, text: '8.93240° N, 77.26900° E' },
    ],
    ['nothing for a place the town table does not know', { location: 'Far Away Farm' }, undefined],
    ['nothing for an empty location', { location: '' }, undefined],
  ])('places a listing by %s', (_case, fields, position) => {
    // The first row names Chennai but expects the stored coordinates, which proves that they win
    // over the town. The coordinates stay unrounded numbers; only the text is padded to five
    // decimals.
    expect(detailPosition(listing(fields))).toEqual(position);
  });

  it.each([
    ['a position', { location: 'Courtallam' }, 'query=8.9324,77.269&query_place_id=T'],
    ['no known place', { location: 'Far Away Farm' }, 'query=Far%20Away%20Farm'],
  ])('links the map to %s', (_case, fields, query) => {
    const p = listing(fields);
    // The position is worked out from the same listing first, as the page does, so this covers
    // both functions together. Spaces in the place text must arrive as %20.
    expect(detailMapsUrl(p, detailPosition(p))).toBe(
      `https://www.google.com/maps/search/?api=1&${query}`,
    );
  });

  it.each([
    ['four URLs', { imageUrls: ['a', 'b', 'c', 'd'] }, ['a', 'b', 'c', 'd']],
    ['two image keys, one URL', { imageKeys: ['k1', 'k2'], imageUrl: 'u' }, ['u', 'u']],
    ['nothing', {}, [undefined, undefined, undefined]],
  ])('gallery pages: %s', (_case, fields, urls) => {
    // Built from the model's own defaults instead of the fixture, so only the image fields of the
    // case differ from an empty listing.
    const pages = galleryPages(new Property({ ...Property.create({}), ...fields }));
    expect(pages.map((p) => p.imageUrl)).toEqual(urls);
    // The variant must equal the page index even where two pages share one photo address.
    expect(pages.map((p) => p.variant)).toEqual(urls.map((_, i) => i));
  });
});
