import { yuanToFen } from '@/foundation/format/number';
import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';
import type { BillingBookModel, BillingDetailDataModel } from './BillingDetailDataModel';

/** -1 and -1.0 stand for "not set". */
export const NOT_SET = -1;

/** A bill being added or edited, and the body of those requests; money in yuan, sent in fen. */
export class BillingEditAddDataModel {
  contract_id = NOT_SET;
  b_id?: number = NOT_SET;
  /** A `DataConstants.fromTypeList` code. */
  from?: number = NOT_SET;
  /** The fee type the bill is for. */
  from_id?: number = NOT_SET;
  price?: number = NOT_SET;
  late?: number = 0;
  start_date = '';
  end_date = '';
  bill_date = '';
  income?: number = NOT_SET;
  note?: string = '';
  book_data?: BillingBookModel;
  /** The fee type's name, shown on the add page; never sent. */
  typeName?: string;

  constructor(init: Partial<Fields<BillingEditAddDataModel>> = {}) {
    Object.assign(this, init);
  }

  /** A copy for a page to edit; the booking record is copied too. */
  copy(): BillingEditAddDataModel {
    return new BillingEditAddDataModel({ ...this, book_data: this.book_data?.copy() });
  }

  /** The edit form of a loaded bill: its own values, no contract, a copy of its booking deposit. */
  static forBill(bill: BillingDetailDataModel): BillingEditAddDataModel {
    return new BillingEditAddDataModel({
      contract_id: NOT_SET,
      b_id: bill.b_id,
      from: bill.from,
      from_id: bill.from_id,
      price: bill.price,
      late: bill.late,
      start_date: bill.start_date ?? '',
      end_date: bill.end_date ?? '',
      bill_date: bill.bill_date ?? '',
      note: bill.note,
      income: bill.income,
      book_data: bill.book_data?.copy(),
    });
  }

  /**
   * The add / edit body, keys in the back end's order. `price` is always sent when held (fen); `late` and
   * `income` from 0 up; ids and codes only above 0; the note only when there is one.
   */
  toJson(): Params {
    const above0 = (v: number | undefined) => (v !== undefined && v > 0 ? v : undefined);
    const fen = (v: number | undefined, min: number) =>
      v !== undefined && v > min ? yuanToFen(v) : undefined;
    return {
      contract_id: above0(this.contract_id),
      b_id: above0(this.b_id),
      from: above0(this.from),
      from_id: above0(this.from_id),
      price: this.price === undefined ? undefined : yuanToFen(this.price),
      late: fen(this.late, NOT_SET),
      start_date: this.start_date,
      end_date: this.end_date,
      bill_date: this.bill_date,
      income: fen(this.income, NOT_SET),
      note: this.note ? this.note : undefined,
      book_data: this.book_data ? JSON.stringify(this.book_data.toJson()) : undefined,
    };
  }
}
