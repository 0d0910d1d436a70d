/*
 * Checks that a delayed part first leaves only a hidden mark in the page and that several parts
 * replace their marks one by one. The first test waits on the real clock, while the second steps
 * through frames by hand to see the state after each.
 */
import { act, render, screen } from '@testing-library/react';
import { FIRST_SCREEN_PENDING } from '../../core/navigation/bootFrame';
import { BuiltNextFrame } from './BuiltNextFrame';

describe('BuiltNextFrame', () => {
  it('marks its part as still to come, then shows it after a frame and drops the mark', async () => {
    const { container } = render(
      <BuiltNextFrame>
        <nav>bar</nav>
      </BuiltNextFrame>,
    );
    expect(screen.queryByText('bar')).toBeNull();
    expect(container.querySelector(`[${FIRST_SCREEN_PENDING}]`)).not.toBeNull();

    expect(await screen.findByText('bar')).toBeTruthy();
    expect(container.querySelector(`[${FIRST_SCREEN_PENDING}]`)).toBeNull();
  });

  it('builds several parts one a frame, in the order they stand in the page', async () => {
    // Frames and timeouts are both faked so that no part can appear between two checks.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      render(
        <ul>
          <BuiltNextFrame>
            <li>first</li>
          </BuiltNextFrame>
          <BuiltNextFrame>
            <li>second</li>
          </BuiltNextFrame>
          <BuiltNextFrame>
            <li>third</li>
          </BuiltNextFrame>
        </ul>,
      );
      const shown = () => screen.queryAllByRole('listitem').map((e) => e.textContent);
      // Every waiting part is called back in a frame, but only the one whose mark stands first in
      // the document builds; the others wait again. Leaving act applies the update before the list
      // is read.
      const nextFrame = () =>
        act(async () => {
          vi.advanceTimersToNextFrame();
          vi.runOnlyPendingTimers();
        });
      expect(shown()).toEqual([]);
      await nextFrame();
      expect(shown()).toEqual(['first']);
      await nextFrame();
      expect(shown()).toEqual(['first', 'second']);
      await nextFrame();
      expect(shown()).toEqual(['first', 'second', 'third']);
    } finally {
      vi.useRealTimers();
    }
  });
});
