/*
 * Runs the model that ends a rent contract from load to send, and checks the line amounts, the
 * order of the form checks, the locking and the posted form. A test builds a model for one
 * contract id, awaits `loadData`, which creates the form the edits write to, then fills it and
 * calls `save`. The first two groups talk to the in-process sandbox, whose lines move with the
 * current day; the last one installs its own back end with fixed replies. Posted requests are read
 * back from the record each back end keeps, so a test can also prove that nothing was sent.
 */
import { DateUtil } from '@/foundation/format/DateUtil';
import { installFakeBackend, ok, type SentRequest } from '@/foundation/http/fakeBackend';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { withHandOverSandbox } from '@/handover/testing';
import type { RecordedRequest } from '@/test/signedInSandbox';
import { ContractPay } from './ContractPay';
import { CONTRACT_EXIT_TEXTS as T, ContractExitModel } from './ContractExitModel';
import { businessDay } from '@/test/businessDay';

// The spies sit on shared objects such as `Toasts` and `Loading`, so a silenced toast would
// otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

const shift = (days: number) => businessDay(days).text;

/** Fills what the checks ask for, up to (not including) the check number `upTo` (1-based). */
function fillUpTo(m: ContractExitModel, upTo: number) {
  // One step per check, in the order `check` runs them. The first is empty because `loadData`
  // already dates the form. With `upTo` 3 the exit date, the reason and the deal time are set, so
  // the payment way is the first check to fail; 8 fills everything.
  const steps: (() => void)[] = [
    () => {},
    () => m.pickReason(1),
    () => m.pickDealTime('2024-03-11'),
    () => m.pickWay(3),
    () => m.setText('account', '6'),
    () => m.setText('bank', '工'),
    () => m.setText('account_name', '胡'),
    () => m.setText('note', '备'),
  ];
  steps.slice(0, upTo).forEach((s) => s());
  // `check` reads the typed texts directly and `toBody` applies them again, so this only brings
  // the form in line before a save.
  m.applyTexts();
}

describe('ContractExitModel against the sandbox', () => {
  const sb = withHandOverSandbox();

  it('asks for today and works every line out for today', async () => {
    const m = new ContractExitModel(5015);
    await m.loadData();
    expect(m.isIdle).toBe(true);
    const [show] = sb.sent('/api/leave/show');
    expect(show.query).toMatchObject({ contract_id: '5015', date: DateUtil.getCurrentDate() });
    const r = m.exitRequest!;
    expect(r.check_out_date).toBe(DateUtil.getCurrentDate());
    expect(r.contract_id).toBe(5015);
    // The form holds the very array of the reply, so the results worked out for the form also show
    // on the lines of `exitData`.
    expect(r.pay).toBe(m.exitData!.pay);
    // Overdue rent (its price), the running month (11 days of 4200), last month's water, next month's fee.
    expect(r.pay!.map((l) => l.result)).toEqual([4200, 1540, 30.5, 0]);
    expect(r.refund!.map((l) => [l.name, l.result])).toEqual([
      ['押金', 4200],
      ['房租', 4200],
    ]);
    // Refunds minus receivables: 4200 + 4200 = 8400 goes back, 4200 + 1540 + 30.5 = 5770.5 is
    // owed, which leaves 2629.5. A day counts as a thirtieth of the rent, so 11 days of 4200 are
    // 1540.
    expect(m.fee).toBe(2629.5);
  });

  it('an exit date past every period makes each receivable its price', async () => {
    const m = new ContractExitModel(5015);
    await m.loadData();
    // Added after the load, so only the date change can have called it.
    const notified = vi.fn();
    m.addListener(notified);
    m.changeExitDate(shift(60));
    expect(notified).toHaveBeenCalled();
    expect(m.exitRequest!.pay!.map((l) => [l.result, l.price])).toEqual([
      [4200, 4200],
      [4200, 4200],
      [30.5, 30.5],
      [150, 150],
    ]);
    // The deposit goes back in full whatever the date, while the rent refund drops to 0 once its
    // period is over.
    expect(m.exitRequest!.refund!.map((l) => l.result)).toEqual([4200, 0]);
  });

  it('a reply without contract still exits this contract, at a rent of 0 (mend)', async () => {
    const m = new ContractExitModel(5009);
    await m.loadData();
    expect(m.exitData!.contract).toBeUndefined();
    // With no contract in the reply the receivables are worked out at a rent of 0, so the running
    // month comes to 0 while the overdue rent and the water keep their own amounts.
    expect(m.exitRequest!.pay!.map((l) => l.result)).toEqual([2300, 0, 30.5, 0]);
    fillUpTo(m, 8);
    await expect(m.save()).resolves.toBe(true);
    const [deal] = sb.sent('/api/leave/deal');
    // The id falls back to the one given to the constructor.
    expect(deal.form.contract_id).toBe('5009');
    expect(sb.sandbox.state.data.rentContracts.find((c) => c.c_id === 5009)!.return_rent).toBe(1);
  });

  it('without a rent, a date inside a refund period is refused and changes nothing', async () => {
    const m = new ContractExitModel(5009);
    await m.loadData();
    // The numbers are copied out because `calcMoney` overwrites `result` on the same line objects.
    const before = [...m.exitRequest!.pay!, ...m.exitRequest!.refund!].map((l) => l.result);
    expect(() => m.changeExitDate(shift(30))).toThrow();
    expect(m.exitRequest!.check_out_date).toBe(DateUtil.getCurrentDate());
    // Receivables are recomputed before refunds, so they may already hold new amounts when a
    // refund line throws; the model has to put them back.
    expect([...m.exitRequest!.pay!, ...m.exitRequest!.refund!].map((l) => l.result)).toEqual(before);
  });

  it('a reply without refund lines posts no refund field', async () => {
    const m = new ContractExitModel(5002);
    await m.loadData();
    expect(m.exitRequest!.refund).toBeUndefined();
    expect(m.refundCopies()).toEqual([]);
    fillUpTo(m, 8);
    await expect(m.save()).resolves.toBe(true);
    const [deal] = sb.sent('/api/leave/deal');
    // The missing list stays undefined through `toBody` instead of becoming an empty one, though
    // `refundCopies` gives a line page an empty list.
    expect(deal.form).not.toHaveProperty('refund');
    expect(JSON.parse(deal.form.pay as string)).toHaveLength(4);
  });

  it('a failed load is the error view; retry starts over with a new form', async () => {
    await sb.force({ path: '/api/leave/show', code: 500, msg: '服务繁忙', times: 1 });
    vi.spyOn(Toasts, 'error').mockImplementation(() => {});
    const m = new ContractExitModel(5015);
    await m.loadData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    // The forced failure applies to one request, so this second load reaches the sandbox's normal
    // reply.
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(m.exitRequest!.pay).toHaveLength(4);
  });
});

describe('ContractExitModel checks and sending', () => {
  const sb = withHandOverSandbox();
  const DEAL = '/api/leave/deal';
  const deals = () => sb.sent(DEAL);

  async function loaded() {
    const m = new ContractExitModel(5015);
    await m.loadData();
    return m;
  }

  it.each([
    [1, T.noReason],
    [2, T.noDealTime],
    [3, T.noWay],
    [4, T.noAccount],
    [5, T.noBank],
    [6, T.noAccountName],
    [7, T.noNote],
  ])('with the first %i filled, "退房" shows "%s" as a plain toast and sends nothing', async (n, msg) => {
    const info = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
    const m = await loaded();
    fillUpTo(m, n);
    await expect(m.save()).resolves.toBe(false);
    expect(info).toHaveBeenLastCalledWith(msg);
    expect(m.isSubmitting).toBe(false);
    expect(deals()).toHaveLength(0);
  });

  it('an emptied exit date is asked first; blanks pass the text checks', async () => {
    const m = await loaded();
    fillUpTo(m, 8);
    // Set on the form directly, since `changeExitDate` ignores an empty date.
    m.exitRequest!.check_out_date = '';
    expect(m.check()).toBe(T.noExitDate);
    m.exitRequest!.check_out_date = '2024-03-24';
    m.setText('note', ' ');
    m.applyTexts();
    expect(m.check()).toBeUndefined();
  });

  it('a removed photo leaves the other one in both lists', async () => {
    const m = await loaded();
    m.addPhotos([
      new ImageInfoModel({ img_id: 12, url: 'u12' }),
      new ImageInfoModel({ img_id: 34, url: 'u34' }),
    ]);
    m.removePhoto(0);
    // Ids and addresses are matched by index only, so a removal has to take the same position out
    // of both lists.
    expect([m.exitRequest!.img, m.imgUrls]).toEqual([[34], ['u34']]);
  });

  it('save: two quick taps send once under the overlay, and stay locked after "退房成功"', async () => {
    const shown = vi.spyOn(Loading, 'show');
    const success = vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    // Keeps the first send pending, so that the second tap falls inside it.
    await sb.delay(DEAL, 200, 1);
    const m = await loaded();
    fillUpTo(m, 8);
    const first = m.save();
    const second = m.save();
    // Read before anything is awaited: the lock has to be taken synchronously, or a second tap
    // could slip through.
    expect(m.isSubmitting).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(deals()).toHaveLength(1));
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(success).toHaveBeenCalledWith(T.done);
    expect(await m.save()).toBe(false);
    // `lockedAfterSave` keeps the saving flag up after success, which is why the third save is
    // refused too.
    expect(m.isDone && m.isSubmitting).toBe(true);
    expect(deals()).toHaveLength(1);
  });

  it('a refusal shows its msg as a plain toast and unlocks; the next save sends the same form', async () => {
    vi.spyOn(Toasts, 'error').mockImplementation(() => {});
    const info = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
    await sb.force({ path: DEAL, code: 400, msg: '该合同已在退租审批中', times: 1 });
    const m = await loaded();
    fillUpTo(m, 8);
    expect(await m.save()).toBe(false);
    expect(info).toHaveBeenLastCalledWith('该合同已在退租审批中');
    expect(m.isSubmitting).toBe(false);
    vi.spyOn(Toasts, 'success').mockImplementation(() => {});
    expect(await m.save()).toBe(true);
    const [a, b] = deals();
    // `toBody` sets neither `stime` nor `sign`, so they are left out and the rest must match field
    // by field.
    const fields = (r: RecordedRequest) => {
      const { stime: _t, sign: _s, ...rest } = r.form;
      return rest;
    };
    expect(fields(b)).toEqual(fields(a));
  });

  it('a failed check shows its message and sends nothing; a dropped connection shows "网络错误"', async () => {
    const info = vi.spyOn(Toasts, 'info').mockImplementation(() => {});
    const m = await loaded();
    expect(await m.save()).toBe(false);
    expect(info).toHaveBeenLastCalledWith(T.noReason);
    fillUpTo(m, 8);
    await sb.drop(DEAL);
    expect(await m.save()).toBe(false);
    expect(info).toHaveBeenLastCalledWith('网络错误');
    // The dropped request still counts as sent; the save stopped by the check added none.
    expect(deals()).toHaveLength(1);
  });
});

describe('ContractExitModel: the amounts sent', () => {
  // A proposal of fixed days in 2024, so what an exit on 2024-03-24 owes and gets back is fixed;
  // the sandbox proposes lines around the day it is asked for, which is today.
  let sent: SentRequest[] = [];
  // Does nothing until `beforeEach` puts the real undo function here.
  let restore = () => {};
  beforeEach(() => {
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
    const b = installFakeBackend((req) => {
      if (req.path === '/api/leave/show')
        return ok({
          contract: { c_id: 5015, real_rental: 100000, end_date: '2024-12-31' },
          pay: [
            {
              b_id: 1,
              name: '房租',
              price: 100000,
              income: 0,
              start_date: '2024-03-01',
              end_date: '2024-03-31',
              from: 1,
              from_id: 5015,
            },
          ],
          refund: [
            {
              b_id: 2,
              name: '房租',
              income: 0,
              start_date: '2024-03-01',
              end_date: '2024-03-31',
              from: 1,
              from_id: 5015,
            },
          ],
        });
      // The exit request lands here too and is accepted with empty data.
      return ok(null);
    });
    sent = b.sent;
    restore = b.restore;
  });
  afterEach(() => restore());
  const deals = () => sent.filter((r) => r.path === '/api/leave/deal');

  async function loaded() {
    const m = new ContractExitModel(5015);
    await m.loadData();
    // The load dates the form today, so the fixed day has to be chosen afterwards.
    m.changeExitDate('2024-03-24');
    return m;
  }

  it('sends the form: codes, the fee in fen, photos and the lines with their amounts', async () => {
    const m = await loaded();
    fillUpTo(m, 8);
    m.addPhotos([
      new ImageInfoModel({ img_id: 12, url: 'u12' }),
      new ImageInfoModel({ img_id: 34, url: 'u34' }),
    ]);
    const added = ContractPay.added();
    Object.assign(added, {
      name: '物业费',
      from_id: 101,
      start_date: '2024-03-01',
      end_date: '2024-03-31',
      income: 80,
    });
    m.replacePay([...m.payCopies(), added]);
    // `replacePay` only swaps the lines; without this call the added one would have no amount for
    // the new date.
    m.calcMoney();
    // The computed result differs from the 80 entered, so the totals below show that an added line
    // counts with its `income`, not its `result`.
    expect(added.result).toBeGreaterThan(80);
    await expect(m.save()).resolves.toBe(true);
    // Codes are list positions plus 1, so `pickReason(1)` posts 2 and `pickWay(3)` posts 4. The
    // fee is 233.33 − 880 = −646.67 yuan, posted as −64667 fen; a negative fee means the tenant
    // still owes.
    const [deal] = deals();
    // 24 days of 1000 and the 80 added are owed, 7 days of 1000 go back: 233.33 − 880 yuan.
    expect(deal.form).toMatchObject({
      contract_id: '5015',
      reason: '2',
      check_out_date: '2024-03-24',
      check_out_fee: '-64667',
      deal_time: '2024-03-11',
      way: '4',
      account: '6',
      account_name: '胡',
      bank: '工',
      note: '备',
      img: '[12, 34]',
    });
    // Each posted line carries its amount as `income` in fen, 800 yuan as 80000, and neither
    // `price` nor `result` goes along.
    expect(JSON.parse(deal.form.pay as string)).toEqual([
      {
        b_id: 1,
        name: '房租',
        start_date: '2024-03-01',
        end_date: '2024-03-31',
        from: 1,
        from_id: 5015,
        income: 80000,
      },
      {
        b_id: 0,
        name: '物业费',
        start_date: '2024-03-01',
        end_date: '2024-03-31',
        from: 2,
        from_id: 101,
        income: 8000,
      },
    ]);
    expect(JSON.parse(deal.form.refund as string)[0].income).toBe(23333);
    // The form's own lines are not the send copies.
    expect(m.exitRequest!.pay![1].income).toBe(80);
    // The form keeps yuan after the send, so a save repeated after a refusal starts from the same
    // amounts.
    expect(m.exitRequest!.pay![0].result).toBe(800);
  });
});
