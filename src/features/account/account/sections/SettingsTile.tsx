// One tile of a grouped card, and the card that stacks them under a heading.
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import './SettingsTile.css';

export interface TileProps {
  icon: string;
  /**
   * Left out, the icon takes the app's primary colour.
   */
  iconColor?: string;
  title: string;
  subtitle: string;
  /**
   * Compared with undefined, so a badge of 0 is drawn; leave it out to have none.
   */
  badge?: number;
  /**
   * An empty text hides it, just as leaving it out does.
   */
  trailingText?: string;
  /**
   * Left out, it counts as not last and a divider follows the tile.
   */
  isLast?: boolean;
  onTap: () => void;
}

/**
 * Returns the button and its divider side by side in a fragment, so both become direct children of
 * the card's body.
 */
export function SettingsTile(p: TileProps) {
  return (
    <>
      <button type="button" className="settings-tile" onClick={p.onTap}>
        <span
          className="settings-tile__icon"
          style={{ color: p.iconColor ?? 'var(--app-primary)' }}
        >
          <AppIcon icon={p.icon} size={20} />
        </span>
        <span className="settings-tile__texts">
          <span className="settings-tile__title">{p.title}</span>
          <span className="settings-tile__subtitle">{p.subtitle}</span>
        </span>
        {p.badge !== undefined && <span className="settings-tile__badge">{p.badge}</span>}
        {p.trailingText && <span className="settings-tile__trailing">{p.trailingText}</span>}
        <AppIcon icon={chevronForward} size={18} className="settings-tile__chevron" />
      </button>
      {!p.isLast && <div className="settings-tile__divider" />}
    </>
  );
}

/**
 * The children go in untouched and the card does not look for the last one, so the caller sets
 * isLast on it.
 */
export function GroupedCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="grouped-card">
      <h2 className="grouped-card__heading">{heading}</h2>
      <div className="grouped-card__body">{children}</div>
    </section>
  );
}
