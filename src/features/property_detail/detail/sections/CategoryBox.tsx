// The box of what a category's listings carry: units, feature tags, the rental advance.
import {
  business,
  checkmarkCircle,
  closeCircle,
  home,
  layers,
  leaf,
  storefront,
  wallet,
} from 'ionicons/icons';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { FeatureTag, Showcase } from '../detailContent';
import './CategoryBox.css';

/**
 * Typed as a Record over the kinds, so a kind added to ShowcaseKind does not compile until it has
 * an icon here.
 */
const SHOWCASE_ICONS: Record<Showcase['kind'], string> = {
  shop: storefront,
  farmland: leaf,
  land: layers,
  apartment: business,
  house: home,
  rental: wallet,
};

/**
 * Draws whatever parts the showcase carries and knows no rules about categories itself; those stay
 * in categoryShowcase.
 */
export function CategoryBox({ showcase }: { showcase: Showcase | undefined }) {
  // Listings without a category box arrive here as undefined, so the page can render this
  // component without a check of its own.
  if (!showcase) return null;
  // Units and tags get a wrapper only when there is something in them: land has units but no tags.
  // Tags are keyed by index because their texts come from the listing and could repeat. An advance
  // with a value becomes a label and amount row, one without a value a single line.
  return (
    <section className={`pd-showcase pd-showcase--${showcase.kind}`} data-showcase={showcase.kind}>
      <div className="pd-showcase__heading">
        <AppIcon icon={SHOWCASE_ICONS[showcase.kind]} size={18} />
        <span className="pd-showcase__title">{showcase.heading}</span>
        {showcase.pill && <span className="pd-showcase__pill">{showcase.pill}</span>}
      </div>
      {showcase.units && (
        <div className="pd-units">
          {showcase.units.map((u) => (
            <div className="pd-unit" key={u.label}>
              <span className="pd-unit__label">{u.label}</span>
              <span className="pd-unit__value">{u.value}</span>
            </div>
          ))}
        </div>
      )}
      {showcase.tags.length > 0 && (
        <div className="pd-tags">
          {showcase.tags.map((t, i) => (
            <FeatureTagView key={i} tag={t} />
          ))}
        </div>
      )}
      {showcase.advance &&
        (showcase.advance.value !== undefined ? (
          <div className="pd-showcase__advance">
            <span>{showcase.advance.label}</span>
            <strong>{showcase.advance.value}</strong>
          </div>
        ) : (
          <div className="pd-showcase__advance">
            <span>{showcase.advance.label}</span>
          </div>
        ))}
    </section>
  );
}

/**
 * The active flag decides both the style and the icon, so the two cannot disagree.
 */
function FeatureTagView({ tag }: { tag: FeatureTag }) {
  return (
    <span className={tag.active ? 'pd-tag pd-tag--active' : 'pd-tag'}>
      <AppIcon icon={tag.active ? checkmarkCircle : closeCircle} size={13} />
      {tag.text}
    </span>
  );
}
