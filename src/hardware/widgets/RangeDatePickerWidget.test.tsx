/*
 * Tests the date picker card on its own and then through CustomDatePicker, which opens it in a
 * sheet. The clock is set to 5 March 2024, so the calendar opens on a known month and days can be
 * found by their full label. Taps, swipes and the confirm button are driven through the rendered
 * elements, and results are read from the onClose or onResult mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { KitColors } from '@/kit/common/colors';
import { CONFIRM_PALE, RangeDatePickerWidget } from './RangeDatePickerWidget';
import { CustomDatePicker } from './CustomDatePicker';

/**
 * The label's month counts from 1, while the month in new Date counts from 0. Role queries skip
 * aria-hidden pages, so only days of the month on show are found.
 */
const day = (n: number, month = 3) => screen.getByRole('gridcell', { name: `2024年${month}月${n}日` });
const confirm = () => screen.getByRole('button', { name: '确定' });
const pager = () => screen.getByTestId('range-pager');

/**
 * Drags one finger vertically from y 300; a negative dy moves it up, as in swipe(-120), which ends
 * at 180.
 */
function swipe(dy: number) {
  fireEvent.touchStart(pager(), { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(pager(), { touches: [{ clientY: 300 + dy }] });
  fireEvent.touchEnd(pager(), { changedTouches: [{ clientY: 300 + dy }] });
}

beforeEach(() => {
  // Only Date is faked, so real timers keep running for the tests that wait with findByRole and
  // waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 8, 0));
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Overlays left open would stay in the document for the next test; closing them updates React
  // state, hence act.
  act(() => closeAllOverlays());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RangeDatePickerWidget', () => {
  it('opens on this month; one day and "确定" asks for the end and stays pale', () => {
    const onClose = vi.fn();
    render(<RangeDatePickerWidget multi onClose={onClose} />);
    expect(screen.getByText('2024年3月')).toBeInTheDocument();
    fireEvent.click(day(1));
    fireEvent.click(confirm());
    expect(Toasts.info).toHaveBeenCalledWith('请选择结束日期');
    expect(confirm()).toHaveStyle({ background: CONFIRM_PALE });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands back a complete range at local midnights; the bar turns primary', () => {
    const onClose = vi.fn();
    render(<RangeDatePickerWidget multi onClose={onClose} />);
    fireEvent.click(day(3));
    // The earlier day is tapped second, yet the range must come back in calendar order, 1 to 3
    // March.
    fireEvent.click(day(1));
    expect(confirm()).toHaveStyle({ background: KitColors.primary });
    // A day between the two ends counts as selected too, although it was never tapped.
    expect(day(2)).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(confirm());
    expect(onClose).toHaveBeenCalledWith({
      range: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) },
    });
  });

  it('asks for a day in single mode before any tap, then hands the day back', () => {
    const onClose = vi.fn();
    render(<RangeDatePickerWidget multi={false} onClose={onClose} />);
    fireEvent.click(confirm());
    expect(Toasts.info).toHaveBeenCalledWith('请选择日期');
    fireEvent.click(day(9));
    fireEvent.click(confirm());
    expect(onClose).toHaveBeenCalledWith({ day: new Date(2024, 2, 9) });
  });

  it('pages to the next month by an upward swipe and back by a downward one; a short drag stays', () => {
    // The month changes in a setTimeout after the slide, so that timer has to be faked here as
    // well.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 300 ms outlasts the 200 ms slide, so the pager is ready for the next swipe.
    const settle = () => act(() => vi.advanceTimersByTime(300));
    const onClose = vi.fn();
    render(<RangeDatePickerWidget multi onClose={onClose} />);
    swipe(-120);
    settle();
    expect(screen.getByText('2024年4月')).toBeInTheDocument();
    fireEvent.click(day(2, 4));
    swipe(120);
    settle();
    expect(screen.getByText('2024年3月')).toBeInTheDocument();
    // 20 px is under the 50 px a swipe needs, so the month stays.
    swipe(-20);
    settle();
    expect(screen.getByText('2024年3月')).toBeInTheDocument();
    // The first end was picked in April, so this also shows that the selection survives paging and
    // is ordered across months.
    fireEvent.click(day(30));
    fireEvent.click(confirm());
    expect(onClose).toHaveBeenCalledWith({
      range: { start: new Date(2024, 2, 30), end: new Date(2024, 3, 2) },
    });
  });

  it('closes with nothing from the close icon', () => {
    const onClose = vi.fn();
    render(<RangeDatePickerWidget multi onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe('CustomDatePicker', () => {
  it('calls back once with nothing when the sheet is closed without a choice', async () => {
    const onResult = vi.fn();
    render(<CustomDatePicker onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '日期选择' }));
    // The sheet opens outside the render call, so its close icon is awaited.
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult).toHaveBeenCalledWith(undefined);
  });

  it('hands a confirmed range to the page', async () => {
    const onResult = vi.fn();
    render(<CustomDatePicker onResult={onResult} />);
    fireEvent.click(screen.getByRole('button', { name: '日期选择' }));
    fireEvent.click(await screen.findByRole('gridcell', { name: '2024年3月1日' }));
    fireEvent.click(day(3));
    fireEvent.click(confirm());
    await waitFor(() =>
      expect(onResult).toHaveBeenCalledWith({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) }),
    );
  });
});
