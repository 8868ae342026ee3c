/*
 * Drives the two hand-over list models directly and checks what they send, how the footer follows
 * the pages, and how failures differ between a first and a further page. Expected rows are worked
 * out from the sandbox's data instead of being written down, so the tests follow that data.
 */
import { describe, expect, it } from 'vitest';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { CheckInListModel, CheckOutIndexModel } from './HandOverListModels';

const sb = withHandOverSandbox();

describe('CheckInListModel', () => {
  it('loads page 1 with exactly page and page_rows, a full page lets page 2 follow and end the list', async () => {
    const m = new CheckInListModel();
    await m.initData();
    const [first] = sb.sent('/api/checkin/index');
    // Sorted names of all parameters, including sign, stime and token, which ownParams leaves out
    // of the comparison below.
    expect(Object.keys(first.query).sort()).toEqual(['page', 'page_rows', 'sign', 'stime', 'token']);
    expect(ownParams(first)).toEqual({ page: '1', page_rows: '10' });
    expect(m.list).toHaveLength(10);
    // Ten rows for a page size of ten count as a full page, so the footer stays open for another.
    expect(m.refreshController.footerState).toBe(RefreshFooterState.idle);

    await m.loadMore();
    expect(ownParams(sb.sent('/api/checkin/index')[1])).toEqual({ page: '2', page_rows: '10' });
    expect(m.list).toHaveLength(sb.sandbox.state.data.checkIns.length);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it('a failed first page is the error state, never an empty list; a retry loads it', async () => {
    await sb.force({ path: '/api/checkin/index', code: 500, msg: '服务繁忙', times: 1 });
    const m = new CheckInListModel();
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    await m.initData();
    expect(m.isIdle).toBe(true);
    expect(m.list).toHaveLength(10);
  });

  it('a failed second page keeps the rows and shows the failed footer', async () => {
    const m = new CheckInListModel();
    await m.initData();
    // Forced after the first load, so that the failure falls on page 2.
    await sb.force({ path: '/api/checkin/index', drop: true, times: 1 });
    await m.loadMore();
    expect(m.isIdle).toBe(true);
    expect(m.list).toHaveLength(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.failed);
    // The page number must not move on failure: with it still at 1, the next attempt can ask for
    // page 2 again and skips no rows.
    expect(m.pageIndex).toBe(1);
  });

  it('with no pending entries shows the empty state', async () => {
    for (const c of sb.sandbox.state.data.checkIns) c.done = true;
    const m = new CheckInListModel();
    await m.initData();
    expect(m.isEmpty).toBe(true);
  });
});

describe('CheckOutIndexModel', () => {
  it('asks for the check-out requests waiting for their hand-over, also on page 2', async () => {
    const m = new CheckOutIndexModel();
    await m.initData();
    // The model filters by the type it sends, and the reply has to hold nothing else.
    expect(m.list.every((r) => r.type === 1)).toBe(true);
    await m.loadMore();
    const [, second] = sb.sent('/api/ReatRenew/index');
    // Page 2 reuses the request object built for page 1, so type and form_list must still be on it
    // after the page number changes.
    expect(ownParams(second)).toEqual({ page: '2', page_rows: '10', type: '1', form_list: '1' });
    // Repeats the expected filter on the sandbox's data. Comparing the ids in order also catches a
    // row lost or doubled between the two pages.
    const pending = sb.sandbox.state.data.leaveRequests.filter((r) => r.type === 1 && !r.formDone);
    expect(m.list.map((r) => r.id)).toEqual(pending.map((r) => r.id));
    // A check-out request carries no day of its own request: it reads as empty, not "null".
    expect(m.list[0].renew_time).toBe('');
  });
});
