/*
 * Checks the day and month helpers at fixed moments, so the results do not depend on when the
 * tests run.
 */
import { businessDay, businessMonth } from './businessDay';

describe('businessDay', () => {
  it('takes Beijing’s date, not the machine’s', () => {
    // 16:30 UTC is 00:30 in Beijing, eight hours ahead, so the 27th already reads as the 28th.
    const justAfterMidnight = new Date('2026-12-27T16:30:00Z');
    expect(businessDay(0, justAfterMidnight)).toEqual({
      year: 2026,
      month: 12,
      day: 28,
      text: '2026-12-28',
      short: '2026-12-28',
    });
    expect(businessDay(4, justAfterMidnight).text).toBe('2027-01-01');
    expect(businessDay(-28, justAfterMidnight).short).toBe('2026-11-30');
  });

  it('bounds a month, also across the year', () => {
    // This offset counts months back, whereas a positive one in businessDay counts days forward.
    const { first, last } = businessMonth(1, new Date('2027-01-10T00:00:00Z'));
    expect([first.text, last.text]).toEqual(['2026-12-01', '2026-12-31']);
    expect(businessMonth(0, new Date('2024-02-10T00:00:00Z')).last.text).toBe('2024-02-29');
  });
});
