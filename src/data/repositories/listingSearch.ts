// Search over the listings: who sees which listing, the filters and the four sort orders, and
// the search texts made ahead of the first keystroke.
import type { Property } from '../../models/property';
import type { UserProfile } from '../../models/userProfile';
import { isActiveListing, isMyListing, matchesCategory } from './listingRules';
import { whenIdle } from '../../core/utils/whenIdle';

/** The top of the search price slider: an upper bound there means no upper bound. */
export const PRICE_SLIDER_MAX = 50_000_000;

export interface SearchOptions {
  query: string;
  categoryId: string;
  minPrice: number;
  maxPrice: number;
  bhkList: readonly string[];
  furnishing: string;
  verifiedOnly: boolean;
  sortBy: string;
  /** The viewer, whose own listings show at any status; a guest when absent. */
  profile?: UserProfile;
}

const popularity = (p: Property) => p.views + 2 * p.enquiries;

// The lower-case texts a query is looked for in, made once per listing record (records are
// immutable), so a keystroke does not lower-case every listing's texts again.
const searchTexts = new WeakMap<Property, readonly string[]>();

function searchTextsOf(p: Property): readonly string[] {
  let texts = searchTexts.get(p);
  if (!texts) {
    const fields = [p.title, p.location, p.city, p.propertyType, p.landmark, p.description];
    texts = fields.filter((f) => f !== undefined).map((f) => f.toLowerCase());
    searchTexts.set(p, texts);
  }
  return texts;
}

/**
 * Search: other users' listings only when active or published, the viewer's own at any
 * status; then the query, category, price, bedroom, furnishing and verified filters and the sort.
 */
export function searchListings(listings: readonly Property[], options: SearchOptions): Property[] {
  const { categoryId, minPrice, maxPrice, bhkList, furnishing, verifiedOnly, sortBy } = options;
  const query = options.query.trim().toLowerCase();
  const viewer = options.profile;
  const results = listings.filter((p) => {
    if (!isActiveListing(p) && !(viewer && isMyListing(p, viewer))) return false;
    if (query !== '') {
      if (!searchTextsOf(p).some((text) => text.includes(query))) return false;
    }
    if (categoryId.toLowerCase() !== 'all' && !matchesCategory(p, categoryId)) return false;
    if (minPrice > 0 && p.price < minPrice) return false;
    if (maxPrice > 0 && maxPrice < PRICE_SLIDER_MAX && p.price > maxPrice) return false;
    if (bhkList.length > 0) {
      if (p.bedrooms === undefined) return false;
      const fits =
        bhkList.includes(`${p.bedrooms} BHK`) || (bhkList.includes('4+ BHK') && p.bedrooms > 3);
      if (!fits) return false;
    }
    if (furnishing !== 'Any' && furnishing !== '') {
      if (p.furnishingStatus.toLowerCase() !== furnishing.toLowerCase()) return false;
    }
    if (verifiedOnly && !p.isVerified) return false;
    return true;
  });
  switch (sortBy) {
    case 'price_low_to_high':
      return results.sort((a, b) => a.price - b.price);
    case 'price_high_to_low':
      return results.sort((a, b) => b.price - a.price);
    case 'newest':
      return results.sort((a, b) => b.postedDate.getTime() - a.postedDate.getTime());
    case 'popular':
      return results.sort((a, b) => popularity(b) - popularity(a));
    default:
      return results;
  }
}

/**
 * Makes the texts a query is looked for in before the first keystroke, a slice at a time
 * while the page is idle, so that keystroke does not lower-case every listing's texts.
 * Returns a function that stops it.
 */
export function prepareSearchTexts(listings: readonly Property[]): () => void {
  let next = 0;
  let cancel = () => {};
  const step = (timeLeft: () => number) => {
    for (let listing = listings[next]; listing && timeLeft() > 1; listing = listings[++next]) {
      searchTextsOf(listing);
    }
    if (next < listings.length) cancel = whenIdle(step);
  };
  cancel = whenIdle(step);
  return () => cancel();
}
