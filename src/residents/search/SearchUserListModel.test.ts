import { ok } from '@/foundation/http/fakeBackend';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { own, paged, refused, registerBackend, sentTo, signedInSession } from '@/residents/testFixture';
import { SearchUserListModel } from './SearchUserListModel';

let restore: () => void = () => {};
beforeEach(() => signedInSession());
afterEach(() => restore());

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ custom_id: from + i, avatar: [] }));

describe('SearchUserListModel', () => {
  it.each([
    [0, 'name'],
    [1, 'phone'],
  ])('search type %s sends the text as %s and nothing else', async (type, key) => {
    const b = registerBackend({ '/api/lessee/index': () => ok(paged(rows(1))) });
    restore = b.restore;
    await new SearchUserListModel('138', type).initData();
    expect(own(sentTo(b.sent, '/api/lessee/index')[0])).toEqual({ page: '1', page_rows: '10', [key]: '138' });
  });

  it('page 1 also asks for the roles, page 2 does not', async () => {
    const b = registerBackend({
      '/api/lessee/index': (req) => ok(paged(req.query.page === '1' ? rows(10) : rows(2, 11))),
    });
    restore = b.restore;
    const m = new SearchUserListModel('138', 1);
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(12);
    expect(sentTo(b.sent, '/api/rank/index')).toHaveLength(1);
    expect(sentTo(b.sent, '/api/lessee/index').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(own(sentTo(b.sent, '/api/lessee/index')[1])).toEqual({ page: '2', page_rows: '10', phone: '138' });
  });

  it('a resident whose first picture did not come back is still found, with its placeholder', async () => {
    const b = registerBackend({
      '/api/lessee/index': () =>
        ok(
          paged([
            { custom_id: 1, avatar: [990001, 7] },
            { custom_id: 2, avatar: '[9,7]' },
          ]),
        ),
    });
    restore = b.restore;
    const m = new SearchUserListModel('138', 1);
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.list.map((r) => [r.custom_id, r.avatarImageUrl])).toEqual([
      [1, undefined],
      [2, 'http://pics.test/9.jpg'],
    ]);
  });

  it('an empty result keeps the first-load flag: the next search asks for the roles again', async () => {
    let found = false;
    const b = registerBackend({ '/api/lessee/index': () => ok(paged(found ? rows(1) : [])) });
    restore = b.restore;
    const m = new SearchUserListModel('张', 0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
    found = true;
    await m.refresh();
    await m.refresh();
    expect(sentTo(b.sent, '/api/rank/index')).toHaveLength(2);
  });

  it('a failed search is the error view, not an empty list', async () => {
    const b = registerBackend({ '/api/rank/index': () => refused('角色服务维护中') });
    restore = b.restore;
    const m = new SearchUserListModel('张', 0);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('角色服务维护中');
  });
});
