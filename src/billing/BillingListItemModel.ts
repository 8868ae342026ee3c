import { fieldRecord, recordField, yuanInFen } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import { intOpt, intOrIntTextOpt, textOpt, type Json } from '@/foundation/records/read';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';

// Money in fen on the wire (an integer or a decimal number), held in yuan; it must be there.
// An absent text or count keeps the member's default.
const LIST_ROW = fieldRecord({
  b_id: intOpt,
  contract_id: intOpt,
  number: textOpt,
  name: textOpt,
  type: intOrIntTextOpt,
  from: intOpt,
  price: yuanInFen,
  late: intOpt,
  total: yuanInFen,
  start_date: textOpt,
  end_date: textOpt,
  bill_date: textOpt,
  income: yuanInFen,
  overdue: intOpt,
  payed: intOpt,
  active: intOpt,
  clear: intOpt,
  custom_name: textOpt,
  unit: recordField((u) => StreamItemUnit.fromJson(u)),
});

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
    return new BillingListItemModel(LIST_ROW.fromJson(json, 'list'));
  }

  /** The wire form (money in fen); the attached unit record is not part of it. */
  toJson(): Json {
    return LIST_ROW.toJson(this);
  }
}
