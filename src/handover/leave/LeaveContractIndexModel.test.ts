/*
 * Exercises the day-filtered request list without rendering anything: the two texts made from a
 * date, the parameters that leave the client, paging, failures and a change of day. The tests call
 * the model directly and then read back the requests the sandbox recorded for one path. Failures
 * and delays are forced before the call they should hit, with times set to 1 so that the call
 * after it gets a normal reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { LeaveContractIndexModel, dayDisplay, dayValue } from './LeaveContractIndexModel';

const sb = withHandOverSandbox();
const PATH = '/api/ReatRenew/index';

describe('the day texts', () => {
  // Date counts months from 0, so new Date(2024, 2, 5) is 5 March and must print 3. Single-digit
  // months and days guard against padding; 10 and 31 show that two digits pass through whole.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5', '2024年3月5日'],
    [new Date(2023, 11, 9), '2023-12-9', '2023年12月9日'],
    [new Date(2025, 9, 31), '2025-10-31', '2025年10月31日'],
  ])('%s is sent as %s and shown as %s', (d, value, display) => {
    expect([dayValue(d), dayDisplay(d)]).toEqual([value, display]);
  });
});

describe('LeaveContractIndexModel', () => {
  it('asks for exactly page, page_rows, the unpadded day and the tenant app; a chosen day reloads page 1', async () => {
    const m = new LeaveContractIndexModel(new Date(2024, 2, 5));
    expect(m.dateString).toBe('2024年3月5日');
    await m.initData();
    const [first] = sb.sent(PATH);
    expect(Object.keys(first.query).sort()).toEqual(
      ['client', 'page', 'page_rows', 'sign', 'stime', 'surrender_time', 'token'].sort(),
    );
    expect(ownParams(first)).toEqual({ page: '1', page_rows: '10', surrender_time: '2024-3-5', client: '1' });
    expect(m.isEmpty).toBe(true);

    // chooseDay returns nothing to await. The text and the busy state must therefore be right at
    // once, while the second request has to be polled for.
    m.chooseDay('2023-12-9', '2023年12月9日');
    expect(m.dateString).toBe('2023年12月9日');
    expect(m.isBusy).toBe(true);
    await vi.waitFor(() => expect(sb.sent(PATH)).toHaveLength(2));
    expect(ownParams(sb.sent(PATH)[1])).toMatchObject({ page: '1', surrender_time: '2023-12-9' });
  });

  it('today holds more than a page: pulling up loads page 2 of the same day, then the list ends', async () => {
    const m = new LeaveContractIndexModel();
    await m.initData();
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    expect(ownParams(sb.sent(PATH)[1])).toMatchObject({ page: '2', surrender_time: dayValue(new Date()) });
    expect(m.list.length).toBeGreaterThan(10);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.noMore);
  });

  it('a failed first load is the error view; a failed pull-down over rows keeps them', async () => {
    await sb.force({ path: PATH, code: 500, msg: '服务繁忙', times: 1 });
    const m = new LeaveContractIndexModel();
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    await m.initData();
    expect(m.list).toHaveLength(10);
    // The load before this one succeeded, so ten rows are present when the refresh fails; without
    // them the error view would be correct.
    await sb.force({ path: PATH, code: 500, msg: '服务繁忙', times: 1 });
    await m.refresh();
    expect(m.list).toHaveLength(10);
    expect(m.isError).toBe(false);
  });

  it('the late reply for a day no longer chosen is dropped', async () => {
    await sb.force({ path: PATH, delayMs: 200, times: 1 });
    const m = new LeaveContractIndexModel();
    const slow = m.initData();
    // Waits until the request for today is really under way, so the day changes while its reply is
    // still held back by the 200 ms delay.
    await vi.waitFor(() => expect(sb.sent(PATH)).toHaveLength(1));
    m.chooseDay('2019-1-1', '2019年1月1日');
    await slow;
    await vi.waitFor(() => expect(m.isEmpty).toBe(true));
    expect(m.list).toEqual([]);
    expect(m.dateString).toBe('2019年1月1日');
  });
});
