/*
 * Checks how an amount and a unit become areas, which result card is highlighted and what the
 * copied summary says. The amount goes in as raw text, so reading and refusing input is tested
 * together with the conversion. The unit is passed as its full label, Tamil part included, and
 * that same label drives the figures, the highlight and the summary's amount line.
 */
import { calculate, isHighlighted, RESULT_CARDS, summaryText } from './landCalculation';

describe('land calculator figures', () => {
  // value text, unit -> sq.ft, cents, kuzhi, acres, hectares, grounds
  it.each([
    ['1', 'Acres', 43560, 100, 302.5, 1, 0.405, 18.15],
    ['1', 'ஹெக்டேர் (Hectare)', 107639, 247.11, 747.49, 2.471, 1, 44.85],
    ['1', 'Cents', 436, 1, 3.03, 0.01, 0.004, 0.18],
    ['3', 'குழி (Kuzhi)', 432, 0.99, 3, 0.01, 0.004, 0.18],
    ['300', 'குழி (Kuzhi)', 43200, 99.17, 300, 0.992, 0.401, 18],
    ['1', 'Grounds', 2400, 5.51, 16.67, 0.055, 0.022, 1],
    ['2.5', 'Cents', 1089, 2.5, 7.56, 0.025, 0.01, 0.45],
    // exact halves round up: 2178 / 2400 = 0.9075, 4356 / 2400 = 1.815, 2178 / 144 = 15.125
    ['5', 'Cents', 2178, 5, 15.13, 0.05, 0.02, 0.91],
    ['10', 'Cents', 4356, 10, 30.25, 0.1, 0.04, 1.82],
    ['2412', 'Sq.Ft', 2412, 5.54, 16.75, 0.055, 0.022, 1.01],
    ['36', 'Sq.Ft', 36, 0.08, 0.25, 0.001, 0, 0.02],
    // 0.0875 acres are exactly 3811.5 sq.ft, which rounds up to 3812
    ['0.0875', 'Acres', 3812, 8.75, 26.47, 0.088, 0.035, 1.59],
    // just below a half rounds down: 361183 sq.ft are 3.35549999... hectares
    ['361183', 'Sq.Ft', 361183, 829.16, 2508.22, 8.292, 3.355, 150.49],
    ['350854', 'Sq.Ft', 350854, 805.45, 2436.49, 8.054, 3.26, 146.19],
  ])('%s %s', (text, unit, sqFt, cents, kuzhi, acres, hectares, grounds) => {
    // Square feet are whole, cents, kuzhi and grounds have two decimals, acres and hectares three.
    // For 300 kuzhi: 300 x 144 = 43200 sq.ft, / 435.6 = 99.17 cents, / 43560 = 0.992 acres, / 2400
    // = 18 grounds.
    expect(calculate(text, unit)).toEqual({
      inputValue: Number(text),
      sqFt,
      cents,
      kuzhi,
      acres,
      hectares,
      grounds,
    });
  });

  // Commas are accepted in both western and Indian grouping. They are no decimal sign: '1,5' is
  // among the refused inputs below.
  it.each([
    ['1,000', 1000],
    ['43,560', 43560],
    ['1,00,000', 100000],
  ])('%j reads as %s square feet', (text, sqFt) => {
    expect(calculate(text, 'Sq.Ft')).toMatchObject({ inputValue: sqFt, sqFt });
  });

  // Bad input is refused whole and gives zeros instead of an exception or NaN: '12abc' is not read
  // as 12, and '1e999', which overflows to Infinity, counts as 0 too.
  it.each(['', '   ', 'abc', '12abc', '-5', '1,5', 'Infinity', 'NaN', '1e999'])(
    '%j counts as 0 in every unit',
    (text) => {
      expect(calculate(text, 'Acres')).toEqual({
        inputValue: 0,
        sqFt: 0,
        cents: 0,
        kuzhi: 0,
        acres: 0,
        hectares: 0,
        grounds: 0,
      });
    },
  );

  it.each([
    ['Acres', 'acres'],
    ['Cents', 'cents'],
    ['குழி (Kuzhi)', 'kuzhi'],
    ['ஹெக்டேர் (Hectare)', 'hectares'],
    ['Sq.Ft', 'sqFt'],
    ['Grounds', 'grounds'],
  ])('%s highlights only the %s card', (unit, key) => {
    // Filters all the cards and expects a list of one, so a label that matched a second card would
    // fail as well.
    expect(RESULT_CARDS.filter((c) => isHighlighted(c, unit)).map((c) => c.key)).toEqual([key]);
  });
});

describe('copied summary', () => {
  const RULE = '─'.repeat(22);

  it('lists the amount and five units between two rules, ending with a line break', () => {
    // The empty last element makes join end the text with a line break. Areas show at least one
    // decimal, as in 100.0, while square feet stay whole.
    expect(summaryText('1', 'Acres')).toBe(
      [
        '📐 வெயிலூர் நில அளவீடு (Veyilur Land Measurement):',
        RULE,
        '• அளவு: 1.0 Acres',
        '• சென்ட் (Cent): 100.0',
        '• குழி (Kuzhi): 302.5',
        '• ஏக்கர் (Acre): 1.0',
        '• ஹெக்டேர் (Hectare): 0.405',
        '• சதுர அடி (Sq.Ft): 43560 sq.ft',
        RULE,
        'Veyilur Homes Land',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['', 'Cents', '• அளவு: 0.0 Cents', '• சதுர அடி (Sq.Ft): 0 sq.ft'],
    [' 2.5 ', 'குழி (Kuzhi)', '• அளவு: 2.5 குழி (Kuzhi)', '• சதுர அடி (Sq.Ft): 360 sq.ft'],
    ['1', 'Grounds', '• அளவு: 1.0 Grounds', '• சதுர அடி (Sq.Ft): 2400 sq.ft'],
  ])('%j %s: %s, no grounds line', (text, unit, amountLine, sqFtLine) => {
    const lines = summaryText(text, unit).split('\n');
    // Ten lines and the empty piece after the last break make 11, so an added grounds line would
    // fail here and also shift the fixed positions read below.
    expect(lines).toHaveLength(11);
    expect(lines[2]).toBe(amountLine);
    expect(lines[7]).toBe(sqFtLine);
  });
});
