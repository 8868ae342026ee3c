import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';

/** One resident found by name in the resident register. */
export class UserManageFindListItemDataModel {
  custom_id?: number;
  name?: string;
  phone?: string;
  card?: string;

  constructor(init: Partial<Fields<UserManageFindListItemDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserManageFindListItemDataModel {
    const j = asObject(json, 'lessee');
    return new UserManageFindListItemDataModel({
      custom_id: intOpt(j, 'custom_id'),
      name: textOpt(j, 'name'),
      phone: textOpt(j, 'phone'),
      card: textOpt(j, 'card'),
    });
  }

  toJson(): Json {
    return {
      custom_id: this.custom_id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      card: this.card ?? null,
    };
  }
}
