/*
 * Tests how the final bills of a move-out are checked and saved, with the model talking to a
 * sandbox back end and the toasts replaced by stubs. Saving runs in a fixed order: check the rows,
 * add each bill not yet created, then process the request. The tests follow that order through a
 * double tap, a failure halfway and a request without a contract. They count the requests the
 * sandbox received, so a bill sent twice would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/platform/preferences';
import { Toasts } from '@/foundation/ui/toast';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { RENEW_TEXTS, RenewDetailModel, type FinalBillRow } from './RenewDetailModel';

// The stubs are created once and shared by the tests here, which is why their calls are cleared
// before each one.
vi.mock('@/foundation/ui/toast', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), isOpen: false },
  Toasts: { info: vi.fn(), error: vi.fn(), success: vi.fn() },
}));

const sb = withHandOverSandbox();
beforeEach(() => {
  // The model stores the list of kinds in the preferences. Resetting them makes each test start
  // without the list an earlier one left behind.
  Prefs.resetForTests();
  vi.mocked(Toasts.error).mockClear();
  vi.mocked(Toasts.success).mockClear();
});

// The sandbox's kinds, in the merged order: five other fees, three deposits, three meters.
const KIND = { 房屋押金: 5, 水费: 8 } as const;

/** The model of a check-out request of today, loaded, with its kinds fetched. */
async function loaded(pick: (r: { type: number; contract_id?: number }) => boolean = (r) => r.type === 1) {
  // The first request that matches is used, by default one of type 1. The assertion relies on the
  // sandbox data holding such a request.
  const request = sb.sandbox.state.data.leaveRequests.find(pick)!;
  const m = new RenewDetailModel(request.id);
  await m.loadData();
  // The kinds arrive separately from loadData, so its end doesn't mean they are there. The count
  // is 5 + 3 + 3 = 11, and picking by index before that would find no kind.
  await vi.waitFor(() => expect(m.feeKinds.costTypeList).toHaveLength(11));
  return { m, request };
}

function row(
  m: RenewDetailModel,
  kind?: keyof typeof KIND,
  texts: Partial<Record<'originText' | 'changeText' | 'priceText', string>> = {},
) {
  m.addRow();
  const r = m.rows[m.rows.length - 1];
  // Picked by position in the merged list: five fees take 0 to 4 and three deposits 5 to 7, so 5
  // is the first deposit and 8 the first meter.
  if (kind) m.pickKind(r, KIND[kind]);
  for (const [k, v] of Object.entries(texts)) m.setText(r, k as 'priceText', v);
  return r;
}

describe('RenewDetailModel.check', () => {
  it.each<[string, (m: RenewDetailModel) => void, string | undefined]>([
    ['a new row', (m) => row(m), RENEW_TEXTS.noKind],
    ['an amount "abc"', (m) => row(m, '房屋押金', { priceText: 'abc' }), RENEW_TEXTS.noPrice],
    ['an amount "-1"', (m) => row(m, '房屋押金', { priceText: '-1' }), RENEW_TEXTS.noPrice],
    [
      'a meter without 上次刻度',
      (m) => row(m, '水费', { priceText: '30', changeText: '135' }),
      RENEW_TEXTS.noOrigin,
    ],
    [
      'a meter without 本次刻度',
      (m) => row(m, '水费', { priceText: '30', originText: '120' }),
      RENEW_TEXTS.noChange,
    ],
    [
      'a deposit with readings typed for a meter',
      (m) => {
        // An amount of 0 is accepted. The reading typed for the meter stays incomplete, which no
        // longer matters once the row becomes a deposit.
        const r = row(m, '水费', { priceText: '0', originText: '1' });
        m.pickKind(r, KIND.房屋押金);
      },
      undefined,
    ],
    [
      'a good row before a bad one',
      (m) => {
        // A valid row must not end the check early, so the bad row comes second.
        row(m, '房屋押金', { priceText: '500' });
        row(m);
      },
      RENEW_TEXTS.noKind,
    ],
    ['no rows', () => {}, undefined],
  ])('%s', async (_, setup, message) => {
    const { m } = await loaded();
    setup(m);
    // The check returns the first message it meets, or undefined when the bills can be sent.
    expect(m.check()).toBe(message);
  });

  it('refuses bills for a request without its contract, but processes it without bills', async () => {
    const { m, request } = await loaded((r) => r.contract_id === undefined);
    // The row itself is valid, so the refusal comes from the missing contract, which a bill has to
    // name. Once the row is removed, the same model can process the request.
    row(m, '房屋押金', { priceText: '500' });
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(RENEW_TEXTS.incomplete);
    expect(sb.sent('/api/bill/add')).toHaveLength(0);
    m.removeRow(m.rows[0]);
    expect(await m.save()).toBe(true);
    expect(sb.sent('/api/ReatRenew/process').map(ownParams)).toEqual([{ id: String(request.id) }]);
  });
});

describe('RenewDetailModel.save', () => {
  const fill = (m: RenewDetailModel): FinalBillRow[] => [
    row(m, '水费', { originText: '120', changeText: '135', priceText: '30' }),
    row(m, '房屋押金', { priceText: '500' }),
  ];

  it('a double tap adds each bill once, in fen on the move-out day, then processes the request once', async () => {
    const { m, request } = await loaded();
    fill(m);
    // Both calls start before either has finished. The second finds the save under way and returns
    // false without sending anything.
    const [a, b] = await Promise.all([m.save(), m.save()]);
    expect([a, b]).toEqual([true, false]);
    const day = request.surrender_time;
    // Each bill covers a single day, so its start, end and billing date are all the surrender day.
    // Amounts are typed in yuan and sent in fen: 30 becomes 3000 and 500 becomes 50000. Only the
    // meter bill carries readings.
    const dates = { start_date: day, end_date: day, bill_date: day, late: '0' };
    expect(sb.sent('/api/bill/add').map(ownParams)).toEqual([
      {
        contract_id: String(request.contract_id),
        from: '4',
        from_id: '301',
        price: '3000',
        ...dates,
        origin: '120',
        change: '135',
      },
      { contract_id: String(request.contract_id), from: '3', from_id: '201', price: '50000', ...dates },
    ]);
    expect(sb.sent('/api/ReatRenew/process').map(ownParams)).toEqual([{ id: String(request.id) }]);
    expect(Toasts.success).toHaveBeenCalledWith(RENEW_TEXTS.done);
    // The lock isn't released after a success, so the finished request can't be submitted again.
    expect(m.isSaving).toBe(true);
    // The test for `origin` picks out the bill that carries a reading, in case the contract has
    // others of the same kind.
    const bill = sb.sandbox.state.data.bills.find(
      (x) => x.from_id === 301 && x.contract_id === request.contract_id && x.origin,
    );
    expect(bill).toMatchObject({ origin: '120', change: '135', price: 3000 });
  });

  it('a failed second bill processes nothing; the retry sends only that bill, then the process', async () => {
    const { m } = await loaded();
    const [first, second] = fill(m);
    // Delays only the first bill. That leaves time to set up the failure below once the first
    // request is on its way, so that it strikes the second.
    await sb.force({ path: '/api/bill/add', delayMs: 50, times: 1 });
    const run = m.save();
    await vi.waitFor(() => expect(sb.sent('/api/bill/add')).toHaveLength(1));
    await sb.force({ path: '/api/bill/add', code: 400, msg: '账单添加失败', times: 1 });
    expect(await run).toBe(false);
    expect(sb.sent('/api/ReatRenew/process')).toHaveLength(0);
    expect(Toasts.success).not.toHaveBeenCalled();
    // The flag is kept per row and set as each bill succeeds, which lets the retry tell what is
    // still to be sent.
    expect([first.created, second.created]).toEqual([true, false]);
    expect(m.isSaving).toBe(false);

    expect(await m.save()).toBe(true);
    const adds = sb.sent('/api/bill/add').map(ownParams);
    // Two sends from the first run and one from the retry. The last is the deposit, so the meter
    // bill wasn't charged twice.
    expect(adds).toHaveLength(3);
    expect(adds[2]).toMatchObject({ from: '3', price: '50000' });
    expect(sb.sent('/api/ReatRenew/process')).toHaveLength(1);
  });

  it('a row added before the kinds arrived offers them once they have', async () => {
    // loadData isn't called here: the kinds arrive without it. Until they do, the picker has an
    // empty list to offer.
    const m = new RenewDetailModel(1201);
    m.addRow();
    expect(m.kindNamesForPicker()).toEqual([]);
    await vi.waitFor(() => expect(m.kindNamesForPicker()).toHaveLength(11));
    m.pickKind(m.rows[0], KIND.水费);
    expect(m.rows[0].kind?.name).toBe('水费');
    expect(Prefs.getStringList('cost_key')).toHaveLength(11);
  });

  it('a failed load is the error view', async () => {
    await sb.force({ path: '/api/ReatRenew/renew_detail', code: 500, msg: '服务繁忙', times: 1 });
    const m = new RenewDetailModel(1201);
    // The failed request doesn't reject this promise. It ends up in the model's view state, with
    // the back end's message for the error view.
    await m.loadData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
  });
});
