/*
 * Checks the rules behind buyer requirements: the pill texts, the chip filter, building a
 * requirement from the post form, and the avatar letter and contact links of the card. Most cases
 * are tables of input and expected output run through plain function calls, with no rendering or
 * network. The form tests pass in their own clock where the date or the id matters. The link cases
 * feed the greeting through the shared link helpers, so a change in those helpers can fail here
 * too.
 */
import { whatsAppLink } from '../../core/utils/contactLinks';
import { callLink } from '../../core/utils/contactLinks';
import { BuyerRequirement } from '../../models/buyerRequirement';
import {
  avatarLetter,
  budgetPill,
  buildRequirement,
  emptyRequirementForm,
  requirementPills,
  requirementsForChip,
  whatsAppGreeting,
} from './requirementRules';

/**
 * Leaves out budget, size and facing, so a bare requirement stands for the case where no optional
 * value is set.
 */
const requirement = (id: string, propertyType: string) =>
  new BuyerRequirement({
    id,
    userName: 'Kumar',
    userPhone: '9876543210',
    propertyType,
    targetLocation: 'Veyilur',
    description: '',
    postedDate: new Date(),
    status: 'active',
    isUserPosted: false,
  });

describe('budget pill', () => {
  // One lakh is 100,000 and one crore is 10,000,000, so 12345678 is 1.2345678 crore and reads
  // 1.23. Trailing zeros go: 1.004 rounds to 1.00 and reads 1. Below a lakh the fraction is cut,
  // as rounding 99999.99 would give a full lakh. A maximum of 0 counts as set, unlike undefined.
  it.each([
    [undefined, undefined, 'பட்ஜெட் பேசலாம்'],
    [500000, undefined, 'பட்ஜெட் பேசலாம்'], // no upper end: nothing to show
    [undefined, 2500000, 'பட்ஜெட்: ₹25 Lakhs வரை'],
    [undefined, 15000000, 'பட்ஜெட்: ₹1.5 Cr வரை'],
    [undefined, 10050000, 'பட்ஜெட்: ₹1.01 Cr வரை'], // exactly 1.005 crore rounds up
    [undefined, 10040000, 'பட்ஜெட்: ₹1 Cr வரை'],
    [undefined, 12345678, 'பட்ஜெட்: ₹1.23 Cr வரை'],
    [undefined, 100000, 'பட்ஜெட்: ₹1 Lakhs வரை'],
    [undefined, 99999.99, 'பட்ஜெட்: ₹99,999 வரை'],
    [undefined, 0, 'பட்ஜெட்: Price on Request வரை'],
    [1000000, 2500000, '₹10 Lakhs - ₹25 Lakhs'],
    [2500000, 12500000, '₹25 Lakhs - ₹1.25 Cr'],
  ])('from %s to %s reads %j', (budgetMin, budgetMax, text) => {
    expect(budgetPill({ budgetMin, budgetMax })).toBe(text);
  });

  it('adds the size and facing pills only when they are set', () => {
    const r = new BuyerRequirement({
      ...requirement('r', 'House'),
      preferredSize: '2 BHK',
      facingPreference: 'East',
    });
    // The comparison covers order too: budget first, then size, then facing.
    expect(requirementPills(r)).toEqual(['பட்ஜெட் பேசலாம்', 'அளவு: 2 BHK', 'திசை: East']);
    expect(requirementPills(requirement('r', 'House'))).toEqual(['பட்ஜெட் பேசலாம்']);
  });
});

describe('chip filter', () => {
  // The first two differ only in case and both match the Farmland chip. The Land chip finds
  // nothing although "Farmland" contains the word, so the whole type must match and not a part of
  // it.
  const list = [
    requirement('a', 'Farmland'),
    requirement('b', 'farmland'),
    requirement('c', 'House'),
    requirement('d', 'Plot'),
  ];
  it.each([
    ['all', ['a', 'b', 'c', 'd']],
    ['Farmland', ['a', 'b']],
    ['House', ['c']],
    ['Land', []],
    ['Rental', []],
  ])('%s shows %j', (chip, ids) => {
    expect(requirementsForChip(list, chip).map((r) => r.id)).toEqual(ids);
  });
});

describe('post form', () => {
  const form = (patch: Partial<ReturnType<typeof emptyRequirementForm>>) => ({
    ...emptyRequirementForm(),
    ...patch,
  });

  // Name and phone are both required, and text made only of spaces counts as empty.
  it.each([
    [{ name: 'Kumar', phone: '' }],
    [{ name: 'Kumar', phone: '   ' }],
    [{ name: ' ', phone: '9876543210' }],
  ])('%j builds nothing', (patch) => {
    expect(buildRequirement(form(patch))).toBeUndefined();
  });

  it('with only a name and a phone posts Land at Veyilur without budget or size', () => {
    // Months count from 0, so 11 is December. Both this date and the expected text are local time
    // without a zone, so the result does not depend on where the test runs.
    const now = new Date(2026, 11, 26, 10, 30);
    const r = buildRequirement(form({ name: ' Kumar ', phone: ' +91 98765 43210 ' }), now)!;
    expect(r.id).toMatch(/^req_\d+$/);
    // The id is copied from the result because only its shape is known beforehand. The outer
    // spaces of name and phone are trimmed while those inside the number stay, and unset fields
    // must be null, not absent.
    expect(r.toMap()).toEqual({
      id: r.id,
      userName: 'Kumar',
      userPhone: '+91 98765 43210',
      propertyType: 'Land',
      targetLocation: 'Veyilur, Tamil Nadu',
      budgetMin: null,
      budgetMax: null,
      preferredSize: null,
      facingPreference: null,
      description: 'உடனடி பதிவு மற்றும் நல்ல இடத்தில் உள்ள இடம் தேவை.',
      postedDate: '2026-12-26T10:30:00.000',
      status: 'active',
      isUserPosted: true,
    });
  });

  // Commas may follow Indian or Western grouping, but the last group needs three digits, which
  // rules out '25,0000'. Unreadable text drops only the budget; the requirement is still built.
  it.each([
    ['2500000', 2500000],
    [' 2500000.5 ', 2500000.5],
    ['25,00,000', 2500000],
    ['2,500,000', 2500000],
    ['25,0000', undefined],
    ['25 lakhs', undefined],
    ['-5', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('a budget typed as %j is %s', (budget, budgetMax) => {
    expect(buildRequirement(form({ name: 'K', phone: '1', budget }))!.budgetMax).toBe(budgetMax);
  });

  it('two posts in one millisecond get different ids', () => {
    // Both calls share this clock value, so an id made from the time alone would fail.
    const now = new Date();
    const a = buildRequirement(form({ name: 'K', phone: '1' }), now)!;
    const b = buildRequirement(form({ name: 'K', phone: '1' }), now)!;
    expect(a.id).not.toBe(b.id);
  });
});

describe('card', () => {
  it.each([
    ['Kumar', 'K'],
    ['', 'U'],
    ['முருகன்', 'ம'],
    ['😀 Joy', '\ud83d'], // the first UTF-16 code unit, as it is
  ])('avatar of %j is %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Only the chat link gains the 91 prefix, and only for a ten-digit number: the twelve-digit one
  // is not prefixed twice and the eight-digit one stays as it is. The call link just loses spaces
  // and hyphens and keeps a leading plus.
  it.each([
    ['+91 98765 43210', 'https://wa.me/919876543210', 'tel:+919876543210'],
    ['9876543210', 'https://wa.me/919876543210', 'tel:9876543210'],
    ['919876543210', 'https://wa.me/919876543210', 'tel:919876543210'],
    ['98765-432', 'https://wa.me/98765432', 'tel:98765432'],
  ])('%j links to %s and %s', (phone, chat, call) => {
    const link = whatsAppLink(phone, whatsAppGreeting('Kumar', 'Land'));
    expect(link.split('?')[0]).toBe(chat);
    expect(decodeURIComponent(link.split('?text=')[1])).toBe(
      'வணக்கம் Kumar, Veyilur Homes Land ஆப் மூலம் உங்கள் Land தேவை விளம்பரத்தைப் பார்த்தேன். என்னிடம் பொருத்தமான இடம் உள்ளது.',
    );
    expect(callLink(phone)).toBe(call);
  });
});
