// What My Ads shows, derived from the profile and the stored listings: the user's own listings,
// grouped by status, with their totals.
import {
  isActiveListing,
  isMyListing,
  isPendingListing,
  isRejectedListing,
  isSoldListing,
} from '../../data/repositories/listingRules';
import type { Property } from '../../models/property';
import type { UserProfile } from '../../models/userProfile';

export const MY_ADS_TABS = ['all', 'active', 'pending', 'rejected', 'sold'] as const;
export type MyAdsTabKey = (typeof MY_ADS_TABS)[number];

const IN_TAB: Record<MyAdsTabKey, (p: Property) => boolean> = {
  all: () => true,
  active: isActiveListing,
  pending: isPendingListing,
  rejected: isRejectedListing,
  sold: isSoldListing,
};

export interface MyAdsSummary {
  /** The listings of each tab, in the stored order. */
  byTab: Record<MyAdsTabKey, Property[]>;
  totalViews: number;
  totalEnquiries: number;
}

export function summarizeMyAds(
  profile: UserProfile,
  properties: readonly Property[],
): MyAdsSummary {
  const own = properties.filter((p) => isMyListing(p, profile));
  const byTab = Object.fromEntries(
    MY_ADS_TABS.map((key) => [key, own.filter(IN_TAB[key])]),
  ) as Record<MyAdsTabKey, Property[]>;
  return {
    byTab,
    totalViews: own.reduce((sum, p) => sum + p.views, 0),
    totalEnquiries: own.reduce((sum, p) => sum + p.enquiries, 0),
  };
}

/** The badge group of a status. */
export function statusGroup(
  property: Property,
): 'active' | 'pending' | 'rejected' | 'sold' | 'draft' {
  if (isActiveListing(property)) return 'active';
  if (isPendingListing(property)) return 'pending';
  if (isRejectedListing(property)) return 'rejected';
  if (isSoldListing(property)) return 'sold';
  return 'draft';
}

/** The part of a listing id after its last "_" (the whole id when it has none). */
export function shortListingId(id: string): string {
  return id.slice(id.lastIndexOf('_') + 1);
}
