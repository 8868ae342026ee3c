import { field, fieldRecord, recordField, yuanInFen } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { intOpt, textOpt, type Json } from '@/foundation/records/read';

/** The text "null" stands for a receipt date the back end did not send. */
export const NO_INCOME_DATE = 'null';

/** Whatever arrives, as text; nothing arrives as the text "null". */
function anyAsText(v: unknown): string {
  if (v === undefined || v === null) return NO_INCOME_DATE;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

// Both amounts must be there.
const BOOK = fieldRecord({
  book_id: intOpt,
  book_date: textOpt,
  book_number: textOpt,
  price: yuanInFen,
  income_way: textOpt,
  income_price: yuanInFen,
  deduct: intOpt,
  name: textOpt,
});

/** The booking deposit (定金) taken when the unit was reserved; a collection may deduct it. */
export class BillingBookModel {
  book_id?: number;
  book_date?: string;
  book_number?: string;
  /** Yuan: the deposit agreed. */
  price = 0;
  /** How the deposit was paid, as a text. */
  income_way?: string;
  /** Yuan: the deposit received. */
  income_price = 0;
  deduct?: number;
  name?: string;

  constructor(init: Partial<Fields<BillingBookModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BillingBookModel {
    return new BillingBookModel(BOOK.fromJson(json, 'book_data'));
  }

  copy(): BillingBookModel {
    return new BillingBookModel({ ...this });
  }

  toJson(): Json {
    return BOOK.toJson(this);
  }
}

// Money must be there, the late fee too; a receipt date never sent goes back as null.
const DETAIL = fieldRecord({
  b_id: intOpt,
  number: textOpt,
  name: textOpt,
  type: intOpt,
  from: intOpt,
  from_id: intOpt,
  price: yuanInFen,
  late: yuanInFen,
  total: yuanInFen,
  start_date: textOpt,
  end_date: textOpt,
  bill_date: textOpt,
  income: yuanInFen,
  income_date: field(
    (j, key) => anyAsText(j[key]),
    (v: string) => (v === NO_INCOME_DATE ? null : v),
  ),
  income_way: intOpt,
  income_number: textOpt,
  overdue: intOpt,
  payed: intOpt,
  active: intOpt,
  clear: intOpt,
  note: textOpt,
  book_data: recordField((o) => BillingBookModel.fromJson(o)),
});

/** One bill in full; money in yuan, the late fee too (unlike the list row). */
export class BillingDetailDataModel {
  b_id?: number;
  number?: string;
  name?: string;
  type?: number;
  from?: number;
  from_id?: number;
  price = 0;
  late = 0;
  total = 0;
  start_date?: string;
  end_date?: string;
  bill_date?: string;
  income = 0;
  /** The last receipt's date, or the text "null" when none was sent. */
  income_date = NO_INCOME_DATE;
  /** A `DataConstants.incomeTypeList` code. */
  income_way?: number;
  income_number?: string;
  overdue?: number;
  payed?: number;
  active?: number;
  clear?: number;
  note?: string;
  book_data?: BillingBookModel;

  constructor(init: Partial<Fields<BillingDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  /** Fails on missing or non-numeric money (the book block's too) and on a wrong type. */
  static fromJson(json: unknown): BillingDetailDataModel {
    return new BillingDetailDataModel(DETAIL.fromJson(json));
  }

  /** The wire form (money in fen). */
  toJson(): Json {
    return DETAIL.toJson(this);
  }
}
