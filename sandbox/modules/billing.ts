/*
 * Answers the billing requests from the shared in-memory state, and its writing handlers change
 * the stored records in place. A handler reads and checks its parameters, looks up the records it
 * needs, refuses with an envelope or a thrown parameter error, and only then writes. A bill's
 * total and flags are derived values: adding and editing recompute them from price, late fee and
 * income, while a receipt raises the flags when the total is reached. The bill list and its
 * subtotal draw on one matching function, so their figures cover the same bills. Receipts and
 * money flows are separate stores; taking a receipt adds no flow.
 */
import { isCalendarDay, stampText } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { Envelope, OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { ADDED_BILL_BASE, SMS_REFUSED_BILL, blankBill, type SandboxBill } from '../fixtures/billing';
import { rentContractOf } from '../fixtures/contracts';
import { FIRST_FLOW_ID, type SandboxFlow } from '../fixtures/flows';
import type { SandboxUnit } from '../fixtures/houses';
import { HOUSE_POINTS } from './shared';
import { NO_CHECK, field, idList, optInt, streamUnitOf, unitDetails } from './unit';
import { FEE_KINDS } from '../fixtures/feeKinds';

// The bills of rent contracts: a contract's list, one bill, its note, the payment reminder, the
// receipt, the void, adding and editing a bill, the company-wide bill list with its figures, the
// owner contracts' bills and the vacant units. Money in fen; a receipt adds its amount (and a booking deposit's
// deduction) to what the bill has received, and a bill that reaches its total is settled.

const billOf = (data: SandboxData, bId: number) => data.bills.find((b) => b.b_id === bId);

/** The members of a stored bill a reply names, in its order. */
function pick<K extends keyof SandboxBill>(b: SandboxBill, keys: readonly K[]): Pick<SandboxBill, K> {
  // The result's keys follow `keys`, so the callers' lists fix the order of fields in the reply.
  // `Object.fromEntries` loses the key types, hence the cast.
  return Object.fromEntries(keys.map((k) => [k, b[k]])) as Pick<SandboxBill, K>;
}

/**
 * Shared by the list row and the full bill, so a name added here appears in both replies. `as
 * const` keeps the literal names that `pick` needs for its key type.
 */
const MONEY_AND_DATES = ['price', 'late', 'total', 'start_date', 'end_date', 'bill_date', 'income'] as const;
const FLAGS = ['overdue', 'payed', 'active', 'clear'] as const;

/** A bill as the lists send it. */
function rowJson(ctx: OpContext, b: SandboxBill) {
  // Owner bills pass through here as well. A bill whose unit is not found is still listed, with
  // `unit` null.
  const unit = ctx.state.data.units.find((u) => u.unit_id === b.unit_id);
  return {
    ...pick(b, ['b_id', 'contract_id', 'number', 'name', 'type', 'from', ...MONEY_AND_DATES, ...FLAGS]),
    custom_name: b.custom_name,
    unit: unit ? streamUnitOf(ctx.state.data, unit, ctx.origin) : null,
  };
}

/** A bill in full: the type always an integer, the receipt number only once there is one. */
function detailJson(b: SandboxBill) {
  // The stored type may be text, so "3" goes out as 3 here, while the list row sends it as stored.
  // The booking is copied so that the reply does not share the stored object; a missing one stays
  // null.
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
  // The pattern has no place for a sign, so a negative amount is refused here.
  if (!/^\d+(\.\d+)?$/.test(raw)) throw new ParamError(`参数${key}错误`);
  // Rounding removes the floating-point error of the product: 19.99 * 100 gives
  // 1998.9999999999998, which has to become 1999.
  return Math.round(Number(raw) * 100);
}

/**
 * Tests the shape down to the minute, so a date without a time does not pass.
 */
const RECEIPT_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function receipt(ctx: OpContext, bill: SandboxBill): Envelope {
  const { data } = ctx.state;
  // Voided and settled bills are turned away before any field is read, so a bad form on such a
  // bill still gets the message about the bill.
  if (bill.active === 0) return fail(400, '账单已作废');
  if (bill.clear === 1) return fail(400, '账单已收款');
  // A missing income counts as 0, so that a deposit alone can pay. Whether anything is paid at all
  // is decided further down, on the sum.
  const income = optInt(ctx, 'income', 1, 1_000_000_000) ?? 0;
  const date = field(ctx, 'income_date');
  const way = optInt(ctx, 'income_way', 1, 6);
  const bookId = optInt(ctx, 'book_id', 1, Number.MAX_SAFE_INTEGER);
  const deduct = yuanParamFen(ctx, 'deduct');
  const imgs = idList(ctx, 'imgs', NO_CHECK) ?? [];
  if (!RECEIPT_DATE.test(date)) return fail(400, '请选择正确的收款日期');
  if (way === undefined) return fail(400, '请选择正确的收款方式');
  const book = bill.book_data;
  // Also catches a booking named on a bill that has none, as the id then differs from undefined.
  if (bookId !== undefined && bookId !== book?.book_id) return fail(400, '定金不存在');
  // The limit is the booking's `income_price`. With 30000 there, "300.0" passes and "300.5", which
  // is 30050 fen, is refused.
  if (deduct > 0 && (bookId === undefined || !book || deduct > book.income_price))
    return fail(400, '定金抵扣金额错误');
  // A deposit is deducted once.
  const deducted = book && bookId !== undefined && book.deduct !== 1 ? deduct : 0;
  // A deposit that is already used counts as 0 instead of being an error. A repeated form with 100
  // fen and "300.0" thus adds 30100 the first time and 100 the second, and a repeat with the
  // deposit alone stops here.
  if (income + deducted <= 0) return fail(400, '请输入正确的收款金额');
  // The first write of the receipt. All refusals lie above, so a refused receipt neither uses up
  // the deposit nor changes the bill.
  if (book && deducted > 0) book.deduct = 1;
  bill.income += income + deducted;
  bill.income_date = date;
  bill.income_way = way;
  // Counts the receipts of all bills, not just this one, and has to run before the push below.
  // With no receipt stored yet, bill 50153 gets "SK501531".
  bill.income_number = `SK${bill.b_id}${data.billReceipts.length + 1}`;
  // Paying more than the total is accepted and settles too. A part payment leaves the three flags
  // as they were: with total 1000 and 900 received, another 50 changes no flag and another 100
  // settles the bill.
  if (bill.income >= bill.total) {
    bill.payed = 1;
    bill.clear = 1;
    bill.overdue = 0;
  }
  // Keeps the paid amount and the deduction apart; their sum is what the bill's income grew by.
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

/**
 * Checked before the calendar test in `dayParam`, which works on numbers and would accept
 * "2024-3-5".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A padded "yyyy-MM-dd" date that exists. */
function dayParam(ctx: OpContext, key: string): string {
  const raw = field(ctx, key);
  const [y, m, d] = raw.split('-').map(Number);
  // For an empty or malformed text the numbers above may be NaN or undefined; the pattern fails
  // first, so the calendar check never sees them.
  if (!DAY.test(raw) || !isCalendarDay(y, m, d)) throw new ParamError(`参数${key}错误`);
  return raw;
}

/** An amount in whole fen; any sign (a credit is negative). */
const fenParam = (ctx: OpContext, key: string, fallback?: number) => intParam(ctx, key, fallback);

/**
 * A refusal is returned, not thrown. Callers must test `'error' in kind` before they read the
 * other members.
 */
type Kind = { from: number; from_id: number | null; name?: string } | { error: Envelope };

/**
 * The source kind and fee kind a form names, with the bill name they give. A new bill of a fee
 * kind (2 to 4) needs its option; an edit keeps what the bill had where the form is silent.
 */
function kindOf(ctx: OpContext, bill?: SandboxBill): Kind {
  // The form wins over the stored bill; a new bill has nothing to fall back on and must name its
  // kind.
  const from = optInt(ctx, 'from', 1, 9) ?? bill?.from;
  if (from === undefined) return { error: fail(400, '请选择账单类型') };
  const fees = FEE_LISTS[from];
  // The stored option is carried over even if the form changes the kind. An edit from kind 2 with
  // option 101 to kind 3 without a `from_id` is therefore refused below, because 101 is not in the
  // list for kind 3.
  const fromId = optInt(ctx, 'from_id', 1, Number.MAX_SAFE_INTEGER) ?? bill?.from_id ?? null;
  // The kinds without options ignore any `from_id` sent and store null.
  if (!fees) return { from, from_id: null, name: SOURCE_NAMES[from] };
  // Lets a fee bill that was stored without an option be edited without choosing one now.
  if (fromId === null && bill) return { from, from_id: null };
  const fee = fees.find((f) => f.id === fromId);
  if (!fee) return { error: fail(400, '请选择账单类型') };
  return { from, from_id: fee.id, name: fee.name };
}

/** What a bill's money says of it: paid once the amount is in, settled once the total is. */
function settle(b: SandboxBill): void {
  // Must run after every change of price, late fee or income. With price 1000 and late 100, an
  // income of 1000 gives `payed` 1 and `clear` 0, and 1100 sets both.
  b.total = b.price + b.late;
  // Asking for an income above 0 keeps a bill with a zero or negative price from counting as paid
  // before any money came in.
  b.payed = b.income > 0 && b.income >= b.price ? 1 : 0;
  b.clear = b.income > 0 && b.income >= b.total ? 1 : 0;
  // Settling clears the overdue mark, but nothing here sets it again when a later edit reopens the
  // bill.
  if (b.clear === 1) b.overdue = 0;
}

function addBill(ctx: OpContext): Envelope {
  const { data } = ctx.state;
  const contract = rentContractOf(data, intParam(ctx, 'contract_id'));
  if (!contract) return fail(400, '合同不存在');
  const kind = kindOf(ctx);
  if ('error' in kind) return kind.error;
  // One above the highest id in use, and never below `ADDED_BILL_BASE` + 1.
  const b_id = Math.max(ADDED_BILL_BASE, ...data.bills.map((b) => b.b_id)) + 1;
  // The whole record is built before it is stored, so a parameter error thrown on the way leaves
  // the store as it was. `blankBill` comes first so that the form's values replace its defaults;
  // `origin` and `change` exist on the bill only if they were sent.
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
  // Replaces the total of 0 with price plus late fee and sets the flags, so it has to come before
  // the bill is shown to anyone.
  settle(bill);
  data.bills.push(bill);
  return ok({ b_id }, '添加成功');
}

function editBill(ctx: OpContext, bill: SandboxBill): Envelope {
  if (bill.active === 0) return fail(400, '账单已作废');
  const kind = kindOf(ctx, bill);
  if ('error' in kind) return kind.error;
  // Read into a separate object, so that a bad date cannot leave the bill half edited.
  const dates = {
    start_date: dayParam(ctx, 'start_date'),
    end_date: dayParam(ctx, 'end_date'),
    bill_date: dayParam(ctx, 'bill_date'),
  };
  // The price must be sent with every edit, while late fee and income keep their stored values
  // when the form omits them.
  const price = fenParam(ctx, 'price');
  const late = fenParam(ctx, 'late', bill.late);
  const income = fenParam(ctx, 'income', bill.income);
  // Only these two may not be negative; a negative price is a credit and passes.
  if (late < 0 || income < 0) return fail(400, '金额错误');
  Object.assign(bill, { from: kind.from, from_id: kind.from_id, price, late, income, ...dates });
  // Tests the raw parameter so that an absent note keeps the old text while an empty one clears
  // it.
  if (ctx.params.note !== undefined) bill.note = ctx.params.note;
  // Comes after the new amounts are in place. An edit can therefore settle a bill, or reopen a
  // settled one by raising its price.
  settle(bill);
  return ok(null, '编辑成功');
}

// ---- the company-wide list ----

/** The filters of "/api/bill/index", each only when sent. */
export interface BillIndexQuery {
  /**
   * Both bounds are padded dates and inclusive. An undefined member anywhere in the query means
   * that filter is off.
   */
  start?: string;
  end?: string;
  overdue?: number;
  clear?: number;
  active?: number;
  from?: number;
  from_id?: number;
  project_id?: number;
}

/**
 * A date of a list query, padded or not ("2024-3-01" from the month's start, "2024-3-5" from the
 * date wheel), as the padded text the bills and flows are compared with; absent or empty is none.
 */
function queryDayParam(ctx: OpContext, key: string): string | undefined {
  const raw = field(ctx, key).trim();
  if (raw === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  const [y, mo, d] = m ? m.slice(1).map(Number) : [0, 0, 0];
  // The zeros above only stand in when the pattern did not match, a case refused here before they
  // are used.
  if (!m || !isCalendarDay(y, mo, d)) throw new ParamError(`参数${key}错误`);
  // Padding makes the text comparable with stored dates: "2024-3-5" becomes "2024-03-05".
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

function billIndexQuery(ctx: OpContext): BillIndexQuery {
  // The lower bound is 0 because 0 is a real filter value: `clear` 0 asks for unsettled bills,
  // which is not the same as leaving it out.
  const int = (key: string) => optInt(ctx, key, 0, Number.MAX_SAFE_INTEGER);
  const day = (key: string) => queryDayParam(ctx, key);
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
  // Plain text comparison is enough, since both sides are padded with the year first.
  if (q.start !== undefined && b.bill_date < q.start) return false;
  if (q.end !== undefined && b.bill_date > q.end) return false;
  const flags = ['overdue', 'clear', 'active', 'from', 'from_id'] as const;
  // The comparison is strict, so a bill whose `from_id` is null fails any filter on the fee
  // option.
  if (flags.some((k) => q[k] !== undefined && b[k] !== q[k])) return false;
  // `projectOf` is called only when a project is asked for, which is why `overdueBillCount` can
  // pass a function that always gives undefined. A unit without a known project fails such a
  // filter.
  return q.project_id === undefined || projectOf(b.unit_id) === q.project_id;
}

/** Latest due date first, then the newest bill. */
const byDueDateDesc = (a: SandboxBill, b: SandboxBill) =>
  a.bill_date === b.bill_date ? b.b_id - a.b_id : a.bill_date < b.bill_date ? 1 : -1;

/** The bills a list query matches, in the list's order. */
function billIndexHits(ctx: OpContext): SandboxBill[] {
  const q = billIndexQuery(ctx);
  const { units, bills } = ctx.state.data;
  const projectOf = (unitId: number) => units.find((u) => u.unit_id === unitId)?.p_id;
  // `filter` creates a new array, so sorting leaves the store's own order alone.
  return bills.filter((b) => matchesBillIndex(b, q, projectOf)).sort(byDueDateDesc);
}

/** "账单逾期": the bills "欠租账单" lists (overdue, not settled, in force). */
export const overdueBillCount = (data: SandboxData) =>
  data.bills.filter((b) => matchesBillIndex(b, { overdue: 1, clear: 0, active: 1 }, () => undefined)).length;

function billIndex(ctx: OpContext): Envelope {
  const { page, rows } = pageParams(ctx);
  return ok(paged(billIndexHits(ctx), page, rows, (b) => rowJson(ctx, b)));
}

/** The figures of the same bills the list query matches (all pages), in fen. */
export function billSubtotal(hits: readonly SandboxBill[]) {
  // Adds up from 0, so an empty selection gives zeros. `income_count` further down includes bills
  // that are only partly paid.
  const sum = (key: 'total' | 'price' | 'late' | 'income') => hits.reduce((n, b) => n + b[key], 0);
  return {
    total: sum('total'),
    price: sum('price'),
    late: sum('late'),
    income: sum('income'),
    total_count: hits.length,
    income_count: hits.filter((b) => b.income > 0).length,
  };
}

function subtotal(ctx: OpContext): Envelope {
  // The result is dropped on purpose of the sums: paging does not narrow them, and the call
  // matters only for whatever it rejects.
  pageParams(ctx);
  return ok(billSubtotal(billIndexHits(ctx)));
}

// ---- owner bills ----

const ownerBillOf = (data: SandboxData, bId: number) => data.ownerBills.find((b) => b.b_id === bId);

function ownerBillList(ctx: OpContext): Envelope {
  const { data } = ctx.state;
  const ocId = intParam(ctx, 'oc_id');
  // Tells an unknown contract, which is refused, from a known one without bills, which gives an
  // empty list.
  if (!data.ownerContracts.some((c) => c.oc_id === ocId)) return fail(400, '合同不存在');
  return ok(data.ownerBills.filter((b) => b.oc_id === ocId).map((b) => rowJson(ctx, b)));
}

// ---- vacant units ----

/** One unit of "/api/unit/index": its layout, features, price in fen and first picture. */
function vacancyRow(ctx: OpContext, u: SandboxUnit) {
  const { data } = ctx.state;
  const d = unitDetails(u);
  const project = data.projects.find((p) => p.p_id === u.p_id);
  const unit = streamUnitOf(data, u, ctx.origin);
  // `img_url` holds a JSON array as text, and its first entry is the cover. An empty array gives
  // an empty string.
  const first = (JSON.parse(unit.img_url) as string[])[0] ?? '';
  // For `shi`, the shared-rent test comes first, then the loft test, then the limits 1 to 3. A
  // whole unit 20 with two rooms gives 4, unit 21 with four rooms gives 3, and unit 21 with none
  // gives 1.
  return {
    unit_id: u.unit_id,
    // Shared-rent rooms are single flats; every fifth whole unit is a loft.
    shi: u.show_type === 3 ? 5 : u.unit_id % 5 === 0 ? 4 : Math.min(Math.max(u.shi, 1), 3),
    ting: u.ting,
    toward: d.toward,
    nature: d.nature,
    area: u.area,
    point: d.point.map((id) => ({ id, name: HOUSE_POINTS.find((p) => p.id === id)?.name ?? '' })),
    price: u.price,
    show_type: u.show_type,
    level: u.level,
    hot: d.hot,
    floor: u.level,
    imgs: first,
    region_name: project?.region_name ?? '',
    region_address: project?.region_address ?? '',
    region_number: u.sn,
    unit,
  };
}

function vacancyIndex(ctx: OpContext): Envelope {
  const { page, rows } = pageParams(ctx);
  const empty = optInt(ctx, 'empty', 0, 1);
  // Without the `empty` parameter occupied and vacant units are both listed.
  const hits = ctx.state.data.units.filter((u) => empty === undefined || u.empty === empty);
  return ok(paged(hits, page, rows, (u) => vacancyRow(ctx, u)));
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
    // Hands the stored bill itself to the handler, so a change made there is kept. Wrapped
    // handlers can rely on the bill being present.
    const bill = billOf(ctx.state.data, intParam(ctx, 'b_id'));
    return bill ? handle(ctx, bill) : fail(400, '账单不存在');
  },
});

// ---- money flows ----

/** An absent `active` is no valid flag: the flow counts as void. */
const activeOf = (f: SandboxFlow) => f.active ?? 0;

/** The filters of "/api/flow/index", each only when sent. */
export interface FlowQuery {
  /**
   * The two bounds are compared with the day of the deal, not with the period the flow covers.
   */
  start?: string;
  end?: string;
  way?: number;
  check?: number;
  active?: number;
  from?: number;
  fromId?: number;
  projectId?: number;
  unitId?: number;
  type?: number;
  billNumber?: string;
  number?: string;
}

function flowQuery(ctx: OpContext): FlowQuery {
  // Turns an empty text into undefined, which switches the filter off.
  const text = (key: string) => field(ctx, key) || undefined;
  return {
    start: queryDayParam(ctx, 'start'),
    end: queryDayParam(ctx, 'end'),
    way: optInt(ctx, 'way', 1, 6),
    check: optInt(ctx, 'check', 0, 1),
    active: optInt(ctx, 'active', 0, 1),
    from: optInt(ctx, 'from', 1, 9),
    fromId: optInt(ctx, 'from_id', 0, Number.MAX_SAFE_INTEGER),
    projectId: optInt(ctx, 'project_id', 0, Number.MAX_SAFE_INTEGER),
    unitId: optInt(ctx, 'unit_id', 0, Number.MAX_SAFE_INTEGER),
    type: optInt(ctx, 'type', 0, 2),
    billNumber: text('bill_number'),
    number: text('number'),
  };
}

/** The flows a list query matches, newest first (the seeded order breaks ties). */
export function flowRows(data: SandboxData, q: FlowQuery): SandboxFlow[] {
  const projectOf = (f: SandboxFlow) => data.units.find((u) => u.unit_id === f.unit_id)?.p_id;
  // A flow whose value is null or undefined passes only while that filter is off, because it never
  // equals a wanted number.
  const same = (value: number | null | undefined, wanted: number | undefined) =>
    wanted === undefined || value === wanted;
  // The filtered array is new, so the store keeps its order. The number filters below look for a
  // part of the text, so a fragment of a bill or flow number is enough to find it.
  return data.flows
    .filter((f) => {
      // Without the time of day, a flow dealt late on the end day still falls inside the range.
      const dealDay = f.deal_time.slice(0, 10);
      return (
        (q.start === undefined || dealDay >= q.start) &&
        (q.end === undefined || dealDay <= q.end) &&
        same(f.way, q.way) &&
        same(f.check, q.check) &&
        same(activeOf(f), q.active) &&
        same(f.from, q.from) &&
        same(f.from_id, q.fromId) &&
        same(projectOf(f), q.projectId) &&
        same(f.unit_id, q.unitId) &&
        same(f.type, q.type) &&
        (q.billNumber === undefined || (f.bill_number ?? '').includes(q.billNumber)) &&
        (q.number === undefined || f.number.includes(q.number))
      );
    })
    .sort((a, b) => (a.deal_time < b.deal_time ? 1 : a.deal_time > b.deal_time ? -1 : 0));
}

/** A flow as the list sends it: no `active` or `nickname` where the flow has none. */
function flowRow(ctx: OpContext, f: SandboxFlow) {
  const { data } = ctx.state;
  const unit = data.units.find((u) => u.unit_id === f.unit_id);
  // The conditional spreads leave a key out altogether instead of sending null. A flow whose unit
  // is not found keeps its row, with the unit's fields null.
  return {
    l_id: f.l_id,
    number: f.number,
    bill_number: f.bill_number,
    name: f.name,
    price: f.price,
    late: f.late,
    total: f.total,
    from: f.from,
    from_id: f.from_id,
    type: f.type,
    start_date: f.start_date,
    end_date: f.end_date,
    // Some back ends send the project by its id here.
    project_name: unit ? unit.p_id : null,
    custom_name: f.custom_name,
    unit_number: unit?.number ?? null,
    show_type: unit?.show_type ?? null,
    deal_time: f.deal_time,
    way: f.way,
    check: f.check,
    ...(f.active === undefined ? {} : { active: f.active }),
    created_aid: f.created_aid,
    ...(f.nickname === null ? {} : { nickname: f.nickname }),
    unit: unit ? streamUnitOf(data, unit, ctx.origin) : null,
  };
}

function flowDetail(ctx: OpContext, f: SandboxFlow) {
  const { data } = ctx.state;
  const unit = data.units.find((u) => u.unit_id === f.unit_id);
  // Here `contract_id` is the key left out when null, while the creator's name is sent even if
  // null, unlike in the list. The picture list is copied so the reply does not share it.
  return {
    l_id: f.l_id,
    number: f.number,
    org_id: unit?.org_id ?? null,
    unit_id: f.unit_id,
    ...(f.contract_id === null ? {} : { contract_id: f.contract_id }),
    bill_id: f.bill_id,
    bill_number: f.bill_number,
    type: f.type,
    name: f.name,
    custom_name: f.custom_name,
    price: f.price,
    late: f.late,
    total: f.total,
    from: f.from,
    from_id: f.from_id,
    start_date: f.start_date,
    end_date: f.end_date,
    way: f.way,
    imgs: [...f.imgs],
    deal_time: f.deal_time,
    created_aid: f.created_aid,
    check: f.check,
    ...(f.active === undefined ? {} : { active: f.active }),
    note: f.note,
    reason: f.reason,
    unit: unit ? streamUnitOf(data, unit, ctx.origin) : null,
    check_nickname: f.check_nickname,
    check_date: f.check_date,
    created_nickname: f.nickname,
  };
}

const flowOf = (ctx: OpContext) => {
  // Read once, outside the search, so a bad id is reported even when there are no flows.
  const id = intParam(ctx, 'l_id');
  return ctx.state.data.flows.find((f) => f.l_id === id);
};

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Seconds are optional here; `addFlow` fills them in before storing.
 */
const DEAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

const stamp = stampText;

function addFlow(ctx: OpContext): Envelope {
  const { data } = ctx.state;
  // The checks run one after another, and the first to fail decides the message.
  const type = optInt(ctx, 'type', 1, 2);
  if (type === undefined) return fail(400, '请确认收支类型');
  const price = optInt(ctx, 'price', 0, 1_000_000_000);
  // Compared with undefined, because a price of 0 is allowed and must not be taken for a missing
  // one.
  if (price === undefined) return fail(400, '请填写金额');
  const name = field(ctx, 'custom_name').trim();
  if (name === '') return fail(400, '请填写交易人姓名');
  const from = optInt(ctx, 'from', 1, 9);
  const fromId = optInt(ctx, 'from_id', 0, Number.MAX_SAFE_INTEGER);
  // Only the kinds 2 to 4 have an option list, so any other kind, a missing one or an option of
  // another kind all end in the refusal below.
  const fee = from === undefined ? undefined : FEE_LISTS[from]?.find((k) => k.id === fromId);
  if (!fee) return fail(400, '请选择账单类型');
  const way = optInt(ctx, 'way', 1, 6);
  if (way === undefined) return fail(400, '请选择支付方式');
  const unitId = optInt(ctx, 'unit_id', 1, Number.MAX_SAFE_INTEGER);
  // An absent id is undefined and matches no unit, so both a missing and an unknown unit are
  // refused with the same message.
  const unit = data.units.find((u) => u.unit_id === unitId);
  if (!unit) return fail(400, '请选择房源');
  const start = field(ctx, 'start_date');
  const end = field(ctx, 'end_date');
  const deal = field(ctx, 'deal_time');
  if (!DATE.test(start)) return fail(400, '请选择开始时间');
  if (!DATE.test(end)) return fail(400, '请选择结束时间');
  if (!DEAL_TIME.test(deal)) return fail(400, '请选择交易时间');
  const imgs = idList(ctx, 'imgs', NO_CHECK) ?? [];
  // Subtracting 1 first makes an empty store start exactly at `FIRST_FLOW_ID`; otherwise the id is
  // one above the highest.
  const l_id = Math.max(FIRST_FLOW_ID - 1, ...data.flows.map((f) => f.l_id)) + 1;
  // A time without seconds has 16 characters: "2024-03-10 09:05" becomes "2024-03-10 09:05:00".
  // The list sorts these texts, so they need one common form.
  const dealTime = deal.length === 16 ? `${deal}:00` : deal;
  // The number joins the deal day and the id: 2024-03-10 with id 7001 gives "LS202403107001".
  // `active` must be set, since a flow without it counts as void, and `check` 0 leaves the flow
  // open for "/api/flow/check".
  data.flows.push({
    l_id,
    number: `LS${deal.slice(0, 10).replace(/-/g, '')}${l_id}`,
    bill_id: null,
    bill_number: null,
    unit_id: unit.unit_id,
    contract_id: unit.contract?.c_id ?? null,
    type,
    name: fee.name,
    custom_name: name,
    price,
    late: 0,
    total: price,
    from: from as number,
    from_id: fee.id,
    start_date: start,
    end_date: end,
    way,
    imgs,
    deal_time: dealTime,
    created_aid: ctx.user?.a_id ?? 0,
    active: 1,
    check: 0,
    note: field(ctx, 'note'),
    reason: '',
    nickname: ctx.user?.nickname ?? null,
    check_nickname: null,
    check_date: null,
  });
  return ok(null, '添加成功');
}

export const billingModule: SandboxModule = {
  name: 'billing',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/bill/contract',
      handle(ctx) {
        const cId = intParam(ctx, 'c_id');
        // Without this check an unknown contract would look like one that has no bills.
        if (!rentContractOf(ctx.state.data, cId)) return fail(400, '合同不存在');
        return ok(ctx.state.data.bills.filter((b) => b.contract_id === cId).map((b) => rowJson(ctx, b)));
      },
    },
    onBill('GET', '/api/bill/detail', (_, bill) => ok(detailJson(bill))),
    onBill('POST', '/api/bill/editNote', (ctx, bill) => {
      // Replaces the whole note, so sending an empty one clears it.
      bill.note = field(ctx, 'note');
      return ok(null, '修改成功');
    }),
    onBill('GET', '/api/BillSmsCall/BillCall', (_, bill) => ok(bill.b_id !== SMS_REFUSED_BILL)),
    onBill('POST', '/api/bill/receipt', receipt),
    {
      backend: 'main',
      method: 'GET',
      path: '/api/flow/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        return ok(paged(flowRows(ctx.state.data, flowQuery(ctx)), page, rows, (f) => flowRow(ctx, f)));
      },
    },
    { backend: 'main', method: 'POST', path: '/api/flow/add', handle: addFlow },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/flow/detail',
      handle(ctx) {
        const flow = flowOf(ctx);
        return flow ? ok(flowDetail(ctx, flow)) : fail(400, '流水不存在');
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/flow/check',
      handle(ctx) {
        const flow = flowOf(ctx);
        if (!flow) return fail(400, '流水不存在');
        // Uses `activeOf`, so a flow that carries no `active` at all is refused like a voided one.
        if (activeOf(flow) === 0) return fail(400, '流水已作废');
        if (flow.check === 1) return fail(400, '已核销过');
        // A second request is stopped above, so the name and time of the first check are never
        // overwritten.
        flow.check = 1;
        flow.check_nickname = ctx.user?.nickname ?? null;
        flow.check_date = stamp(new Date());
        return ok(null, '核销成功');
      },
    },
    { backend: 'main', method: 'POST', path: '/api/bill/add', handle: addBill },
    onBill('POST', '/api/bill/edit', editBill),
    { backend: 'main', method: 'GET', path: '/api/bill/index', handle: billIndex },
    { backend: 'main', method: 'GET', path: '/api/bill/subtotal', handle: subtotal },
    { backend: 'main', method: 'GET', path: '/api/OwnerBill/contract', handle: ownerBillList },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/OwnerBill/detail',
      handle(ctx) {
        // Owner bills live in their own store, which `onBill` does not search, hence the separate
        // lookup.
        const bill = ownerBillOf(ctx.state.data, intParam(ctx, 'b_id'));
        return bill ? ok(detailJson(bill)) : fail(400, '账单不存在');
      },
    },
    { backend: 'main', method: 'GET', path: '/api/unit/index', handle: vacancyIndex },
    onBill('POST', '/api/bill/disable', (_, bill) => {
      // Only a settled bill is protected; one that is partly paid can still be voided. Once
      // `active` is 0, receipts and edits of the bill are refused.
      if (bill.clear === 1) return fail(400, '已收款的账单不能作废');
      bill.active = 0;
      return ok(null, '作废成功');
    }),
  ],
};
