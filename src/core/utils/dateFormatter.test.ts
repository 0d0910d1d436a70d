/*
 * Checks of relative and chat times against one fixed `now`, passed in explicitly so that results
 * do not depend on the day the tests run. Dates are built from local parts, with months counted
 * from 0, so the expected texts hold in any time zone without a clock change nearby.
 */
import { DateFormatter } from './dateFormatter';

// Thursday 5 March 2026, 16:30 local time.
const now = new Date(2026, 2, 5, 16, 30, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('DateFormatter.timeAgo', () => {
  // Units are rounded down: 36 hours is one whole day, so "Yesterday", and 29 days is four whole
  // weeks. A negative elapsed time is a future date.
  it.each([
    [59 * SECOND, 'Just now'],
    [-5 * MINUTE, 'Just now'],
    [60 * SECOND, '1 min ago'],
    [59 * MINUTE + 59 * SECOND, '59 mins ago'],
    [61 * MINUTE, '1 hr ago'],
    [23 * HOUR, '23 hrs ago'],
    [36 * HOUR, 'Yesterday'],
    [2 * DAY, '2 days ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [13 * DAY, '1 week ago'],
    [14 * DAY, '2 weeks ago'],
    [29 * DAY, '4 weeks ago'],
  ])('%s ms ago reads %j', (elapsed, text) => {
    expect(DateFormatter.timeAgo(ago(elapsed), now)).toBe(text);
  });

  it('gives the date from 30 days on', () => {
    // 3 February 09:00 is 30 days and 7.5 hours before `now`, just past the limit for weeks.
    expect(DateFormatter.timeAgo(new Date(2026, 1, 3, 9, 0), now)).toBe('03 Feb 2026');
    expect(DateFormatter.timeAgo(new Date(2025, 0, 9), now)).toBe('09 Jan 2025');
  });
});

describe('DateFormatter.formatChatTime', () => {
  // The calendar day is compared first, then whole days of 24 hours. 27 February 10:00 is 6 days
  // and 6.5 hours back, which truncates to 6 and still shows the weekday.
  it.each([
    [new Date(2026, 2, 5, 0, 5), '12:05 AM'], // earlier today, though 16 hours old
    [new Date(2026, 2, 5, 12, 0), '12:00 PM'],
    [new Date(2026, 2, 4, 21, 15), 'Wed, 09:15 PM'], // yesterday evening
    [new Date(2026, 2, 1, 8, 0), 'Sun, 08:00 AM'],
    [new Date(2026, 1, 27, 10, 0), 'Fri, 10:00 AM'], // six days and some hours
    [new Date(2026, 1, 25, 10, 0), '25/02/26'], // more than six whole days
  ] as const)('%s reads %j', (date, text) => {
    expect(DateFormatter.formatChatTime(date, now)).toBe(text);
  });

  it('gives the clock time for a time 23 hours old on the same day', () => {
    const lateNow = new Date(2026, 2, 5, 23, 59);
    expect(DateFormatter.formatChatTime(new Date(2026, 2, 5, 0, 30), lateNow)).toBe('12:30 AM');
  });
});
