import { ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { ViewState } from '@/foundation/viewstate/ViewState';
import {
  ROLES,
  own,
  paged,
  refused,
  registerBackend,
  sentTo,
  signedInSession,
} from '@/residents/testFixture';
import { UserRoleDataModel } from '@/residents/records';
import { UserManageListModel } from './UserManageListModel';

let restore: () => void = () => {};
beforeEach(() => signedInSession());
afterEach(() => restore());

const row = (custom_id: number, extra: object = {}) => ({ custom_id, name: `住户${custom_id}`, ...extra });
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

function backend(lessee: (req: SentRequest) => FakeReply | Promise<FakeReply>) {
  const b = registerBackend({ '/api/lessee/index': lessee });
  restore = b.restore;
  return b;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UserManageListModel loads', () => {
  it('asks for the roles and page 1 together, then once for each row’s first picture', async () => {
    const order: string[] = [];
    const b = registerBackend({
      '/api/rank/index': async () => {
        order.push('rank asked');
        await settle();
        order.push('rank answered');
        return ok(paged(ROLES));
      },
      '/api/lessee/index': () => {
        order.push('rows asked');
        return ok(
          paged([row(1, { avatar: [7, 9] }), row(2, { avatar: '[]' }), row(3, { avatar: [990001, 7] })]),
        );
      },
    });
    restore = b.restore;
    const m = new UserManageListModel();
    await m.initData();
    expect(order).toEqual(['rank asked', 'rows asked', 'rank answered']);
    expect(own(sentTo(b.sent, '/api/rank/index')[0])).toEqual({ page: '1', page_rows: '100' });
    expect(own(sentTo(b.sent, '/api/lessee/index')[0])).toEqual({ page: '1', page_rows: '10' });
    const pictures = sentTo(b.sent, '/api/upload/info');
    expect(pictures.map((r) => r.query.img_ids)).toEqual(['[7, 990001]']);
    // The unknown picture leaves the row its placeholder; a row without pictures has none.
    expect(m.list.map((r) => r.avatarImageUrl)).toEqual(['http://pics.test/7.jpg', undefined, undefined]);
    expect(m.roles?.map((r) => r.r_id)).toEqual([1, 2, 3, 4]);
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('sends no picture request for a page without pictures, and no role request for page 2', async () => {
    const b = backend((req) => ok(paged(req.query.page === '1' ? rows(10) : rows(3, 11))));
    const m = new UserManageListModel();
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(13);
    expect(sentTo(b.sent, '/api/rank/index')).toHaveLength(1);
    expect(sentTo(b.sent, '/api/upload/info')).toHaveLength(0);
    expect(own(sentTo(b.sent, '/api/lessee/index')[1])).toEqual({ page: '2', page_rows: '10' });
  });

  it('logs the visit with type 2 once, without waiting for it', async () => {
    const b = registerBackend({
      '/api/log/operationLog': () => new Promise(() => {}),
      '/api/lessee/index': () => ok(paged(rows(2))),
    });
    restore = b.restore;
    const m = new UserManageListModel();
    m.open();
    await new Promise((r) => setTimeout(r, 20));
    expect(m.list).toHaveLength(2);
    await m.refresh();
    expect(sentTo(b.sent, '/api/log/operationLog').map(own)).toEqual([{ operator_type: '2', type: '2' }]);
  });

  it('a failed first page is the error view; the retry asks for the roles again and loads', async () => {
    let fail = true;
    const b = backend(() => (fail ? refused('服务繁忙') : ok(paged(rows(2)))));
    const m = new UserManageListModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    expect(m.roles).toBeUndefined();
    fail = false;
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect(sentTo(b.sent, '/api/rank/index')).toHaveLength(2);
  });

  it('an empty register is the empty view, not an error', async () => {
    backend(() => ok(paged([])));
    const m = new UserManageListModel();
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
  });
});

describe('UserManageListModel filters', () => {
  const sentQueries = (sent: readonly SentRequest[]) => sentTo(sent, '/api/lessee/index').map(own);

  it('a role then "女" sends both; resetting 人员性质 keeps the gender and its highlight', async () => {
    const b = backend(() => ok(paged(rows(2))));
    const m = new UserManageListModel();
    await m.initData();
    m.chooseRole(new UserRoleDataModel({ r_id: 2, name: '同住人' }));
    await settle();
    m.chooseGender(1);
    await settle();
    expect(m.headerTitles).toEqual(['同住人', '女']);
    expect(m.headerActive).toEqual([true, true]);
    m.resetRole();
    await settle();
    expect(m.headerTitles).toEqual(['人员性质', '女']);
    expect(m.headerActive).toEqual([false, true]);
    expect(sentQueries(b.sent).slice(1)).toEqual([
      { page: '1', page_rows: '10', r_id: '2' },
      { page: '1', page_rows: '10', r_id: '2', gender: '2' },
      { page: '1', page_rows: '10', gender: '2' },
    ]);
  });

  it('choosing the same role twice keeps the highlight and reloads twice', async () => {
    const b = backend(() => ok(paged(rows(2))));
    const m = new UserManageListModel();
    await m.initData();
    const role = new UserRoleDataModel({ r_id: 3, name: '黑名单' });
    m.chooseRole(role);
    await settle();
    m.chooseRole(role);
    await settle();
    expect(m.headerActive[0]).toBe(true);
    expect(sentQueries(b.sent)).toHaveLength(3);
  });

  it('clears the rows at once and drops the reply of the query a newer choice replaced', async () => {
    const waiting: ((reply: FakeReply) => void)[] = [];
    backend((req) => {
      if (req.query.r_id === undefined && req.query.gender === undefined) return ok(paged(rows(2)));
      return new Promise<FakeReply>((resolve) => waiting.push(resolve));
    });
    const m = new UserManageListModel();
    await m.initData();
    m.chooseRole(new UserRoleDataModel({ r_id: 1, name: '租户' }));
    expect(m.list).toEqual([]);
    await settle();
    m.chooseGender(0);
    await settle();
    expect(waiting).toHaveLength(2);
    waiting[1](ok(paged([row(42)])));
    await settle();
    waiting[0](ok(paged([row(41)])));
    await settle();
    await settle();
    expect(m.list.map((r) => r.custom_id)).toEqual([42]);
  });
});
