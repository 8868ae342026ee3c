/*
 * Reads a lock's grant list from a reply and writes it back as JSON. The list reader passes each
 * `user_list` entry to the grant reader, with the entry's index in the label given to `asObject`.
 * A grant read here holds only the fields that came with a value. Writing does not mirror reading,
 * as two fields are read but not written, so a written grant cannot restore them.
 */
import { asObject, intOpt, listOpt, textOpt, type Json } from '@/foundation/records/read';

/** A grant's key kind. */
export const PwdType = { keyboard: 'keyboard', bluetooth: 'bluetooth' } as const;

/** A grant's state, with the word and colour of its mark. */
export const GrantStatus = { normal: 0, deleted: 1, expired: 2 } as const;
export const GRANT_STATUS_MARKS: Record<number, { text: string; color: string }> = {
  [GrantStatus.normal]: { text: '正常', color: '#00B28B' },
  [GrantStatus.deleted]: { text: '删除', color: '#7F899C' },
  [GrantStatus.expired]: { text: '过期', color: '#FF494A' },
};

/**
 * The writer follows this order and puts `status` last. A key added here becomes part of the type,
 * the reader and the writer at once, as text.
 */
const TEXT_KEYS = [
  'key_id',
  'user_id',
  'name',
  'available_start_at',
  'available_end_at',
  'operator',
  'is_frozen',
  'extra',
  'created_at',
  'type',
  'pwd_type',
  'delete_operator',
  'deleted_at',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** One access grant of a lock. Times are Unix seconds written as decimal text. */
export type LockAuthUserListItem = { readonly [K in TextKey]?: string } & {
  /** 0 normal, 1 deleted, 2 expired. */
  readonly status?: number;
  readonly remark?: string;
};

export const LockAuthUserListItem = {
  fromJson(j: Json): LockAuthUserListItem {
    const item: Record<string, string | number> = {};
    for (const k of TEXT_KEYS) {
      const v = textOpt(j, k);
      if (v !== undefined) item[k] = v;
    }
    const status = intOpt(j, 'status');
    if (status !== undefined) item.status = status;
    const remark = textOpt(j, 'remark');
    if (remark !== undefined) item.remark = remark;
    return item as LockAuthUserListItem;
  },

  /** Every key but `pwd_type` and `remark`. */
  toJson(item: LockAuthUserListItem): Json {
    const out: Json = {};
    // `??` replaces only a missing value: an `extra` of '' stays '', while an absent `deleted_at`
    // is written as null.
    for (const k of TEXT_KEYS) if (k !== 'pwd_type') out[k] = item[k] ?? null;
    // 0 is the normal state and must survive; `||` would turn it into null.
    out.status = item.status ?? null;
    return out;
  },
};

/** The grant list reply. */
export class LockAuthListDataModel {
  constructor(
    readonly total: number | undefined,
    readonly total_page: number | undefined,
    /** Absent when the reply had none. */
    readonly user_list: LockAuthUserListItem[] | undefined,
  ) {}

  static fromJson(data: unknown): LockAuthListDataModel {
    const j = asObject(data);
    return new LockAuthListDataModel(
      intOpt(j, 'total'),
      intOpt(j, 'total_page'),
      listOpt(j, 'user_list', (u, i) => LockAuthUserListItem.fromJson(asObject(u, `user_list[${i}]`))),
    );
  }

  toJson(): Json {
    const out: Json = { total: this.total ?? null, total_page: this.total_page ?? null };
    // An empty list is truthy, so it is written as []; only an absent one leaves the key out.
    if (this.user_list) out.user_list = this.user_list.map((u) => LockAuthUserListItem.toJson(u));
    return out;
  }
}
