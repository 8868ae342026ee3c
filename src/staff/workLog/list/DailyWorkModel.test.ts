/*
 * Drives the work-log list model directly, without rendering, against a signed-in sandbox that
 * records requests and can be told to fail or delay a reply. The tests change a filter, wait until
 * the model is idle, then compare the recorded queries with the rows, titles and view state. Each
 * test gets its own sandbox, because several of them compare the whole request log and would trip
 * over requests left by another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { DailyWorkRequestModel } from '@/staff/workLog/records';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { DailyWorkModel } from './DailyWorkModel';

const INDEX = '/api/DailyWork/index';
let sb: StaffSandbox;
beforeEach(() => {
  sb = signInSandbox();
});
afterEach(() => sb.restore());

/**
 * Values are compared as they travelled, as text: the number 10 reads '10' and a null start reads
 * ''.
 */
const asked = () => sb.received(INDEX).map(withoutSigning);
const lastAsked = () => asked().at(-1);

/** Resolves once the model's current reload has settled. */
async function settled(m: DailyWorkModel) {
  // Each turn yields to the timer queue so that replies can land. After 50 turns it returns
  // anyway, so a reload that never ends shows as a failed expectation and not as a hang here.
  for (let i = 0; i < 50 && (m.isBusy || m.isRefreshing); i++) await new Promise((r) => setTimeout(r, 0));
}

describe('the list query', () => {
  it('asks first for exactly page 1, 10 rows and bare start and end', async () => {
    const m = new DailyWorkModel();
    await m.initData();
    expect(asked()).toEqual([{ page: '1', page_rows: '10', start: '', end: '' }]);
    expect(m.list).toHaveLength(10);
    expect([m.statusTitle, m.rangeTitle]).toEqual(['状态', '时间']);
  });

  it.each([
    ['未读', { read_status: '0' }],
    ['已读', { read_status: '1' }],
    ['全部', {}],
  ])('"%s" reloads page 1 with %o and titles the item with it', async (label, filter) => {
    const m = new DailyWorkModel();
    await m.initData();
    // Moves the query on to page 2, so that the page 1 expected below proves that a new filter
    // starts over.
    await m.loadMore();
    m.chooseReadStatus(label);
    await settled(m);
    // The match is exact, so for "全部" it also proves that no read_status key travels.
    expect(lastAsked()).toEqual({ page: '1', page_rows: '10', start: '', end: '', ...filter });
    expect(m.statusTitle).toBe(label);
  });

  it('a chosen range is sent and shown; the panel reset drops the status only', async () => {
    const m = new DailyWorkModel();
    await m.initData();
    m.chooseRange('2024-03-01', '2024-03-31');
    await settled(m);
    expect(m.rangeTitle).toBe('2024-03-01 一 2024-03-31');
    expect(m.rangeArg).toEqual({ start: '2024-03-01', end: '2024-03-31' });
    m.chooseReadStatus('未读');
    await settled(m);
    m.resetReadStatus();
    await settled(m);
    expect(lastAsked()).toEqual({ page: '1', page_rows: '10', start: '2024-03-01', end: '2024-03-31' });
    expect([m.statusTitle, m.rangeTitle]).toEqual(['状态', '2024-03-01 一 2024-03-31']);
  });

  it('the search sends the name as typed, the empty text too, and never a read filter', async () => {
    const m = new DailyWorkModel(new DailyWorkRequestModel({ page: 1 }));
    expect(m.searched).toBe(false);
    m.searchName('');
    await settled(m);
    expect(lastAsked()).toEqual({ page: '1', page_rows: '10', start: '', end: '', a_name: '' });
    m.searchName('思远');
    await settled(m);
    expect(m.list.map((r) => r.a_name)).toEqual(expect.arrayContaining(['陈思远']));
    // The set shows that no other name is among the rows, however many came back.
    expect(new Set(m.list.map((r) => r.a_name))).toEqual(new Set(['陈思远']));
  });

  it('the newest filter wins over a reply still on its way', async () => {
    const m = new DailyWorkModel();
    await m.initData();
    // The delay is used up by one request, so the reply for "已读" is the late one.
    await sb.force({ path: INDEX, times: 1, delayMs: 50 });
    m.chooseReadStatus('已读');
    m.chooseReadStatus('未读');
    // Waits well past the 50 ms, since the model may look idle before the late reply has had its
    // chance to overwrite the rows.
    await new Promise((r) => setTimeout(r, 120));
    await settled(m);
    const unread = sb.sandbox.state.data.workLogs.filter((l) => !l.readBy.includes(1)).map((l) => l.id);
    // every() holds for an empty list, so the length is checked first.
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.list.every((r) => unread.includes(r.id!))).toBe(true);
    expect(m.statusTitle).toBe('未读');
  });
});

describe('failures reach the list framework', () => {
  it('a failed first page is the error state with nothing behind it', async () => {
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    const m = new DailyWorkModel();
    await m.initData();
    expect([m.isError, m.isEmpty, m.list]).toEqual([true, false, []]);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    // The forced failure covered one request only, so this load gets the ordinary reply.
    await m.initData();
    expect(m.list).toHaveLength(10);
  });

  it('a failed page 2 keeps the ten rows and marks the footer failed; retrying asks page 2 again', async () => {
    const m = new DailyWorkModel();
    await m.initData();
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await m.loadMore();
    expect(m.list).toHaveLength(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.failed);
    await m.loadMore();
    // A failed page does not move the count on: 2 is followed by 2 again, not by 3.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(m.list).toHaveLength(20);
  });

  it('an empty further page ends the list without touching the rows', async () => {
    const m = new DailyWorkModel();
    await m.initData();
    await sb.force({ path: INDEX, times: 1, code: 200, data: { list: [] } });
    await m.loadMore();
    expect(m.list).toHaveLength(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it('an empty first page is the empty state; a reply without data reads as no rows', async () => {
    await sb.force({ path: INDEX, times: 1, code: 200, data: null });
    const m = new DailyWorkModel();
    await m.initData();
    expect(m.isEmpty).toBe(true);
  });
});
