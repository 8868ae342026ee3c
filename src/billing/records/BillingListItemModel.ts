import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import {
  asObject,
  intOpt,
  intOrIntTextOpt,
  objOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';

const yuan = (j: Json, key: string) => fenToYuan(requiredNum(j, key));

/** One bill as the bill lists send it; money in yuan, except `late`, kept in fen as sent. */
export class BillingListItemModel {
  b_id?: number;
  contract_id?: number;
  number = '';
  name = '';
  /** An integer, sent as one or as its text ("3"). */
  type = 0;
  /** A `DataConstants.fromTypeList` code. */
  from?: number;
  price = 0;
  /** Fen. */
  late?: number;
  total = 0;
  start_date = '';
  end_date = '';
  /** The due date (应支付日). */
  bill_date = '';
  income = 0;
  overdue?: number;
  payed?: number;
  active?: number;
  clear?: number;
  custom_name = '';
  unit?: StreamItemUnit;
  /** The unit record the contract bill list attaches before it opens the detail; never read. */
  houseDetail?: HouseDetailDataModel;

  constructor(init: Partial<Fields<BillingListItemModel>> = {}) {
    Object.assign(this, init);
  }

  /** Fails on missing or non-numeric money, a `type` text that is no integer, or a wrong type. */
  static fromJson(json: unknown): BillingListItemModel {
    const j = asObject(json, 'bill');
    return new BillingListItemModel({
      b_id: intOpt(j, 'b_id'),
      contract_id: intOpt(j, 'contract_id'),
      number: textOpt(j, 'number') ?? '',
      name: textOpt(j, 'name') ?? '',
      type: intOrIntTextOpt(j, 'type') ?? 0,
      from: intOpt(j, 'from'),
      price: yuan(j, 'price'),
      late: intOpt(j, 'late'),
      total: yuan(j, 'total'),
      start_date: textOpt(j, 'start_date') ?? '',
      end_date: textOpt(j, 'end_date') ?? '',
      bill_date: textOpt(j, 'bill_date') ?? '',
      income: yuan(j, 'income'),
      overdue: intOpt(j, 'overdue'),
      payed: intOpt(j, 'payed'),
      active: intOpt(j, 'active'),
      clear: intOpt(j, 'clear'),
      custom_name: textOpt(j, 'custom_name') ?? '',
      unit: objOpt(j, 'unit', (o) => StreamItemUnit.fromJson(o)),
    });
  }

  /** The wire form (money in fen); the attached unit record is not part of it. */
  toJson(): Json {
    return {
      b_id: this.b_id ?? null,
      contract_id: this.contract_id ?? null,
      number: this.number,
      name: this.name,
      type: this.type,
      from: this.from ?? null,
      price: yuanToFen(this.price),
      late: this.late ?? null,
      total: yuanToFen(this.total),
      start_date: this.start_date,
      end_date: this.end_date,
      bill_date: this.bill_date,
      income: yuanToFen(this.income),
      overdue: this.overdue ?? null,
      payed: this.payed ?? null,
      active: this.active ?? null,
      clear: this.clear ?? null,
      custom_name: this.custom_name,
      unit: this.unit?.toJson() ?? null,
    };
  }
}
