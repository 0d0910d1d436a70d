// A part of the first screen built a frame after the rest, so the two are laid out in frames of
// their own. Until it is there, the page's drawn shape of the home screen stays over the page.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { FIRST_SCREEN_PENDING } from '../../core/navigation/bootFrame';
import { afterPaint } from '../../core/utils/afterPaint';

export function BuiltNextFrame({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    return afterPaint(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built ? children : <span hidden {...{ [FIRST_SCREEN_PENDING]: '' }} />;
}
