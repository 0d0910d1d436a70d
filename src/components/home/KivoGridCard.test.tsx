/*
 * Renders the compact grid card on its own and checks how it shortens and joins its texts, where
 * its badges sit and which callback a click reaches. Each test adapts a common plot listing,
 * renders it in Tamil unless told otherwise, and reads the result from the DOM or from fresh
 * mocks. The listing sets no coordinates, so its distance is worked out from the town its location
 * names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Property, type PropertyData } from '../../models/property';
import { KivoGridCard } from './KivoGridCard';
import { aListing } from '../../test/fixtures';

const USER = { lat: 8.9594, lng: 77.316 };

function listing(fields: Partial<PropertyData> = {}) {
  return aListing({
    id: 'prop_9',
    title: 'Plot on the Tenkasi road',
    location: 'Surandai, Veyilur',
    propertyType: 'Plot',
    price: 900_000,
    landUnit: 'Cents',
    landUnitValue: 5,
    facing: 'கிழக்கு (East)',
    postedDate: new Date(),
    ...fields,
  });
}

function card(property: Property, lang: 'ta' | 'en' = 'ta') {
  const onTap = vi.fn();
  const onFavoriteToggle = vi.fn();
  const view = render(
    <KivoGridCard
      property={property}
      onTap={onTap}
      onFavoriteToggle={onFavoriteToggle}
      lang={lang}
      userLocation={USER}
    />,
  );
  return { ...view, onTap, onFavoriteToggle };
}

describe('KivoGridCard', () => {
  // The price of 900,000 is 9 lakhs, the value 5 gains a decimal as "5.0", and the facing loses
  // its bracketed English part. The anchored pattern compares the whole place line, where a plain
  // string would match a part of it.
  it('shows price, area with facing, the place in capitals with its distance, and the age', () => {
    const { container } = card(listing());
    expect(screen.getByText('₹9 Lakhs')).toBeInTheDocument();
    expect(screen.getByText('5.0 Cents • கிழக்கு')).toBeInTheDocument();
    expect(container.querySelector('.grid-card-place')).toHaveTextContent(
      /^SURANDAI • 📍 12\.1 km$/,
    );
    expect(screen.getByText('JUST NOW')).toBeInTheDocument();
  });

  // The location must name no known town, or its position would bring a distance back. The anchors
  // also prove that no separator is left behind.
  it('leaves out the facing and the distance when there are none', () => {
    const { container } = card(listing({ facing: '', location: 'Nowhere, Far' }));
    expect(screen.getByText('5.0 Cents')).toBeInTheDocument();
    expect(container.querySelector('.grid-card-place')).toHaveTextContent(/^NOWHERE$/);
  });

  // Both rows are premium, so the badge exists in each and the non-null assertion below holds.
  // React writes the numeric offsets 64 and 6 as pixel values.
  it.each([
    ['a featured premium listing', { isFeatured: true, isPremium: true }, true, '64px'],
    ['a premium listing', { isFeatured: false, isPremium: true }, false, '6px'],
  ])('places the badges of %s', (_, fields, hot, premiumLeft) => {
    const { container } = card(listing(fields), 'en');
    expect(container.querySelector('.grid-card-hot') !== null).toBe(hot);
    const premium = container.querySelector<HTMLElement>('.grid-card-premium')!;
    expect(premium).toHaveTextContent('PREMIUM');
    expect(premium.style.left).toBe(premiumLeft);
  });

  it('follows the language for the picture labels', () => {
    const { container } = card(listing({ isFeatured: true, isPremium: true, isVerified: true }));
    expect(container.querySelector('.grid-card-hot')).toHaveTextContent('சிறப்பு');
    expect(container.querySelector('.grid-card-premium')).toHaveTextContent('பிரீமியம்');
    expect(container.querySelector('.grid-card-verified')).toHaveTextContent('சரிபார்க்கப்பட்டது');
  });

  // Both clicks start inside the same clickable div; the one on the title is meant to bubble up to
  // onTap, the one on the heart is not.
  it('opens the listing on a tap and toggles the favourite from the heart alone', () => {
    const c = card(listing());
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(c.onFavoriteToggle).toHaveBeenCalledTimes(1);
    expect(c.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Plot on the Tenkasi road'));
    expect(c.onTap).toHaveBeenCalledTimes(1);
  });
});
