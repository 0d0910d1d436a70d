/*
 * Renders one selected chip from the real category list and checks its English label, its click
 * callback and the pressed state it exposes to assistive technology.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppConstants } from '../constants/appConstants';
import { CategoryChip } from './CategoryChip';

describe('CategoryChip', () => {
  it('always shows the English name and runs onTap', () => {
    const onTap = vi.fn();
    const farm = AppConstants.categories.find((c) => c.id === 'farmland')!;
    render(<CategoryChip item={farm} isSelected onTap={onTap} />);
    fireEvent.click(screen.getByText('Farm / Garden'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});
