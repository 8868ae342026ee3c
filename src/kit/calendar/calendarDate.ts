// Month arithmetic and the month grid of the calendar. Pure: no clock, no DOM.

/** A calendar day, or a whole month when `day` is absent. (Named apart from the global Date.) */
export class CalendarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day?: number,
  ) {}

  /** Identifies a month page: "3/2024". */
  get key(): string {
    return `${this.month}/${this.year}`;
  }

  equals(other: CalendarDate | null | undefined): boolean {
    return !!other && other.day === this.day && other.month === this.month && other.year === this.year;
  }

  static fromDateTime(d: Date): CalendarDate {
    return new CalendarDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  /** The month after, without a day. */
  static addMonth(d: CalendarDate): CalendarDate {
    return d.month === 12 ? new CalendarDate(d.year + 1, 1) : new CalendarDate(d.year, d.month + 1);
  }

  /** The month before, without a day. */
  static removeMonth(d: CalendarDate): CalendarDate {
    return d.month === 1 ? new CalendarDate(d.year - 1, 12) : new CalendarDate(d.year, d.month - 1);
  }
}

/** One grid cell: `day` 0 is a blank; `column` 0 is Sunday … 6 Saturday. */
export interface Day {
  readonly day: number;
  readonly column: number;
  readonly date: CalendarDate;
}

export function sameDay(a: Day | null | undefined, b: Day | null | undefined): boolean {
  return !!a && !!b && a.date.equals(b.date);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  return DAYS[month - 1];
}

/** 0 for Sunday … 6 for Saturday, of a local date. */
export function weekDayByDate(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getDay();
}

/**
 * The weeks of a month, Sunday first. After the last day the grid is padded by
 * 7 − (cells mod 7) blanks, so a month that ends a week exactly gets a whole blank week.
 */
export function monthGrid(year: number, month: number): Day[][] {
  const values: number[] = [];
  const lead = weekDayByDate(year, month, 1);
  for (let i = 0; i < lead; i++) values.push(0);
  const n = daysInMonth(year, month);
  for (let d = 1; d <= n; d++) values.push(d);
  const pad = 7 - (values.length % 7);
  for (let i = 0; i < pad; i++) values.push(0);

  const weeks: Day[][] = [];
  for (let w = 0; w < values.length / 7; w++) {
    weeks.push(
      values.slice(w * 7, w * 7 + 7).map((day, column) => ({
        day,
        column,
        date: new CalendarDate(year, month, day),
      })),
    );
  }
  return weeks;
}

const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

export function monthName(month: number): string {
  const name = MONTH_NAMES[month - 1];
  if (!Number.isInteger(month) || name === undefined) throw new Error('INVALID MONTH');
  return name;
}

/** The title of a month page: "三月, 2024". */
export function monthTitle(d: CalendarDate): string {
  return `${monthName(d.month)}, ${d.year}`;
}

const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export function weekdayLabel(column: number): string {
  const label = WEEKDAY_LABELS[column];
  if (!Number.isInteger(column) || label === undefined) throw new Error('INVALID WEEK');
  return label;
}

export const WEEKDAY_COLUMNS = [0, 1, 2, 3, 4, 5, 6] as const;

export const PageDirection = { none: 'none', next: 'next', previous: 'previous' } as const;
export type PageDirection = (typeof PageDirection)[keyof typeof PageDirection];

/** The three months the pager holds: previous, current, next. */
export class DataCollection {
  private constructor(
    readonly current: CalendarDate,
    readonly previous: CalendarDate,
    readonly next: CalendarDate,
  ) {}

  static init(dateTime: Date): DataCollection {
    return DataCollection.mount(CalendarDate.fromDateTime(dateTime));
  }

  static mount(date: CalendarDate): DataCollection {
    return new DataCollection(date, CalendarDate.removeMonth(date), CalendarDate.addMonth(date));
  }

  static next(date: CalendarDate): DataCollection {
    return DataCollection.mount(CalendarDate.addMonth(date));
  }

  static previous(date: CalendarDate): DataCollection {
    return DataCollection.mount(CalendarDate.removeMonth(date));
  }

  /** Pager order. */
  get pages(): readonly CalendarDate[] {
    return [this.previous, this.current, this.next];
  }
}
