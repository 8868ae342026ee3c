/*
 * Holds an administrator's record read from JSON: the static reader collects the kept keys and the
 * constructor copies them over the field defaults.
 */
import { asObject, intOpt, textOpt } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

/** The signed-in administrator's basic record. */
export class AdminBasicDataModel {
  nickname = '';
  username = '';
  avatar_url?: string;
  role?: string;
  /** Number of projects in charge. */
  pro_all?: number;
  /** Number of units in charge. */
  units_all?: number;
  emp_no?: string;

  constructor(init: Partial<Fields<AdminBasicDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdminBasicDataModel {
    const j = asObject(json, 'admin');
    // Type-checked, not kept.
    intOpt(j, 'a_id');
    textOpt(j, 'phone');
    textOpt(j, 'avatar');
    intOpt(j, 'show_mgt');
    // Both names fall back to '' here because Object.assign in the constructor copies an explicit
    // undefined too, which would wipe out the '' initializers.
    return new AdminBasicDataModel({
      nickname: textOpt(j, 'nickname') ?? '',
      username: textOpt(j, 'username') ?? '',
      avatar_url: textOpt(j, 'avatar_url'),
      role: textOpt(j, 'role'),
      pro_all: intOpt(j, 'pro_all'),
      units_all: intOpt(j, 'units_all'),
      emp_no: textOpt(j, 'emp_no'),
    });
  }
}
