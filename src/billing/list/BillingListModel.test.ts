import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { Prefs } from '@/platform/preferences';
import { signInSandbox, type StaffSandbox } from '@/staff/testing';
import { billRowJson } from '@/billing/testFixture';
import { BillingListModel } from './BillingListModel';

const house = (contract_id?: number) => new HouseDetailDataModel({ unit_id: 20101, contract_id });

describe('BillingListModel against the sandbox', () => {
  let sb: StaffSandbox;
  beforeEach(() => (sb = signInSandbox()));
  afterEach(() => {
    sb.restore();
    GlobalInfo.resetMemory();
  });

  it("splits the contract's bills into open and fully received ones, in the order sent", async () => {
    const m = new BillingListModel(house(5015));
    await m.loadData();
    expect(sb.received('/api/bill/contract').map((q) => q.c_id)).toEqual(['5015']);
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
    await sb.force({ path: '/api/bill/contract', code: 500, msg: '服务繁忙', times: 1 });
    const m = new BillingListModel(house(5015));
    await m.loadData();
    expect([m.isError, m.viewStateError?.message]).toEqual([true, '服务繁忙']);
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(m.receivedBills.length + m.notReceivedBills.length).toBe(5);
  });
});

describe('BillingListModel replies', () => {
  let restore = () => {};
  beforeEach(() => {
    Prefs.resetForTests();
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
  });
  afterEach(() => restore());

  it('an empty or absent list is the empty state; a row that does not read fails the list', async () => {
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
    expect(m.notReceivedBills).toEqual([]);
  });

  it('the newest load wins', async () => {
    const answers: ((r: FakeReply) => void)[] = [];
    const b = installFakeBackend(() => new Promise<FakeReply>((res) => answers.push(res)));
    restore = b.restore;
    const m = new BillingListModel(house(5015));
    const first = m.loadData();
    const second = m.loadData();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](ok([billRowJson({ b_id: 2 })]));
    await second;
    answers[0](ok([billRowJson({ b_id: 1 }), billRowJson({ b_id: 3 })]));
    await first;
    expect(m.notReceivedBills.map((r) => r.b_id)).toEqual([2]);
  });
});
