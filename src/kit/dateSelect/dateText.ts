import type { CalendarDate } from '@/kit/calendar/calendarDate';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024.03.05": how the page shows today before anything is chosen. */
export function dottedDate(d: Date): string {
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
}

/** "2024-03-05": how the page shows and returns a chosen day. */
export function dashedDate(d: CalendarDate): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day ?? 1)}`;
}

export function toDashes(text: string): string {
  return text.replace(/\./g, '-');
}

/**
 * Reads "yyyy-MM-dd" (or with dots) as a local date. Returns null for any other form or an
 * impossible day, so a bad argument opens the calendar on today instead of breaking it.
 */
export function parseDateText(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(toDashes(text.trim()));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
