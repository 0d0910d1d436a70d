/*
 * Turns a listing's status into a coloured label, by way of statusGroup and the STATUS_BADGES
 * table.
 */
import type { Property } from '../../../models/property';
import { statusGroup } from '../myAdsLists';
import { STATUS_BADGES } from '../myAdsTexts';
import './UserAdCard.css';

/** The coloured label of a card's status. */
export function StatusBadge({ property }: { property: Property }) {
  // The lookup can't miss: statusGroup falls back to 'draft', which has its own entry.
  const badge = STATUS_BADGES[statusGroup(property)];
  return (
    <span className={`status-badge status-badge--${badge.look}`} data-status={badge.look}>
      {badge.text}
    </span>
  );
}
