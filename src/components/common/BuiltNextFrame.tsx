// A part of a screen built a frame after the rest, so the two are laid out in frames of their
// own. Until it is there, the page's drawn shape of the home screen stays over the page. Several
// such parts come one a frame, in the order they stand in the page, so no two are built together.
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { FIRST_SCREEN_PENDING } from '../../core/navigation/bootFrame';
import { afterPaint } from '../../core/utils/afterPaint';

export function BuiltNextFrame({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  const mark = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (built) return;
    let cancel = () => {};
    const wait = () => {
      cancel = afterPaint(() => {
        const first = mark.current?.ownerDocument.querySelector(`[${FIRST_SCREEN_PENDING}]`);
        if (first && first !== mark.current) wait();
        else startTransition(() => setBuilt(true));
      });
    };
    wait();
    return () => cancel();
  }, [built]);
  return built ? children : <span hidden ref={mark} {...{ [FIRST_SCREEN_PENDING]: '' }} />;
}
