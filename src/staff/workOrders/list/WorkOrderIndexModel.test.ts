/*
 * Checks how WorkOrderIndexModel pages, searches and recovers from failures, by comparing the
 * queries the sandbox received with the rows and footer state the model holds afterwards. Each
 * test signs in to a new sandbox, loads the first page with initData() and then searches or loads
 * further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { Toasts } from '@/foundation/ui/toast';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { WorkOrderKind } from '@/staff/workOrders/records';
import { WorkOrderIndexModel } from './WorkOrderIndexModel';

const INDEX = '/api/WorkOrder/index';
let sb: StaffSandbox;
beforeEach(() => {
  sb = signInSandbox();
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => {
  sb.restore();
  vi.restoreAllMocks();
});

const asked = () => sb.received(INDEX).map(withoutSigning);

/**
 * search() is not awaited by the tests, so this yields to the event loop until the model is
 * neither busy nor refreshing. It gives up after 50 turns without throwing, leaving the following
 * assertion to fail.
 */
async function settled(m: WorkOrderIndexModel) {
  for (let i = 0; i < 50 && (m.isBusy || m.isRefreshing); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the ticket lists', () => {
  it.each([
    [WorkOrderKind.open, '0', 3],
    [WorkOrderKind.finished, '1', 10],
  ])('kind %s asks for exactly page 1, 10 rows, type %s and a bare work_id', async (kind, type, rows) => {
    const m = new WorkOrderIndexModel(kind);
    await m.initData();
    // An exact match: before any search the query must not contain submitter_tel at all.
    expect(asked()).toEqual([{ page: '1', page_rows: '10', type, work_id: '' }]);
    expect(m.list).toHaveLength(rows);
  });

  it('a search asks from page 1 with the text; an empty one sends an empty submitter_tel', async () => {
    const m = new WorkOrderIndexModel(WorkOrderKind.finished);
    await m.initData();
    // Moves on to page 2 first, so that the search below proves the page is set back to 1.
    await m.loadMore();
    expect(asked().at(-1)).toMatchObject({ page: '2' });
    m.search('138');
    await settled(m);
    expect(asked().at(-1)).toEqual({
      page: '1',
      page_rows: '10',
      type: '1',
      submitter_tel: '138',
      work_id: '',
    });
    m.search('');
    await settled(m);
    expect(asked().at(-1)).toEqual({ page: '1', page_rows: '10', type: '1', submitter_tel: '', work_id: '' });
    expect(m.list).toHaveLength(10);
  });

  it('a search made while the first load failed is what "重试" asks for', async () => {
    // Two refusals cover the first load and the search; the retry is the third call and gets
    // through.
    await sb.force({ path: INDEX, times: 2, code: 500, msg: '服务繁忙' });
    const m = new WorkOrderIndexModel(WorkOrderKind.open);
    await m.initData();
    expect(m.isError).toBe(true);
    m.search('刘');
    await settled(m);
    expect(m.isError).toBe(true);
    await m.initData();
    expect(asked().at(-1)).toMatchObject({ page: '1', submitter_tel: '刘' });
    expect(m.list.map((r) => r.u_id)).toEqual(['刘洋']);
  });

  it('a failed further page keeps the rows and marks the footer; the next pull-up asks the same page', async () => {
    const m = new WorkOrderIndexModel(WorkOrderKind.finished);
    await m.initData();
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await m.loadMore();
    expect(m.list).toHaveLength(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.failed);
    await m.loadMore();
    // The failure must not advance the page: both pull-ups ask for page 2, so no rows are skipped.
    expect(
      asked()
        .slice(-2)
        .map((q) => q.page),
    ).toEqual(['2', '2']);
    expect(m.list.length).toBeGreaterThan(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it('the newest search wins over a reply still on its way', async () => {
    const m = new WorkOrderIndexModel(WorkOrderKind.open);
    await m.initData();
    // Delays one reply, that of the first search, so it arrives after the second search's reply.
    await sb.force({ path: INDEX, times: 1, delayMs: 60 });
    m.search('刘');
    m.search('张');
    // 120 ms outlasts the 60 ms delay, so the stale reply has had time to overwrite the rows if
    // the model let it.
    await new Promise((r) => setTimeout(r, 120));
    await settled(m);
    expect(m.list.map((r) => r.u_id)).toEqual(['张伟']);
  });
});
