// Relative and chat times. Month and weekday names and AM/PM are English in both languages.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export type DatePattern = 'dd MMM yyyy' | 'hh:mm a' | 'dd/MM/yy' | 'EEE, hh:mm a';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many} ago`;
}

export class DateFormatter {
  /** `date` in one of the app's fixed patterns, in local time. */
  static format(date: Date, pattern: DatePattern): string {
    return pattern.replace(/yyyy|yy|MMM|MM|dd|hh|mm|EEE|a/g, (token) => {
      switch (token) {
        case 'yyyy':
          return pad(date.getFullYear(), 4);
        case 'yy':
          return pad(((date.getFullYear() % 100) + 100) % 100);
        case 'MMM':
          return MONTHS[date.getMonth()] ?? '';
        case 'MM':
          return pad(date.getMonth() + 1);
        case 'dd':
          return pad(date.getDate());
        case 'hh':
          return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
        case 'mm':
          return pad(date.getMinutes());
        case 'EEE':
          return WEEKDAYS[date.getDay()] ?? '';
        default:
          return date.getHours() < 12 ? 'AM' : 'PM';
      }
    });
  }

  /** How long ago `date` was, in whole units; a future time is "Just now". */
  static timeAgo(date: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - date.getTime();
    if (elapsed < MINUTE) return 'Just now';
    if (elapsed < HOUR) return plural(Math.floor(elapsed / MINUTE), 'min', 'mins');
    if (elapsed < DAY) return plural(Math.floor(elapsed / HOUR), 'hr', 'hrs');
    const days = Math.floor(elapsed / DAY);
    if (days === 1) return 'Yesterday';
    if (days < 7) return `${days} days ago`;
    if (days < 30) return plural(Math.floor(days / 7), 'week', 'weeks');
    return DateFormatter.format(date, 'dd MMM yyyy');
  }

  /** The time of a chat message: the clock time today, the weekday within a week, else the date. */
  static formatChatTime(date: Date, now: Date = new Date()): string {
    const sameDay =
      date.getDate() === now.getDate() &&
      date.getMonth() === now.getMonth() &&
      date.getFullYear() === now.getFullYear();
    if (sameDay) return DateFormatter.format(date, 'hh:mm a');
    if (Math.trunc((now.getTime() - date.getTime()) / DAY) > 6) {
      return DateFormatter.format(date, 'dd/MM/yy');
    }
    return DateFormatter.format(date, 'EEE, hh:mm a');
  }
}
