import { fenToYuan } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import {
  RecordFormatError,
  asObject,
  intListOrJsonText,
  intOpt,
  listOpt,
  numOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { PledgeInfo } from '@/contracts/RentContractDetailDataModel';

/** Picture ids as a list or the JSON text of one; absent, an empty text or an empty list is none. */
function pictureIds(j: Json): number[] {
  const v = j.imgs;
  if (typeof v === 'string' && v.trim() === '') return [];
  if (v !== undefined && v !== null && typeof v !== 'string' && !Array.isArray(v))
    throw new RecordFormatError('imgs', 'int list', v);
  return intListOrJsonText(j, 'imgs');
}

const yuanOrZero = (j: Json, key: string) => fenToYuan(numOpt(j, key) ?? 0);

/** The owner (landlord) contract of a unit; money in yuan, the late fee in percent. */
export class OwnerContractDetailDataModel {
  oc_id?: number;
  org_id?: number;
  unit_id?: number;
  owner_name?: string;
  owner_phone?: string;
  owner_card?: string;
  /** The 付 of 押N付M. */
  pay_num?: number;
  /** The 押 of 押N付M. */
  pledge_num?: number;
  rental = 0;
  pledge = 0;
  pledge_info?: PledgeInfo[];
  /** Percent. */
  late?: number;
  sign_date?: string;
  /** The day the unit was handed over (房屋交付日期). */
  deal_date?: string;
  start_date?: string;
  end_date?: string;
  rent_date?: string;
  return_rent?: number;
  rent_again?: number;
  /** A `DataConstants.incomeTypeList` code. */
  way?: number;
  imgs: number[] = [];
  note?: string;
  status?: number;

  constructor(init: Partial<Fields<OwnerContractDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  /** Fails on a value of another type (a number sent as text, say) and on deposit lines without a price. */
  static fromJson(json: unknown): OwnerContractDetailDataModel {
    const j = asObject(json);
    return new OwnerContractDetailDataModel({
      oc_id: intOpt(j, 'oc_id'),
      org_id: intOpt(j, 'org_id'),
      unit_id: intOpt(j, 'unit_id'),
      owner_name: textOpt(j, 'owner_name'),
      owner_phone: textOpt(j, 'owner_phone'),
      owner_card: textOpt(j, 'owner_card'),
      pay_num: intOpt(j, 'pay_num'),
      pledge_num: intOpt(j, 'pledge_num'),
      rental: yuanOrZero(j, 'rental'),
      pledge: yuanOrZero(j, 'pledge'),
      pledge_info: listOpt(j, 'pledge_info', (item) => PledgeInfo.fromJson(item)),
      late: numOpt(j, 'late'),
      sign_date: textOpt(j, 'sign_date'),
      deal_date: textOpt(j, 'deal_date'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      rent_date: textOpt(j, 'rent_date'),
      return_rent: intOpt(j, 'return_rent'),
      rent_again: intOpt(j, 'rent_again'),
      way: intOpt(j, 'way'),
      imgs: pictureIds(j),
      note: textOpt(j, 'note'),
      status: intOpt(j, 'status'),
    });
  }

  /** Every key in the reader's order, as held (yuan); the deposit lines only when there is a list. */
  toJson(): Json {
    const out: Json = {
      oc_id: this.oc_id ?? null,
      org_id: this.org_id ?? null,
      unit_id: this.unit_id ?? null,
      owner_name: this.owner_name ?? null,
      owner_phone: this.owner_phone ?? null,
      owner_card: this.owner_card ?? null,
      pay_num: this.pay_num ?? null,
      pledge_num: this.pledge_num ?? null,
      rental: this.rental,
      pledge: this.pledge,
    };
    if (this.pledge_info) out.pledge_info = this.pledge_info.map((p) => p.toJson());
    return {
      ...out,
      late: this.late ?? null,
      sign_date: this.sign_date ?? null,
      deal_date: this.deal_date ?? null,
      start_date: this.start_date ?? null,
      end_date: this.end_date ?? null,
      rent_date: this.rent_date ?? null,
      return_rent: this.return_rent ?? null,
      rent_again: this.rent_again ?? null,
      way: this.way ?? null,
      imgs: [...this.imgs],
      note: this.note ?? null,
      status: this.status ?? null,
    };
  }
}
