import { CalendarDate } from '@/kit/calendar/calendarDate';

// What the date picker has selected, and what "确定" says of it. Pure: no clock, no DOM.

/** A range as the calendar reports it: the end may still be missing. */
export interface PartialRange {
  start: CalendarDate;
  end?: CalendarDate;
}

export const PICK_TEXTS = {
  title: '日期选择',
  confirm: '确定',
  noRange: '请选择日期范围',
  noEnd: '请选择结束日期',
  noDay: '请选择日期',
} as const;

/** The first and last month the calendar offers. */
export const FIRST_MONTH = new CalendarDate(1900, 1);
export const LAST_MONTH = new CalendarDate(2100, 12);

const ordinal = (d: CalendarDate) => d.year * 10_000 + d.month * 100 + (d.day ?? 1);

export function compareDays(a: CalendarDate, b: CalendarDate): number {
  return ordinal(a) - ordinal(b);
}

/** Whether a month lies within the offered years. */
export function monthOffered(m: CalendarDate): boolean {
  const key = (d: CalendarDate) => d.year * 100 + d.month;
  return key(m) >= key(FIRST_MONTH) && key(m) <= key(LAST_MONTH);
}

/**
 * A tap in range mode: the first tap (or one after a complete range) starts a new range; the
 * second ends it, the two days in order.
 */
export function tapRange(range: PartialRange | undefined, day: CalendarDate): PartialRange {
  if (!range || range.end) return { start: day };
  return compareDays(day, range.start) < 0
    ? { start: day, end: range.start }
    : { start: range.start, end: day };
}

/** Where a day stands in the selection, for its look. */
export type DayMark = 'none' | 'single' | 'start' | 'end' | 'startEnd' | 'inside';

export function dayMark(
  day: CalendarDate,
  range: PartialRange | undefined,
  single: CalendarDate | undefined,
): DayMark {
  if (single) return single.equals(day) ? 'single' : 'none';
  if (!range) return 'none';
  const isStart = range.start.equals(day);
  if (!range.end) return isStart ? 'single' : 'none';
  const isEnd = range.end.equals(day);
  if (isStart && isEnd) return 'startEnd';
  if (isStart) return 'start';
  if (isEnd) return 'end';
  return compareDays(day, range.start) > 0 && compareDays(day, range.end) < 0 ? 'inside' : 'none';
}

export function isComplete(
  multi: boolean,
  range: PartialRange | undefined,
  single: CalendarDate | undefined,
): boolean {
  return multi ? range?.end !== undefined : single !== undefined;
}

/** What "确定" shows instead of closing, or nothing when the selection may be handed back. */
export function confirmProblem(
  multi: boolean,
  range: PartialRange | undefined,
  single: CalendarDate | undefined,
): string | undefined {
  if (!multi) return single ? undefined : PICK_TEXTS.noDay;
  if (!range) return PICK_TEXTS.noRange;
  return range.end ? undefined : PICK_TEXTS.noEnd;
}

/** The calendar day as a local midnight. */
export function toDate(d: CalendarDate): Date {
  return new Date(d.year, d.month - 1, d.day ?? 1);
}
