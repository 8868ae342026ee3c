import { field, fieldRecord } from '@/foundation/records/fieldRecord';
import { intArg } from '@/foundation/navigation/routeArgs';
import type { Fields } from '@/foundation/records/fields';
import {
  RecordFormatError,
  asObject,
  boolOpt,
  intListOrJsonText,
  intOpt,
  isObject,
  listOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { ApprovalResult } from './approvalCodes';

/** The argument of "approvalDetailPage" and "ownerApprovalDetailPage", built from a list row. */
export class ApprovalDetailArguments {
  constructor(
    /** Read only by the owner-contract page. */
    readonly unitId: number | undefined,
    readonly pipeId: number | undefined,
    /** 1 新签, 2 续租, 3 退租. */
    readonly type: number | undefined,
  ) {}

  static ofRow(row: { unit_id?: number; pipe_id?: number; type?: number }): ApprovalDetailArguments {
    return new ApprovalDetailArguments(row.unit_id, row.pipe_id, row.type);
  }
}

/** The chain id of a route argument that may come from untyped code; nothing when it has none. */
export function approvalPipeIdOf(arg: unknown): number | undefined {
  if (!(arg instanceof ApprovalDetailArguments)) return undefined;
  return intArg(arg.pipeId);
}

/** The argument of "houseUnitOnlyDetailPage": the chain's rent contract and unit. */
export class ApprovalDetailHouseDetailArguments {
  constructor(
    readonly contract: RentContractDetailDataModel | undefined,
    readonly unitId: number | undefined,
  ) {}
}

/** The guard of "houseUnitOnlyDetailPage"'s argument. */
export const isApprovalHouseArguments = (v: unknown): v is ApprovalDetailHouseDetailArguments =>
  v instanceof ApprovalDetailHouseDetailArguments &&
  (v.contract === undefined || v.contract instanceof RentContractDetailDataModel);

/** `imgs`: a JSON list, or its JSON text; absent, null, "" and [] are no pictures. */
function pictureIds(j: Json, key: string): number[] {
  const v = j[key];
  if (typeof v === 'string' && v.trim() === '') return [];
  return intListOrJsonText(j, key);
}

const STEP = fieldRecord({
  step_id: intOpt,
  level: intOpt,
  nickname: textOpt,
  result: intOpt,
  imgs: field(pictureIds, (ids: number[]) => [...ids]),
  note: textOpt,
  handle_date: textOpt,
});

/** One approver's step within a level. */
export class ApprovalNodeItem {
  step_id?: number;
  level?: number;
  nickname?: string;
  result?: number;
  imgs: number[] = [];
  note?: string;
  handle_date?: string;
  /** Not on the wire: the pictures' addresses, filled by the chain's load. */
  imgUrls?: string[];

  constructor(init: Partial<Fields<ApprovalNodeItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ApprovalNodeItem {
    return new ApprovalNodeItem(STEP.fromJson(json, 'items'));
  }

  toJson(): Json {
    return STEP.toJson(this);
  }
}

const decided = (item: ApprovalNodeItem | null | undefined) =>
  item?.result === ApprovalResult.approved || item?.result === ApprovalResult.refused;

/**
 * The position of the first decided item (result 1 or 2); -1 when none is; nothing without a list.
 */
export function currentNode(
  items: readonly (ApprovalNodeItem | null)[] | null | undefined,
): number | undefined {
  if (!items) return undefined;
  return items.findIndex((i) => decided(i));
}

/** One level of a chain. */
export class ApprovalNode {
  items?: ApprovalNodeItem[];
  cani?: boolean;
  result?: number;
  finish?: number;

  constructor(init: Partial<Fields<ApprovalNode>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ApprovalNode {
    const j = asObject(json, 'detail');
    return new ApprovalNode({
      items: listOpt(j, 'items', (i) => ApprovalNodeItem.fromJson(i)),
      cani: boolOpt(j, 'cani'),
      result: intOpt(j, 'result'),
      finish: intOpt(j, 'finish'),
    });
  }

  get isFinished(): boolean {
    return this.finish === 1;
  }

  /**
   * The approver who stands for the level: of a finished level the first who decided (else the
   * first), of a running one the first. A level without items has none.
   */
  get actingItem(): ApprovalNodeItem | undefined {
    const items = this.items ?? [];
    if (items.length === 0) return undefined;
    const at = this.isFinished ? (currentNode(items) ?? 0) : 0;
    return items[Math.max(at, 0)];
  }

  toJson(): Json {
    const out: Json = {};
    if (this.items) out.items = this.items.map((i) => i.toJson());
    out.cani = this.cani ?? null;
    out.result = this.result ?? null;
    out.finish = this.finish ?? null;
    return out;
  }
}

/** The number N after the first "_" of a level key ("level_N"); nothing when there is none. */
export function levelNumber(key: string | null | undefined): number | undefined {
  if (!key) return undefined;
  const at = key.indexOf('_');
  if (at < 0) return undefined;
  const text = key.slice(at + 1);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** `detail`: an object keyed level_N, read as the list of levels by N (keys without N last, in reply order). */
function levels(j: Json): ApprovalNode[] | undefined {
  const v = j.detail;
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new RecordFormatError('detail', 'object', v);
  const keyed = Object.keys(v).map((key, i) => ({ key, i, n: levelNumber(key) ?? Number.POSITIVE_INFINITY }));
  keyed.sort((a, b) => a.n - b.n || a.i - b.i);
  return keyed.map(({ key }) => ApprovalNode.fromJson(v[key]));
}

/** Keys of the chain read for their type only. */
const CHECKED_INT_KEYS = ['pipe_id', 'org_id', 'audit_id', 'finish'] as const;

/** A chain ("/api/pipeline/detail"). */
export class ApprovalDetailDataModel {
  unit_id?: number;
  type?: number;
  for_id?: number;
  result?: number;
  created_date?: string;
  nickname?: string;
  relet_count = 0;
  detail?: ApprovalNode[];
  now_level?: string;

  constructor(init: Partial<Fields<ApprovalDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ApprovalDetailDataModel {
    const j = asObject(json);
    for (const key of CHECKED_INT_KEYS) intOpt(j, key);
    textOpt(j, 'finish_date');
    const relet = intOpt(j, 'relet_count');
    return new ApprovalDetailDataModel({
      unit_id: intOpt(j, 'unit_id'),
      type: intOpt(j, 'type'),
      for_id: intOpt(j, 'for_id'),
      result: intOpt(j, 'result'),
      created_date: textOpt(j, 'created_date'),
      nickname: textOpt(j, 'nickname'),
      relet_count: relet !== undefined && relet > 0 ? relet : 0,
      detail: levels(j),
      now_level: textOpt(j, 'now_level'),
    });
  }

  /** The level `now_level` names (N at position N - 1); nothing when it names none. */
  get currentLevel(): ApprovalNode | undefined {
    const n = levelNumber(this.now_level);
    if (n === undefined || n < 1) return undefined;
    return this.detail?.[n - 1];
  }
}

/** The body of a decision. */
export class ApprovalHandleModel {
  constructor(
    readonly step_id: number,
    readonly level: number,
    /** 1 approve, 2 refuse. */
    readonly result: number,
    readonly imgs: readonly number[],
    readonly note: string,
  ) {}

  toJson(): { step_id: number; level: number; result: number; imgs: number[]; note: string } {
    return {
      step_id: this.step_id,
      level: this.level,
      result: this.result,
      imgs: [...this.imgs],
      note: this.note,
    };
  }
}
