// The heart in a white circle on listing cards and the detail gallery. A tap gives a short pop
// (220 ms, ease-out, 1 -> 1.35 -> 1) and calls onToggle at once; the heart shows what the caller
// passes, so it flips when the caller's state has changed.
import { heart, heartOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, type MouseEvent } from 'react';
import { AppIcon } from './AppIcon';
import { AppColors } from '../theme/appTheme';
import * as Palette from '../theme/palette';
import './AnimatedFavoriteButton.css';

const POP: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(1.35)' },
  { transform: 'scale(1)' },
];
const POP_TIMING: KeyframeAnimationOptions = { duration: 220, easing: 'ease-out' };

interface AnimatedFavoriteButtonProps {
  isFavorite: boolean;
  onToggle: () => void;
  size: number;
  /** Accessible name of the button. */
  label?: string;
}

export const AnimatedFavoriteButton = memo(function AnimatedFavoriteButton({
  isFavorite,
  onToggle,
  size,
  label = 'Favourite',
}: AnimatedFavoriteButtonProps) {
  const heartRef = useRef<HTMLSpanElement>(null);
  const pop = useRef<Animation | undefined>(undefined);

  useEffect(() => () => pop.current?.cancel(), []);

  const handleTap = (event: MouseEvent) => {
    // The heart sits on tappable cards: its tap is its own.
    event.stopPropagation();
    event.preventDefault();
    const el = heartRef.current;
    if (el && typeof el.animate === 'function') {
      pop.current?.cancel();
      pop.current = el.animate(POP, POP_TIMING);
    }
    onToggle();
  };

  return (
    <button
      type="button"
      className="favorite-button touch-target"
      style={{ width: size, height: size }}
      aria-label={label}
      aria-pressed={isFavorite}
      onClick={handleTap}
    >
      <span ref={heartRef} className="favorite-button-heart">
        <AppIcon
          icon={isFavorite ? heart : heartOutline}
          size={size * 0.52}
          color={isFavorite ? Palette.red447 : AppColors.textSecondary}
        />
      </span>
    </button>
  );
});
