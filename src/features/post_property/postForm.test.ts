/*
 * Checks the posting form's pure rules by exact output: which category an opener key gives, when
 * the automatic title is written or left alone, what a sub-category tile derives, and how areas
 * are converted. Most cases start from initialPostForm and pass the returned values through one or
 * more changes, so they also depend on its starting values. A changed default, such as the land
 * area of 5 Cents, therefore shows up here as a changed title. Nothing is drawn and no state is
 * shared between the tests.
 */
import { landAreaLine, farmAreaLine, houseLandAreaLine } from './areaLines';
import { automaticTitle, typeTitle } from './automaticTitle';
import {
  categoryForOpener,
  chooseCategory,
  chooseSubType,
  initialPostForm,
  toggleInSet,
  type FormCategory,
  type PostFormValues,
} from './postForm';

describe('categoryForOpener', () => {
  // Covers the three ways through the function: no key or exactly 'all' gives Land, a known key in
  // any letter case gives its category, and everything else falls back to House. 'constructor' is
  // there because a plain object inherits that name; without the own-property test the lookup
  // would return a function instead of a category.
  it.each([
    [undefined, 'Land'],
    ['', 'Land'],
    ['all', 'Land'],
    ['house', 'House'],
    ['land', 'Land'],
    ['plots', 'Land'],
    ['PLOTS', 'Land'],
    ['farmland', 'Farmland'],
    ['farm', 'Farmland'],
    ['shop', 'Shop'],
    ['commercial', 'Shop'],
    ['apartment', 'Apartment'],
    ['rental', 'Rental'],
    ['Rent', 'Rental'],
    ['villa', 'House'],
    // "all" is compared before lower-casing.
    ['ALL', 'House'],
    ['constructor', 'House'],
  ])('opener key %j gives %s', (key, category) => {
    expect(categoryForOpener(key)).toBe(category);
  });
});

describe('automatic title', () => {
  // The numbers and the place in these titles are the form's starting values: houseBhk 2 and
  // builtUpArea '1200' for House, for example.
  it.each<[FormCategory, string]>([
    ['House', '2 BHK தனி வீடு - 1200 Sq.Ft, வெயிலூர்'],
    ['Land', 'DTCP Approved மனை 5 Cents இடம்'],
    ['Farmland', 'வெயிலூர் அருகில் 2 Acres தென்னந்தோப்பு'],
    ['Apartment', '2 BHK அபார்ட்மெண்ட் - 1050 Sq.Ft, வெயிலூர்'],
    ['Rental', 'வீடு (House) வாடகைக்கு / லீசுக்கு - வெயிலூர்'],
    ['Shop', 'கடை (Shop) - 350 Sq.Ft, வெயிலூர்'],
  ])('a fresh %s form is titled %s', (category, title) => {
    expect(initialPostForm(category).title).toBe(title);
  });

  // Both changes must treat the title alike, so each runs against the same three titles: emptied,
  // a single space, and real words.
  it.each<[string, (v: PostFormValues) => PostFormValues, string]>([
    ['a category change', (v) => chooseCategory(v, 'Shop'), 'கடை (Shop) - 350 Sq.Ft, வெயிலூர்'],
    [
      'a sub-category tap',
      (v) => chooseSubType(v, 'RERA Approved மனை'),
      'RERA Approved மனை 5 Cents இடம்',
    ],
  ])('after %s a typed title stays; an emptied one is rewritten', (_, change, emptiedTitle) => {
    const fresh = initialPostForm('Land');
    expect(change(typeTitle(fresh, '')).title).toBe(emptiedTitle);
    // A lone space counts as typed text; only a truly empty title is filled in again.
    expect(change(typeTitle(fresh, ' ')).title).toBe(' ');
    expect(change(typeTitle(fresh, 'My plot')).title).toBe('My plot');
  });

  it('a sub-category tap keeps the automatic title written at the start', () => {
    // The tap changes the sub-type and the approval to RERA, yet the title still says DTCP:
    // withAutoTitle fills an empty title and does not refresh one already there. Compare the
    // category change below, which does rewrite it.
    expect(chooseSubType(initialPostForm('Land'), 'RERA Approved மனை').title).toBe(
      'DTCP Approved மனை 5 Cents இடம்',
    );
  });

  it("a category change gives the new category's title while the user has not typed one", () => {
    const house = chooseCategory(initialPostForm('Land'), 'House');
    expect(house.title).toBe('2 BHK தனி வீடு - 1200 Sq.Ft, வெயிலூர்');
    // Typed, then emptied: automatic again.
    const retyped = typeTitle(typeTitle(house, 'x'), '');
    expect(chooseCategory(retyped, 'Farmland').title).toBe('வெயிலூர் அருகில் 2 Acres தென்னந்தோப்பு');
    // Here the title was typed, so chooseCategory takes its other branch and the words survive the
    // move to Land.
    expect(chooseCategory(typeTitle(house, 'Big house'), 'Land').title).toBe('Big house');
  });

  it('follows the typed values of the category', () => {
    // The emptied area leaves two spaces in the expected title: the title takes the text as it
    // stands, with no default put in its place, unlike the area lines further down.
    const v = { ...initialPostForm('House'), houseBhk: 5, builtUpArea: '', district: 'மதுரை' };
    expect(automaticTitle(v)).toBe('5 BHK தனி வீடு -  Sq.Ft, மதுரை');
  });
});

describe('a sub-category tap', () => {
  // The rows include tiles whose id holds no known word, such as 'காலி வீட்டு மனை', 'ஸ்டுடியோ
  // பிளாட்' and 'ஷோரூம்'; for them the expected value is simply the one the fresh form started
  // with.
  it.each<[FormCategory, string, keyof PostFormValues, unknown]>([
    ['Land', 'பட்டா மனை / Unapproved', 'approvalType', 'Unapproved'],
    ['Land', 'RERA Approved மனை', 'approvalType', 'RERA Approved'],
    ['Land', 'பஞ்சாயத்து அப்ரூவல் மனை', 'approvalType', 'Panchayat Approved'],
    ['Land', 'காலி வீட்டு மனை', 'approvalType', 'DTCP Approved'],
    ['Apartment', '3 BHK ஆடம்பர பிளாட்', 'apartmentBhk', 3],
    ['Apartment', '1 BHK அபார்ட்மெண்ட்', 'apartmentBhk', 1],
    ['Apartment', 'ஸ்டுடியோ பிளாட்', 'apartmentBhk', 2],
    ['Shop', 'அலுவலக இடம்', 'commercialAreaType', 'Office Space'],
    ['Shop', 'பஸ் ஸ்டாண்ட் / ஜங்ஷன் கடை', 'commercialAreaType', 'Bus Stand / Junction'],
    ['Shop', 'ஷோரூம்', 'commercialAreaType', 'Main Bazaar (மெயின் பஜார்)'],
  ])('%s tile %s sets %s to %j', (category, id, field, value) => {
    expect(chooseSubType(initialPostForm(category), id)[field]).toEqual(value);
  });

  it('keeps the earlier derived value when a tile derives nothing', () => {
    // Starts from RERA rather than the default DTCP, so that keeping the current value can be told
    // from resetting it.
    const rera = chooseSubType(initialPostForm('Land'), 'RERA Approved மனை');
    const plot = chooseSubType(rera, 'காலி வீட்டு மனை');
    expect([plot.landSubType, plot.approvalType]).toEqual(['காலி வீட்டு மனை', 'RERA Approved']);
  });

  it("stores the tile in the current category's field and keeps the other categories'", () => {
    const land = chooseSubType(initialPostForm('Land'), 'வணிக மனை / Commercial');
    // The category has to change before the tap, because chooseSubType picks the field to write
    // from the current category.
    const shop = chooseSubType(chooseCategory(land, 'Shop'), 'ஷோரூம்');
    const back = chooseCategory(shop, 'Land');
    expect([back.landSubType, back.shopSubType]).toEqual(['வணிக மனை / Commercial', 'ஷோரூம்']);
  });
});

describe('tick chips', () => {
  it('untick removes, tick again adds at the end', () => {
    const list = toggleInSet(['a', 'b', 'c'], 'a');
    expect(list).toEqual(['b', 'c']);
    expect(toggleInSet(list, 'a')).toEqual(['b', 'c', 'a']);
  });
});

describe('area conversion lines', () => {
  // The expected figures follow 435.6 sq.ft to a cent, 43560 to an acre and 144 to a kuzhi: 10
  // kuzhi is 1440 sq.ft, and 1440 / 435.6 gives 3.3 cents. Empty or unreadable text counts as 5 in
  // whatever unit is chosen, hence 5 acres for 'abc'.
  it.each([
    ['5', 'Cents', '💡 5.0 Cents = 2178 சதுர அடி (Sq.Ft) • 5.0 சென்ட் • 0.05 ஏக்கர்'],
    ['', 'Cents', '💡 5.0 Cents = 2178 சதுர அடி (Sq.Ft) • 5.0 சென்ட் • 0.05 ஏக்கர்'],
    ['abc', 'Acres', '💡 5.0 Acres = 217800 சதுர அடி (Sq.Ft) • 500.0 சென்ட் • 5.00 ஏக்கர்'],
    ['10', 'குழி (Kuzhi)', '💡 10.0 குழி (Kuzhi) = 1440 சதுர அடி (Sq.Ft) • 3.3 சென்ட் • 0.03 ஏக்கர்'],
    ['1000', 'Sq.Ft', '💡 1000.0 Sq.Ft = 1000 சதுர அடி (Sq.Ft) • 2.3 சென்ட் • 0.02 ஏக்கர்'],
    ['2.5', 'Acres', '💡 2.5 Acres = 108900 சதுர அடி (Sq.Ft) • 250.0 சென்ட் • 2.50 ஏக்கர்'],
  ])('land %j %s: %s', (text, unit, line) => {
    expect(landAreaLine(text, unit)).toBe(line);
  });

  // An empty farm area counts as 2, the same figure a fresh form starts with.
  it.each([
    ['2', 'Acres', '💡 தோட்ட பரப்பளவு: 2.0 Acres = 87120 சதுர அடி'],
    ['', 'Acres', '💡 தோட்ட பரப்பளவு: 2.0 Acres = 87120 சதுர அடி'],
    ['3', 'குழி (Kuzhi)', '💡 தோட்ட பரப்பளவு: 3.0 குழி (Kuzhi) = 432 சதுர அடி'],
  ])('farm %j %s: %s', (text, unit, line) => {
    expect(farmAreaLine(text, unit)).toBe(line);
  });

  // An empty area counts as 3 here. Square feet are rounded to a whole number: 3 cents is 1306.8,
  // shown as 1307, and 1.5 becomes 2.
  it.each([
    ['3', 'Cents', '💡 நில அளவு: 3.0 Cents = 1307 சதுர அடி (Sq.Ft)'],
    ['', 'Cents', '💡 நில அளவு: 3.0 Cents = 1307 சதுர அடி (Sq.Ft)'],
    ['2', 'குழி (Kuzhi)', '💡 நில அளவு: 2.0 குழி (Kuzhi) = 288 சதுர அடி (Sq.Ft)'],
    ['1.5', 'Sq.Ft', '💡 நில அளவு: 1.5 Sq.Ft = 2 சதுர அடி (Sq.Ft)'],
  ])('house land %j %s: %s', (text, unit, line) => {
    expect(houseLandAreaLine(text, unit)).toBe(line);
  });
});
