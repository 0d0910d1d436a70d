// The feed's horizontal rows of featured cards, built in batches as they are scrolled.
import { memo, useState, type UIEvent } from 'react';
import { FeaturedPropertyCard } from '../../../components/home/FeaturedPropertyCard';
import type { Property } from '../../../models/property';
import type { UserLocationState } from '../../../state/location';

export interface CardProps {
  property: Property;
  onOpen: (property: Property) => void;
  onToggleFavorite: (id: string) => void;
  lang: 'ta' | 'en';
  user: UserLocationState;
}

export type CardHandlers = Omit<CardProps, 'property'>;

// Cards get stable callbacks so a page re-renders only the cards whose listing changed.
const FeaturedCell = memo(function FeaturedCell({
  width,
  ...props
}: CardProps & { width: number }) {
  const { property, onOpen, onToggleFavorite } = props;
  return (
    <FeaturedPropertyCard
      property={property}
      width={width}
      onTap={() => onOpen(property)}
      onFavoriteToggle={() => onToggleFavorite(property.id)}
      lang={props.lang}
      userLocation={props.user}
    />
  );
});

/** Cards a row renders at first; more follow as it is scrolled near its end. */
const ROW_BATCH = 10;

// A row can hold every featured listing, hundreds on a big store: only the first cards are
// built, and the next ones when the row is scrolled within two cards of its end.
export function ListingRow({
  list,
  width,
  label,
  cardProps,
  firstScreenCards = 0,
}: {
  list: Property[];
  width: number;
  label: string;
  cardProps: CardHandlers;
  /** The leading cards drawn with the first screen; the others are drawn once near the screen. */
  firstScreenCards?: number;
}) {
  const [shown, setShown] = useState(ROW_BATCH);
  const count = Math.min(list.length, shown);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (count >= list.length) return;
    const row = event.currentTarget;
    if (row.scrollLeft + row.clientWidth >= row.scrollWidth - 2 * width) {
      setShown(count + ROW_BATCH);
    }
  };
  return (
    <div className="home-row" role="list" aria-label={label} onScroll={onScroll}>
      {list.slice(0, count).map((p, index) => (
        <div
          role="listitem"
          key={p.id}
          className={index < firstScreenCards ? undefined : 'home-row__later'}
        >
          <FeaturedCell property={p} width={width} {...cardProps} />
        </div>
      ))}
    </div>
  );
}
