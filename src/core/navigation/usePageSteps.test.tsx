/*
 * Checks that usePageSteps adds a page's later parts one a frame, and not before the page is in
 * view. Page renders its first part at once and two more behind the returned count; nextFrame
 * plays a frame, and shown lists the later parts present. The tests vary what the hook looks at:
 * the ion-page-invisible class and the box from getBoundingClientRect.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { usePageSteps } from './usePageSteps';

/**
 * Page puts its state setter here as it renders; before that, a call does nothing.
 */
let typed: (text: string) => void = () => {};

function Page({ invisible }: { invisible: boolean }) {
  const first = useRef<HTMLDivElement>(null);
  const built = usePageSteps(2, first);
  const [text, setText] = useState('');
  typed = setText;
  return (
    <div className={invisible ? 'ion-page ion-page-invisible' : 'ion-page'}>
      <div ref={first}>
        <output data-testid="typed">{text}</output>
      </div>
      {built >= 1 && <p>second</p>}
      {built >= 2 && <p>third</p>}
    </div>
  );
}

describe('a page built in steps', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => vi.useRealTimers());

  const nextFrame = () =>
    act(async () => {
      // The frame callback queues a timeout and the timeout sets the state, so both must run for a
      // step to appear. The effect asks for another frame only after the new render, so one call
      // builds at most one step.
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
  const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);

  it('builds one step a frame once the page is shown, and keeps what was there', async () => {
    const { rerender } = render(<Page invisible />);
    act(() => typed('kept'));
    await nextFrame();
    await nextFrame();
    // Ionic has not shown the page yet: nothing more is built.
    expect(shown()).toEqual([]);

    rerender(<Page invisible={false} />);
    await nextFrame();
    expect(shown()).toEqual(['second']);
    await nextFrame();
    expect(shown()).toEqual(['second', 'third']);
    // Both steps are built (2 >= 2), so the effect returns early.
    await nextFrame();
    expect(shown()).toEqual(['second', 'third']);
    expect(screen.getByTestId('typed').textContent).toBe('kept');
  });

  it('waits while the page still lies below the screen, as one sliding up from below does', async () => {
    // The mock reads this at each call, so a later change moves the page without a new render.
    let top = innerHeight + 100;
    const box = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => DOMRect.fromRect({ x: 0, y: top, width: 390, height: 600 }));
    try {
      render(<Page invisible={false} />);
      await nextFrame();
      await nextFrame();
      expect(shown()).toEqual([]);

      top = innerHeight - 50;
      await nextFrame();
      expect(shown()).toEqual(['second']);
    } finally {
      box.mockRestore();
    }
  });

  it('goes by where a frame draws the page, not by where a running transition stands between frames', async () => {
    // Between frames the clock runs on and a sliding page already stands on the screen; the
    // frames drawn so far still show it below.
    let drawnOnScreen = false;
    let inFrame = false;
    // Taken before the spy goes in, or the mock would call itself.
    const frame = window.requestAnimationFrame;
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
      frame((time) => {
        inFrame = true;
        try {
          callback(time);
        } finally {
          inFrame = false;
        }
      }),
    );
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      // A look outside a frame callback gets an on-screen box, so a hook measuring in its timeout
      // would build too early.
      const top = inFrame && !drawnOnScreen ? innerHeight + 100 : innerHeight - 50;
      return DOMRect.fromRect({ x: 0, y: top, width: 390, height: 600 });
    });
    try {
      render(<Page invisible={false} />);
      await nextFrame();
      await nextFrame();
      await nextFrame();
      expect(shown()).toEqual([]);

      drawnOnScreen = true;
      await nextFrame();
      expect(shown()).toEqual(['second']);
    } finally {
      box.mockRestore();
      raf.mockRestore();
    }
  });
});
