import type { Fields } from '@/foundation/records/fields';
import type { Params } from '@/foundation/http/sign';

/** The collector id that stands for "none chosen". */
export const NO_COLLECTOR = -1;

/** The body of the owner add and edit posts. */
export class OwnerEditAddRequestModel {
  owner_name?: string;
  owner_phone?: string;
  card?: string;
  bank?: string;
  bank_addr?: string;
  bank_custom?: string;
  sn?: string;
  addr?: string;
  mail?: string;
  unit_id?: number;
  /** The collector's staff id (收储人); -1: none. */
  a_id?: number;
  /** The collector's name, for the form only: never sent. */
  collectorName?: string;

  constructor(init: Partial<Fields<OwnerEditAddRequestModel>> = {}) {
    Object.assign(this, init);
  }

  /** `owner_id` first when editing; the texts the form may leave unset only when set (an empty text is sent). */
  toJson(ownerId?: number): Params {
    const out: Params = {};
    if (ownerId !== undefined) out.owner_id = ownerId;
    Object.assign(out, {
      owner_name: this.owner_name ?? null,
      owner_phone: this.owner_phone ?? null,
      card: this.card ?? null,
      bank: this.bank ?? null,
      bank_addr: this.bank_addr ?? null,
      bank_custom: this.bank_custom ?? null,
      unit_id: this.unit_id ?? null,
    });
    if (this.a_id !== undefined) out.a_id = this.a_id;
    if (this.sn !== undefined) out.sn = this.sn;
    if (this.addr !== undefined) out.addr = this.addr;
    if (this.mail !== undefined) out.mail = this.mail;
    return out;
  }
}
