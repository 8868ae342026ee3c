// The company's business day is Beijing's, whatever zone the machine running the sandbox is in.
// Every date the back ends count or stamp goes through here: instants stay real `Date`s, and only
// reading a calendar day or building one from its parts takes the Beijing wall clock.
// China has kept UTC+8 all year since 1991, so a fixed offset is exact for every date served.

export const BUSINESS_TIME_ZONE = 'Asia/Shanghai';
const OFFSET_MS = 8 * 60 * 60_000;
export const DAY_MS = 86_400_000;

/** A Beijing wall-clock reading; `month0` counts from 0 like `Date#getMonth`. */
export interface WallTime {
  year: number;
  month0: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 for Sunday, like `Date#getDay`. */
  weekday: number;
}

/** Beijing's wall clock at instant `d`. */
export function wallOf(d: Date): WallTime {
  const w = new Date(d.getTime() + OFFSET_MS);
  return {
    year: w.getUTCFullYear(),
    month0: w.getUTCMonth(),
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    second: w.getUTCSeconds(),
    weekday: w.getUTCDay(),
  };
}

/**
 * The instant Beijing's clock reads these parts, with `new Date(y, m, d, …)`'s overflow rules
 * (day 0 is the month's eve, month 12 next January), so day and month arithmetic reads as usual.
 */
export function beijingTime(year: number, month0: number, day = 1, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month0, day, hour, minute, second) - OFFSET_MS);
}

/** Midnight in Beijing of the day instant `d` falls on. */
export function beijingMidnight(d: Date): Date {
  const w = wallOf(d);
  return beijingTime(w.year, w.month0, w.day);
}

/** The instant Beijing's clock reads hour:minute:second on the day `dayOffset` days from `base`'s. */
export function beijingDayAt(base: Date, dayOffset: number, hour = 0, minute = 0, second = 0): Date {
  const w = wallOf(base);
  return beijingTime(w.year, w.month0, w.day + dayOffset, hour, minute, second);
}

/** `d` moved by whole calendar days (exact: Beijing has no daylight saving). */
export const addDays = (d: Date, days: number) => new Date(d.getTime() + days * DAY_MS);

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05": the Beijing calendar day of instant `d`. */
export function dayText(d: Date): string {
  const w = wallOf(d);
  return `${w.year}-${pad(w.month0 + 1)}-${pad(w.day)}`;
}

/** "2024-03-05 09:07:30": the Beijing wall time of instant `d`. */
export function stampText(d: Date): string {
  const w = wallOf(d);
  return `${dayText(d)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "2024-03-05 09:07", minutes only. */
export const minuteText = (d: Date) => stampText(d).slice(0, 16);

/** Today's Beijing date text. */
export const todayText = (now = new Date()) => dayText(now);

/**
 * The instant of a Beijing date or date-time text ("2024-3-5", "2024-03-05 08:01",
 * "2024-3-5 24:00"), or undefined when it is not one. Calendar days are not checked here.
 */
export function parseBeijing(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, hh, mi, ss] = m;
  return beijingTime(Number(y), Number(mo) - 1, Number(d), Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0));
}

/** Whether y-m-d (m from 1) is a real calendar day. */
export function isCalendarDay(y: number, m: number, d: number): boolean {
  const w = wallOf(beijingTime(y, m - 1, d));
  return w.year === y && w.month0 === m - 1 && w.day === d;
}

/** Whole Beijing days from today to the day of "YYYY-MM-DD" `text` (negative when past). */
export function daysFromToday(text: string, now = new Date()): number | undefined {
  const day = parseBeijing(text);
  if (!day) return undefined;
  return Math.round((beijingMidnight(day).getTime() - beijingMidnight(now).getTime()) / DAY_MS);
}
