/*
 * Drives the report list model against a sandbox backend and checks both the requests it sends and
 * the state it ends in. Each test builds its own model and awaits initData before touching the
 * filters, since choosing a region needs the loaded region list. Filter changes start their loads
 * without returning a promise, so those tests poll the request log or wait before they assert.
 */
import { patrolSandboxPerTest } from '@/inspections/testing';
import { REPORT_API } from '../../../../sandbox/modules/lintra';
import { VisitFilter, VisitListModel } from './VisitListModel';

const sb = patrolSandboxPerTest();

const LIST = `${REPORT_API}get_inspection`;
const REGIONS = `${REPORT_API}get_region`;
/**
 * Reads the log anew on each call, so at(-1) is the latest list request. Values are compared as
 * strings because they come from the query string.
 */
const lists = () => sb.received(LIST, 'lintra').map((r) => r.query);

describe('VisitListModel', () => {
  it('asks for page 1 of ten with the regions, neither with the tenant or the user', async () => {
    const m = new VisitListModel();
    await m.initData();
    // Unset filters are left out of the query altogether: loadData turns a negative filter value
    // into undefined.
    expect(lists()).toEqual([{ current: '1', size: '10' }]);
    expect(sb.received(REGIONS, 'lintra')).toHaveLength(1);
    for (const r of [...sb.received(LIST, 'lintra'), ...sb.received(REGIONS, 'lintra')]) {
      expect(r.headers['tenant-id']).toBeUndefined();
      expect(r.headers.phone).toBeUndefined();
    }
    expect(m.list).toHaveLength(10);
    // The region with an empty name keeps its place, because chooseRegion takes an index that must
    // match between regionNames and regionList.
    expect(m.regionNames).toEqual(['锦绣公寓', '滨江花园', '翠苑小区', '']);
    await m.loadMore();
    expect(lists()[1]).toEqual({ current: '2', size: '10' });
    // Still one region request after page 2, as the regions are asked for only while regionList is
    // undefined.
    expect(sb.received(REGIONS, 'lintra')).toHaveLength(1);
  });

  it('a region and "正常" filter page 1; the region reset keeps the status', async () => {
    const m = new VisitListModel();
    await m.initData();
    // The region goes by index and the status by code: index 1 is the region with id 2, while code
    // 1 is "正常". Each call starts a load of its own, hence the wait for the query that carries
    // both.
    m.chooseRegion(1);
    m.chooseStatus(1);
    await vi.waitFor(() =>
      expect(lists().at(-1)).toEqual({ regionId: '2', status: '1', current: '1', size: '10' }),
    );
    // A request is logged before its reply is applied, so the rows are read only once the model is
    // no longer busy.
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(m.titles).toEqual(['滨江花园', '正常']);
    expect(m.active).toEqual([true, true]);
    expect(m.list.every((r) => r.regionName === '滨江花园' && r.status === 1)).toBe(true);
    m.resetFilter(VisitFilter.region);
    await vi.waitFor(() => expect(lists().at(-1)).toEqual({ status: '1', current: '1', size: '10' }));
    expect(m.titles).toEqual(['小区', '正常']);
    expect(m.active).toEqual([false, true]);
  });

  it('the unnamed region is chosen by its id under an empty title', async () => {
    const m = new VisitListModel();
    await m.initData();
    m.chooseRegion(3);
    await vi.waitFor(() => expect(lists().at(-1)).toEqual({ regionId: '4', current: '1', size: '10' }));
    expect(m.titles[VisitFilter.region]).toBe('');
  });

  it.each([
    ['the report list', LIST],
    ['the region list', REGIONS],
  ])(
    'a failure of %s is the error view, not an empty list; "重试" asks for the regions again',
    async (_, path) => {
      // One dropped request fails the whole first load, since both requests are joined by
      // Promise.all. regionList then stays unset even if the regions themselves arrived, which
      // makes the second initData ask for them again.
      await sb.force({ path, backend: 'lintra', times: 1, drop: true });
      const m = new VisitListModel();
      await m.initData();
      expect(m.isError).toBe(true);
      expect(m.viewStateError?.message).toBe('网络错误');
      expect(m.regionList).toBeUndefined();
      await m.initData();
      expect(m.isIdle).toBe(true);
      expect(m.regionList).toHaveLength(4);
    },
  );

  it('a page of fewer than ten rows ends the paging; the newest filter wins', async () => {
    const m = new VisitListModel();
    await m.initData();
    // Holds one list reply back for 150 ms, so that it can land after the second filter has
    // superseded its load. The 250 ms wait below outlasts it.
    await sb.force({ path: LIST, backend: 'lintra', times: 1, delayMs: 150 });
    m.chooseStatus(0);
    m.chooseRegion(0);
    await new Promise((r) => setTimeout(r, 250));
    expect(m.list.every((r) => r.regionName === '锦绣公寓' && r.status === 0)).toBe(true);
    expect(m.list.length).toBeLessThan(10);
    expect(m.refreshController.footerState).toBe('noMore');
  });
});
