/*
 * Checks which queries the appointment lists send and how they page, against a sandbox back end
 * under a fixed date. Each case builds a model from a filter, loads it, and compares the requests
 * received or the rows and footer state. The clock must be set before the sandbox signs in and
 * before `todayFilter` is called, as both depend on the day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { Toasts } from '@/foundation/ui/toast';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { HISTORY_FILTER, ReserveIndexModel, reserveDayText, todayFilter } from './ReserveIndexModel';

const INDEX = '/api/reserve/index';
let sb: StaffSandbox;
beforeEach(() => {
  // The fixtures are seeded around the (fake) day, so 5 March 2024 has its bookings.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Only `Date` is faked, which leaves real timers to the
  // awaited requests.
  vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
  sb = signInSandbox();
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  sb.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const asked = () => sb.received(INDEX).map(withoutSigning);

describe('reserveDayText', () => {
  // The 23:59 and 0:00 rows guard the use of local date parts: a text made from UTC could slip to
  // a neighbouring day, depending on the time zone.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-1-1'],
  ])('%s → %s', (day, text) => {
    expect(reserveDayText(day)).toBe(text);
  });
});

describe('the appointment lists', () => {
  it("today's list asks for exactly page 1, 10 rows, status 1, not cancelled, today without leading zeros", async () => {
    const m = new ReserveIndexModel(todayFilter());
    await m.initData();
    expect(asked()).toEqual([
      { page: '1', page_rows: '10', verify_status: '1', is_cancel: '0', start: '2024-3-5', end: '2024-3-5' },
    ]);
    // The day holds 12 matching bookings, as the paging case below shows, so 10 is a full first
    // page and not the whole list.
    expect(m.list).toHaveLength(10);
    expect(m.list.every((r) => r.verify_status === 1 && r.book_date.startsWith('2024-03-05'))).toBe(true);
  });

  it('the history asks only for page, rows and status 3', async () => {
    const m = new ReserveIndexModel(HISTORY_FILTER);
    await m.initData();
    expect(asked()).toEqual([{ page: '1', page_rows: '10', verify_status: '3' }]);
    expect(m.list.every((r) => r.verify_status === 3)).toBe(true);
  });

  it('the day is fixed when the list is made: past midnight it still asks for that day', async () => {
    const m = new ReserveIndexModel(todayFilter());
    // The filter was made at 08:30 on the 5th and the clock now reads 00:05 on the 6th, so dates
    // worked out at load time would give 2024-3-6.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 5));
    await m.initData();
    expect(asked()[0]).toMatchObject({ start: '2024-3-5', end: '2024-3-5' });
  });

  it('a failed first page is the error state; 10 rows then a failed page 2 keep the rows', async () => {
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    const m = new ReserveIndexModel(todayFilter());
    await m.initData();
    expect([m.isError, m.list.length]).toEqual([true, 0]);
    // The forced failure was good for one request, so the same model recovers with a second
    // `initData`.
    await m.initData();
    expect(m.list).toHaveLength(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.idle);
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await m.loadMore();
    expect([m.list.length, m.isError, m.refreshController.footerState]).toEqual([
      10,
      false,
      RefreshFooterState.failed,
    ]);
    // A failed page must not advance the page number: the retry asks for page 2 again, as the last
    // two requests show. It brings 2 rows, fewer than the 10 asked for, so the list ends at 12 and
    // the footer at `noMore`.
    await m.loadMore();
    expect(m.list).toHaveLength(12);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.noMore);
    expect(
      asked()
        .slice(-2)
        .map((q) => q.page),
    ).toEqual(['2', '2']);
  });
});
