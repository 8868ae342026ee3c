import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { DataPage } from '@/foundation/records/DataPage';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import {
  RecordFormatError,
  asObject,
  compact,
  intOpt,
  isObject,
  listOpt,
  objOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { ApprovalSort } from './approvalCodes';

type QueryValue = number | string;

/** The filter fields of the query; -1 (or null) is off. */
const OFF = -1;

/**
 * The query of the approval list and of the approval search. It notifies, so the filter page
 * redraws when one of its fields changes.
 */
export class ApprovalListRequestModel extends ChangeNotifier {
  page: number | null;
  page_rows: number;
  start: string | null = '';
  sort: number = ApprovalSort.tenant;
  end: string | null = '';
  type: number = OFF;
  project_id: number | null = OFF;
  unit_id: number = OFF;
  i_created: number = OFF;
  i_audit: number = OFF;
  i_yet: number = OFF;
  copy: number | null = null;
  result: number = OFF;

  constructor(page: number | null, pageRows: number) {
    super();
    this.page = page;
    this.page_rows = pageRows;
  }

  /** A copy with every field; without a request, a new one of page 0 and page size 0. */
  static duplicate(request?: ApprovalListRequestModel | null): ApprovalListRequestModel {
    const copy = new ApprovalListRequestModel(request?.page ?? 0, request?.page_rows ?? 0);
    if (!request) return copy;
    copy.start = request.start;
    copy.sort = request.sort;
    copy.end = request.end;
    copy.type = request.type;
    copy.project_id = request.project_id;
    copy.unit_id = request.unit_id;
    copy.i_created = request.i_created;
    copy.i_audit = request.i_audit;
    copy.i_yet = request.i_yet;
    copy.copy = request.copy;
    copy.result = request.result;
    return copy;
  }

  /** Switches the four "my part" flags: `key` on, the other three off (or all off without one). */
  setMine(key: MineKey | undefined): void {
    for (const k of MINE_KEYS) this[k] = k === key ? 1 : OFF;
  }

  /** The query in its order, each key only while its filter is on. */
  toJson(): Record<string, QueryValue> {
    const q: Record<string, QueryValue> = {};
    const on = (v: number | null | undefined): v is number => v !== null && v !== undefined && v >= 0;
    q.page = this.page === null || this.page < 0 ? 1 : this.page;
    q.page_rows = this.page_rows;
    if (this.start) q.start = this.start;
    if (this.sort > 0) q.sort = this.sort;
    if (this.end) q.end = this.end;
    if (on(this.type)) q.type = this.type;
    if (on(this.project_id)) q.project_id = this.project_id;
    if (on(this.unit_id)) q.unit_id = this.unit_id;
    if (on(this.i_created)) q.i_created = this.i_created;
    if (on(this.i_audit)) q.i_audit = this.i_audit;
    if (on(this.i_yet)) q.i_yet = this.i_yet;
    if (on(this.copy)) q.copy = this.copy;
    if (on(this.result)) q.result = this.result;
    return q;
  }
}

/** "我发起的", "待我审核", "我审核的", "抄送我的", in the order of the list's "性质" panel. */
export const MINE_KEYS = ['i_created', 'i_yet', 'i_audit', 'copy'] as const;
export type MineKey = (typeof MINE_KEYS)[number];

/** `now_audit`: a list of names; missing, null or empty is empty. */
function waitingNames(j: Json, key: string): string[] {
  const v = j[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new RecordFormatError('now_audit', 'text list', v);
  return v.map((name) => {
    if (typeof name !== 'string') throw new RecordFormatError('now_audit', 'text', name);
    return name;
  });
}

// Only an object is a unit; anything else in the key leaves it absent.
const looseUnit = (j: Json, key: string) => (isObject(j[key]) ? StreamItemUnit.fromJson(j[key]) : undefined);

/** The row; `unit` and `now_audit` are written after the others, by the row itself. */
const CHAIN_ROW = fieldRecord(
  {
    pipe_id: intOpt,
    org_id: intOpt,
    unit_id: intOpt,
    sort: intOpt,
    type: intOpt,
    finish_date: textOpt,
    result: intOpt,
    finish: intOpt,
    created_date: textOpt,
    created_aid: intOpt,
    nickname: textOpt,
    unit: looseUnit,
    now_audit: waitingNames,
  },
  [
    'pipe_id',
    'org_id',
    'unit_id',
    'sort',
    'type',
    'finish_date',
    'result',
    'finish',
    'created_date',
    'created_aid',
    'nickname',
  ],
);

/** One chain of the list. */
export class ApprovalListItemModel {
  pipe_id?: number;
  org_id?: number;
  unit_id?: number;
  sort?: number;
  type?: number;
  finish_date?: string;
  result?: number;
  finish?: number;
  created_date?: string;
  created_aid?: number;
  nickname?: string;
  unit?: StreamItemUnit;
  now_audit: string[] = [];

  constructor(init: Partial<Fields<ApprovalListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ApprovalListItemModel {
    return new ApprovalListItemModel(CHAIN_ROW.fromJson(json, 'list'));
  }

  /** The same keys in the same order; `unit` only when present, `now_audit` always. */
  toJson(): Json {
    const out = CHAIN_ROW.toJson(this);
    if (this.unit) out.unit = this.unit.toJson();
    out.now_audit = [...this.now_audit];
    return out;
  }
}

/** One page of the list. */
export class ApprovalListDataModel {
  list?: ApprovalListItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<ApprovalListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ApprovalListDataModel {
    const j = asObject(json);
    return new ApprovalListDataModel({
      list: listOpt(j, 'list', (item) => ApprovalListItemModel.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    return compact({ list: this.list?.map((i) => i.toJson()), page: this.page?.toJson() });
  }
}
