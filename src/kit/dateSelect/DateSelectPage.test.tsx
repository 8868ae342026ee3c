/*
 * Opens the date page through its route with the clock fixed on 5 March 2024, then checks what the
 * two boxes show, which month the calendar starts on and what the route pops. The small helpers
 * look elements up afresh on each call, so an assertion after a tap reads the current render.
 * Cases that leave the page do so by "完成" or the back arrow and then await popped.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute } from '@/test/openRoute';
import type { DateSelectArg } from './DateSelectPage';

const open = (arg: DateSelectArg) => openRoute('DateSelectPage', arg);

// Role queries with a name go to the band or the bar: over the whole page they would work out a
// name for each of the three month grids' days first.
const band = () => within(screen.getByText('时间范围').parentElement!);
const bar = () => within(screen.getByText('时间筛选').closest<HTMLElement>('.adm-nav-bar')!);
/**
 * The box's accessible name is its label followed by its date, so matching the prefix finds it
 * whatever date it shows.
 */
const startBox = () => band().getByRole('button', { name: /^开始日期/ });
const endBox = () => band().getByRole('button', { name: /^结束日期/ });
/**
 * Looking inside the one accessible group keeps a number such as 3 from matching the same day in a
 * neighbouring month; getByRole throws if several groups are exposed.
 */
const calendarDay = (n: number) =>
  within(screen.getByRole('group')).getByText(String(n), { selector: 'button' });
const done = () => fireEvent.click(bar().getByRole('button', { name: '完成' }));

describe('DateSelectPage', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited renders and the route's pop are not
    // left waiting for a manual clock advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0)); // 5 March 2024
  });
  afterEach(() => vi.useRealTimers());

  it('opened with an empty map shows today with dots and returns it with dashes', async () => {
    const { popped } = await open({});
    expect(screen.getByText('时间筛选')).toBeInTheDocument();
    expect(startBox()).toHaveTextContent('2024.03.05');
    expect(endBox()).toHaveTextContent('2024.03.05');
    expect(screen.getByText('三月, 2024')).toBeInTheDocument();
    done();
    await expect(popped).resolves.toEqual({ startDate: '2024-03-05', endDate: '2024-03-05' });
  });

  it('reads dotted dates as dashes and opens the calendar on the start month', async () => {
    const { popped } = await open({ start: '2024.01.31', end: '2024.02.29' });
    expect(startBox()).toHaveTextContent('2024-01-31');
    expect(endBox()).toHaveTextContent('2024-02-29');
    expect(screen.getByText('一月, 2024')).toBeInTheDocument();
    done();
    await expect(popped).resolves.toEqual({ startDate: '2024-01-31', endDate: '2024-02-29' });
  });

  it('sets the start first, then only the box chosen; an end before the start is kept', async () => {
    const { popped } = await open({ start: '2024-01-10', end: '2024-01-20' });
    expect(startBox()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(calendarDay(3));
    expect(startBox()).toHaveTextContent('2024-01-03');

    fireEvent.click(endBox());
    expect(endBox()).toHaveAttribute('aria-pressed', 'true');
    expect(startBox()).toHaveAttribute('aria-pressed', 'false');
    // Two taps in a row both land on the end: choosing a day does not move the selection on to the
    // other box.
    fireEvent.click(calendarDay(2));
    fireEvent.click(calendarDay(1));
    expect(startBox()).toHaveTextContent('2024-01-03');
    expect(endBox()).toHaveTextContent('2024-01-01');
    done();
    await expect(popped).resolves.toEqual({ startDate: '2024-01-03', endDate: '2024-01-01' });
  });

  it('choosing 5 March while the end box is active changes only the end', async () => {
    const { popped } = await open({});
    fireEvent.click(endBox());
    fireEvent.click(calendarDay(5)); // today: the tap also clears its highlight, the date still counts
    expect(endBox()).toHaveTextContent('2024-03-05');
    // The untouched start keeps its dotted form beside the dashed end; the two agree in form only
    // in the popped result.
    expect(startBox()).toHaveTextContent('2024.03.05');
    done();
    await expect(popped).resolves.toEqual({ startDate: '2024-03-05', endDate: '2024-03-05' });
  });

  it('reads a lone start as the end too', async () => {
    const { popped } = await open({ start: '2024.01.31' });
    expect(endBox()).toHaveTextContent('2024-01-31');
    done();
    await expect(popped).resolves.toEqual({ startDate: '2024-01-31', endDate: '2024-01-31' });
  });

  it('the back arrow pops nothing, whatever was chosen', async () => {
    const { popped, navigator } = await open({ start: '2024-01-10', end: '2024-01-20' });
    fireEvent.click(calendarDay(3));
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(popped).resolves.toBeUndefined();
    expect(navigator.depth).toBe(0);
  });

  // The two cases reach today by different ways: without an argument both dates are filled with
  // today, while "soon" stays as the start text and only the calendar's month falls back.
  it.each([
    ['no argument', undefined],
    ['an unreadable start', { start: 'soon', end: 'later' }],
  ])('opened with %s still shows a calendar on today', async (_name, arg) => {
    await open(arg);
    expect(screen.getByText('三月, 2024')).toBeInTheDocument();
  });
});
