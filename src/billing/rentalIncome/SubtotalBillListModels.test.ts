import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { billRowJson } from '@/billing/testFixture';
import { OverdueRentBillIndexModel } from './OverdueRentBillIndexModel';
import { RentalBillIndexModel } from './RentalBillIndexModel';
import { RentalIncomeRowType } from './RentalIncomeItem';

const SUBTOTAL = '/api/bill/subtotal';
const INDEX = '/api/bill/index';
const FIGURES = { total: 15000, price: 14000, late: 1000, income: 5000, total_count: 12, income_count: 4 };
const MARCH_15 = () => new Date(2024, 2, 15, 10, 0);

const rows = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => billRowJson({ b_id: i + 1, ...over }));
const unsigned = (q: Record<string, string>) => {
  const { token: _t, stime: _s, sign: _g, ...rest } = q;
  return rest;
};

/** Replies held until the test answers them, one queue per path. */
function heldBackend() {
  const held: { req: SentRequest; answer: (r: FakeReply) => void }[] = [];
  const b = installFakeBackend((req) => new Promise<FakeReply>((answer) => held.push({ req, answer })));
  const answer = (path: string, data: unknown, code = 200) => {
    const i = held.findIndex((h) => h.req.path === path);
    const [h] = held.splice(i, 1);
    h.answer({ body: { code, msg: code === 200 ? 'ok' : '服务繁忙', data } });
  };
  return { ...b, held, answer };
}

let restore = () => {};
beforeEach(() => {
  GlobalInfo.token = 'tok';
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  GlobalInfo.resetMemory();
  vi.restoreAllMocks();
});

describe('RentalBillIndexModel', () => {
  it('asks for the figures and the first page together, with the month so far, unpaid and in force', async () => {
    const b = heldBackend();
    restore = b.restore;
    const m = new RentalBillIndexModel(MARCH_15);
    const load = m.initData();
    // Both are in flight before either is answered.
    await vi.waitFor(() => expect(b.held.map((h) => h.req.path).sort()).toEqual([INDEX, SUBTOTAL]));
    const query = {
      page: '1',
      page_rows: '10',
      start: '2024-3-01',
      end: '2024-03-15',
      clear: '0',
      active: '1',
    };
    for (const h of b.held) expect(unsigned(h.req.query)).toEqual(query);
    expect([m.startText, m.endText]).toEqual(['2024.3.01', '2024.03.15']);
    b.answer(SUBTOTAL, FIGURES);
    b.answer(INDEX, { list: rows(10) });
    await load;
    expect([m.isIdle, m.list.length, m.subtotal.total, m.subtotal.income_count]).toEqual([true, 10, 150, 4]);

    // Page 2 asks both paths again, with the same query.
    const more = m.loadMore();
    await vi.waitFor(() => expect(b.held).toHaveLength(2));
    for (const h of b.held) expect(unsigned(h.req.query)).toEqual({ ...query, page: '2' });
    b.answer(SUBTOTAL, { ...FIGURES, total: 16000 });
    b.answer(INDEX, { list: rows(3) });
    await more;
    expect([m.list.length, m.subtotal.total, m.refreshController.footerState]).toEqual([
      13,
      160,
      RefreshFooterState.noMore,
    ]);
  });

  it('"已付款" asks for settled bills; the late reply of "未付款" changes neither rows, figures nor state', async () => {
    const b = heldBackend();
    restore = b.restore;
    const m = new RentalBillIndexModel(MARCH_15);
    const first = m.initData();
    await vi.waitFor(() => expect(b.held).toHaveLength(2));
    m.selectTab(RentalIncomeRowType.received);
    await vi.waitFor(() => expect(b.held).toHaveLength(4));
    expect(b.held.slice(2).map((h) => h.req.query.clear)).toEqual(['1', '1']);
    // The newer load answers first.
    b.held
      .slice(2)
      .forEach((h) =>
        h.answer(
          ok(h.req.path === SUBTOTAL ? { ...FIGURES, income: 9900 } : { list: rows(2, { income: 15000 }) }),
        ),
      );
    await vi.waitFor(() => expect(m.list).toHaveLength(2));
    b.held
      .slice(0, 2)
      .forEach((h) => h.answer(ok(h.req.path === SUBTOTAL ? { ...FIGURES, income: 1 } : { list: rows(10) })));
    await first;
    expect([m.list.length, m.subtotal.income, m.isIdle, m.type]).toEqual([2, 99, true, 1]);
  });

  it('a picked date goes out as picked and stays for later loads; the other end is kept', async () => {
    const b = installFakeBackend((req) => ok(req.path === SUBTOTAL ? FIGURES : { list: rows(1) }));
    restore = b.restore;
    const m = new RentalBillIndexModel(MARCH_15);
    await m.initData();
    m.pickStart('2024-3-5');
    await vi.waitFor(() => expect(b.sent).toHaveLength(4));
    m.pickEnd('2024-2-1');
    await vi.waitFor(() => expect(b.sent).toHaveLength(6));
    await m.refresh();
    for (const req of b.sent.slice(-2))
      expect(req.query).toMatchObject({ start: '2024-3-5', end: '2024-2-1' });
    expect([m.startText, m.endText]).toEqual(['2024.3.5', '2024.2.1']);
  });

  it.each([
    ['the figures fail', { code: 500 }, { list: rows(3) }],
    ['the page fails', FIGURES, { code: 500 }],
    ['an amount is a real number', { ...FIGURES, income: 50.5 }, { list: rows(3) }],
  ])('a first load where %s is the error view, the zero figures kept', async (_, subtotal, index) => {
    const reply = (v: Record<string, unknown>): FakeReply =>
      'code' in v ? { body: { code: 500, msg: '服务繁忙', data: null } } : ok(v);
    const b = installFakeBackend((req) => reply(req.path === SUBTOTAL ? subtotal : index));
    restore = b.restore;
    const m = new RentalBillIndexModel(MARCH_15);
    await m.initData();
    expect([m.isError, m.list, m.subtotal.total, m.subtotal.total_count]).toEqual([true, [], 0, undefined]);
  });

  it('a failed further page keeps the rows and the figures, and tells the footer', async () => {
    let failIndex = false;
    const b = installFakeBackend((req) =>
      req.path === INDEX && failIndex
        ? { fail: 'network' }
        : ok(req.path === SUBTOTAL ? FIGURES : { list: rows(10) }),
    );
    restore = b.restore;
    const m = new RentalBillIndexModel(MARCH_15);
    await m.initData();
    failIndex = true;
    await m.loadMore();
    expect([m.list.length, m.isIdle, m.subtotal.total, m.refreshController.footerState]).toEqual([
      10,
      true,
      150,
      RefreshFooterState.failed,
    ]);
  });
});

describe('OverdueRentBillIndexModel', () => {
  it('asks both paths for overdue, unsettled bills in force, without dates', async () => {
    const b = heldBackend();
    restore = b.restore;
    const m = new OverdueRentBillIndexModel();
    expect([m.owed, m.subtotal.total_count]).toEqual([0, undefined]);
    const load = m.initData();
    await vi.waitFor(() => expect(b.held).toHaveLength(2));
    for (const h of b.held)
      expect(unsigned(h.req.query)).toEqual({
        page: '1',
        page_rows: '10',
        overdue: '1',
        clear: '0',
        active: '1',
      });
    b.answer(INDEX, { list: rows(2) });
    b.answer(SUBTOTAL, { total: 15000, income: 5000, total_count: 3 });
    await load;
    expect([m.owed, m.subtotal.total_count, m.list.length]).toEqual([100, 3, 2]);
  });

  it.each([
    [{ income: 5000 }, undefined],
    [{ total: 10000 }, 100],
    [{ total: 10001, income: 10002 }, -0.01],
  ])('owes %o → %s', async (figures, owed) => {
    const b = installFakeBackend((req) => ok(req.path === SUBTOTAL ? figures : { list: [] }));
    restore = b.restore;
    const m = new OverdueRentBillIndexModel();
    await m.initData();
    expect([m.isEmpty, m.owed]).toEqual([true, owed]);
  });
});
