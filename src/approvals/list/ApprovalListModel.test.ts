/*
 * Drives the approval list's model against the signed-in sandbox and reads back the requests it
 * sent, so the checks cover the query on the wire as well as the model's own state. A test builds
 * a model for one opening mode, awaits `initData`, then may choose a filter, reset it or load a
 * further page, and compares the latest chain request with the exact fields expected. The failure
 * cases force a single bad reply, so calling `initData` again can succeed.
 */
import { signedInSandbox } from '@/test/signedInSandbox';
import { ApprovalListModel } from './ApprovalListModel';

const sb = signedInSandbox();

/**
 * Reads the newest chain request, so call it after the load has settled; the `!` relies on at
 * least one request having gone out.
 */
const lastQuery = () => sb.own(sb.received('/api/pipeline/index').at(-1)!);

describe('ApprovalListModel', () => {
  it('mode 0 asks for page 1 of ten tenant chains with nothing else, and the projects beside it', async () => {
    const m = new ApprovalListModel(0);
    await m.initData();
    // The comparison is exact, so a filter that is sent although unset fails here.
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10', sort: '1' });
    expect(sb.own(sb.received('/api/project/index')[0])).toMatchObject({ page_rows: '200' });
    expect(m.list).toHaveLength(10);
    expect(m.projectList?.length).toBeGreaterThan(0);
    expect(m.headerTitles).toEqual(['项目', '状态', '性质', '筛选']);
  });

  it.each<[number, Record<string, string>, boolean, string]>([
    [1, { i_yet: '1' }, false, '待我审核'],
    [2, { type: '1' }, true, '性质'],
    [3, { type: '2' }, true, '性质'],
    [4, { type: '3' }, true, '性质'],
  ])('mode %s presets %j; "筛选" active: %s; "性质" reads %s', async (mode, preset, filterActive, mine) => {
    const m = new ApprovalListModel(mode);
    await m.initData();
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10', sort: '1', ...preset });
    expect(m.filterPageActive).toBe(filterActive);
    // Mode 1 renames "性质" to "待我审核" and lights it; modes 2 to 4 set a business type, which lights
    // "筛选" instead.
    expect([m.headerTitles[2], m.headerActive[2]]).toEqual([mine, mine !== '性质']);
  });

  it('"我审核的" sends only `i_audit`; its reset drops all four and restores "性质"', async () => {
    const m = new ApprovalListModel(1);
    await m.initData();
    m.chooseMine(2);
    // The choose and reset methods return no promise, so the test polls until the reload they
    // started is over.
    await expect.poll(() => m.isBusy).toBe(false);
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10', sort: '1', i_audit: '1' });
    expect([m.headerTitles[2], m.headerActive[2]]).toEqual(['我审核的', true]);
    m.resetMine();
    await expect.poll(() => m.isBusy).toBe(false);
    expect(lastQuery()).toEqual({ page: '1', page_rows: '10', sort: '1' });
    expect([m.headerTitles[2], m.headerActive[2]]).toEqual(['性质', false]);
  });

  it('"已完成" sends `result` 1 and keeps the item active when picked twice, reloading each time', async () => {
    const m = new ApprovalListModel(0);
    await m.initData();
    for (let i = 0; i < 2; i++) {
      m.chooseStatus(1);
      await expect.poll(() => m.isBusy).toBe(false);
    }
    expect(sb.received('/api/pipeline/index').map((q) => sb.own(q).result)).toEqual([undefined, '1', '1']);
    // The second pick has the same title as the header, so `retitle` leaves the flag alone instead
    // of clearing it.
    expect(m.headerActive[1]).toBe(true);
    expect(m.list.every((r) => r.result === 1)).toBe(true);
  });

  it('a further page asks for the chains alone, with the same filters', async () => {
    const m = new ApprovalListModel(0);
    await m.initData();
    await m.loadMore();
    expect(lastQuery()).toEqual({ page: '2', page_rows: '10', sort: '1' });
    // Still one project request: `loadData` returns before asking for projects when the page is
    // not 1.
    expect(sb.received('/api/project/index')).toHaveLength(1);
    expect(m.list.length).toBeGreaterThan(10);
  });

  it.each(['/api/pipeline/index', '/api/project/index'])(
    'a failure of %s fails the first page with the error view, and a retry loads it',
    async (path) => {
      await sb.force({ path, code: 500, msg: '服务繁忙', times: 1 });
      const m = new ApprovalListModel(0);
      await m.initData();
      expect(m.isError).toBe(true);
      expect(m.viewStateError?.message).toBe('服务繁忙');
      // The two requests are awaited together, so when the projects fail, the chains that did
      // arrive are dropped too.
      expect(m.list).toEqual([]);
      await m.initData();
      expect(m.isIdle).toBe(true);
      expect(m.list).toHaveLength(10);
    },
  );
});
