/*
 * Drives the whole calendar through clicks and touches under fake timers, with the clock fixed so
 * that "today" is known. A turn has two phases, the slide and then the re-centring, and the tests
 * advance time through both before they read the title or the exposed grid. The cases cover
 * highlighting, arrows, swipes and rebuilding with new props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar, PAGE_ANIMATION_MS } from './Calendar';
import { RECENTRE_DELAY_MS } from './CalendarPageController';
import type { CalendarDate } from './calendarDate';

/**
 * Date months count from 0, so 11 is December; CalendarDate counts from 1, which is why the
 * callback is expected to report month 12.
 */
const TODAY = new Date(2024, 11, 18, 9, 30); // Wednesday 18 December 2024

function setup(initial = TODAY) {
  const onDate = vi.fn<(d: CalendarDate) => void>();
  const utils = render(
    <Calendar
      initialDate={initial}
      previousButton={<span>‹</span>}
      nextButton={<span>›</span>}
      dateCallback={onDate}
    />,
  );
  return { onDate, ...utils };
}

/**
 * Matches the "十二月, 2024" form; the grids' own labels read "2024年12月" and are attributes, so the
 * text query finds the title alone.
 */
const titleLine = () => screen.getByText(/^\S+月, \d{4}$/);
const title = () => titleLine().textContent;
// The arrows sit beside the title; a named role query there skips the three grids' days.
const arrow = (name: '上个月' | '下个月') => within(titleLine().parentElement!).getByRole('button', { name });
const shown = () => screen.getByRole('group'); // only the middle grid is exposed
/**
 * Searches inside the exposed grid, since the neighbouring months hold the same day numbers.
 */
const day = (n: number) => within(shown()).getByText(String(n), { selector: 'button' });
/**
 * Runs one complete turn: 200 ms of slide plus 50 ms until the re-centring, 250 ms in all.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(PAGE_ANIMATION_MS + RECENTRE_DELAY_MS);
  });

describe('Calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Must come before the render, because a grid works out today's cell when it is first built.
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the month title, the weekday row and only the days of the month as buttons', () => {
    const { container } = setup();
    expect(title()).toBe('十二月, 2024');
    expect(container.textContent).toContain('日一二三四五六');
    expect(shown()).toHaveAccessibleName('2024年12月');
    // December has 31 days; the blank cells around them are plain spacers and do not count as
    // buttons.
    expect(within(shown()).getAllByRole('button')).toHaveLength(31);
  });

  it('highlights today; tapping it reports the day and clears the highlight', () => {
    const { onDate } = setup();
    expect(day(18)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(day(18));
    expect(onDate).toHaveBeenCalledWith(expect.objectContaining({ year: 2024, month: 12, day: 18 }));
    expect(day(18)).toHaveAttribute('aria-pressed', 'false');
  });

  it('moves the highlight to a tapped day', () => {
    const { onDate } = setup();
    fireEvent.click(day(3));
    expect(onDate).toHaveBeenLastCalledWith(expect.objectContaining({ month: 12, day: 3 }));
    expect(
      within(shown())
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['3']);
  });

  // The clock stays at December 2024 while the calendar opens on January, so no cell matches
  // today.
  it('highlights nothing in a month other than the current one', () => {
    setup(new Date(2024, 0, 31));
    expect(title()).toBe('一月, 2024');
    expect(within(shown()).queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('turns across the year end with the buttons, re-centring after the animation', () => {
    setup();
    fireEvent.click(arrow('下个月'));
    // Stops at 249 ms: the slide is over, but the title follows the collection, which changes with
    // the re-centring one millisecond later.
    act(() => {
      vi.advanceTimersByTime(PAGE_ANIMATION_MS + RECENTRE_DELAY_MS - 1);
    });
    expect(title()).toBe('十二月, 2024');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(title()).toBe('一月, 2025');
    expect(shown()).toHaveAccessibleName('2025年1月');

    fireEvent.click(arrow('上个月'));
    settle();
    expect(title()).toBe('十二月, 2024');
  });

  it('ignores taps on the arrows while a turn is in progress', () => {
    setup();
    fireEvent.click(arrow('下个月'));
    fireEvent.click(arrow('下个月'));
    settle();
    // A second full turn's time, so that a queued second tap would show up as February.
    settle();
    expect(title()).toBe('一月, 2025');
  });

  // After the turn the pages are December, January and February. December's grid keeps its key, so
  // it stays mounted together with its highlight.
  it('keeps a month’s highlight while it stays among the three pages', () => {
    setup();
    fireEvent.click(day(5));
    fireEvent.click(arrow('下个月'));
    settle();
    fireEvent.click(arrow('上个月'));
    settle();
    expect(day(5)).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['left turns to the next month', -120, '一月, 2025'],
    ['right turns to the previous month', 120, '十一月, 2024'],
    ['a short slow drag snaps back', 20, '十二月, 2024'],
  ])('a swipe %s', (_name, dx, expected) => {
    setup();
    const pager = screen.getByTestId('calendar-pager');
    fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 100 }] });
    // 300 ms pass before the release, so the 20 px drag moves at about 0.07 px/ms, under the flick
    // speed of 0.4, and falls short of 50 px as well.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.touchMove(pager, { touches: [{ clientX: 200 + dx, clientY: 102 }] });
    // The touch has left the surface, so the release point is given in changedTouches, where the
    // end handler looks for it.
    fireEvent.touchEnd(pager, { touches: [], changedTouches: [{ clientX: 200 + dx, clientY: 102 }] });
    settle();
    expect(title()).toBe(expected);
  });

  it('ignores a vertical drag', () => {
    setup();
    const pager = screen.getByTestId('calendar-pager');
    fireEvent.touchStart(pager, { touches: [{ clientX: 200, clientY: 100 }] });
    // 10 px across against 120 px down locks the drag to the y axis. The release then lies 60 px
    // to the side, enough for a turn by distance, yet the lock rules it out.
    fireEvent.touchMove(pager, { touches: [{ clientX: 210, clientY: 220 }] });
    fireEvent.touchEnd(pager, { touches: [], changedTouches: [{ clientX: 260, clientY: 220 }] });
    settle();
    expect(title()).toBe('十二月, 2024');
  });

  it('stays on its first month when rebuilt with another initial date', () => {
    const { rerender } = setup();
    rerender(<Calendar initialDate={new Date(2023, 5, 1)} previousButton={null} nextButton={null} />);
    expect(title()).toBe('十二月, 2024');
  });
});
