/*
 * Reads surrender and check-out requests from a list reply and builds the query that asks for
 * them. Parsing goes from the outside in: the reply's data reads its rows, and each row reads its
 * unit and works out a cover picture from the JSON text in `imgs`. Writing is not the reverse of
 * reading, as a row goes out as three ids only.
 */
import { StringUtil } from '@/foundation/format/StringUtil';
import { UNIT_PLACEHOLDER_IMAGE } from '@/foundation/format/ImageHelper';
import { DataPage } from '@/foundation/records/DataPage';
import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';
import {
  RecordFormatError,
  asObject,
  compact,
  decodeJsonText,
  intOpt,
  listOpt,
  objOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { UnitModel } from '@/foundation/models/UnitModel';

// The surrender and check-out requests of "/api/ReatRenew/index".

/** A request's `type`: 1 is a check-out request, anything else a surrender request. */
export const LeaveRequestType = { checkOut: 1, surrender: 2 } as const;
/**
 * The keys match those of `LeaveRequestType`, so a new kind needs an entry in both and a branch in
 * the function below.
 */
export const LEAVE_REQUEST_LABELS = { checkOut: '待退房', surrender: '待退租' } as const;

/**
 * An absent type also reads as "待退租", so a row is never left without a label.
 */
export function leaveRequestLabel(type: number | undefined): string {
  return type === LeaveRequestType.checkOut ? LEAVE_REQUEST_LABELS.checkOut : LEAVE_REQUEST_LABELS.surrender;
}

/** The text form of a value of any JSON type; absent or null reads as "" (never "null"). */
function anyText(j: Json, key: string): string {
  // The number 20240301 becomes "20240301", false becomes "false", and an object or list becomes
  // its JSON text, so a reply that changes the type of a date field still parses.
  const v = j[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The first address of a JSON list text such as `imgs`, or the placeholder picture. */
export function coverOf(text: string | undefined, key = 'imgs'): string {
  if (text === undefined) return UNIT_PLACEHOLDER_IMAGE;
  const list = decodeJsonText(key, text);
  // The text may be valid JSON and still not a list: `{"a":1}` is refused here.
  if (!Array.isArray(list)) throw new RecordFormatError(key, 'JSON list', list);
  const first: unknown = list[0];
  // Only an empty list gets the placeholder. `["a.jpg","b.jpg"]` gives "a.jpg", while `[null]`
  // goes on to the next check and throws, because null is not undefined.
  if (first === undefined) return UNIT_PLACEHOLDER_IMAGE;
  if (typeof first !== 'string') throw new RecordFormatError(key, 'text', first);
  return first;
}

/**
 * Fields that may come with a row but have no place in the record; `fromJson` reads them and drops
 * the values.
 */
const ACCEPTED_INTS = ['org_id', 'custom_id', 'a_id', 'status', 'project_id'] as const;
const ACCEPTED_TEXTS = [
  'account',
  'account_name',
  'bank',
  'created_time',
  'modified_time',
  'project_name',
  'second_name',
  'second_phone',
  'nature',
] as const;

/** One surrender or check-out request. */
export class LeaveContractIndexItemModel {
  id?: number;
  contract_id?: number;
  type?: number;
  unit_id?: number;
  /**
   * Filled through `anyText`, as is `renew_time`, so these two are strings whatever JSON type the
   * reply used.
   */
  surrender_time = '';
  renew_time = '';
  start_date?: string;
  end_date?: string;
  username?: string;
  phone?: string;
  org_name = '';
  is_new?: number;
  imgs?: string;
  /**
   * Worked out from `imgs` in `fromJson` only. A row built with the constructor keeps the
   * placeholder unless it is given a `coverImage`, even when it has `imgs`.
   */
  coverImage: string = UNIT_PLACEHOLDER_IMAGE;
  /** Always present: an empty unit of show type 0 stands in for a missing one. */
  unit: UnitModel = new UnitModel();

  /**
   * The field defaults are set before this assignment, so a key passed as undefined overwrites its
   * default. That is why `fromJson` gives its own fallback for `org_name` and `unit`.
   */
  constructor(init: Partial<Fields<LeaveContractIndexItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LeaveContractIndexItemModel {
    const j = asObject(json, 'request');
    // The results are not used: these reads are there for the type check alone.
    for (const k of ACCEPTED_INTS) intOpt(j, k);
    for (const k of ACCEPTED_TEXTS) textOpt(j, k);
    const imgs = textOpt(j, 'imgs');
    return new LeaveContractIndexItemModel({
      id: intOpt(j, 'id'),
      contract_id: intOpt(j, 'contract_id'),
      type: intOpt(j, 'type'),
      unit_id: intOpt(j, 'unit_id'),
      surrender_time: anyText(j, 'surrender_time'),
      renew_time: anyText(j, 'renew_time'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      username: textOpt(j, 'username'),
      phone: textOpt(j, 'phone'),
      org_name: textOpt(j, 'org_name') ?? '',
      is_new: intOpt(j, 'is_new'),
      imgs,
      coverImage: coverOf(imgs),
      unit: objOpt(j, 'unit', UnitModel.fromJson) ?? new UnitModel(),
    });
  }

  /**
   * Carries only the ids; parsing this output again would lose the type, dates, tenant and
   * pictures. Absent ids are written as null, so the three keys are present each time.
   */
  toJson(): Json {
    return { id: this.id ?? null, unit_id: this.unit_id ?? null, contract_id: this.contract_id ?? null };
  }
}

/** The `data` of "/api/ReatRenew/index". */
export class ReatRenewListDataModel {
  list?: LeaveContractIndexItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<ReatRenewListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReatRenewListDataModel {
    const j = asObject(json);
    return new ReatRenewListDataModel({
      list: listOpt(j, 'list', LeaveContractIndexItemModel.fromJson),
      page: objOpt(j, 'page', DataPage.fromJson),
    });
  }

  /**
   * A missing list is written as null and an empty one stays an empty list, which keeps the two
   * apart.
   */
  toJson(): Json {
    return { list: this.list?.map((r) => r.toJson()) ?? null, page: this.page?.toJson() ?? null };
  }
}

/** The query of "/api/ReatRenew/index". */
export class ReatRenewListRequestModel {
  page: number;
  page_rows: number;
  type?: number;
  form_list?: number;
  /** Year, month and day joined by "-", without leading zeros. */
  surrender_time?: string;
  client?: string;
  second_name?: string;
  second_phone?: string;

  /**
   * `init` is assigned last, so a `page` or `page_rows` in it would win over the positional
   * arguments.
   */
  constructor(page: number, pageRows: number, init: Partial<Fields<ReatRenewListRequestModel>> = {}) {
    this.page = page;
    this.page_rows = pageRows;
    Object.assign(this, init);
  }

  toJson(): Params {
    // Blank filters are turned into undefined, the same as filters never set. `form_list` and
    // `type` do not pass through here, so a 0 in them stays 0.
    const text = (v: string | undefined) => (StringUtil.isNotEmpty(v) ? v : undefined);
    return compact({
      page: this.page,
      page_rows: this.page_rows,
      surrender_time: text(this.surrender_time),
      client: text(this.client),
      second_name: text(this.second_name),
      second_phone: text(this.second_phone),
      form_list: this.form_list,
      type: this.type,
    });
  }
}
