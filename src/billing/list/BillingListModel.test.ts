/*
 * Tests the list model without a page, in two groups. The first runs against the sandbox and
 * covers the split of the bills, units without a contract, a failed load with its retry, and two
 * overlapping loads. The second installs a scripted back end that answers successive loads with
 * prepared replies.
 */
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { Prefs } from '@/platform/preferences';
import { signedInSandbox } from '@/test/signedInSandbox';
import { billRowJson } from '@/billing/testFixture';
import { BillingListModel } from './BillingListModel';

/**
 * Only the contract id varies between the tests, since it decides whether the model sends a
 * request.
 */
const house = (contract_id?: number) => new HouseDetailDataModel({ unit_id: 20101, contract_id });
const CONTRACT = '/api/bill/contract';

describe('BillingListModel against the sandbox', () => {
  const sb = signedInSandbox();

  it("splits the contract's bills into open and fully received ones, in the order sent", async () => {
    const m = new BillingListModel(house(5015));
    await m.loadData();
    expect(sb.received(CONTRACT).map((q) => sb.own(q).c_id)).toEqual(['5015']);
    expect(m.isIdle).toBe(true);
    expect(m.receivedBills.map((b) => b.b_id)).toEqual([50151, 50152]);
    expect(m.notReceivedBills.map((b) => b.b_id)).toEqual([50153, 50154, 50155]);
    expect(m.notReceivedBills.find((b) => b.b_id === 50154)?.type).toBe(3);
  });

  it.each([[undefined], [0], [-1]])('a unit with contract id %s sends nothing and is empty', async (id) => {
    const m = new BillingListModel(house(id));
    await m.loadData();
    expect(m.isEmpty).toBe(true);
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it('a failed load is the error view with the back end message, and a retry reloads', async () => {
    await sb.force({ path: CONTRACT, code: 500, msg: '服务繁忙', times: 1 });
    const m = new BillingListModel(house(5015));
    await m.loadData();
    expect([m.isError, m.viewStateError?.message]).toEqual([true, '服务繁忙']);
    await m.loadData();
    expect(m.isIdle).toBe(true);
    // Two received and three open bills: the retry fills both lists again without doubling any
    // row.
    expect(m.receivedBills.length + m.notReceivedBills.length).toBe(5);
  });

  it('the newest load wins', async () => {
    // The first reply is read late, after the deposit's receipt was taken back.
    await sb.delay(CONTRACT, 300, 1);
    const m = new BillingListModel(house(5015));
    // Not awaited, so the second load starts while the first is still waiting for its delayed
    // reply.
    const first = m.loadData();
    await m.loadData();
    // Makes the two replies differ. If the late first one were accepted, 50151 would turn up among
    // the open bills and the rows of the second load would be there twice; the unchanged lists
    // below show that it was dropped.
    sb.sandbox.state.data.bills.find((b) => b.b_id === 50151)!.income = 0;
    await first;
    expect(sb.received(CONTRACT)).toHaveLength(2);
    expect(m.receivedBills.map((b) => b.b_id)).toEqual([50151, 50152]);
    expect(m.notReceivedBills.map((b) => b.b_id)).toEqual([50153, 50154, 50155]);
  });
});

describe('BillingListModel replies', () => {
  // Does nothing until a test installs the fake back end, so afterEach can call it in any case.
  let restore = () => {};
  beforeEach(() => {
    // Stored preferences and session memory are cleared before the token is set, so nothing from
    // an earlier test carries over.
    Prefs.resetForTests();
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
  });
  afterEach(() => restore());

  // A row that does not read and an absent list: replies the sandbox never sends.
  it('an empty or absent list is the empty state; a row that does not read fails the list', async () => {
    // Each load takes the next reply from the front, so the order here must match the three loads
    // below: empty list, absent list, then one good row followed by a bad one.
    const replies: FakeReply[] = [ok([]), ok(null), ok([billRowJson(), billRowJson({ type: 'abc' })])];
    const b = installFakeBackend(() => replies.shift()!);
    restore = b.restore;
    const m = new BillingListModel(house(5015));
    await m.loadData();
    expect(m.isEmpty).toBe(true);
    await m.loadData();
    expect(m.isEmpty).toBe(true);
    await m.loadData();
    expect(m.isError).toBe(true);
    // The good first row is not shown either: the request fails as a whole before calcItems has
    // run.
    expect(m.notReceivedBills).toEqual([]);
  });
});
