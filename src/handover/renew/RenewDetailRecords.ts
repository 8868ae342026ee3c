import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, objOpt, requiredNum, textOpt, type Json } from '@/foundation/records/read';
import { coverOf } from '@/handover/ReatRenewRecords';

// The check-out request's house and tenant ("/api/ReatRenew/renew_detail") and its final bills.

/** The house of the request; the monthly rent in yuan. */
export class OrgInfo {
  name?: string;
  /** Absent only on the empty record of a reply without `org_info`. */
  price?: number;
  area?: number;
  toward?: number;
  show_type?: number;
  room_type?: number;
  /** The move-out day, "yyyy-MM-dd": the date of the final bills. */
  end_date?: string;
  /** The contract the final bills go to. */
  contract_id?: number;
  img_url?: string;

  constructor(init: Partial<Fields<OrgInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrgInfo {
    const j = asObject(json, 'org_info');
    for (const k of ['org_id', 'unit_id']) intOpt(j, k);
    for (const k of ['imgs', 'house_type']) textOpt(j, k);
    return new OrgInfo({
      name: textOpt(j, 'name'),
      price: fenToYuan(requiredNum(j, 'price')),
      area: intOpt(j, 'area'),
      toward: intOpt(j, 'toward'),
      show_type: intOpt(j, 'show_type'),
      room_type: intOpt(j, 'room_type'),
      end_date: textOpt(j, 'end_date'),
      contract_id: intOpt(j, 'contract_id'),
      img_url: coverOf(textOpt(j, 'img_url'), 'img_url'),
    });
  }

  toJson(): Json {
    return {
      name: this.name ?? null,
      price: this.price === undefined ? null : yuanToFen(this.price),
      area: this.area ?? null,
      toward: this.toward ?? null,
      show_type: this.show_type ?? null,
      room_type: this.room_type ?? null,
      end_date: this.end_date ?? null,
      contract_id: this.contract_id ?? null,
      img_url: this.img_url === undefined ? null : JSON.stringify([this.img_url]),
    };
  }
}

// `custom_id`, `politics`, `edu`, `work_type` and `local` come along; none is used.
const LESSEE = fieldRecord({ name: textOpt, gender: intOpt, phone: textOpt, card: textOpt });

/** The tenant of the request. */
export class Lessee {
  name?: string;
  gender?: number;
  phone?: string;
  card = '';

  constructor(init: Partial<Fields<Lessee>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Lessee {
    return new Lessee(LESSEE.fromJson(json, 'lessee'));
  }

  toJson(): Json {
    return LESSEE.toJson(this);
  }
}

/** The `data` of "/api/ReatRenew/renew_detail"; an absent part reads as an empty record. */
export class RenewDetailDataModel {
  org_info: OrgInfo;
  lessee: Lessee;

  constructor(org_info = new OrgInfo(), lessee = new Lessee()) {
    this.org_info = org_info;
    this.lessee = lessee;
  }

  static fromJson(json: unknown): RenewDetailDataModel {
    const j = asObject(json);
    return new RenewDetailDataModel(
      objOpt(j, 'org_info', OrgInfo.fromJson),
      objOpt(j, 'lessee', Lessee.fromJson),
    );
  }

  toJson(): Json {
    // The empty house of a reply without one has no rent to write.
    const org = this.org_info.price === undefined ? null : this.org_info.toJson();
    return { org_info: org, lessee: this.lessee.toJson() };
  }
}

/** "男" for 1, "女" for 2, nothing for any other value. */
export function genderText(gender: number | undefined): string {
  return gender === 1 ? '男' : gender === 2 ? '女' : '';
}

/** The fee category of a meter kind: only such a bill takes readings. */
export const METER_FROM = 4;
/** The category a row reports while it has no kind. */
export const NO_KIND_FROM = -1;

/** One final bill as its row editor reports it; the amount in yuan as typed. */
export class BillItemModel {
  from?: number;
  /** The last meter reading. */
  origin?: string;
  /** The current meter reading. */
  change?: string;
  price?: string;
  /** The fee kind's id (not reported by the original row; the bill needs it). */
  from_id?: number;
  /** Set once the back end has added this bill: a new submission leaves it out. */
  created = false;

  constructor(init: Partial<Fields<BillItemModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      from: this.from ?? null,
      origin: this.origin ?? null,
      change: this.change ?? null,
      price: this.price ?? null,
    };
  }
}
