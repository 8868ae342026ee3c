import { DateUtil } from '@/foundation/format/DateUtil';

/** Rows of one local day, in list order. */
export interface DaySection<T> {
  /** "yyyy-MM-dd", or "" for rows without a time. */
  day: string;
  rows: T[];
}

/**
 * The rows by their local day: the sections in the order each day first occurs, the rows of a
 * day together even when other days lie between them (or they came on different pages).
 */
export function groupByDay<T>(
  rows: readonly T[],
  secondsOf: (row: T) => number | undefined,
): DaySection<T>[] {
  const sections = new Map<string, T[]>();
  for (const row of rows) {
    const day = DateUtil.getYMDDateByMilliseconds(secondsOf(row));
    const list = sections.get(day);
    if (list) list.push(row);
    else sections.set(day, [row]);
  }
  return [...sections].map(([day, list]) => ({ day, rows: list }));
}
