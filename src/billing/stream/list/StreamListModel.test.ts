/*
 * Runs the list model against the sandbox server and checks both the queries it sends and the rows
 * it keeps. Expected rows are computed from the sandbox's own flows, so they follow the seed data
 * instead of fixed ids. The cases build on how the model works: one query kept from the first load
 * on, option lists fetched along with a first page while they are empty, and a ticket that lets a
 * newer load win.
 */
import { FEE_KINDS } from '../../../../sandbox/fixtures/feeKinds';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { signedInSandbox } from '@/test/signedInSandbox';
import { StreamListModel } from './StreamListModel';

// The sandbox seeds its flows around the day it starts: 15 March 2024 here, so "this month" is
// March 2024.
const MARCH_15 = () => new Date(2024, 2, 15);
// The date is set ahead of signedInSandbox() below, because the seeded flows depend on it. Only
// Date is faked, so reply delays and vi.waitFor run on real timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
});
afterEach(() => vi.useRealTimers());
const sb = signedInSandbox();
beforeEach(() => {
  GlobalInfo.resource = ['flow', 'flow_add', 'flow_check'];
});

const FLOWS = '/api/flow/index';
/**
 * The option lists that join the first page of flows while the model has no bill types.
 */
const OPTIONS = ['/api/cost/index', '/api/pledge/index', '/api/project/index', '/api/simple/index'];
const flowQueries = () => sb.received(FLOWS).map(sb.own);
/** The sandbox's flows dealt in March 2024 that pass `keep`, newest first. */
const march = (keep: (f: { check: number; type: number }) => boolean = () => true) =>
  sb.sandbox.state.data.flows
    .filter((f) => f.deal_time.startsWith('2024-03') && keep(f))
    .sort((a, b) => (a.deal_time < b.deal_time ? 1 : a.deal_time > b.deal_time ? -1 : 0));
/** Flows copied from March's first, so the month fills more than a page. */
function addMarchFlows(n: number): void {
  const { flows } = sb.sandbox.state.data;
  const model = march()[0];
  // Numbering goes on from the highest id, so the copies stay distinct: with a top of 40, two
  // copies get 41 and 42.
  const top = Math.max(...flows.map((f) => f.l_id));
  for (let i = 1; i <= n; i++) flows.push({ ...model, l_id: top + i, deal_time: '2024-03-02 09:00:00' });
}

describe('StreamListModel', () => {
  // Each row gives the mode, the query keys it adds, and the matching rule for the expected rows.
  it.each([
    [0, {}, () => true],
    [1, { check: '0' }, (f: { check: number }) => f.check === 0],
  ])(
    'mode %s: the first load asks for the month and the option lists together',
    async (mode, extra, keep) => {
      // Every reply comes a second late; all five requests are out before any is answered.
      await Promise.all([FLOWS, ...OPTIONS].map((path) => sb.delay(path, 1000, 1)));
      const m = new StreamListModel(mode, MARCH_15);
      // Left pending so that the requests can be inspected while still in flight.
      const done = m.initData();
      await vi.waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(5));
      // A null code marks a request without an answer yet. Had the model sent them one after
      // another, the count would have stayed at one until the first reply.
      expect(sb.sandbox.state.requests.map((r) => r.code)).toEqual([null, null, null, null, null]);
      expect(sb.sandbox.state.requests.map((r) => r.path).sort()).toEqual([FLOWS, ...OPTIONS].sort());
      expect(sb.own(sb.received('/api/project/index')[0])).toMatchObject({ page_rows: '200' });
      expect(flowQueries()).toEqual([
        { page: '1', page_rows: '10', start: '2024-03-01', end: '2024-03-31', ...extra },
      ]);
      await done;
      expect(m.list.map((r) => r.l_id)).toEqual(
        march(keep)
          .slice(0, 10)
          .map((f) => f.l_id),
      );
      // This order matters beyond display: chooseBillType takes a position in the merged list.
      expect(m.billTypeList.map((t) => [t.id, t.from])).toEqual([
        ...FEE_KINDS.cost.map((k) => [k.id, 2]),
        ...FEE_KINDS.pledge.map((k) => [k.id, 3]),
        ...FEE_KINDS.simple.map((k) => [k.id, 4]),
      ]);
      expect(m.projectList?.map((p) => p.p_id)).toEqual(sb.sandbox.state.data.projects.map((p) => p.p_id));
    },
  );

  it('pages with the same keys and fetches the options only with a first page while they are missing', async () => {
    addMarchFlows(6);
    const m = new StreamListModel(1, MARCH_15);
    await m.initData();
    await m.loadMore();
    const flows = flowQueries();
    // The page number is the only difference, as both loads take a snapshot of the same kept
    // query.
    expect(flows[1]).toEqual({ ...flows[0], page: '2' });
    expect(m.list).toHaveLength(march((f) => f.check === 0).length);
    // More than ten rows proves that the second page was appended to the first and did not replace
    // it.
    expect(m.list.length).toBeGreaterThan(10);
    await m.refresh();
    // The refresh asks for page 1 again, but the bill types are filled by now, so the count stays
    // at one.
    expect(sb.received('/api/cost/index')).toHaveLength(1);
  });

  it('a failed first load is the error view with nothing stored; a later one keeps the query', async () => {
    // One failing option list is enough: Promise.all rejects the whole load, and the flows fetched
    // alongside are dropped with it.
    await sb.force({ path: '/api/pledge/index', code: 500, msg: '服务繁忙', times: 1 });
    const m = new StreamListModel(0, MARCH_15);
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect([m.list, m.billTypeList, m.projectList]).toEqual([[], [], undefined]);
    // The query is created before any request goes out, so it survives the failure and this choice
    // passes the guard for a missing query.
    m.chooseType(2, '支出');
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.idle));
    expect(flowQueries().at(-1)!.type).toBe('2');
    expect(m.list.map((r) => r.l_id)).toEqual(march((f) => f.type === 2).map((f) => f.l_id));
  });

  it('a reply of a superseded load is dropped: the newest choice wins', async () => {
    const spending = march((f) => f.type === 2).map((f) => f.l_id);
    // Makes sure the two results differ; with equal lists the test would pass even if the old
    // reply won.
    expect(spending.length).toBeLessThan(march().length);
    // The first load's flows come back after the newer query's.
    await sb.delay(FLOWS, 300, 1);
    const m = new StreamListModel(0, MARCH_15);
    const first = m.initData();
    // The first query must be out before the choice, so that the one-time delay falls on it and
    // the second reply overtakes it.
    await vi.waitFor(() => expect(sb.received(FLOWS)).toHaveLength(1));
    m.chooseType(2, '支出');
    await vi.waitFor(() => expect(m.list.map((r) => r.l_id)).toEqual(spending));
    await first;
    await vi.waitFor(() => expect(sb.received(FLOWS).every((r) => r.code !== null)).toBe(true));
    // The late reply has been answered by now; this short wait gives the client time to process it
    // before the list is checked again.
    await new Promise((r) => setTimeout(r, 10));
    expect(m.list.map((r) => r.l_id)).toEqual(spending);
    expect(sb.received(FLOWS)).toHaveLength(2);
  });

  it('a bill-type pick on an empty list changes nothing; a pick sends its source and id', async () => {
    const m = new StreamListModel(0, MARCH_15);
    // Before the first load there is neither a query nor a tag, so the method returns without
    // sending anything.
    m.chooseBillType(0);
    expect(sb.sandbox.state.requests).toHaveLength(0);
    await m.initData();
    // The meter kinds come after the five cost and three deposit kinds.
    const water = FEE_KINDS.cost.length + FEE_KINDS.pledge.length;
    // Position 5 + 3 = 8 is the first meter tag, which yields source 4 and its id 301.
    m.chooseBillType(water);
    await vi.waitFor(() => expect(flowQueries()).toHaveLength(2));
    expect(flowQueries()[1]).toMatchObject({ from: '4', from_id: '301' });
    expect(m.headerTitles[2]).toBe('水费');
    m.resetBillType();
    await vi.waitFor(() => expect(flowQueries()).toHaveLength(3));
    // The reset stores -1, and a condition at -1 is left out of the query instead of being sent.
    expect(flowQueries()[2]).not.toHaveProperty('from');
    expect([m.headerTitles[2], m.headerActive[2]]).toEqual(['账单类型', false]);
  });
});
