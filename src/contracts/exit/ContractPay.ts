import { roundHalfAwayFromZero, yuanToFen } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';
import { fenOpt } from '@/contracts/RentContractDetailDataModel';

// One money line of a contract exit: a bill period with its amounts, in yuan. Receivable
// (`pay`) and refundable (`refund`) lines share the record; the exit date decides how much of
// each period counts.

/** Where a line came from: with the exit data, or added by hand on a line page. */
export const ContractPayShowType = { loaded: 0, added: 1 } as const;

/** The source code and cost id of a line added by hand before a category is chosen. */
export const ADDED_LINE_FROM = 2;
export const NO_COST_TYPE = -1;

/** A date or money rule that cannot be worked out for a line (a missing period, a bad date). */
export class ExitComputationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExitComputationError';
  }
}

const DAY_MS = 86_400_000;

/**
 * The calendar day of a "yyyy-MM-dd" text as a day count; characters after the date are
 * ignored. A text that does not start with a real date fails.
 */
export function dayNumber(text: string | undefined, what = 'date'): number {
  const m = text === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) throw new ExitComputationError(`${what} 不是日期: ${text ?? '无'}`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = new Date(Date.UTC(y, mo - 1, d));
  if (utc.getUTCFullYear() !== y || utc.getUTCMonth() !== mo - 1 || utc.getUTCDate() !== d) {
    throw new ExitComputationError(`${what} 不是日期: ${text}`);
  }
  return Math.round(utc.getTime() / DAY_MS);
}

/** Calendar days from B to A (negative when A is earlier). */
export function daysBetween(a: string, b: string): number {
  return dayNumber(a) - dayNumber(b);
}

/** Two decimals, halves away from zero. */
export const fixed2 = (x: number): number => roundHalfAwayFromZero(x, 2);

export class ContractPay {
  /** The bill the line stands for; 0 on lines added by hand. */
  b_id?: number;
  name?: string;
  price = 0;
  late = 0;
  total = 0;
  /** Already received; on an added line, the amount typed (absent once its field is emptied). */
  income: number | undefined = 0;
  /** The amount worked out for the exit. */
  result?: number;
  received2?: number;
  start_date?: string;
  end_date?: string;
  from?: number;
  from_id?: number;
  a_id?: string;
  days = -1;
  /** Not on the wire: `ContractPayShowType`. */
  showType: number = ContractPayShowType.loaded;

  constructor(init: Partial<Fields<ContractPay>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContractPay {
    const j = asObject(json, 'line');
    return new ContractPay({
      b_id: intOpt(j, 'b_id'),
      name: textOpt(j, 'name'),
      price: fenOpt(j, 'price') ?? 0,
      late: fenOpt(j, 'late') ?? 0,
      total: fenOpt(j, 'total') ?? 0,
      income: fenOpt(j, 'income') ?? 0,
      result: fenOpt(j, 'result'),
      received2: fenOpt(j, 'received2'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      from: intOpt(j, 'from'),
      from_id: intOpt(j, 'from_id'),
      a_id: textOpt(j, 'a_id'),
      days: intOpt(j, 'days') ?? -1,
      showType: ContractPayShowType.loaded,
    });
  }

  /** A line added by hand, before its category, period and amount are chosen. */
  static added(): ContractPay {
    return new ContractPay({
      showType: ContractPayShowType.added,
      b_id: 0,
      from: ADDED_LINE_FROM,
      from_id: NO_COST_TYPE,
      income: 0,
    });
  }

  get isAdded(): boolean {
    return this.showType !== ContractPayShowType.loaded;
  }

  /** The amount the line counts with: what was typed on an added line, else what was worked out. */
  get amount(): number | undefined {
    return this.isAdded ? this.income : this.result;
  }

  /** A new record with the same values, for a page that edits lines apart from their owner. */
  copy(): ContractPay {
    return new ContractPay({ ...this });
  }

  /** What goes out with the exit: the identity of the line and its amount as `income`. */
  sendCopy(): ContractPay {
    return new ContractPay({
      b_id: this.b_id,
      name: this.name,
      start_date: this.start_date,
      end_date: this.end_date,
      from: this.from,
      from_id: this.from_id,
      income: this.amount,
      price: 0,
      late: 0,
      total: 0,
      showType: ContractPayShowType.loaded,
    });
  }

  /** Keys in the back end's order; `income` in fen and only when there is one. */
  toJson(): Json {
    const j: Json = {
      b_id: this.b_id ?? null,
      name: this.name ?? null,
      start_date: this.start_date ?? null,
      end_date: this.end_date ?? null,
      from: this.from ?? null,
      from_id: this.from_id ?? null,
    };
    if (this.income !== undefined) j.income = yuanToFen(this.income);
    return j;
  }

  /** Where the exit day lies against the line's period; its first and last day are inside. */
  private placeOf(date: string): 'before' | 'inside' | 'after' {
    if (this.start_date === undefined || this.end_date === undefined) {
      throw new ExitComputationError(`账单周期不完整: ${this.name ?? ''}`);
    }
    const start = dayNumber(this.start_date, 'start_date');
    const end = dayNumber(this.end_date, 'end_date');
    const d = dayNumber(date, 'exit date');
    if ((d > start && d < end) || d === start || d === end) return 'inside';
    return d < start ? 'before' : 'after';
  }

  haveExtraNote(date: string): boolean {
    return this.placeOf(date) === 'inside';
  }

  /**
   * The receivable for an exit on `date` at the monthly rent: inside the period the rent of the
   * days used less what was received plus the late fee (two decimals, unbounded below); after
   * it the bill's price; before it nothing.
   */
  calcShouldReceive(date: string, monthlyRent: number): number {
    switch (this.placeOf(date)) {
      case 'inside': {
        const used = daysBetween(date, this.start_date as string) + 1;
        return fixed2((monthlyRent / 30) * used - (this.income ?? 0) + this.late);
      }
      case 'after':
        return this.price;
      default:
        return 0;
    }
  }

  /**
   * The refundable for an exit on `date`: inside the period the rent of the days left, unrounded
   * (a rent is needed there); before the period what was received; after it nothing.
   */
  calcShouldRefund(date: string, monthlyRent: number | undefined): number {
    switch (this.placeOf(date)) {
      case 'inside':
        if (monthlyRent === undefined) throw new ExitComputationError('缺少合同租金');
        return (monthlyRent / 30) * daysBetween(this.end_date as string, date);
      case 'before':
        return this.income ?? 0;
      default:
        return 0;
    }
  }
}
