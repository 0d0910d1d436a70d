/*
 * Checks that the hook hands out nothing before it is started, and then gives the hidden tabs in
 * list order without those already visited.
 */
import { renderHook } from '@testing-library/react';
import { waitFor } from '../../test/wait';
import { useTabLayouts } from './useTabLayouts';

const TABS = [1, 2, 3] as const;

describe('laying out the tabs built ahead', () => {
  it('lays out each tab not shown yet, one at a time, once started', async () => {
    const laid: number[] = [];
    const { rerender } = renderHook(
      ({ tab, start }) => {
        const laying = useTabLayouts(tab, TABS, start);
        // A rerender can return the same tab again, so only a change is recorded.
        if (laying !== undefined && laid.at(-1) !== laying) laid.push(laying);
        return laying;
      },
      { initialProps: { tab: 0, start: false } },
    );
    // Shown already: laid out as it was shown.
    rerender({ tab: 2, start: false });
    rerender({ tab: 0, start: false });
    expect(laid).toEqual([]);
    // Tabs 0 and 2 have both been current by now, which leaves 1 and then 3.
    rerender({ tab: 0, start: true });
    await waitFor(() => expect(laid).toEqual([1, 3]));
  });
});
