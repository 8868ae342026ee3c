import { yuanToFen } from '@/foundation/format/number';
import { real } from '@/foundation/http/real';
import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';
import type { BillingDetailDataModel } from './BillingDetailDataModel';

type BillDates = Pick<BillingDetailDataModel, 'start_date' | 'end_date' | 'bill_date'>;

/** From the bill's start to the day it is due: "2024-03-01 至 2024-03-05". */
export const periodToDueDate = (bill: BillDates) => `${bill.start_date ?? ''} 至 ${bill.bill_date ?? ''}`;

/** From the bill's start to its end: "2024-03-01 至 2024-03-31". */
export const periodToEndDate = (bill: BillDates) => `${bill.start_date ?? ''} 至 ${bill.end_date ?? ''}`;

/** The collection form of one bill and the body of the receipt; money in yuan. */
export class BillingReceiveMoneyDataModel {
  b_id?: number;
  /** What the bill has received so far; the amount being collected only in the body that is sent. */
  income = 0;
  /** "yyyy-MM-dd HH:mm". */
  income_date?: string;
  /** A `DataConstants.incomeTypeList` code; 0 while none is chosen. */
  income_way = 0;
  note?: string;
  /** The uploaded receipt photos. */
  imgs: number[] = [];
  // Shown only, never sent.
  late?: number;
  total = 0;
  price?: number;
  name?: string;
  period?: string;
  /** The booking deposit to deduct; 0 for none. */
  book_id = 0;
  /** Yuan, sent as such (not fen); 0 for none. */
  deduct = 0;

  constructor(init: Partial<Fields<BillingReceiveMoneyDataModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The form of a loaded bill: nothing chosen yet, its booking deposit offered for deduction;
   * the period text as the opening page words it.
   */
  static forBill(bill: BillingDetailDataModel, period: string): BillingReceiveMoneyDataModel {
    const book = bill.book_data;
    return new BillingReceiveMoneyDataModel({
      b_id: bill.b_id,
      income: bill.income,
      income_way: 0,
      imgs: [],
      late: bill.late,
      total: bill.total,
      price: bill.price,
      name: bill.name,
      period,
      book_id: book?.book_id ?? 0,
      deduct: book?.income_price ?? 0,
    });
  }

  copy(): BillingReceiveMoneyDataModel {
    return new BillingReceiveMoneyDataModel({ ...this, imgs: [...this.imgs] });
  }

  /** The receipt body: each key only when set (above 0, not empty); `income` in fen, `deduct` in yuan. */
  toJson(): Params {
    const body: Params = {};
    if (this.b_id !== undefined && this.b_id > 0) body.b_id = this.b_id;
    if (this.income > 0) body.income = yuanToFen(this.income);
    if (this.income_date) body.income_date = this.income_date;
    if (this.income_way > 0) body.income_way = this.income_way;
    if (this.note) body.note = this.note;
    if (this.imgs.length > 0) body.imgs = [...this.imgs];
    if (this.book_id > 0) body.book_id = this.book_id;
    if (this.deduct > 0) body.deduct = real(this.deduct);
    return body;
  }
}
