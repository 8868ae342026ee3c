import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, intOrIntTextOpt, type Json } from '@/foundation/records/read';

/** An amount in whole fen, as a JSON integer or a text holding one; a real number fails the reply. */
const yuanOpt = (j: Json, key: string) => {
  const fen = intOrIntTextOpt(j, key);
  return fen === undefined ? undefined : fenToYuan(fen);
};

/** The figures of a bill query ("/api/bill/subtotal"): amounts in yuan, each may be absent. */
export class SubtotalModel {
  /** What the bills ask for ("应收金额"). */
  total?: number;
  /** Their rent part. */
  price?: number;
  /** What came in ("实收金额"). */
  income?: number;
  /** Their late fees. */
  late?: number;
  /** How many bills. */
  total_count?: number;
  /** How many of them have money received. */
  income_count?: number;

  constructor(init: Partial<Fields<SubtotalModel>> = {}) {
    Object.assign(this, init);
  }

  /** What a page shows before its first reply: the amounts at zero, the counts unknown. */
  static zero(): SubtotalModel {
    return new SubtotalModel({ total: 0, price: 0, income: 0, late: 0 });
  }

  static fromJson(json: unknown): SubtotalModel {
    const j = asObject(json);
    return new SubtotalModel({
      total: yuanOpt(j, 'total'),
      price: yuanOpt(j, 'price'),
      income: yuanOpt(j, 'income'),
      late: yuanOpt(j, 'late'),
      total_count: intOpt(j, 'total_count'),
      income_count: intOpt(j, 'income_count'),
    });
  }

  /** The wire form, amounts in fen; an absent value is left out. */
  toJson(): Json {
    const fen = (v: number | undefined) => (v === undefined ? undefined : yuanToFen(v));
    const out: Json = {
      total: fen(this.total),
      price: fen(this.price),
      income: fen(this.income),
      late: fen(this.late),
      total_count: this.total_count,
      income_count: this.income_count,
    };
    for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
    return out;
  }
}
