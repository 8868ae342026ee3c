/*
 * Checks the calendar's month arithmetic, grid layout and Chinese labels against fixed dates, with
 * no clock or DOM involved. The grid cases reduce each month to its day numbers and cut them into
 * leading blanks, days and trailing blanks. The month cases step across the year end in both
 * directions, since that is where the year must change with the month. Invalid label indexes must
 * throw instead of giving undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  CalendarDate,
  DataCollection,
  daysInMonth,
  monthGrid,
  monthName,
  monthTitle,
  weekdayLabel,
} from './calendarDate';

/**
 * Keeps only the day numbers, so a whole month compares as plain arrays in which 0 is a blank.
 */
const values = (year: number, month: number) => monthGrid(year, month).map((w) => w.map((d) => d.day));
/**
 * Both ends are included: range(1, 3) gives [1, 2, 3].
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('monthGrid', () => {
  // The trailing count is 7 minus (cells mod 7). March 2025 has 6 + 31 = 37 cells, 37 mod 7 is 2,
  // so 5 blanks follow and make 42 cells, or 6 weeks. November 2024 has 5 + 30 = 35 cells, which
  // leaves remainder 0 and so adds 7.
  it.each([
    // name, year, month, leading blanks, weeks, trailing blanks
    ['February 2015: starts Sunday, 28 days, then a whole blank week', 2015, 2, 0, 5, 7],
    ['March 2025: starts Saturday, 31 days', 2025, 3, 6, 6, 5],
    ['November 2024: 35 cells, so a whole blank week follows', 2024, 11, 5, 6, 7],
    ['December 2024: starts Sunday, 31 days', 2024, 12, 0, 5, 4],
    ['January 2025: starts Wednesday', 2025, 1, 3, 5, 1],
    ['February 2024: leap year', 2024, 2, 4, 5, 2],
  ])('%s', (_name, year, month, lead, weeks, trail) => {
    const grid = values(year, month);
    expect(grid).toHaveLength(weeks);
    grid.forEach((w) => expect(w).toHaveLength(7));
    const flat = grid.flat();
    expect(flat.slice(0, lead).every((v) => v === 0)).toBe(true);
    // For March 2025 this is slice(6, 37), which must hold 1 to 31 in order.
    expect(flat.slice(lead, flat.length - trail)).toEqual(range(1, daysInMonth(year, month)));
    expect(flat.slice(flat.length - trail).every((v) => v === 0)).toBe(true);
  });

  it('gives February 2015 four full weeks and a fifth of seven blanks', () => {
    const grid = values(2015, 2);
    expect(grid.slice(0, 4).flat()).toEqual(range(1, 28));
    expect(grid[4]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('numbers each cell by its column and dates it in its month', () => {
    const week = monthGrid(2025, 3)[0];
    expect(week.map((d) => d.column)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(week[6]).toMatchObject({ day: 1, column: 6 });
    expect(week[6].date.equals(new CalendarDate(2025, 3, 1))).toBe(true);
    // A blank still carries the month's date, with day 0. That differs from an absent day, which
    // stands for the whole month.
    expect(week[0].date).toMatchObject({ year: 2025, month: 3, day: 0 });
  });
});

describe('daysInMonth', () => {
  // 2100 is divisible by 100 but not by 400, so it is no leap year; 2000 is divisible by 400 and
  // is one.
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, n) => {
    expect(daysInMonth(year, month)).toBe(n);
  });
});

describe('month arithmetic', () => {
  // The static methods are passed detached from their class, which works because neither reads
  // this.
  it.each([
    ['addMonth', CalendarDate.addMonth, [2024, 12], [2025, 1]],
    ['addMonth', CalendarDate.addMonth, [2024, 3], [2024, 4]],
    ['removeMonth', CalendarDate.removeMonth, [2025, 1], [2024, 12]],
    ['removeMonth', CalendarDate.removeMonth, [2024, 3], [2024, 2]],
  ] as const)('%s %j → %j, without a day', (_n, fn, [y, m], [ey, em]) => {
    // The day 15 goes in to show that the result drops it.
    const r = fn(new CalendarDate(y, m, 15));
    expect([r.year, r.month, r.day]).toEqual([ey, em, undefined]);
  });

  it('mounts the three months around a date, across the year end', () => {
    // The month of a JavaScript Date counts from 0, so 11 is December.
    const c = DataCollection.init(new Date(2024, 11, 20));
    expect(c.pages.map((d) => d.key)).toEqual(['11/2024', '12/2024', '1/2025']);
    expect(c.current.day).toBe(20);
    expect(DataCollection.next(c.current).pages.map((d) => d.key)).toEqual(['12/2024', '1/2025', '2/2025']);
    const jan = DataCollection.mount(new CalendarDate(2025, 1));
    expect(DataCollection.previous(jan.current).current.key).toBe('12/2024');
  });

  // Both dates have the same numbers with day and month swapped, so a comparison that mixed the
  // two fields would take them for equal.
  it('tells 3 February from 2 March of the same year', () => {
    expect(new CalendarDate(2024, 2, 3).equals(new CalendarDate(2024, 3, 2))).toBe(false);
    expect(new CalendarDate(2024, 2, 3).equals(new CalendarDate(2024, 2, 3))).toBe(true);
  });
});

describe('labels', () => {
  it('names the months and builds the title', () => {
    expect(range(1, 12).map(monthName).join(' ')).toBe(
      '一月 二月 三月 四月 五月 六月 七月 八月 九月 十月 十一月 十二月',
    );
    expect(monthTitle(new CalendarDate(2024, 3))).toBe('三月, 2024');
  });

  it('labels the weekdays Sunday first', () => {
    expect(range(0, 6).map(weekdayLabel).join(' ')).toBe('日 一 二 三 四 五 六');
  });

  it.each([
    ['month', () => monthName(0), 'INVALID MONTH'],
    ['month', () => monthName(13), 'INVALID MONTH'],
    ['weekday', () => weekdayLabel(7), 'INVALID WEEK'],
    ['weekday', () => weekdayLabel(-1), 'INVALID WEEK'],
  ])('rejects an out-of-range %s', (_n, fn, message) => {
    // The call is wrapped in a function so that expect can run it and catch the error.
    expect(fn).toThrow(message);
  });
});
