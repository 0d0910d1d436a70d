/*
 * Checks on a small fixed set of listings which ones count as the user's own, how they fall into
 * the tabs and how their totals add up. The cut that shortens a listing id is tested apart.
 */
import { Agent } from '../../models/agent';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import { shortListingId, summarizeMyAds } from './myAdsLists';

/**
 * The phone has a country code and spaces while the listings carry bare digits, so the ownership
 * match must hold across both forms.
 */
const me = UserProfile.guest().copyWith({ name: 'Kumar', phone: '+91 98765 43210' });
/**
 * Shares the phone of me, so the empty result expected below can't come from a phone that doesn't
 * match.
 */
const signedOut = new UserProfile({ ...UserProfile.guest(), phone: me.phone });
const mine = (id: string, status: string, views = 0, enquiries = 0) =>
  Property.create({
    id,
    status,
    views,
    enquiries,
    agent: Agent.create({ phone: '9876543210' }),
  });
const theirs = Property.create({
  id: 'other',
  status: 'active',
  views: 99,
  agent: Agent.create({ phone: '9000000001' }),
});

describe('summarizeMyAds', () => {
  const listings = [
    mine('a', 'active', 10, 1),
    theirs,
    mine('b', 'Published', 5),
    mine('c', 'PENDING', 0, 2),
    mine('d', 'rejected'),
    mine('e', 'Sold', 1),
    mine('f', 'draft'),
  ];

  it('groups only the own listings by status, in stored order, with their totals', () => {
    const { byTab, totalViews, totalEnquiries } = summarizeMyAds(me, listings);
    const ids = Object.fromEntries(Object.entries(byTab).map(([k, v]) => [k, v.map((p) => p.id)]));
    // The draft 'f' appears only under all, since no status tab takes it, and 'PENDING' must match
    // whatever its case.
    expect(ids).toEqual({
      all: ['a', 'b', 'c', 'd', 'e', 'f'],
      active: ['a', 'b'],
      pending: ['c'],
      rejected: ['d'],
      sold: ['e'],
    });
    // Views are 10 + 5 + 0 + 0 + 1 + 0 = 16, without the 99 of the other owner; enquiries are 1 +
    // 2 = 3.
    expect([totalViews, totalEnquiries]).toEqual([16, 3]);
  });

  it('owns nothing when signed out', () => {
    const { byTab, totalViews } = summarizeMyAds(signedOut, listings);
    expect(Object.values(byTab).every((list) => list.length === 0)).toBe(true);
    expect(totalViews).toBe(0);
  });
});

describe('shortListingId', () => {
  // 'plain' has no underscore, so lastIndexOf gives -1 and the slice starts at 0; 'ends_' has it
  // at index 4, so slice(5) leaves nothing.
  it.each([
    ['user_prop_1765000000000', '1765000000000'],
    ['prop_001', '001'],
    ['plain', 'plain'],
    ['ends_', ''],
  ])('%s gives %j', (id, short) => {
    expect(shortListingId(id)).toBe(short);
  });
});
