/*
 * Checks the pure selection rules behind the date picker and the conversion of days to seconds and
 * text. Nothing is rendered and no clock is faked: selections go in as plain objects and the
 * return values are compared with hand-written ones. Many cases are table rows, so a new rule is
 * covered by adding a row. Expected times are built from local dates, as the code does, and so
 * don't depend on one time zone.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/kit/calendar/calendarDate';
import { dayEndSeconds, dayStartSeconds, dayText, parseDayText, rangeSeconds } from './dateRange';
import {
  PICK_TEXTS,
  confirmProblem,
  dayMark,
  isComplete,
  monthOffered,
  tapRange,
  type PartialRange,
} from './rangeSelection';

/**
 * The day comes first because it varies most: d(5) is 5 March 2024 and d(7, 4) is 7 April.
 */
const d = (day: number, month = 3, year = 2024) => new CalendarDate(year, month, day);

describe('range taps', () => {
  it.each([
    ['the first tap starts a range', undefined, d(5), { start: d(5) }],
    ['a later day ends it', { start: d(5) }, d(9), { start: d(5), end: d(9) }],
    ['the same day makes a one-day range', { start: d(5) }, d(5), { start: d(5), end: d(5) }],
    ['an earlier day ends it with the days in order', { start: d(5) }, d(2), { start: d(2), end: d(5) }],
    ['a tap after a complete range starts anew', { start: d(5), end: d(9) }, d(7), { start: d(7) }],
  ])('%s', (_, range, day, next) => {
    // toEqual ignores undefined keys, so a started range would also pass with an explicit
    // undefined end.
    expect(tapRange(range as PartialRange | undefined, day)).toEqual(next);
  });
});

describe('"确定"', () => {
  it.each([
    ['range: nothing picked', true, undefined, undefined, PICK_TEXTS.noRange, false],
    ['range: one day', true, { start: d(5) }, undefined, PICK_TEXTS.noEnd, false],
    ['range: complete', true, { start: d(5), end: d(6) }, undefined, undefined, true],
    ['day: nothing picked', false, undefined, undefined, PICK_TEXTS.noDay, false],
    ['day: picked', false, undefined, d(5), undefined, true],
  ])('%s', (_, multi, range, single, problem, complete) => {
    // Both functions are checked on one row: a problem text goes with false, no problem with true.
    expect(confirmProblem(multi, range, single)).toBe(problem);
    expect(isComplete(multi, range, single)).toBe(complete);
  });
});

describe('day marks', () => {
  const range = { start: d(5), end: d(9) };
  // 7 April has a day number between 5 and 9, but 20240407 is above 20240309, so the month counts
  // too.
  it.each([
    [d(5), 'start'],
    [d(7), 'inside'],
    [d(9), 'end'],
    [d(10), 'none'],
    [d(7, 4), 'none'],
  ])('%o in 5–9 March is %s', (day, mark) => {
    expect(dayMark(day, range, undefined)).toBe(mark);
  });

  it('marks a lone start and a one-day range', () => {
    expect(dayMark(d(5), { start: d(5) }, undefined)).toBe('single');
    expect(dayMark(d(5), { start: d(5), end: d(5) }, undefined)).toBe('startEnd');
    expect(dayMark(d(5), undefined, d(5))).toBe('single');
  });
});

describe('offered months', () => {
  it.each([
    [new CalendarDate(1900, 1), true],
    [new CalendarDate(1899, 12), false],
    [new CalendarDate(2100, 12), true],
    [new CalendarDate(2101, 1), false],
  ])('%o offered: %s', (m, offered) => {
    expect(monthOffered(m)).toBe(offered);
  });
});

describe('days as seconds', () => {
  it('sends a range from the first midnight to the last second of the last day', () => {
    const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    expect(rangeSeconds(range)).toEqual({
      start: new Date(2024, 2, 1, 0, 0, 0).getTime() / 1000,
      end: new Date(2024, 2, 3, 23, 59, 59).getTime() / 1000,
    });
  });

  it('takes the day of a time, whatever the hour', () => {
    const late = new Date(2024, 2, 2, 18, 30);
    expect(dayStartSeconds(late)).toBe(new Date(2024, 2, 2).getTime() / 1000);
    // 23 × 3600 + 59 × 60 + 59 = 86,399.
    expect(dayEndSeconds(late) - dayStartSeconds(late)).toBe(86_399);
  });

  // 30 February rolls over to 1 March, which the month check rejects; "2024-3-1" fails the
  // two-digit pattern.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-02-30', undefined],
    ['2024-3-1', undefined],
    ['', undefined],
  ])('reads %j', (text, day) => {
    expect(parseDayText(text)).toEqual(day);
  });

  it('writes a day with zero-padded month and day', () => {
    expect(dayText(new Date(2024, 0, 5))).toBe('2024-01-05');
  });
});
