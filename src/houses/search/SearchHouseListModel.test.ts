/*
 * Checks the unit search's list model from the query it sends to the state it ends in. The cases
 * share one signed-in sandbox, run the model against it and compare the recorded requests with the
 * resulting list. The last case swaps in its own backend, because it needs a reply without data.
 */
import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { signedInSandbox } from '@/test/signedInSandbox';
import { SearchHouseListModel } from './SearchHouseListModel';

const sb = signedInSandbox();
const FIND = '/api/org/find';
const sent = () => sb.received(FIND).map((r) => sb.own(r));

describe('SearchHouseListModel', () => {
  it.each([
    [0, 'unit_number'],
    [1, 'unit_sn'],
    [2, 'second_name'],
    [3, 'second_phone'],
  ])('search type %s sends the text as %s', async (type, key) => {
    await new SearchHouseListModel('138', type).initData();
    expect(sent()).toEqual([{ page: '1', page_rows: '10', [key]: '138' }]);
  });

  // The unknown type 7 finds no entry in SEARCH_HOUSE_KEYS, so no key is set. For the empty text
  // the model does set unit_sn, and the key must be gone from the sent query.
  it.each([
    ['an empty text', '', 1],
    ['an unknown type', '138', 7],
  ])('%s sends only the paging', async (_, keyword, type) => {
    await new SearchHouseListModel(keyword, type).initData();
    expect(sent()).toEqual([{ page: '1', page_rows: '10' }]);
  });

  it('loads the next page with the same key after a full page, and an empty page ends the list', async () => {
    // Room numbers holding "2": four full pages of the seed data.
    const hits = sb.sandbox.state.data.units.filter((u) => u.number.includes('2')).length;
    expect(hits).toBe(40);
    const m = new SearchHouseListModel('2', 0);
    await m.initData();
    expect(m.list).toHaveLength(10);
    await m.loadMore();
    expect(sent()[1]).toEqual({ page: '2', page_rows: '10', unit_number: '2' });
    expect(m.list).toHaveLength(20);
    // Asks for pages 3, 4 and 5. With 40 hits at 10 a page, page 5 comes back empty, so the list
    // stays at 40 and pageIndex at 4.
    for (let i = 0; i < 3; i++) await m.loadMore();
    expect(sent().map((p) => p.page)).toEqual(['1', '2', '3', '4', '5']);
    expect(m.list).toHaveLength(hits);
    expect(m.pageIndex).toBe(4);
  });

  it('a failed first page is an error, not an empty list; no hits is empty', async () => {
    // Fails one request only, so the second initData on the same model gets a real reply.
    await sb.force({ path: FIND, code: 500, msg: '服务繁忙', times: 1 });
    const m = new SearchHouseListModel('没有这个房间', 0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('a missing list is empty', async () => {
    // A reply without its list: the sandbox always sends one.
    GlobalInfo.token = 'T';
    const b = installFakeBackend(() => ok(null));
    try {
      const m = new SearchHouseListModel('', 0);
      await m.initData();
      expect(m.viewState).toBe(ViewState.empty);
    } finally {
      b.restore();
    }
  });
});
