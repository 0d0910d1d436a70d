/*
 * Checks a category chip from its label rule up to the rendered button, using rows of the app's
 * own category table. The label tests call getCategoryName directly, while the others render a
 * chip and send it clicks or a picture error. The fallback icon's code is fetched when first
 * drawn, so the tests wait for its svg but check the rest at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppConstants, type CategoryItem } from '../constants/appConstants';
import { PropertyCategoryChip, getCategoryName } from './PropertyCategoryChip';

const byId = (id: string) => AppConstants.categories.find((c) => c.id === id)!;

describe('category table', () => {
  it('has the seven categories with "all" first and only "all" without a picture', () => {
    expect(AppConstants.categories.map((c) => c.id)).toEqual([
      'all',
      'house',
      'land',
      'farmland',
      'shop',
      'apartment',
      'rental',
    ]);
    expect(AppConstants.categories.filter((c) => !c.imagePath).map((c) => c.id)).toEqual(['all']);
  });
});

describe('PropertyCategoryChip', () => {
  it.each([
    ['house', 'House / Villa', 'வீடு'],
    ['land', 'Land / Plot', 'நிலம் / மனை'],
    ['farmland', 'Farm / Thottam', 'தோட்டம்'],
    ['shop', 'Shop / Commercial', 'கடை / வணிகம்'],
    ['apartment', 'Apartment', 'அபார்ட்மெண்ட்'],
    ['rental', 'Rental / Lease', 'வாடகைக்கு'],
    ['all', 'All', 'அனைத்தும்'],
  ])('labels %s "%s" in English and "%s" in Tamil', (id, en, ta) => {
    expect(getCategoryName(byId(id), 'en')).toBe(en);
    expect(getCategoryName(byId(id), 'ta')).toBe(ta);
  });

  it('labels an id outside the table with its English name', () => {
    // The label lookup matches the whole id, so "villa_plot" does not pick up the "villa" entry
    // and nameEn is used.
    const item: CategoryItem = { ...byId('house'), id: 'villa_plot', nameEn: 'Villa Plot' };
    expect(getCategoryName(item, 'en')).toBe('Villa Plot');
  });

  it('shows the picture and runs onTap from the tile or the label', () => {
    const onTap = vi.fn();
    const { container } = render(
      <PropertyCategoryChip item={byId('land')} isSelected={false} onTap={onTap} lang="ta" />,
    );
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/cat_land\.png$/);
    fireEvent.click(screen.getByText('நிலம் / மனை'));
    // The picture has no handler of its own: the click bubbles to the button, which makes this the
    // second call.
    fireEvent.click(container.querySelector('img')!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the icon tile when the picture fails to load', async () => {
    const { container } = render(
      <PropertyCategoryChip item={byId('shop')} isSelected={false} onTap={() => {}} lang="en" />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('category-tile-fallback')).toBeInTheDocument();
    await waitFor(() =>
      expect(container.querySelector('.category-tile-fallback svg')).not.toBeNull(),
    );
  });

  it('shows the selected icon for a row without a picture while selected', async () => {
    // This row has no imagePath, so the icon tile is drawn from the start, without a picture
    // error.
    const all = byId('all');
    const { container, rerender } = render(
      <PropertyCategoryChip item={all} isSelected={false} onTap={() => {}} lang="en" />,
    );
    const drawing = () => container.querySelector('.category-tile-fallback svg')?.innerHTML;
    await waitFor(() => expect(drawing()).toBeDefined());
    const unselected = drawing();
    rerender(<PropertyCategoryChip item={all} isSelected onTap={() => {}} lang="en" />);
    // Without this check a missing svg would pass the next line, since undefined also differs from
    // the unselected drawing.
    expect(drawing()).toBeDefined();
    expect(drawing()).not.toBe(unselected);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});
