/*
 * Checks the font-size arithmetic on plain numbers, without rendering or measuring. One table
 * covers shrinking without a minimum, the other the lower limit.
 */
import { fittedFontSize } from './FitText';

describe('fittedFontSize', () => {
  // The Tamil case gives 11 * 74 / 112 = 7.27, rounded down to the quarter pixel 7.25.
  it.each([
    ['a text that fits keeps its size', 11, 60, 74, 11],
    ['an exact fit keeps its size', 11, 74, 74, 11],
    ['a text half again as wide shrinks by a third', 12, 90, 60, 8],
    ['a Tamil label of 112 px in 74 px', 11, 112, 74, 7.25],
    ['a box not laid out yet changes nothing', 11, 112, 0, 11],
  ])('%s', (_case, size, needed, room, expected) => {
    const fitted = fittedFontSize(size, needed, room);
    expect(fitted).toBe(expected);
    // Shrunk, the text is no wider than its box.
    if (needed > room && room > 0) expect((needed * fitted) / size).toBeLessThanOrEqual(room);
  });

  // Here 7.27 is raised to 10, while 9 stays 9.
  it.each([
    ['stops at the smallest readable size', 11, 112, 74, 10, 10],
    ['shrinks freely above it', 14, 112, 100, 10, 12.5],
    ['never grows a text already below it', 9, 112, 74, 10, 9],
  ])('%s', (_case, size, needed, room, min, expected) => {
    expect(fittedFontSize(size, needed, room, min)).toBe(expected);
  });
});
