// A listing card of search, favourites and the agent profile: opens the detail page, toggles the
// favourite, and calls or messages the listing's contact. Memoised, so a list re-renders only the
// cards whose listing changed.
import { memo, useCallback } from 'react';
import { PropertyCard } from '../../core/widgets/PropertyCard';
import type { Property } from '../../models/property';
import { useFavoriteToggle } from '../../components/common/useFavoriteToggle';
import { cardCall, cardWhatsApp, useOpenDetail } from './listingHooks';

interface ListingCardRowProps {
  property: Property;
  isHorizontal?: boolean;
  width?: number;
}

export const ListingCardRow = memo(function ListingCardRow({
  property,
  isHorizontal = false,
  width,
}: ListingCardRowProps) {
  const openDetail = useOpenDetail();
  const toggleFavorite = useFavoriteToggle();
  const id = property.id;
  const onTap = useCallback(() => openDetail(id), [openDetail, id]);
  const onFavoriteToggle = useCallback(() => toggleFavorite(id), [toggleFavorite, id]);
  return (
    <PropertyCard
      property={property}
      onTap={onTap}
      onFavoriteToggle={onFavoriteToggle}
      isHorizontal={isHorizontal}
      width={width}
      onCall={cardCall}
      onWhatsApp={cardWhatsApp}
    />
  );
});
