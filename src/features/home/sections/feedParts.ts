// The feed's parts below its first row and those of a chosen category, fetched together once the
// first row has been painted (see laterFeedParts.ts).
export { CategoryPostBanner } from './CategoryPostBanner';
export { ListingGrid } from './ListingGrid';
export { PaginationControls } from './PaginationControls';
