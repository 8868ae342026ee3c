// Days as the hardware pages pick them (local midnights) and as they send them (Unix seconds).

/** A picked range: both days at local midnight. */
export interface DateRange {
  start: Date;
  end: Date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local midnight of the day, in whole seconds. */
export function dayStartSeconds(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() / 1000);
}

/**
 * The last second of the day (23:59:59 local). A range or a grant that ends on a day includes
 * that day: its end is sent as this, not as the day's midnight.
 */
export function dayEndSeconds(day: Date): number {
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime() / 1000);
}

/** The `start` and `end` a date-range filter sends. */
export function rangeSeconds(range: DateRange): { start: number; end: number } {
  return { start: dayStartSeconds(range.start), end: dayEndSeconds(range.end) };
}

/** "2024-03-01". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** The local day of a "yyyy-MM-dd" text, or nothing for any other text or an impossible day. */
export function parseDayText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}
