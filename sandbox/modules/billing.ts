import { fail, intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { Envelope, OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { ADDED_BILL_BASE, SMS_REFUSED_BILL, blankBill, type SandboxBill } from '../fixtures/billing';
import { rentContractOf } from '../fixtures/contracts';
import { NO_CHECK, field, idList, optInt, streamUnitOf } from './unit';
import { FEE_KINDS } from './workplatform';

// The bills of rent contracts: a contract's list, one bill, its note, the payment reminder, the
// receipt, the void, adding and editing a bill, and the company-wide bill list. Money in fen; a receipt adds its amount (and a booking deposit's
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

// ---- adding and editing ----

/** A bill's name by its source kind; the fee kinds (2 to 4) are named by their option. */
const SOURCE_NAMES: Readonly<Record<number, string>> = {
  1: '房租',
  5: '房租押金',
  6: '业主房租',
  7: '业主押金',
  8: '业主房租押金',
  9: '预定定金',
};
const FEE_LISTS: Readonly<Record<number, readonly { id: number; name: string }[]>> = {
  2: FEE_KINDS.cost,
  3: FEE_KINDS.pledge,
  4: FEE_KINDS.simple,
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A padded "yyyy-MM-dd" date that exists. */
function dayParam(ctx: OpContext, key: string): string {
  const raw = field(ctx, key);
  const [y, m, d] = raw.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  if (!DAY.test(raw) || date.getMonth() !== m - 1 || date.getDate() !== d)
    throw new ParamError(`参数${key}错误`);
  return raw;
}

/** An amount in whole fen; any sign (a credit is negative). */
const fenParam = (ctx: OpContext, key: string, fallback?: number) => intParam(ctx, key, fallback);

type Kind = { from: number; from_id: number | null; name?: string } | { error: Envelope };

/**
 * The source kind and fee kind a form names, with the bill name they give. A new bill of a fee
 * kind (2 to 4) needs its option; an edit keeps what the bill had where the form is silent.
 */
function kindOf(ctx: OpContext, bill?: SandboxBill): Kind {
  const from = optInt(ctx, 'from', 1, 9) ?? bill?.from;
  if (from === undefined) return { error: fail(400, '请选择账单类型') };
  const fees = FEE_LISTS[from];
  const fromId = optInt(ctx, 'from_id', 1, Number.MAX_SAFE_INTEGER) ?? bill?.from_id ?? null;
  if (!fees) return { from, from_id: null, name: SOURCE_NAMES[from] };
  if (fromId === null && bill) return { from, from_id: null };
  const fee = fees.find((f) => f.id === fromId);
  if (!fee) return { error: fail(400, '请选择账单类型') };
  return { from, from_id: fee.id, name: fee.name };
}

/** What a bill's money says of it: paid once the amount is in, settled once the total is. */
function settle(b: SandboxBill): void {
  b.total = b.price + b.late;
  b.payed = b.income > 0 && b.income >= b.price ? 1 : 0;
  b.clear = b.income > 0 && b.income >= b.total ? 1 : 0;
  if (b.clear === 1) b.overdue = 0;
}

function addBill(ctx: OpContext): Envelope {
  const { data } = ctx.state;
  const contract = rentContractOf(data, intParam(ctx, 'contract_id'));
  if (!contract) return fail(400, '合同不存在');
  const kind = kindOf(ctx);
  if ('error' in kind) return kind.error;
  const b_id = Math.max(ADDED_BILL_BASE, ...data.bills.map((b) => b.b_id)) + 1;
  const bill: SandboxBill = {
    ...blankBill(b_id),
    contract_id: contract.c_id,
    unit_id: contract.unit_id,
    name: kind.name ?? '',
    type: kind.from,
    from: kind.from,
    from_id: kind.from_id,
    price: fenParam(ctx, 'price'),
    late: fenParam(ctx, 'late', 0),
    total: 0,
    start_date: dayParam(ctx, 'start_date'),
    end_date: dayParam(ctx, 'end_date'),
    bill_date: dayParam(ctx, 'bill_date'),
    note: field(ctx, 'note'),
    custom_name: contract.second_name,
    ...(ctx.params.origin !== undefined ? { origin: ctx.params.origin } : {}),
    ...(ctx.params.change !== undefined ? { change: ctx.params.change } : {}),
  };
  settle(bill);
  data.bills.push(bill);
  return ok({ b_id }, '添加成功');
}

function editBill(ctx: OpContext, bill: SandboxBill): Envelope {
  if (bill.active === 0) return fail(400, '账单已作废');
  const kind = kindOf(ctx, bill);
  if ('error' in kind) return kind.error;
  const dates = {
    start_date: dayParam(ctx, 'start_date'),
    end_date: dayParam(ctx, 'end_date'),
    bill_date: dayParam(ctx, 'bill_date'),
  };
  const price = fenParam(ctx, 'price');
  const late = fenParam(ctx, 'late', bill.late);
  const income = fenParam(ctx, 'income', bill.income);
  if (late < 0 || income < 0) return fail(400, '金额错误');
  Object.assign(bill, { from: kind.from, from_id: kind.from_id, price, late, income, ...dates });
  if (ctx.params.note !== undefined) bill.note = ctx.params.note;
  settle(bill);
  return ok(null, '编辑成功');
}

// ---- the company-wide list ----

/** The filters of "/api/bill/index", each only when sent. */
export interface BillIndexQuery {
  start?: string;
  end?: string;
  overdue?: number;
  clear?: number;
  active?: number;
  from?: number;
  from_id?: number;
  project_id?: number;
}

function billIndexQuery(ctx: OpContext): BillIndexQuery {
  const int = (key: string) => optInt(ctx, key, 0, Number.MAX_SAFE_INTEGER);
  const day = (key: string) => (field(ctx, key) === '' ? undefined : dayParam(ctx, key));
  return {
    start: day('start'),
    end: day('end'),
    overdue: int('overdue'),
    clear: int('clear'),
    active: int('active'),
    from: int('from'),
    from_id: int('from_id'),
    project_id: int('project_id'),
  };
}

/** Whether a bill passes the query; `projectOf` names the project of the bill's unit. */
export function matchesBillIndex(
  b: SandboxBill,
  q: BillIndexQuery,
  projectOf: (unitId: number) => number | undefined,
): boolean {
  if (q.start !== undefined && b.bill_date < q.start) return false;
  if (q.end !== undefined && b.bill_date > q.end) return false;
  const flags = ['overdue', 'clear', 'active', 'from', 'from_id'] as const;
  if (flags.some((k) => q[k] !== undefined && b[k] !== q[k])) return false;
  return q.project_id === undefined || projectOf(b.unit_id) === q.project_id;
}

/** Latest due date first, then the newest bill. */
const byDueDateDesc = (a: SandboxBill, b: SandboxBill) =>
  a.bill_date === b.bill_date ? b.b_id - a.b_id : a.bill_date < b.bill_date ? 1 : -1;

function billIndex(ctx: OpContext): Envelope {
  const { page, rows } = pageParams(ctx);
  const q = billIndexQuery(ctx);
  const { units, bills } = ctx.state.data;
  const projectOf = (unitId: number) => units.find((u) => u.unit_id === unitId)?.p_id;
  const hits = bills.filter((b) => matchesBillIndex(b, q, projectOf)).sort(byDueDateDesc);
  return ok(paged(hits, page, rows, (b) => rowJson(ctx, b)));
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
    { backend: 'main', method: 'POST', path: '/api/bill/add', handle: addBill },
    onBill('POST', '/api/bill/edit', editBill),
    { backend: 'main', method: 'GET', path: '/api/bill/index', handle: billIndex },
    onBill('POST', '/api/bill/disable', (_, bill) => {
      if (bill.clear === 1) return fail(400, '已收款的账单不能作废');
      bill.active = 0;
      return ok(null, '作废成功');
    }),
  ],
};
