/*
 * Turns JSON into a resident record and back with key tables instead of one statement per field.
 * Reading takes avatar first, then the integer keys, then the text keys, and the first value of a
 * wrong type throws, so no partly read record is returned. Writing follows a third table that
 * fixes the key order. A new field therefore needs an entry in the integer or text table, one in
 * the order table and a class member.
 */
import { asObject, intListOrJsonText, intOpt, textOpt, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

const INT_KEYS = [
  'custom_id',
  'org_id',
  'unit_id',
  'r_id',
  'gender',
  'card_type',
  'age',
  'local_type',
  'politics',
  'edu',
  'work_type',
  'job_type',
] as const;
const TEXT_KEYS = [
  'number',
  'name',
  'nation',
  'birth',
  'address',
  'card',
  'local',
  'phone',
  'tel',
  'zip_code',
  'work_title',
  'work_name',
  'work_tel',
  'work_master',
  'work_code',
  'work_addr',
  'taxes_addr',
  'live_name',
  'live_date',
  'note',
  'r_name',
] as const;

// The writer's key order: the record's two columns, left then right.
const KEY_ORDER = [
  'custom_id',
  'org_id',
  'unit_id',
  'number',
  'name',
  'r_id',
  'gender',
  'avatar',
  'nation',
  'birth',
  'address',
  'card_type',
  'card',
  'age',
  'local',
  'local_type',
  'phone',
  'tel',
  'zip_code',
  'politics',
  'edu',
  'work_title',
  'work_name',
  'work_tel',
  'work_type',
  'work_master',
  'work_code',
  'work_addr',
  'job_type',
  'taxes_addr',
  'live_name',
  'live_date',
  'note',
  'r_name',
] as const;

/** One resident (lessee). Option codes are those of `DataConstants`. */
export class UserDetailDataModel {
  custom_id?: number;
  org_id?: number;
  unit_id?: number;
  number?: string;
  name?: string;
  /** Role (personnel category) id; its name is `r_name`. */
  r_id?: number;
  gender?: number;
  /** Ids of the face pictures on the back end. */
  avatar: number[] = [];
  nation?: string;
  birth?: string;
  address?: string;
  card_type?: number;
  card?: string;
  age?: number;
  local?: string;
  local_type?: number;
  phone?: string;
  tel?: string;
  zip_code?: string;
  politics?: number;
  edu?: number;
  work_title?: string;
  work_name?: string;
  work_tel?: string;
  work_type?: number;
  work_master?: string;
  work_code?: string;
  work_addr?: string;
  job_type?: number;
  taxes_addr?: string;
  live_name?: string;
  live_date?: string;
  note?: string;
  r_name?: string;

  /**
   * Class field initialisers run before this body, so avatar stays [] unless init has that key.
   * Object.assign also copies a key whose value is undefined.
   */
  constructor(init: Partial<Fields<UserDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Keys outside the two tables and avatar are ignored without a type check.
   */
  static fromJson(json: unknown): UserDetailDataModel {
    const j = asObject(json);
    const init: Record<string, unknown> = { avatar: intListOrJsonText(j, 'avatar') };
    for (const k of INT_KEYS) init[k] = intOpt(j, k);
    for (const k of TEXT_KEYS) init[k] = textOpt(j, k);
    return new UserDetailDataModel(init as Partial<Fields<UserDetailDataModel>>);
  }

  toJson(): Json {
    const out: Json = {};
    // The spread hands out a copy, so changing the result leaves the record's avatar alone. ??
    // keeps 0 and empty text and turns only an unset member into null.
    for (const k of KEY_ORDER) out[k] = k === 'avatar' ? [...this.avatar] : (this[k] ?? null);
    return out;
  }
}
