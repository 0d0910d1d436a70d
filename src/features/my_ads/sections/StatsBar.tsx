/*
 * Lays out three totals in a row with dividers between them. The numbers arrive ready-made as
 * props and are shown as given; nothing is summed or formatted here.
 */
import { business, chatbubbles, eye } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { MyAdsTexts as T } from '../myAdsTexts';
import './StatsBar.css';

/**
 * The views and enquiries correspond to totalViews and totalEnquiries of summarizeMyAds, which
 * cover all of the user's own listings, drafts included, and not just one tab.
 */
interface StatsBarProps {
  listings: number;
  views: number;
  enquiries: number;
}

/**
 * One column of the bar; a value of 0 is still drawn, as React renders the number 0.
 */
function StatItem({ label, value, icon }: { label: string; value: number; icon: string }) {
  return (
    <div className="stats-bar__item">
      <span className="stats-bar__icon">
        <AppIcon icon={icon} size={20} />
      </span>
      <strong className="stats-bar__value">{value}</strong>
      <span className="stats-bar__label">{label}</span>
    </div>
  );
}

/** The totals of the user's listings: count, views and enquiries. */
export function StatsBar({ listings, views, enquiries }: StatsBarProps) {
  return (
    <div className="stats-bar" aria-label="totals">
      <StatItem label={T.totalListings} value={listings} icon={business} />
      <span className="stats-bar__divider" />
      <StatItem label={T.totalViews} value={views} icon={eye} />
      <span className="stats-bar__divider" />
      <StatItem label={T.totalEnquiries} value={enquiries} icon={chatbubbles} />
    </div>
  );
}
