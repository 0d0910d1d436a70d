/*
 * Checks writing and reading of ISO date-times: the written form, the accepted spellings, the
 * rejected texts, and that a written date reads back to the same millisecond.
 */
import { formatLocalIso, parseIsoDateTime } from './dateTime';

describe('formatLocalIso', () => {
  it('writes local time with milliseconds and no zone', () => {
    expect(formatLocalIso(new Date(2026, 2, 5, 16, 30, 7, 45))).toBe('2026-03-05T16:30:07.045');
  });
});

describe('parseIsoDateTime', () => {
  // Text without a zone is compared with a local date, text with one with a UTC instant: 15:30 at
  // +05:30 is 10:00 UTC. Microseconds are cut to 123 milliseconds.
  it.each([
    ['2026-03-05T16:30:07.045', new Date(2026, 2, 5, 16, 30, 7, 45)],
    ['2026-03-05 16:30:07', new Date(2026, 2, 5, 16, 30, 7)],
    ['2026-03-05T16:30', new Date(2026, 2, 5, 16, 30)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05T16:30:07.123456', new Date(2026, 2, 5, 16, 30, 7, 123)],
    ['2026-03-05T10:00:00Z', new Date(Date.UTC(2026, 2, 5, 10))],
    ['2026-03-05T15:30:00+05:30', new Date(Date.UTC(2026, 2, 5, 10))],
    ['2026-03-05T15:30:00+0530', new Date(Date.UTC(2026, 2, 5, 10))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Some of these have the right shape but name no real date or time, such as 30 February, month
  // 13 or hour 25.
  it.each(['', 'yesterday', '2026-02-30T10:00:00', '2026-13-01', '05/03/2026', '2026-03-05T25:00'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  it('reads back what formatLocalIso writes', () => {
    const date = new Date(2025, 11, 31, 23, 59, 59, 999);
    expect(parseIsoDateTime(formatLocalIso(date))?.getTime()).toBe(date.getTime());
  });
});
