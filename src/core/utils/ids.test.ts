import { nextIdNumber } from './ids';

describe('nextIdNumber', () => {
  // The calls build on each other because the module remembers the last id: a clock set back to
  // 3_000_000_000_000 still gives first + 2.
  it('uses the clock, and the last id plus one when the clock does not move on', () => {
    const first = nextIdNumber(4_000_000_000_000);
    expect(first).toBe(4_000_000_000_000);
    expect(nextIdNumber(4_000_000_000_000)).toBe(first + 1);
    expect(nextIdNumber(3_000_000_000_000)).toBe(first + 2);
    expect(nextIdNumber(4_000_000_000_100)).toBe(4_000_000_000_100);
  });
});
