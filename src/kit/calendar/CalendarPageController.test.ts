/*
 * Tests the page controller without a view: a mocked jumpToPage and a recorded list of directions
 * show what it does at once and what it does after the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarPageController, RECENTRE_DELAY_MS } from './CalendarPageController';
import type { PageDirection } from './calendarDate';

describe('CalendarPageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts in December 2024, so both neighbours are easy to tell apart and one lies across the
  // year end. The listener joins after construction, so its first entry is the replayed "none".
  const make = () => {
    const jumpToPage = vi.fn();
    const c = new CalendarPageController({ jumpToPage }, new Date(2024, 11, 5));
    const directions: PageDirection[] = [];
    c.directionStream.listen((d) => directions.push(d));
    return { c, jumpToPage, directions };
  };

  it('replays the initial direction to a new listener', () => {
    const { directions } = make();
    expect(directions).toEqual(['none']);
  });

  it.each([
    [2, 'next', '1/2025'],
    [0, 'previous', '11/2024'],
  ] as const)('page %i shifts the months at once and re-centres %s after the delay', (page, dir, key) => {
    const { c, jumpToPage, directions } = make();
    c.onChage(page);
    // The months have shifted already, while the direction and the jump still wait for the timer.
    expect(c.dataCollection.current.key).toBe(key);
    expect(c.pending).toBe(true);
    vi.advanceTimersByTime(RECENTRE_DELAY_MS - 1);
    expect(jumpToPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(directions).toEqual(['none', dir]);
    expect(jumpToPage).toHaveBeenCalledWith(1);
    expect(c.pending).toBe(false);
  });

  it('ignores the middle page', () => {
    const { c, jumpToPage, directions } = make();
    c.onChage(1);
    vi.runAllTimers();
    expect(c.dataCollection.current.key).toBe('12/2024');
    expect(jumpToPage).not.toHaveBeenCalled();
    expect(directions).toEqual(['none']);
  });

  // Disposes with a re-centring pending, which must be cancelled, then reports another page to
  // show that the closed stream passes nothing on.
  it('after dispose fires nothing and accepts nothing', () => {
    const { c, jumpToPage, directions } = make();
    c.onChage(2);
    c.dispose();
    vi.runAllTimers();
    c.onChage(0);
    expect(jumpToPage).not.toHaveBeenCalled();
    expect(directions).toEqual(['none']);
    expect(c.pageStream.isClosed && c.directionStream.isClosed).toBe(true);
  });
});
