import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, objOpt, requiredNum, textOpt, type Json } from '@/foundation/records/read';

const yuan = (j: Json, key: string) => fenToYuan(requiredNum(j, key));

/** The text "null" stands for a receipt date the back end did not send. */
export const NO_INCOME_DATE = 'null';

/** Whatever arrives, as text; nothing arrives as the text "null". */
function anyAsText(v: unknown): string {
  if (v === undefined || v === null) return NO_INCOME_DATE;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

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

  /** Both amounts must be there. */
  static fromJson(json: unknown): BillingBookModel {
    const j = asObject(json, 'book_data');
    return new BillingBookModel({
      book_id: intOpt(j, 'book_id'),
      book_date: textOpt(j, 'book_date'),
      book_number: textOpt(j, 'book_number'),
      price: yuan(j, 'price'),
      income_way: textOpt(j, 'income_way'),
      income_price: yuan(j, 'income_price'),
      deduct: intOpt(j, 'deduct'),
      name: textOpt(j, 'name'),
    });
  }

  copy(): BillingBookModel {
    return new BillingBookModel({ ...this });
  }

  toJson(): Json {
    return {
      book_id: this.book_id ?? null,
      book_date: this.book_date ?? null,
      book_number: this.book_number ?? null,
      price: yuanToFen(this.price),
      income_way: this.income_way ?? null,
      income_price: yuanToFen(this.income_price),
      deduct: this.deduct ?? null,
      name: this.name ?? null,
    };
  }
}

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
    const j = asObject(json);
    return new BillingDetailDataModel({
      b_id: intOpt(j, 'b_id'),
      number: textOpt(j, 'number'),
      name: textOpt(j, 'name'),
      type: intOpt(j, 'type'),
      from: intOpt(j, 'from'),
      from_id: intOpt(j, 'from_id'),
      price: yuan(j, 'price'),
      late: yuan(j, 'late'),
      total: yuan(j, 'total'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      bill_date: textOpt(j, 'bill_date'),
      income: yuan(j, 'income'),
      income_date: anyAsText(j.income_date),
      income_way: intOpt(j, 'income_way'),
      income_number: textOpt(j, 'income_number'),
      overdue: intOpt(j, 'overdue'),
      payed: intOpt(j, 'payed'),
      active: intOpt(j, 'active'),
      clear: intOpt(j, 'clear'),
      note: textOpt(j, 'note'),
      book_data: objOpt(j, 'book_data', (o) => BillingBookModel.fromJson(o)),
    });
  }

  /** The wire form (money in fen); a receipt date never sent goes back as null. */
  toJson(): Json {
    return {
      b_id: this.b_id ?? null,
      number: this.number ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      from: this.from ?? null,
      from_id: this.from_id ?? null,
      price: yuanToFen(this.price),
      late: yuanToFen(this.late),
      total: yuanToFen(this.total),
      start_date: this.start_date ?? null,
      end_date: this.end_date ?? null,
      bill_date: this.bill_date ?? null,
      income: yuanToFen(this.income),
      income_date: this.income_date === NO_INCOME_DATE ? null : this.income_date,
      income_way: this.income_way ?? null,
      income_number: this.income_number ?? null,
      overdue: this.overdue ?? null,
      payed: this.payed ?? null,
      active: this.active ?? null,
      clear: this.clear ?? null,
      note: this.note ?? null,
      book_data: this.book_data?.toJson() ?? null,
    };
  }
}
