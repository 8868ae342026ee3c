import type { Fields } from '@/foundation/records/fields';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import { intOpt, textOpt, type Json } from '@/foundation/records/read';

const OWNER = fieldRecord({
  owner_id: intOpt,
  org_id: intOpt,
  unit_id: intOpt,
  sn: textOpt,
  collect_aid: intOpt,
  owner_name: textOpt,
  owner_phone: textOpt,
  card: textOpt,
  addr: textOpt,
  mail: textOpt,
  bank: textOpt,
  bank_addr: textOpt,
  bank_custom: textOpt,
  collect_name: textOpt,
});

/** The owner (landlord) of a unit, every key as sent. */
export class OwnerDetailDataModel {
  owner_id?: number;
  org_id?: number;
  unit_id?: number;
  /** The property certificate number (产权证编号). */
  sn?: string;
  /** The staff member who collects for the owner (收储人). */
  collect_aid?: number;
  owner_name?: string;
  owner_phone?: string;
  card?: string;
  addr?: string;
  mail?: string;
  /** The bank account number. */
  bank?: string;
  /** The bank branch (开户行). */
  bank_addr?: string;
  /** The payee (收款人). */
  bank_custom?: string;
  collect_name?: string;

  constructor(init: Partial<Fields<OwnerDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnerDetailDataModel {
    return new OwnerDetailDataModel(OWNER.fromJson(json));
  }

  toJson(): Json {
    return OWNER.toJson(this);
  }
}
