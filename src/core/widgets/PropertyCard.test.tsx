/*
 * Renders the listing card in both layouts and checks its texts, badges, taps and sold mark. Each
 * case builds a listing from shared defaults, overriding just the fields it is about, and renders
 * it with mock handlers that the test can then inspect. Cases that compare the two layouts render
 * one after the other, removing the first before the second is drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Agent } from '../../models/agent';
import { Property, type PropertyData } from '../../models/property';
import { PropertyCard } from './PropertyCard';
import { aListing } from '../../test/fixtures';

/**
 * In milliseconds, the unit of Date.now().
 */
const HOUR = 3_600_000;

/**
 * The contact phone and the agent's phone differ on purpose, so a test can tell which of the two a
 * button used. The posting date is counted back from now, which keeps the age text at "2 hrs ago"
 * whenever the tests run.
 */
function listing(fields: Partial<PropertyData> = {}): Property {
  // The overrides are spread last, so a field given by a test wins over the default of the same
  // name.
  return aListing({
    id: 'p1',
    title: 'Corner plot near the bus stand',
    location: 'Courtallam, Veyilur',
    propertyType: 'Land',
    price: 2_500_000,
    postedDate: new Date(Date.now() - 2 * HOUR),
    agent: Agent.create({ phone: '+91 98765 43210' }),
    contactPhone: '+91 90000 11111',
    ...fields,
  });
}

/**
 * Renders a card with fresh mocks for its four handlers. Extra props come after the mocks and can
 * replace them; a handler replaced that way is not the one returned.
 */
function card(property: Property, props: Partial<Parameters<typeof PropertyCard>[0]> = {}) {
  const handlers = {
    onTap: vi.fn(),
    onFavoriteToggle: vi.fn(),
    onCall: vi.fn(),
    onWhatsApp: vi.fn(),
  };
  const view = render(<PropertyCard property={property} {...handlers} {...props} />);
  // Queries and mocks come back in one object, so a test can write both v.getByText and c.onTap.
  return { ...view, ...handlers };
}

describe('PropertyCard prices', () => {
  // The rows pin down three rules: a rental at 0 still shows an amount, whereas a sale at 0 shows
  // "Price on Request"; a lease is priced by the month even when its type is House; and the
  // fraction is cut off, not rounded, so 8000.7 becomes 8000.
  it.each([
    ['a rental', { propertyType: 'Rental', price: 15000 }, '₹15000/மாதம்', '₹15000/mo'],
    ['a free rental', { propertyType: 'Rental', price: 0 }, '₹0/மாதம்', '₹0/mo'],
    [
      'a lease of any type',
      { propertyType: 'House', isLease: true, price: 8000.7 },
      '₹8000/மாதம்',
      '₹8000/mo',
    ],
    ['a sale', { price: 2_500_000 }, '₹25 Lakhs', '₹25 Lakhs'],
    ['a sale without a price', { price: 0 }, 'Price on Request', 'Price on Request'],
  ])('shows %s as %s (vertical) and %s (horizontal)', (_, fields, vertical, horizontal) => {
    const property = listing(fields);
    const v = card(property);
    expect(v.getByText(vertical)).toBeInTheDocument();
    // Needed because a sale has the same text in both layouts: with both cards in the document,
    // getByText would find two matches and throw.
    v.unmount();
    card(property, { isHorizontal: true });
    expect(screen.getByText(horizontal)).toBeInTheDocument();
  });
});

describe('PropertyCard badges and facts', () => {
  // An approval type wins over the property type, and an empty one counts as absent. The Farmland
  // label is Tamil on the vertical card alone.
  it.each([
    [
      'an approval type',
      { approvalType: 'DTCP Approved', propertyType: 'Farmland' },
      'DTCP Approved',
      'DTCP Approved',
    ],
    ['an empty approval type', { approvalType: '', propertyType: 'House' }, 'House', 'House'],
    ['a farm without approval', { propertyType: 'Farmland' }, 'தோட்டம்', 'Farmland'],
  ])('labels the type for %s', (_, fields, vertical, horizontal) => {
    const property = listing(fields);
    const v = card(property);
    expect(v.container.querySelector('.property-card-badge')).toHaveTextContent(vertical);
    v.unmount();
    const h = card(property, { isHorizontal: true });
    expect(h.container.querySelector('.property-card-badge')).toHaveTextContent(horizontal);
  });

  it('shows the vertical card facts', () => {
    const { container } = card(
      listing({
        facing: 'கிழக்கு (East)',
        landFeatures: ['Road access', 'Water', 'EB', 'Compound', 'Trees'],
        landUnit: 'Cent',
        landUnitValue: 5,
        isVerified: true,
        isPriceNegotiable: false,
      }),
    );
    // The anchored pattern proves that "(East)" was dropped; a plain string would also match as
    // part of a longer text.
    expect(container.querySelector('.property-card-facing')).toHaveTextContent(/^கிழக்கு$/);
    // Five features go in and the first four come out, in their given order.
    expect(
      [...container.querySelectorAll('.property-card-feature')].map((e) => e.textContent),
    ).toEqual(['Road access', 'Water', 'EB', 'Compound']);
    expect(container.querySelector('.property-card-area')).toHaveTextContent('5.0 Cent');
    expect(screen.getByText('2 hrs ago')).toBeInTheDocument();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText('Fixed')).toBeInTheDocument();
    expect(screen.getByText('Direct Owner')).toBeInTheDocument();
  });

  it('leaves out what the listing does not carry', () => {
    const { container } = card(
      listing({ isVerified: false, landFeatures: [], facing: '', isPriceNegotiable: true }),
    );
    // The query variants return null for a missing element, where getByText would throw before the
    // assertion ran.
    expect(screen.queryByText('Verified')).toBeNull();
    expect(container.querySelector('.property-card-features')).toBeNull();
    expect(container.querySelector('.property-card-facing')).toBeNull();
    expect(screen.getByText('பேசலாம் (Negotiable)')).toBeInTheDocument();
  });

  it('shows bedrooms and lift on the horizontal card, which fills its cell at width Infinity', () => {
    const { container } = card(listing({ bedrooms: 3, hasLift: true }), {
      isHorizontal: true,
      width: Infinity,
    });
    expect(screen.getByText('3 BHK')).toBeInTheDocument();
    expect(screen.getByText('Lift')).toBeInTheDocument();
    // Infinity is expressed by the class alone: the inline width stays empty, leaving the size to
    // the stylesheet.
    const root = container.querySelector<HTMLElement>('.property-card')!;
    expect(root).toHaveClass('fills');
    expect(root.style.width).toBe('');
    // Both contact handlers are passed here, so the missing button is a matter of layout and not
    // of a missing callback.
    expect(screen.queryByText('Call')).toBeNull();
  });

  it('is 295 wide as a horizontal card by default', () => {
    const { container } = card(listing(), { isHorizontal: true });
    expect(container.querySelector<HTMLElement>('.property-card')!.style.width).toBe('295px');
  });
});

describe('PropertyCard taps', () => {
  it('opens the listing on a tap and toggles the favourite from the heart alone', () => {
    const c = card(listing());
    fireEvent.click(screen.getByText('Corner plot near the bus stand'));
    expect(c.onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(c.onFavoriteToggle).toHaveBeenCalledTimes(1);
    // Still one call, the one from the title: the click on the heart did not reach the card's own
    // handler.
    expect(c.onTap).toHaveBeenCalledTimes(1);
  });

  // The buttons sit inside the clickable card, so each click must be kept from bubbling up to it.
  it('calls and chats with the contact phone without opening the listing', () => {
    const c = card(listing());
    fireEvent.click(screen.getByText('Call'));
    fireEvent.click(screen.getByText('Chat'));
    expect(c.onCall).toHaveBeenCalledWith('+91 90000 11111');
    expect(c.onWhatsApp).toHaveBeenCalledWith('+91 90000 11111');
    expect(c.onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['blank', '  '],
  ])('uses the agent phone when the contact phone is %s', (_, contactPhone) => {
    // Placed after the spread, contactPhone replaces the default number even when it is undefined.
    const c = card(new Property({ ...listing(), contactPhone }));
    fireEvent.click(screen.getByText('Call'));
    expect(c.onCall).toHaveBeenCalledWith('+91 98765 43210');
  });

  it('disables both buttons when there is no number at all', () => {
    const c = card(
      new Property({ ...listing(), contactPhone: '', agent: Agent.create({ phone: '' }) }),
    );
    const actions = c.container.querySelector<HTMLElement>('.property-card-actions')!;
    // Limited to the action area, since the heart is a button too and stays enabled. getAllByRole
    // throws when it finds nothing, so the loop cannot pass without checking a button.
    for (const button of within(actions).getAllByRole('button')) expect(button).toBeDisabled();
    fireEvent.click(screen.getByText('Call'));
    expect(c.onCall).not.toHaveBeenCalled();
  });
});

describe('PropertyCard sold mark', () => {
  // The status is matched whatever its case, as "sold" and "Sold" both give one mark, and each
  // layout is tried with and without it.
  it.each([
    ['sold', false, 1],
    ['Sold', true, 1],
    ['active', false, 0],
    ['published', true, 0],
  ])(
    'a listing with status %s (horizontal %s) shows the sold mark %i time(s)',
    (status, isHorizontal, marks) => {
      card(listing({ status }), { isHorizontal });
      expect(screen.queryAllByText('🏷️ விற்பனையானது (Sold)')).toHaveLength(marks);
    },
  );
});
