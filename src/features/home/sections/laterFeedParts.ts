// The grid of cards, the page bar and a category's post banner are not on the first screen: their
// code comes in one chunk, fetched once the feed's first row has been painted.
import { lazyPart } from '../../../core/widgets/lazyPart';

const loadFeedParts = () => import('./feedParts');

export const LaterListingGrid = lazyPart(() => loadFeedParts().then((m) => m.ListingGrid));
export const LaterPaginationControls = lazyPart(() =>
  loadFeedParts().then((m) => m.PaginationControls),
);
export const LaterCategoryPostBanner = lazyPart(() =>
  loadFeedParts().then((m) => m.CategoryPostBanner),
);

/** Fetches the parts ahead of their first drawing; a failure is left to the parts to retry. */
export function preloadFeedParts(): void {
  for (const part of [LaterListingGrid, LaterPaginationControls, LaterCategoryPostBanner]) {
    part.preload().catch(() => undefined);
  }
}
