/*
 * Drives `useStagedRender` through its stages against a real DOM. An element with the boot frame's
 * id stands for the cover over the page, and removing it lets the hook go on. `firstScreenDrawn`
 * is replaced by a mock, so the tests can see whether, how often and at what stage it was called.
 * Checks that something has not happened wait a few paints first; checks that something will
 * happen poll with `waitFor`.
 */
import { renderHook } from '@testing-library/react';
import { vi } from 'vitest';
import { BOOT_FRAME_ID } from '../../core/navigation/bootFrame';
import { firstScreenDrawn } from '../../core/navigation/firstScreen';
import { afterPaint } from '../../core/utils/afterPaint';
import { waitFor } from '../../test/wait';
import { useStagedRender } from './useStagedRender';

// Vitest lifts this call above the imports, so the hook under test receives the same mock that the
// tests inspect.
vi.mock('../../core/navigation/firstScreen', () => ({ firstScreenDrawn: vi.fn() }));

const drawn = vi.mocked(firstScreenDrawn);
/**
 * Each wait is registered only after the one before has resolved, so `paints(3)` lets three paints
 * pass in turn instead of waiting three times for the same one.
 */
const paints = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => afterPaint(resolve));
};

describe('useStagedRender', () => {
  beforeEach(() => {
    // Also drops the implementation the first test installs, which would otherwise write to that
    // test's variables from later ones.
    drawn.mockReset();
    document.body.innerHTML = '';
  });

  it('builds the feed once the first screen is shown, then lets the stored listings be read', async () => {
    document.body.innerHTML = `<div id="${BOOT_FRAME_ID}"></div>`;
    const { result, unmount } = renderHook(() => useStagedRender());
    let feedWhenRead: boolean | undefined;
    // Takes down `feed` at the moment of the call. Reading it after the wait would prove nothing
    // about the order, as it would be true by then either way.
    drawn.mockImplementation(() => {
      feedWhenRead = result.current.feed;
    });

    // The drawn frame still lies over the page: nothing below the first screen yet.
    await paints(3);
    expect(result.current).toEqual({ feed: false, rest: false });
    expect(drawn).not.toHaveBeenCalled();

    document.getElementById(BOOT_FRAME_ID)!.remove();
    await waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
    // The feed's first row came first, in the frame before the read.
    expect(feedWhenRead).toBe(true);
    await waitFor(() => expect(result.current.rest).toBe(true));
    unmount();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('builds the first row with the first screen when its cards are there, the rest once shown', async () => {
    document.body.innerHTML = `<div id="${BOOT_FRAME_ID}"></div>`;
    const { result, unmount } = renderHook(() => useStagedRender(true));
    expect(result.current).toEqual({ feed: true, rest: false });

    // Nothing below the first row while the first screen is still to be shown.
    await paints(3);
    // `feed` is true from the start here, so only the hook's `shown` flag holds `rest` back;
    // without it the lower part would follow the first row under the cover.
    expect(result.current.rest).toBe(false);
    expect(drawn).not.toHaveBeenCalled();

    document.getElementById(BOOT_FRAME_ID)!.remove();
    await waitFor(() => expect(result.current.rest).toBe(true));
    expect(drawn).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('lets nothing run after the home screen is gone', async () => {
    const { result, unmount } = renderHook(() => useStagedRender());
    // Unmounts before any paint is awaited, so the hook's cleanup has to cancel the pending step.
    unmount();
    await paints(3);
    expect(result.current.feed).toBe(false);
    expect(drawn).not.toHaveBeenCalled();
  });
});
