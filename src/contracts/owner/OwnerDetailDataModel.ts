import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';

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
    const j = asObject(json);
    return new OwnerDetailDataModel({
      owner_id: intOpt(j, 'owner_id'),
      org_id: intOpt(j, 'org_id'),
      unit_id: intOpt(j, 'unit_id'),
      sn: textOpt(j, 'sn'),
      collect_aid: intOpt(j, 'collect_aid'),
      owner_name: textOpt(j, 'owner_name'),
      owner_phone: textOpt(j, 'owner_phone'),
      card: textOpt(j, 'card'),
      addr: textOpt(j, 'addr'),
      mail: textOpt(j, 'mail'),
      bank: textOpt(j, 'bank'),
      bank_addr: textOpt(j, 'bank_addr'),
      bank_custom: textOpt(j, 'bank_custom'),
      collect_name: textOpt(j, 'collect_name'),
    });
  }

  toJson(): Json {
    return {
      owner_id: this.owner_id ?? null,
      org_id: this.org_id ?? null,
      unit_id: this.unit_id ?? null,
      sn: this.sn ?? null,
      collect_aid: this.collect_aid ?? null,
      owner_name: this.owner_name ?? null,
      owner_phone: this.owner_phone ?? null,
      card: this.card ?? null,
      addr: this.addr ?? null,
      mail: this.mail ?? null,
      bank: this.bank ?? null,
      bank_addr: this.bank_addr ?? null,
      bank_custom: this.bank_custom ?? null,
      collect_name: this.collect_name ?? null,
    };
  }
}
