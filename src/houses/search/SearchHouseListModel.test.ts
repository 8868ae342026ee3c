import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { SearchHouseListModel } from './SearchHouseListModel';

let restore: () => void = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

const units = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    unit_id: from + i,
    show_type: 1,
    name: '楼',
    number: String(from + i),
  }));

const params = (q: Record<string, string>) => {
  const { token: _t, stime: _s, sign: _g, ...rest } = q;
  return rest;
};

describe('SearchHouseListModel', () => {
  it.each([
    [0, 'unit_number'],
    [1, 'unit_sn'],
    [2, 'second_name'],
    [3, 'second_phone'],
  ])('search type %s sends the text as %s', async (type, key) => {
    const b = installFakeBackend(() => ok(units(2)));
    restore = b.restore;
    await new SearchHouseListModel('138', type).initData();
    expect(params(b.sent[0].query)).toEqual({ page: '1', page_rows: '10', [key]: '138' });
  });

  it.each([
    ['an empty text', '', 1],
    ['an unknown type', '138', 7],
  ])('%s sends only the paging', async (_, keyword, type) => {
    const b = installFakeBackend(() => ok(units(1)));
    restore = b.restore;
    await new SearchHouseListModel(keyword, type).initData();
    expect(params(b.sent[0].query)).toEqual({ page: '1', page_rows: '10' });
  });

  it('loads the next page with the same key after a full page, and an empty page ends the list', async () => {
    const b = installFakeBackend((req) => ok(req.query.page === '1' ? units(10) : []));
    restore = b.restore;
    const m = new SearchHouseListModel('张', 2);
    await m.initData();
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    expect(params(b.sent[1].query)).toEqual({ page: '2', page_rows: '10', second_name: '张' });
    expect(m.list).toHaveLength(10);
    expect(m.pageIndex).toBe(1);
  });

  it('a failed first page is an error, not an empty list; a missing list is empty', async () => {
    let reply = { body: { code: 500, msg: '服务繁忙' } } as ReturnType<typeof ok>;
    const b = installFakeBackend(() => reply);
    restore = b.restore;
    const m = new SearchHouseListModel('', 0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    reply = ok(null);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
  });
});
