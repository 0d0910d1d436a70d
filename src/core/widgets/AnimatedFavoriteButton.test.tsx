/*
 * Renders the favourite button with spies or empty callbacks in the caller's place and clicks it
 * as a user would. The tests cover who hears a tap, how the pop animation is started and
 * cancelled, and that the pressed state and heart colour follow the prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedFavoriteButton } from './AnimatedFavoriteButton';

describe('AnimatedFavoriteButton', () => {
  it('calls onToggle on every tap without running the tap of the card under it', () => {
    const onToggle = vi.fn();
    const onCardTap = vi.fn();
    // The div plays the card: a click that bubbled out of the button would reach onCardTap.
    render(
      <div onClick={onCardTap}>
        <AnimatedFavoriteButton isFavorite={false} onToggle={onToggle} size={38} />
      </div>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it('restarts the pop on each tap', () => {
    // The component skips the pop where elements have no animate, so a stub is put on the
    // prototype. Each call returns its own cancel spy, which lets the first pop be told from the
    // second.
    const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate;
    try {
      render(<AnimatedFavoriteButton isFavorite onToggle={() => {}} size={20} />);
      fireEvent.click(screen.getByRole('button'));
      const first = animate.mock.results[0].value as { cancel: ReturnType<typeof vi.fn> };
      fireEvent.click(screen.getByRole('button'));
      expect(animate).toHaveBeenCalledTimes(2);
      expect(first.cancel).toHaveBeenCalled();
      expect(animate.mock.calls[0]).toEqual([
        [{ transform: 'scale(1)' }, { transform: 'scale(1.35)' }, { transform: 'scale(1)' }],
        { duration: 220, easing: 'ease-out' },
      ]);
    } finally {
      // Put back even when an expectation fails, so the stub cannot reach later tests.
      HTMLElement.prototype.animate = original;
    }
  });

  it('shows the state the caller passes', () => {
    const { rerender } = render(
      <AnimatedFavoriteButton isFavorite={false} onToggle={() => {}} size={16} />,
    );
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
    rerender(<AnimatedFavoriteButton isFavorite onToggle={() => {}} size={16} />);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button').querySelector('svg')).toHaveStyle({ color: '#E53935' });
  });
});
