/*
 * Checks that `drawn` and the callback it gives for a step keep their identity across a re-render,
 * which the memoised pages of MainNavigationScreen depend on.
 */
import { renderHook } from '@testing-library/react';
import { useLaterSteps } from './useLaterSteps';

const LOADS = [() => Promise.resolve()];

describe('the steps after the first screen', () => {
  it('hands out the same callbacks on every render, so what is made with them is made once', () => {
    const { result, rerender } = renderHook(({ shown }) => useLaterSteps(shown, LOADS), {
      initialProps: { shown: false },
    });
    const { drawn } = result.current;
    const first = drawn(0);
    rerender({ shown: true });
    expect(result.current.drawn).toBe(drawn);
    // toBe compares identity, so a new but equivalent function would fail.
    expect(result.current.drawn(0)).toBe(first);
  });
});
