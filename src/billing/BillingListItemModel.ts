import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import {
  asObject,
  intOpt,
  intOrIntTextOpt,
  objOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';

/** A money member in fen (an integer or a decimal number), read as yuan; it must be there. */
function yuanOf(j: Json, key: string): number {
  return fenToYuan(requiredNum(j, key));
}

/** One bill as the bill lists give it. Money in yuan, except the late fee, which stays in fen. */
export class BillingListItemModel {
  b_id?: number;
  contract_id?: number;
  number = '';
  /** What the bill is for. */
  name = '';
  /** Bill type code; sent as an integer or a text holding one. */
  type = 0;
  /** Source kind of the bill. */
  from?: number;
  price = 0;
  /** Late fee in fen, as sent. */
  late?: number;
  total = 0;
  start_date = '';
  end_date = '';
  /** Due date. */
  bill_date = '';
  income = 0;
  /** 1: overdue. */
  overdue?: number;
  /** 1: paid. */
  payed?: number;
  /** 0: voided. */
  active?: number;
  /** 1: settled. */
  clear?: number;
  /** The tenant's name. */
  custom_name = '';
  unit?: StreamItemUnit;
  /** The unit record the contract bill list attaches before it opens the detail; never read. */
  houseDetail?: HouseDetailDataModel;

  constructor(init: Partial<Fields<BillingListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BillingListItemModel {
    const j = asObject(json, 'list');
    return new BillingListItemModel({
      b_id: intOpt(j, 'b_id'),
      contract_id: intOpt(j, 'contract_id'),
      number: textOpt(j, 'number') ?? '',
      name: textOpt(j, 'name') ?? '',
      type: intOrIntTextOpt(j, 'type') ?? 0,
      from: intOpt(j, 'from'),
      price: yuanOf(j, 'price'),
      late: intOpt(j, 'late'),
      total: yuanOf(j, 'total'),
      start_date: textOpt(j, 'start_date') ?? '',
      end_date: textOpt(j, 'end_date') ?? '',
      bill_date: textOpt(j, 'bill_date') ?? '',
      income: yuanOf(j, 'income'),
      overdue: intOpt(j, 'overdue'),
      payed: intOpt(j, 'payed'),
      active: intOpt(j, 'active'),
      clear: intOpt(j, 'clear'),
      custom_name: textOpt(j, 'custom_name') ?? '',
      unit: objOpt(j, 'unit', (u) => StreamItemUnit.fromJson(u)),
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
