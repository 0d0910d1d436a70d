// @vitest-environment node
import { activityDate, readActivity } from './activityRow';

describe('activity rows', () => {
  // Fixes the order of lookup: snake key, camel key, default. Null or missing moves on to the
  // next, but an empty text counts as a value and stops there.
  it.each<[string, Record<string, unknown>, string]>([
    ['the snake key first', { user_name: 'Kumar', userName: 'Other' }, 'Kumar'],
    [
      'the camel key when the snake key is null',
      { user_name: null, userName: 'Lakshmi' },
      'Lakshmi',
    ],
    ['the camel key when the snake key is missing', { userName: 'Anbu' }, 'Anbu'],
    ['the default when both are missing', {}, 'வாடிக்கையாளர் (Buyer)'],
    ['an empty text as it is', { user_name: '' }, ''],
  ])('reads the name from %s', (_, row, name) => {
    expect(readActivity(row)?.userName).toBe(name);
  });

  it('gives every field its default, and shows a number as its text', () => {
    // One field is given, so the other eight show their defaults. The phone goes in as a number
    // and must come out as text.
    expect(readActivity({ user_phone: 9876543210 })).toEqual({
      userName: 'வாடிக்கையாளர் (Buyer)',
      userPhone: '9876543210',
      userEmail: '',
      sellerName: 'உரிமையாளர் (Owner)',
      sellerPhone: '',
      propertyTitle: 'சொத்து விவரம்',
      propertyLocation: 'Veyilur',
      createdAt: '',
      actionType: '',
    });
    // Anything that is not a row gives undefined instead of a row of defaults, hence the ?. in the
    // name test.
    expect(readActivity('not a row')).toBeUndefined();
  });

  // A timestamp loses its part from the T on; a text without one comes back whole, even when it is
  // no date.
  it.each([
    ['2026-12-26T10:15:00.000', '2026-12-26'],
    ['2026-12-26', '2026-12-26'],
    ['today', 'today'],
    ['', ''],
  ])('shows the date of %j as %j', (createdAt, shown) => {
    expect(activityDate(createdAt)).toBe(shown);
  });
});
