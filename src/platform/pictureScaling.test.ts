/*
 * Checks upload sizes: 4032x3024 gives height 3024 * 1024 / 4032 = 768, and 3000x1 stays 1 high,
 * not 0.
 */
import { scaledSize } from './pictureScaling';

describe('scaledSize', () => {
  it.each([
    [2000, 1000, 1024, 512],
    [4032, 3024, 1024, 768],
    [1024, 4000, 1024, 4000],
    [800, 600, 800, 600],
    [3000, 1, 1024, 1],
  ])('%sx%s is picked as %sx%s', (width, height, w, h) => {
    expect(scaledSize(width, height)).toEqual({ width: w, height: h });
  });
});
