/*
 * Renders the wide card on its own and checks the texts, badges and clicks a user meets. Each test
 * overrides just the fields it is about on a common listing, renders it, and gets back the DOM
 * together with two callback mocks. The user's position is the same throughout, so the distance
 * depends on the listing alone. Badge texts come from the real string tables, so the English case
 * needs the later texts loaded before it renders: until then AppStrings.get answers in Tamil.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Property, type PropertyData } from '../../models/property';
import { FeaturedPropertyCard } from './FeaturedPropertyCard';
import { aListing } from '../../test/fixtures';

const USER = { lat: 8.9594, lng: 77.316 };

/**
 * The latitude turns 0.4 km into degrees: one degree on a sphere of radius 6378.137 km is about
 * 111.32 km, so the listing lies about 0.0036 degrees due north and reads "400 m". Fields passed
 * in are spread last, so an explicit undefined also replaces a default.
 */
function listing(fields: Partial<PropertyData> = {}) {
  return aListing({
    id: 'prop_7',
    title: 'Tea-side farm house',
    location: 'Courtallam, Veyilur',
    latitude: USER.lat + 0.4 / ((6378.137 * Math.PI) / 180),
    longitude: USER.lng,
    price: 4_500_000,
    facing: 'North',
    postedDate: new Date(),
    ...fields,
  });
}

function card(property: Property, lang: 'ta' | 'en' = 'ta') {
  const onTap = vi.fn();
  const onFavoriteToggle = vi.fn();
  const view = render(
    <FeaturedPropertyCard
      property={property}
      onTap={onTap}
      width={280}
      onFavoriteToggle={onFavoriteToggle}
      lang={lang}
      userLocation={USER}
    />,
  );
  return { ...view, onTap, onFavoriteToggle };
}

describe('FeaturedPropertyCard', () => {
  it('shows price, facts, distance and age', () => {
    card(listing());
    expect(screen.getByText('₹45 Lakhs')).toBeInTheDocument();
    expect(screen.getByText('1000 sq.ft')).toBeInTheDocument();
    expect(screen.getByText('North Facing')).toBeInTheDocument();
    expect(screen.getByText('📍 400 m')).toBeInTheDocument();
    expect(screen.getByText('Just now')).toBeInTheDocument();
  });

  // Clearing the coordinates is not enough: distanceText would then take the position of a known
  // town named in the location, so the location must name none.
  it('shows no distance for a listing without a known position', () => {
    const { container } = card(
      listing({ latitude: undefined, longitude: undefined, location: 'Unknown village' }),
    );
    expect(container.querySelector('.home-card-distance')).toBeNull();
  });

  it.each([
    ['ta', 'சிறப்பு', 'பிரீமியம்', 'சரிபார்க்கப்பட்டது'],
    ['en', 'HOT', 'PREMIUM', 'Verified'],
  ] as const)('in %s reads %s, %s and %s over the picture', (lang, hot, premium, verified) => {
    const { container } = card(listing({ isPremium: true, isVerified: true }), lang);
    expect(container.querySelector('.featured-card-hot')).toHaveTextContent(hot);
    expect(container.querySelector('.featured-card-premium')).toHaveTextContent(premium);
    expect(container.querySelector('.featured-card-verified')).toHaveTextContent(verified);
    // The label beside the price stays in English.
    expect(container.querySelector('.featured-card-premium-label')).toHaveTextContent('PREMIUM');
    expect(container.querySelector('.featured-card')).toHaveClass('premium');
  });

  it('shows HOT also on listings that are not featured, and no premium marks on others', () => {
    const { container } = card(listing({ isFeatured: false, isPremium: false, isVerified: false }));
    expect(container.querySelector('.featured-card-hot')).toHaveTextContent('சிறப்பு');
    // A class selector matches whole class names, so this does not find the "-label" element,
    // which needs its own check.
    expect(container.querySelector('.featured-card-premium')).toBeNull();
    expect(container.querySelector('.featured-card-premium-label')).toBeNull();
    expect(container.querySelector('.featured-card-verified')).toBeNull();
  });

  // The heart lies inside the card's clickable div, so its click would bubble up to onTap unless
  // the button stops it. The heart goes first, while onTap must still have no calls.
  it('opens the listing on a tap and toggles the favourite from the heart alone', () => {
    const c = card(listing());
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(c.onFavoriteToggle).toHaveBeenCalledTimes(1);
    expect(c.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Tea-side farm house'));
    expect(c.onTap).toHaveBeenCalledTimes(1);
  });
});
