/*
 * Holds one resident record, read from and written to JSON through a single shared field table.
 */
import type { Fields } from '@/foundation/records/fields';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import { intOpt, textOpt, type Json } from '@/foundation/records/read';

/**
 * Both fromJson and toJson go through this table, so a field added to the class must be listed
 * here too.
 */
const LESSEE = fieldRecord({ custom_id: intOpt, name: textOpt, phone: textOpt, card: textOpt });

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
    return new UserManageFindListItemDataModel(LESSEE.fromJson(json, 'lessee'));
  }

  toJson(): Json {
    return LESSEE.toJson(this);
  }
}
