// The photo pages at the top of the detail page, with back, share and the favourite heart.
import { arrowBack, shareSocial } from 'ionicons/icons';
import { memo, useRef, useState } from 'react';
import { AnimatedFavoriteButton } from '../../../../core/widgets/AnimatedFavoriteButton';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { PropertyVisual } from '../../../../core/widgets/PropertyVisual';
import type { Property } from '../../../../models/property';
import { galleryPages } from '../detailContent';
import './Gallery.css';

/**
 * memo compares props shallowly, so a parent render is skipped only if the property object and the
 * three handlers keep their identity. A handler created anew on each render makes the gallery draw
 * again.
 */
export const Gallery = memo(function Gallery({
  property,
  onBack,
  onShare,
  onFavorite,
  allPages = true,
}: {
  property: Property;
  onBack: () => void;
  onShare: () => void;
  onFavorite: () => void;
  /** False while the page is first coming up: only the first photo, the one in view. */
  allPages?: boolean;
}) {
  // The bars and the counter always use this full list, even while allPages is false and the track
  // holds one photo, so the total does not jump when the others are added.
  const pages = galleryPages(property);
  const [current, setCurrent] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  // Guards against a list that got shorter after scrolling: with current at 4 and three pages
  // left, shown is 2 and the counter reads "3 / 3".
  const shown = Math.min(current, pages.length - 1);

  const onScroll = () => {
    const el = track.current;
    // A track that is not laid out has width 0, and 0 / 0 would put NaN into the state.
    if (!el || el.clientWidth === 0) return;
    // Takes each page to be as wide as the track. At a width of 390, a scrollLeft of 500 gives
    // 1.28 and stays on index 1, while 600 gives 1.54 and moves to index 2.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current) setCurrent(index);
  };

  return (
    <div className="pd-gallery">
      <div
        className="pd-gallery__track"
        ref={track}
        onScroll={onScroll}
        role="region"
        aria-label="படங்கள் (Photos)"
        tabIndex={0}
      >
        {(allPages ? pages : pages.slice(0, 1)).map((page) => (
          <div className="pd-gallery__page" key={page.variant}>
            <PropertyVisual
              propertyType={property.propertyType}
              variant={page.variant}
              height={320}
              fit="cover"
              customImageBase64={property.customImageBase64}
              imageUrl={page.imageUrl}
            />
          </div>
        ))}
      </div>
      <div className="pd-gallery__top">
        <CircleButton icon={arrowBack} label="Back" onTap={onBack} />
        <span className="pd-gallery__top-end">
          <CircleButton icon={shareSocial} label="Share" onTap={onShare} />
          <AnimatedFavoriteButton
            isFavorite={property.isFavorite}
            onToggle={onFavorite}
            size={38}
            label="Favourite"
          />
        </span>
      </div>
      <div className="pd-gallery__bottom">
        <span className="pd-gallery__bars">
          {pages.map((page, i) => (
            <span
              key={page.variant}
              className={i === shown ? 'pd-bar pd-bar--current' : 'pd-bar'}
            />
          ))}
        </span>
        <span className="pd-gallery__counter">
          {shown + 1} / {pages.length} Photos
        </span>
      </div>
    </div>
  );
});

/**
 * The button holds only an icon, so label is the name a screen reader announces.
 */
function CircleButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pd-circle-button touch-target"
      aria-label={label}
      onClick={onTap}
    >
      <AppIcon icon={icon} size={20} />
    </button>
  );
}
