// The mark of a sold listing, on every card and page that shows one, so it never looks available.
import { isSoldListing } from '../../data/repositories/listingRules';
import type { Property } from '../../models/property';
import './SoldMark.css';

export const SOLD_MARK_TEXT = '🏷️ விற்பனையானது (Sold)';

export function SoldMark({ property, className }: { property: Property; className?: string }) {
  if (!isSoldListing(property)) return null;
  return (
    <span className={className ? `sold-mark ${className}` : 'sold-mark'}>{SOLD_MARK_TEXT}</span>
  );
}
