/*
 * Runs tables of cases over the listing rules, which work on model objects in memory and need no
 * store or server. The ownership rows build a profile and a listing and expect one verdict, so the
 * order of precedence between login, e-mail and phone shows in which rows agree and which clash.
 * The status and category rows set just the fields under test and check both what must match and
 * what must not. No row depends on another.
 */
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import {
  isActiveListing,
  isMyListing,
  isPendingListing,
  isRejectedListing,
  isSoldListing,
  matchesCategory,
} from './listingRules';

/**
 * isMyListing gives up on a profile that is not logged in, so the rows that compare e-mails or
 * phones need this helper to yield a logged-in one.
 */
const signedIn = (phone: string, email = '') =>
  UserProfile.guest().copyWith({ name: 'Me', phone, email });

function listing(agent: { phone?: string; email?: string }, contactPhone?: string) {
  return Property.fromMap({
    id: 'p',
    agent,
    contactPhone: contactPhone ?? null,
  });
}

describe('isMyListing', () => {
  // Two non-blank e-mails settle the matter alone; otherwise the last ten digits count. '+91 98765
  // 43210' reduces to 919876543210, whose last ten, 9876543210, also end 09876543210.
  // '19876543211' is long enough but ends in 9876543211, so it fails.
  it.each([
    ['a signed-out user owns nothing', UserProfile.guest(), listing({ phone: '' }), false],
    [
      'equal e-mails, ignoring case and blanks',
      signedIn('', ' Me@Mail.com '),
      listing({ email: 'me@mail.com', phone: '1111111111' }),
      true,
    ],
    [
      'different e-mails win over a matching phone',
      signedIn('9876543210', 'me@mail.com'),
      listing({ email: 'other@mail.com', phone: '9876543210' }),
      false,
    ],
    [
      'the phone, with the country prefix and spaces',
      signedIn('+91 98765 43210'),
      listing({ phone: '09876543210' }),
      true,
    ],
    [
      'the contact phone when the agent phone differs',
      signedIn('+91 9876543210', 'me@mail.com'),
      listing({ phone: '1111111111' }, '919876543210'),
      true,
    ],
    [
      'a leading 0 on the user phone, the prefix on the contact phone',
      signedIn('09876543210'),
      listing({ phone: '' }, '+91 98765 43210'),
      true,
    ],
    [
      'the agent phone when the contact phone has under ten digits',
      signedIn('9876543210'),
      listing({ phone: '+91-98765-43210' }, '43210'),
      true,
    ],
    [
      'the phone when only the listing has an e-mail',
      signedIn('9876543210'),
      listing({ email: 'someone@mail.com', phone: '9876543210' }),
      true,
    ],
    [
      'the phone when only the user has an e-mail',
      signedIn('9876543210', 'me@mail.com'),
      listing({ email: '  ', phone: '1111111111' }, '9876543210'),
      true,
    ],
    [
      'a phone that only shares the last digits',
      signedIn('9876543210'),
      listing({ phone: '876543210' }, '19876543211'),
      false,
    ],
    [
      'a signed-out profile that still holds a matching phone',
      new UserProfile({ ...UserProfile.guest(), phone: '9876543210' }),
      listing({ phone: '9876543210' }),
      false,
    ],
    ['a user phone under ten digits', signedIn('98765'), listing({ phone: '98765' }), false],
    [
      'a listing phone under ten digits',
      signedIn('9876543210'),
      listing({ phone: '543210' }),
      false,
    ],
  ])('%s', (_, profile, property, mine) => {
    expect(isMyListing(property, profile)).toBe(mine);
  });
});

describe('status groups', () => {
  // The flags stand for active, pending, rejected and sold, in the order of the function list
  // below. A blank status belongs to no group.
  it.each([
    ['active', [true, false, false, false]],
    ['Published', [true, false, false, false]],
    ['PENDING', [false, true, false, false]],
    ['rejected', [false, false, true, false]],
    ['Sold', [false, false, false, true]],
    ['', [false, false, false, false]],
  ])('"%s"', (status, groups) => {
    const p = Property.create({ status });
    expect(
      [isActiveListing, isPendingListing, isRejectedListing, isSoldListing].map((f) => f(p)),
    ).toEqual(groups);
  });
});

describe('category rule', () => {
  // Each tuple holds a name, the fields, the keys that must match and the keys that must not. An
  // empty rentalSubType or commercialAreaType still counts, because the rule tests for undefined.
  // 'WARE' is lower-cased and found inside "warehouse", and so is 'house'.
  const cases: [string, Partial<Property>, string[], string[]][] = [
    ['Farmland', { propertyType: 'Farmland' }, ['land', 'farmland', 'farm'], ['house']],
    ['Independent House', { propertyType: 'Independent House' }, ['house', 'villa'], ['land']],
    ['commercial land', { propertyType: 'Commercial Land' }, ['shop', 'land'], ['rental']],
    [
      'a shop rental',
      { propertyType: 'Rental', rentalSubType: 'Commercial / Shop' },
      ['rental', 'shop', 'lease'],
      ['house'],
    ],
    [
      'an empty commercial area type',
      { propertyType: 'Hall', commercialAreaType: '' },
      ['shop', 'office'],
      ['land'],
    ],
    [
      'any sub-category counts as a rental',
      { propertyType: 'House', rentalSubType: '' },
      ['rental', 'house'],
      ['apartment'],
    ],
    ['a lease flag', { propertyType: 'Flat', isLease: true }, ['rental', 'flat'], ['shop']],
    ['an unknown key by word', { propertyType: 'Warehouse' }, ['WARE', 'house'], ['land']],
  ];
  it.each(cases)('%s', (_, fields, inside, outside) => {
    const p = Property.create(fields);
    // The key doubles as the assertion message, so a failing row tells which key broke.
    for (const key of inside) expect(matchesCategory(p, key), key).toBe(true);
    for (const key of outside) expect(matchesCategory(p, key), key).toBe(false);
  });
});
