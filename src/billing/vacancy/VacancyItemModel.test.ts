/*
 * Runs the vacancy list model against a sandbox server through paging, refresh and failed loads.
 * Each test signs in to its own sandbox, which records the queries it gets, and restores it
 * afterwards. The checks compare the model's rows and view state with those recorded queries.
 */
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { VacancyItemModel } from './VacancyItemModel';

describe('VacancyItemModel against the sandbox', () => {
  let sb: StaffSandbox;
  beforeEach(() => (sb = signInSandbox()));
  afterEach(() => sb.restore());

  it('pages the vacant units with the same keys, then says no more follow', async () => {
    const m = new VacancyItemModel();
    await m.initData();
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    await m.loadMore();
    await m.loadMore();
    const asked = sb.received('/api/unit/index').map(withoutSigning);
    // Only the first three queries are compared, so the test does not depend on whether the last
    // loadMore still asks.
    expect(asked.slice(0, 3)).toEqual(
      [1, 2, 3].map((p) => ({ page: String(p), page_rows: '10', empty: '1' })),
    );
    const vacant = sb.sandbox.state.data.units.filter((u) => u.empty === 1).length;
    expect(m.list).toHaveLength(vacant);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.noMore);
    // The model keeps one query object whose page has risen by now; a refresh must set it back to
    // 1 and replace the rows, not append.
    await m.refresh();
    expect([m.list.length, sb.received('/api/unit/index').at(-1)?.page]).toEqual([10, '1']);
  });

  it('a forced failure of page 2 keeps the rows; of page 1, the error view', async () => {
    const m = new VacancyItemModel();
    await m.initData();
    await sb.force({ path: '/api/unit/index', code: 500, msg: '服务繁忙' });
    await m.loadMore();
    expect([m.list.length, m.isIdle, m.refreshController.footerState]).toEqual([
      10,
      true,
      RefreshFooterState.failed,
    ]);
    // The forced reply is still in force and now meets a first page, with no rows to keep.
    const fresh = new VacancyItemModel();
    await fresh.initData();
    expect([fresh.isError, fresh.viewStateError?.message]).toEqual([true, '服务繁忙']);
  });
});
