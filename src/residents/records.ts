import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';
import { asObject, compact, intListOrJsonText, intOpt, textOpt, type Json } from '@/foundation/records/read';

// The records of the resident register. `avatar` (face-picture ids) reads as the full record's
// does: absent is [], a text is JSON first, then a list of integers.

/** The resident list query, built by the list page and the resident search. */
export class UserManageRequestModel {
  page = 1;
  /** Always sent as 10, whatever is set here. */
  page_rows = 10;
  /** Role filter; -1 or absent means none. */
  r_id?: number;
  /** 1 男, 2 女; -1 or absent means none. */
  gender?: number;
  name?: string;
  phone?: string;

  constructor(init: Partial<Fields<UserManageRequestModel>> = {}) {
    Object.assign(this, init);
  }

  copy(): UserManageRequestModel {
    return new UserManageRequestModel({ ...this });
  }

  toJson(): Params {
    return compact({
      page: this.page,
      page_rows: 10,
      r_id: this.r_id !== undefined && this.r_id > 0 ? this.r_id : undefined,
      gender: this.gender !== undefined && this.gender > 0 ? this.gender : undefined,
      name: this.name ? this.name : undefined,
      phone: this.phone ? this.phone : undefined,
    });
  }
}

/** One row of the resident list. */
export class UserManageListDataModel {
  custom_id?: number;
  name?: string;
  /** 1 男. */
  gender?: number;
  /** The identity document number. */
  card?: string;
  phone?: string;
  avatar: number[] = [];
  r_id?: number;
  /** The role's name. */
  r_name?: string;
  address?: string;
  created_date?: string;
  /** The address of the first face picture, filled after the load; no JSON key. */
  avatarImageUrl?: string;

  constructor(init: Partial<Fields<UserManageListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserManageListDataModel {
    const j = asObject(json, 'resident');
    return new UserManageListDataModel({
      custom_id: intOpt(j, 'custom_id'),
      name: textOpt(j, 'name'),
      gender: intOpt(j, 'gender'),
      card: textOpt(j, 'card'),
      phone: textOpt(j, 'phone'),
      avatar: intListOrJsonText(j, 'avatar'),
      r_id: intOpt(j, 'r_id'),
      r_name: textOpt(j, 'r_name'),
      address: textOpt(j, 'address'),
      created_date: textOpt(j, 'created_date'),
    });
  }

  toJson(): Json {
    return {
      custom_id: this.custom_id ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      card: this.card ?? null,
      phone: this.phone ?? null,
      avatar: [...this.avatar],
      r_id: this.r_id ?? null,
      r_name: this.r_name ?? null,
      address: this.address ?? null,
      created_date: this.created_date ?? null,
    };
  }
}

/** One personnel category ("人员性质"). */
export class UserRoleDataModel {
  r_id?: number;
  name?: string;

  constructor(init: Partial<Fields<UserRoleDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserRoleDataModel {
    const j = asObject(json, 'role');
    return new UserRoleDataModel({ r_id: intOpt(j, 'r_id'), name: textOpt(j, 'name') });
  }

  toJson(): Json {
    return { r_id: this.r_id ?? null, name: this.name ?? null };
  }
}

/** What the add form sends: all seven keys, in this order, whatever their values. */
export class UserManageAddRequestModel {
  name?: string;
  gender?: number;
  card?: string;
  /** A code of `CardType`. */
  card_type?: number;
  phone?: string;
  avatar: number[] = [];
  r_id?: number;

  constructor(init: Partial<Fields<UserManageAddRequestModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Params {
    return {
      name: this.name ?? null,
      gender: this.gender ?? null,
      card: this.card ?? null,
      card_type: this.card_type ?? null,
      phone: this.phone ?? null,
      avatar: [...this.avatar],
      r_id: this.r_id ?? null,
    };
  }
}

/** The edit form's optional keys, in the order the writer gives them, with when each is sent. */
export const EDIT_OPTIONAL_KEYS = [
  ['card_type', 'positive'],
  ['number', 'text'],
  ['nation', 'text'],
  ['address', 'text'],
  ['age', 'natural'],
  ['local', 'text'],
  ['local_type', 'positive'],
  ['tel', 'text'],
  ['zip_code', 'text'],
  ['edu', 'positive'],
  ['work_title', 'text'],
  ['work_name', 'text'],
  ['work_tel', 'text'],
  ['work_type', 'positive'],
  ['job_type', 'positive'],
  ['live_name', 'text'],
  ['work_master', 'text'],
  ['work_code', 'text'],
  ['work_addr', 'text'],
  ['birth', 'text'],
  ['live_date', 'text'],
  ['note', 'text'],
] as const;

export type EditOptionalKey = (typeof EDIT_OPTIONAL_KEYS)[number][0];
type IntOptionalKey = Extract<
  (typeof EDIT_OPTIONAL_KEYS)[number],
  readonly [string, 'positive' | 'natural']
>[0];
type TextOptionalKey = Exclude<EditOptionalKey, IntOptionalKey>;

const INT_OPTIONAL = EDIT_OPTIONAL_KEYS.filter(([, rule]) => rule !== 'text').map(
  ([k]) => k,
) as IntOptionalKey[];
const TEXT_OPTIONAL = EDIT_OPTIONAL_KEYS.filter(([, rule]) => rule === 'text').map(
  ([k]) => k,
) as TextOptionalKey[];

function sent(rule: 'positive' | 'natural' | 'text', v: number | string | undefined): boolean {
  if (v === undefined) return false;
  if (rule === 'text') return v !== '';
  return rule === 'positive' ? (v as number) > 0 : (v as number) >= 0;
}

/** The edit form's record: the keys of the full record that the back end takes back. */
export class UserManageEditDataModel {
  custom_id?: number;
  name?: string;
  gender?: number;
  card?: string;
  phone?: string;
  avatar: number[] = [];
  r_id?: number;
  card_type?: number;
  number?: string;
  nation?: string;
  address?: string;
  age?: number;
  local?: string;
  local_type?: number;
  tel?: string;
  zip_code?: string;
  edu?: number;
  work_title?: string;
  work_name?: string;
  work_tel?: string;
  work_type?: number;
  job_type?: number;
  live_name?: string;
  work_master?: string;
  work_code?: string;
  work_addr?: string;
  birth?: string;
  live_date?: string;
  note?: string;

  constructor(init: Partial<Fields<UserManageEditDataModel>> = {}) {
    Object.assign(this, init);
  }

  copy(): UserManageEditDataModel {
    return new UserManageEditDataModel({ ...this, avatar: [...this.avatar] });
  }

  static fromJson(json: unknown): UserManageEditDataModel {
    const j = asObject(json, 'resident');
    const init: Record<string, unknown> = {
      custom_id: intOpt(j, 'custom_id'),
      name: textOpt(j, 'name'),
      gender: intOpt(j, 'gender'),
      card: textOpt(j, 'card'),
      phone: textOpt(j, 'phone'),
      avatar: intListOrJsonText(j, 'avatar'),
      r_id: intOpt(j, 'r_id'),
    };
    for (const k of INT_OPTIONAL) init[k] = intOpt(j, k);
    for (const k of TEXT_OPTIONAL) init[k] = textOpt(j, k);
    return new UserManageEditDataModel(init as Partial<Fields<UserManageEditDataModel>>);
  }

  /**
   * The seven keys always (`card` upper case), then each optional key only when it holds a value
   * the back end takes; a key in `cleared` is sent empty in its place, so the back end clears it.
   */
  toJson(cleared: ReadonlySet<EditOptionalKey> = new Set()): Params {
    const out: Params = {
      custom_id: this.custom_id ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      card: (this.card ?? '').toUpperCase(),
      phone: this.phone ?? null,
      avatar: [...this.avatar],
      r_id: this.r_id ?? null,
    };
    for (const [k, rule] of EDIT_OPTIONAL_KEYS) {
      if (cleared.has(k)) out[k] = '';
      else if (sent(rule, this[k])) out[k] = this[k];
    }
    return out;
  }
}
