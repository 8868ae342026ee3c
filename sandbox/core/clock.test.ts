/*
 * Tests the clock helpers that turn instants into Beijing dates and texts and back. Beijing is
 * UTC+8 throughout, so its day begins at 16:00 UTC on the day before, and most cases sit close to
 * that edge.
 */
import { describe, expect, it } from 'vitest';
import {
  beijingDayAt,
  beijingMidnight,
  beijingTime,
  dayText,
  daysFromToday,
  isCalendarDay,
  parseBeijing,
  stampText,
} from './clock';

// Instants written in UTC, so the expectations hold whatever zone runs the test.
describe('the Beijing business day', () => {
  it.each([
    ['2026-12-27T15:59:59Z', '2026-12-27 23:59:59'],
    ['2026-12-27T16:00:00Z', '2026-12-28 00:00:00'],
    ['2026-12-31T16:30:00Z', '2027-01-01 00:30:00'],
    ['2024-02-28T17:00:00Z', '2024-02-29 01:00:00'],
  ])('%s reads %s on the wall clock', (iso, wall) => {
    expect(stampText(new Date(iso))).toBe(wall);
    expect(dayText(new Date(iso))).toBe(wall.slice(0, 10));
  });

  it('builds instants from wall parts with the overflow of Date', () => {
    // Months count from 0 here, so 11 is December; month 12 rolls into January 2027, and day 0 of
    // month 2 is the last of February.
    expect(beijingTime(2026, 11, 28, 0, 30).toISOString()).toBe('2026-12-27T16:30:00.000Z');
    expect(dayText(beijingTime(2026, 12, 1))).toBe('2027-01-01');
    expect(dayText(beijingTime(2024, 2, 0))).toBe('2024-02-29');
    expect(stampText(beijingDayAt(new Date('2026-12-27T16:30:00Z'), -1, 9, 30))).toBe('2026-12-27 09:30:00');
    expect(beijingMidnight(new Date('2026-12-27T23:00:00Z')).toISOString()).toBe('2026-12-27T16:00:00.000Z');
  });

  it.each([
    ['2026-12-28', 0],
    ['2026-12-27', -1],
    ['2027-01-04', 7],
    ['bad', undefined],
  ])('counts whole days from 00:30 on the 28th to %s', (text, days) => {
    // The given instant is 00:30 on the 28th in Beijing but still the 27th in UTC, so counting by
    // UTC would be off by one.
    expect(daysFromToday(text, new Date('2026-12-27T16:30:00Z'))).toBe(days);
  });

  it('parses day and minute texts, 24:00 as the next midnight, and tells real days', () => {
    expect(parseBeijing('2024-3-5 24:00')?.toISOString()).toBe('2024-03-05T16:00:00.000Z');
    expect(parseBeijing('2024-03-05')?.toISOString()).toBe('2024-03-04T16:00:00.000Z');
    expect(parseBeijing('2024/03/05')).toBeUndefined();
    // Unlike beijingTime, this takes months from 1 and refuses overflow.
    expect([isCalendarDay(2024, 2, 29), isCalendarDay(2023, 2, 29), isCalendarDay(2024, 13, 1)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
