// The two-column grid of one page of the feed, under its first row.
import { memo } from 'react';
import { KivoGridCard } from '../../../components/home/KivoGridCard';
import type { Property } from '../../../models/property';
import type { CardHandlers, CardProps } from './ListingCards';

/**
 * The memo compares props one by one: a cell is skipped only while its listing object, both
 * callbacks, lang and user are the same as before.
 */
const GridCell = memo(function GridCell(props: CardProps) {
  const { property, onOpen, onToggleFavorite } = props;
  return (
    <div className="home-grid__cell">
      <KivoGridCard
        property={property}
        onTap={() => onOpen(property)}
        onFavoriteToggle={() => onToggleFavorite(property.id)}
        lang={props.lang}
        userLocation={props.user}
      />
    </div>
  );
});

/**
 * Draws the list as given, already cut to one page. Spreading cardProps lets a new object with
 * unchanged values still pass the memo.
 */
export function ListingGrid({ list, cardProps }: { list: Property[]; cardProps: CardHandlers }) {
  return (
    <div className="home-grid">
      {list.map((p) => (
        <GridCell key={p.id} property={p} {...cardProps} />
      ))}
    </div>
  );
}
