import { ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { ViewState } from '@/foundation/viewstate/ViewState';
import {
  flowBackend,
  flowRowJson,
  own,
  paged,
  refused,
  sentTo,
  signedInSession,
} from '@/billing/stream/testFixture';
import { StreamListModel } from './StreamListModel';

let restore: () => void = () => {};
beforeEach(() => signedInSession());
afterEach(() => restore());

const MARCH_15 = () => new Date(2024, 2, 15);
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => flowRowJson({ l_id: from + i }));

function backend(flows: (req: SentRequest) => FakeReply | Promise<FakeReply> = () => ok(paged(rows(3)))) {
  const b = flowBackend({ '/api/flow/index': flows });
  restore = b.restore;
  return b;
}

describe('StreamListModel', () => {
  it.each([
    [0, {}],
    [1, { check: '0' }],
  ])('mode %s: the first load asks for the month and the option lists together', async (mode, extra) => {
    const pending: (() => void)[] = [];
    const b = flowBackend({
      '/api/flow/index': () => new Promise((r) => pending.push(() => r(ok(paged(rows(3)))))),
    });
    restore = b.restore;
    const m = new StreamListModel(mode, MARCH_15);
    const done = m.initData();
    await vi.waitFor(() => expect(b.sent).toHaveLength(5));
    expect(b.sent.map((r) => r.path).sort()).toEqual(
      [
        '/api/cost/index',
        '/api/flow/index',
        '/api/pledge/index',
        '/api/project/index',
        '/api/simple/index',
      ].sort(),
    );
    expect(own(sentTo(b.sent, '/api/project/index')[0])).toMatchObject({ page_rows: '200' });
    expect(own(sentTo(b.sent, '/api/flow/index')[0])).toEqual({
      page: '1',
      page_rows: '10',
      start: '2024-03-01',
      end: '2024-03-31',
      ...extra,
    });
    pending.forEach((go) => go());
    await done;
    expect(m.list).toHaveLength(3);
    expect(m.billTypeList.map((t) => [t.id, t.from])).toEqual([
      [101, 2],
      [202, 3],
      [301, 4],
    ]);
    expect(m.projectList?.map((p) => p.p_id)).toEqual([1, 2]);
  });

  it('pages with the same keys and fetches the options only with a first page while they are missing', async () => {
    const b = backend((req) => ok(paged(req.query.page === '1' ? rows(10) : rows(2, 11))));
    const m = new StreamListModel(1, MARCH_15);
    await m.initData();
    await m.loadMore();
    const flows = sentTo(b.sent, '/api/flow/index');
    expect(own(flows[1])).toEqual({ ...own(flows[0]), page: '2' });
    expect(m.list).toHaveLength(12);
    await m.refresh();
    expect(sentTo(b.sent, '/api/cost/index')).toHaveLength(1);
  });

  it('a failed first load is the error view with nothing stored; a later one keeps the query', async () => {
    let fail = true;
    const b = flowBackend({
      '/api/flow/index': () => ok(paged(rows(2))),
      '/api/pledge/index': () => (fail ? refused('服务繁忙') : ok(paged([]))),
    });
    restore = b.restore;
    const m = new StreamListModel(0, MARCH_15);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect([m.list, m.billTypeList, m.projectList]).toEqual([[], [], undefined]);
    m.chooseType(2, '支出');
    fail = false;
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.idle));
    expect(own(sentTo(b.sent, '/api/flow/index').at(-1)!).type).toBe('2');
  });

  it('a reply of a superseded load is dropped: the newest choice wins', async () => {
    const pending = new Map<string, () => void>();
    const b = flowBackend({
      '/api/flow/index': (req) =>
        new Promise((r) =>
          pending.set(req.query.type ?? 'none', () => r(ok(paged(rows(1, req.query.type === '2' ? 50 : 1))))),
        ),
    });
    restore = b.restore;
    const m = new StreamListModel(0, MARCH_15);
    void m.initData();
    await vi.waitFor(() => expect(pending.size).toBe(1));
    m.chooseType(2, '支出');
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get('2')!();
    await vi.waitFor(() => expect(m.list.map((r) => r.l_id)).toEqual([50]));
    pending.get('none')!();
    await new Promise((r) => setTimeout(r, 10));
    expect(m.list.map((r) => r.l_id)).toEqual([50]);
    expect(sentTo(b.sent, '/api/flow/index')).toHaveLength(2);
  });

  it('a bill-type pick on an empty list changes nothing; a pick sends its source and id', async () => {
    const b = backend();
    const m = new StreamListModel(0, MARCH_15);
    m.chooseBillType(0);
    expect(b.sent).toHaveLength(0);
    await m.initData();
    m.chooseBillType(2);
    await vi.waitFor(() => expect(sentTo(b.sent, '/api/flow/index')).toHaveLength(2));
    expect(own(sentTo(b.sent, '/api/flow/index')[1])).toMatchObject({ from: '4', from_id: '301' });
    expect(m.headerTitles[2]).toBe('水费');
    m.resetBillType();
    await vi.waitFor(() => expect(sentTo(b.sent, '/api/flow/index')).toHaveLength(3));
    expect(own(sentTo(b.sent, '/api/flow/index')[2])).not.toHaveProperty('from');
    expect([m.headerTitles[2], m.headerActive[2]]).toEqual(['账单类型', false]);
  });
});
