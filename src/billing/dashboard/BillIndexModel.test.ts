/*
 * Runs the bill list model against a sandbox back end and checks both the requests that arrive
 * there and the state the model ends in. The filter methods return nothing and start a reload
 * themselves, so the tests wait for the busy state to end, or for rows, before they look at the
 * result. The first suite covers loading, filters, failures and the fee-type cache; the second
 * covers the footer, overlapping loads and a reply without data.
 */
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { PrefKeys } from '@/foundation/session/keys';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { Prefs } from '@/platform/preferences';
import { signedInSandbox } from '@/test/signedInSandbox';
import { BillIndexModel } from './BillIndexModel';

const fee = (id: number | undefined, name: string | undefined, from: number) =>
  new RequestSystemSettingTagListItem({ id, name, from });
/**
 * In the type menu these follow the nine source types, so they sit at indexes 9, 10 and 11. The
 * last has no name, which the menu shows as "--".
 */
const FEES = [fee(101, '物业费', 2), fee(202, '钥匙押金', 3), fee(309, undefined, 4)];

const sb = signedInSandbox();
const INDEX = '/api/bill/index';
/**
 * The newest bill-list request; it needs at least one to have arrived. Numbers come back as
 * strings.
 */
const lastQuery = () => sb.own(sb.received(INDEX).at(-1)!);

describe('BillIndexModel against the sandbox', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for page 1 of ten rows and the projects together, the projects only until they came', async () => {
    const m = new BillIndexModel(FEES);
    await m.initData();
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10' });
    expect(sb.received('/api/project/index').map(sb.own)).toEqual([{ page: '1', page_rows: '100' }]);
    const [projects, bills] = ['/api/project/index', '/api/bill/index'].map((p) =>
      sb.sandbox.state.requests.findIndex((r) => r.path === p),
    );
    // Promise.all starts both requests without fixing which arrives first, so either order passes
    // as long as they are neighbours.
    expect(Math.abs(projects - bills)).toBe(1);
    expect([m.isIdle, m.list.length, m.projectList?.map((p) => p.name)]).toEqual([
      true,
      10,
      ['锦绣公寓', '滨江花园', '翠苑小区', '城西人才公寓'],
    ]);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.idle);
    // Page 2, then page 1 again; both find projectList set, so the count of project requests stays
    // at one.
    await m.loadMore();
    await m.refresh();
    expect(sb.received('/api/project/index')).toHaveLength(1);
    expect(sb.received(INDEX).map((r) => sb.own(r).page)).toEqual(['1', '2', '1']);
  });

  // A flag missing from a row stays at -1 in the query, and toJson leaves it out: "已作废" sends
  // active 0 and neither of the others.
  it.each([
    ['待收款', { overdue: '0', clear: '0', active: '1' }],
    ['已收款', { clear: '1', active: '1' }],
    ['已逾期', { overdue: '1', clear: '0', active: '1' }],
    ['已作废', { active: '0' }],
  ])('"%s" sends %o, titles the item and its reset takes it off', async (label, flags) => {
    const m = new BillIndexModel(FEES);
    await m.initData();
    m.chooseState(label);
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10', ...flags });
    expect(m.titles[2]).toBe(label);
    expect(m.list.length).toBeGreaterThan(0);
    // Item 2 is the state filter; its reset puts the three flags back to -1 together.
    m.resetFilter(2);
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect([lastQuery(), m.titles[2]]).toEqual([{ page: '1', page_rows: '10' }, '账单状态']);
  });

  it('the type menu: the nine source types, then the cached fee types; a source type drops the fee type', async () => {
    const m = new BillIndexModel(FEES);
    expect(m.typeEntries).toEqual([
      '租客 房租',
      '租客 费用',
      '租客 押金',
      '租客 仪表',
      '租客 房租押金',
      '业主 房租',
      '业主 押金',
      '业主 房租押金',
      '预定定金',
      '物业费',
      '钥匙押金',
      '--',
    ]);
    await m.initData();
    // Index 9 is the first fee type (9 - 9 = 0), so the query takes its source 2 and its id 101.
    m.chooseType(9);
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(lastQuery()).toMatchObject({ from: '2', from_id: '101' });
    // Index 2 is a source type, sent as code 2 + 1 = 3. The exact comparison below also proves
    // that from_id 101 is gone.
    m.chooseType(2);
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10', from: '3' });
    expect(m.titles[1]).toBe('租客 押金');
    expect(m.list.every((r) => r.from === 3)).toBe(true);
    // No wait between the two calls: the reset has to win over the load that the choice has just
    // started.
    m.chooseType(10);
    m.resetFilter(1);
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect([lastQuery(), m.titles[1]]).toEqual([{ page: '1', page_rows: '10' }, '类型']);
  });

  it('a project and a date range narrow the query and title their items', async () => {
    const m = new BillIndexModel(FEES);
    await m.initData();
    expect(m.rangeArg).toEqual({});
    // Both choices write to the one kept query, so the last request carries the project and the
    // range together.
    m.chooseProject(m.projectList![1]);
    m.chooseRange('2026-03-01', '2024-03-31');
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(lastQuery()).toEqual({
      page: '1',
      page_rows: '10',
      start: '2026-03-01',
      end: '2024-03-31',
      project_id: '2',
    });
    expect(m.titles).toEqual(['滨江花园', '类型', '账单状态', '2026-03-01 一 2024-03-31']);
    expect(m.rangeArg).toEqual({ start: '2026-03-01', end: '2024-03-31' });
    // A reversed range is sent as picked, and the sandbox finds nothing in it.
    expect(m.isEmpty).toBe(true);
  });

  it('a failed first page is the error view; a later load asks for the projects again', async () => {
    // Only the projects fail here, but they share a Promise.all with the bills, so the whole first
    // page fails. projectList stays unset, which is why the second load asks for the projects
    // again.
    await sb.force({ path: '/api/project/index', code: 500, msg: '服务繁忙', times: 1 });
    const m = new BillIndexModel(FEES);
    await m.initData();
    expect([m.isError, m.viewStateError?.message, m.list]).toEqual([true, '服务繁忙', []]);
    await m.initData();
    expect([m.isIdle, m.list.length]).toEqual([true, 10]);
    expect(sb.received('/api/project/index')).toHaveLength(2);
  });

  it('a failed further page keeps the rows and fails the footer', async () => {
    const m = new BillIndexModel(FEES);
    await m.initData();
    // Forced after the first page has loaded, so that the failure meets page 2.
    await sb.force({ path: '/api/bill/index', code: 500, msg: '服务繁忙', times: 1 });
    await m.loadMore();
    expect([m.list.length, m.isIdle, m.refreshController.footerState]).toEqual([
      10,
      true,
      RefreshFooterState.failed,
    ]);
  });

  it('with an empty cost-type cache, fills it meanwhile and offers the nine source types', async () => {
    const m = new BillIndexModel();
    expect(m.typeEntries).toHaveLength(9);
    // start does not wait for the cost-type load, so the filled cache has to be waited for
    // separately.
    await m.start();
    await vi.waitFor(() => expect(Prefs.getStringList(PrefKeys.costKey)?.length).toBeGreaterThan(0));
    // The menu was built in the constructor and keeps its nine entries; a model made from now on
    // reads the filled cache.
    expect(m.typeEntries).toHaveLength(9);
    expect(new BillIndexModel().typeEntries.slice(9, 11)).toEqual(['物业费', '网络费']);
    // With fee types in the cache, start skips the cost-type load and the count of cost requests
    // stays at one.
    await new BillIndexModel().start();
    expect(sb.received('/api/cost/index')).toHaveLength(1);
  });
});

describe('BillIndexModel paging and the newest query', () => {
  // A full page of ten may have another behind it; nine rows mean the end is reached.
  it.each([
    [10, RefreshFooterState.idle],
    [9, RefreshFooterState.noMore],
  ])('a page of %s rows leaves the footer %s', async (n, footer) => {
    // The sandbox keeps only its first n bills.
    sb.sandbox.state.data.bills.length = n;
    const m = new BillIndexModel([]);
    await m.initData();
    expect([m.list.length, m.refreshController.footerState]).toEqual([n, footer]);
  });

  it('the reply to a superseded filter is dropped', async () => {
    // The unfiltered first page comes back after the deposit bills the newer query asked for.
    await sb.delay(INDEX, 300, 1);
    const m = new BillIndexModel([]);
    const first = m.initData();
    // The delay applies to one request, so the unfiltered one must have arrived before the filter
    // sends its own.
    await vi.waitFor(() => expect(sb.received(INDEX)).toHaveLength(1));
    m.chooseType(2);
    await vi.waitFor(() => expect(m.list.length).toBeGreaterThan(0));
    const deposits = m.list.length;
    // Lets the late reply come in; the rows must still be the deposits afterwards.
    await first;
    expect(sb.received(INDEX).map(sb.own)).toEqual([
      { page: '1', page_rows: '10' },
      { page: '1', page_rows: '10', from: '3' },
    ]);
    expect(m.list).toHaveLength(deposits);
    expect(m.list.every((r) => r.from === 3)).toBe(true);
    expect(m.isIdle).toBe(true);
  });

  // A reply without data: one the sandbox never sends of itself.
  it('a reply without data reads as no rows', async () => {
    // The missing data becomes an empty BillIndexDataModel, whose absent list is read as no rows,
    // so the result is the empty state and not an error.
    await sb.force({ path: INDEX, data: null });
    const m = new BillIndexModel([]);
    await m.initData();
    expect(m.isEmpty).toBe(true);
  });
});
