// "Today" for tests and end-to-end flows: the company's business day is Beijing's, whatever zone
// the machine running them is in. The app keeps the phone's clock; the tests' phone is in
// Beijing (vite.config sets the zone, the e2e browser its timezoneId), so both read one day.

export const BUSINESS_TIME_ZONE = 'Asia/Shanghai';

export interface BusinessDay {
  year: number;
  /** From 1. */
  month: number;
  day: number;
  /** "2024-03-05". */
  text: string;
  /** "2024-3-5", as some requests and the day chips take a day. */
  short: string;
}

const wall = new Intl.DateTimeFormat('en-CA', {
  timeZone: BUSINESS_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day y-m-d (m from 1, overflowing as `Date` does) as a business day. */
export function dayOf(year: number, month: number, day: number): BusinessDay {
  const d = new Date(Date.UTC(year, month - 1, day));
  const [y, m, dd] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  return { year: y, month: m, day: dd, text: `${y}-${pad(m)}-${pad(dd)}`, short: `${y}-${m}-${dd}` };
}

/** Beijing's day at `now`, moved by `daysAhead` calendar days. */
export function businessDay(daysAhead = 0, now = new Date()): BusinessDay {
  const [y, m, d] = wall.format(now).split('-').map(Number);
  return dayOf(y, m, d + daysAhead);
}

/** First and last day of the Beijing month `monthsBack` months before now's. */
export function businessMonth(monthsBack = 0, now = new Date()): { first: BusinessDay; last: BusinessDay } {
  const { year, month } = businessDay(0, now);
  return { first: dayOf(year, month - monthsBack, 1), last: dayOf(year, month - monthsBack + 1, 0) };
}
