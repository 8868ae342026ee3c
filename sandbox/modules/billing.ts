import { fail, intParam, ok, ParamError } from '../core/envelope';
import type { Envelope, OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { SMS_REFUSED_BILL, type SandboxBill } from '../fixtures/billing';
import { rentContractOf } from '../fixtures/contracts';
import { NO_CHECK, field, idList, optInt, streamUnitOf } from './unit';

// The bills of rent contracts: a contract's list, one bill, its note, the payment reminder, the
// receipt and the void. Money in fen; a receipt adds its amount (and a booking deposit's
// deduction) to what the bill has received, and a bill that reaches its total is settled.

const billOf = (data: SandboxData, bId: number) => data.bills.find((b) => b.b_id === bId);

/** The members of a stored bill a reply names, in its order. */
function pick<K extends keyof SandboxBill>(b: SandboxBill, keys: readonly K[]): Pick<SandboxBill, K> {
  return Object.fromEntries(keys.map((k) => [k, b[k]])) as Pick<SandboxBill, K>;
}

const MONEY_AND_DATES = ['price', 'late', 'total', 'start_date', 'end_date', 'bill_date', 'income'] as const;
const FLAGS = ['overdue', 'payed', 'active', 'clear'] as const;

/** A bill as the lists send it. */
function rowJson(ctx: OpContext, b: SandboxBill) {
  const unit = ctx.state.data.units.find((u) => u.unit_id === b.unit_id);
  return {
    ...pick(b, ['b_id', 'contract_id', 'number', 'name', 'type', 'from', ...MONEY_AND_DATES, ...FLAGS]),
    custom_name: b.custom_name,
    unit: unit ? streamUnitOf(ctx.state.data, unit, ctx.origin) : null,
  };
}

/** A bill in full: the type always an integer, the receipt number only once there is one. */
function detailJson(b: SandboxBill) {
  return {
    ...pick(b, ['b_id', 'number', 'name']),
    type: Number(b.type),
    ...pick(b, ['from', 'from_id', ...MONEY_AND_DATES, 'income_date', 'income_way']),
    ...(b.income_number === null ? {} : { income_number: b.income_number }),
    ...pick(b, [...FLAGS, 'note']),
    book_data: b.book_data && { ...b.book_data },
  };
}

/** A yuan amount sent as a real number ("300.0"), in fen; absent is 0. */
function yuanParamFen(ctx: OpContext, key: string): number {
  const raw = field(ctx, key).trim();
  if (raw === '') return 0;
  if (!/^\d+(\.\d+)?$/.test(raw)) throw new ParamError(`参数${key}错误`);
  return Math.round(Number(raw) * 100);
}

const RECEIPT_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function receipt(ctx: OpContext, bill: SandboxBill): Envelope {
  const { data } = ctx.state;
  if (bill.active === 0) return fail(400, '账单已作废');
  if (bill.clear === 1) return fail(400, '账单已收款');
  const income = optInt(ctx, 'income', 1, 1_000_000_000) ?? 0;
  const date = field(ctx, 'income_date');
  const way = optInt(ctx, 'income_way', 1, 6);
  const bookId = optInt(ctx, 'book_id', 1, Number.MAX_SAFE_INTEGER);
  const deduct = yuanParamFen(ctx, 'deduct');
  const imgs = idList(ctx, 'imgs', NO_CHECK) ?? [];
  if (!RECEIPT_DATE.test(date)) return fail(400, '请选择正确的收款日期');
  if (way === undefined) return fail(400, '请选择正确的收款方式');
  const book = bill.book_data;
  if (bookId !== undefined && bookId !== book?.book_id) return fail(400, '定金不存在');
  if (deduct > 0 && (bookId === undefined || !book || deduct > book.income_price))
    return fail(400, '定金抵扣金额错误');
  // A deposit is deducted once.
  const deducted = book && bookId !== undefined && book.deduct !== 1 ? deduct : 0;
  if (income + deducted <= 0) return fail(400, '请输入正确的收款金额');
  if (book && deducted > 0) book.deduct = 1;
  bill.income += income + deducted;
  bill.income_date = date;
  bill.income_way = way;
  bill.income_number = `SK${bill.b_id}${data.billReceipts.length + 1}`;
  if (bill.income >= bill.total) {
    bill.payed = 1;
    bill.clear = 1;
    bill.overdue = 0;
  }
  data.billReceipts.push({
    b_id: bill.b_id,
    income,
    deduct: deducted,
    income_date: date,
    income_way: way,
    note: field(ctx, 'note'),
    imgs,
  });
  return ok(null, '收款成功');
}

/** An operation on the bill the request names (`b_id`); an unknown bill is refused. */
const onBill = (
  method: 'GET' | 'POST',
  path: string,
  handle: (ctx: OpContext, bill: SandboxBill) => Envelope,
): Operation => ({
  backend: 'main',
  method,
  path,
  handle(ctx) {
    const bill = billOf(ctx.state.data, intParam(ctx, 'b_id'));
    return bill ? handle(ctx, bill) : fail(400, '账单不存在');
  },
});

export const billingModule: SandboxModule = {
  name: 'billing',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/bill/contract',
      handle(ctx) {
        const cId = intParam(ctx, 'c_id');
        if (!rentContractOf(ctx.state.data, cId)) return fail(400, '合同不存在');
        return ok(ctx.state.data.bills.filter((b) => b.contract_id === cId).map((b) => rowJson(ctx, b)));
      },
    },
    onBill('GET', '/api/bill/detail', (_, bill) => ok(detailJson(bill))),
    onBill('POST', '/api/bill/editNote', (ctx, bill) => {
      bill.note = field(ctx, 'note');
      return ok(null, '修改成功');
    }),
    onBill('GET', '/api/BillSmsCall/BillCall', (_, bill) => ok(bill.b_id !== SMS_REFUSED_BILL)),
    onBill('POST', '/api/bill/receipt', receipt),
    onBill('POST', '/api/bill/disable', (_, bill) => {
      if (bill.clear === 1) return fail(400, '已收款的账单不能作废');
      bill.active = 0;
      return ok(null, '作废成功');
    }),
  ],
};
