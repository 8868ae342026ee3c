import { config } from '@/config';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import { pictureTexts } from '@/staff/pictureTexts';

// The work-order records: the list rows with their query, the thread's messages and a reply.

/** Ticket statuses; their labels and colours are `DataConstants.workOrderStatus`. */
export const WorkOrderStatus = {
  answered: 1,
  waiting: 2,
  finished: 3,
  rated: 4,
  voided: 5,
} as const;

/** The two lists: open tickets (statuses 1 and 2) and finished ones (3 to 5). */
export const WorkOrderKind = { open: 0, finished: 1 } as const;
export type WorkOrderKind = (typeof WorkOrderKind)[keyof typeof WorkOrderKind];

/** Who wrote a message: 1 the tenant's side; the staff app writes 2. */
export const CommitClient = { tenant: 1, staff: 2 } as const;

export const WORK_ORDER_PAGE_ROWS = 10;

/** One ticket of the lists; also the argument of its thread page. */
export class WorkOrderIndexItemModel {
  id?: number;
  work_id?: string;
  end_time?: string;
  finisher?: string;
  u_id?: string;
  manager?: string;
  is_finisher?: number;
  status?: number;
  created_time?: string;
  phone?: string;
  unit?: StreamItemUnit;

  constructor(init: Partial<Fields<WorkOrderIndexItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkOrderIndexItemModel {
    const j = asObject(json, 'list');
    return new WorkOrderIndexItemModel({
      id: intOpt(j, 'id'),
      work_id: textOpt(j, 'work_id'),
      end_time: textOpt(j, 'end_time'),
      finisher: textOpt(j, 'finisher'),
      u_id: textOpt(j, 'u_id'),
      manager: textOpt(j, 'manager'),
      is_finisher: intOpt(j, 'is_finisher'),
      status: intOpt(j, 'status'),
      created_time: textOpt(j, 'created_time'),
      phone: textOpt(j, 'phone'),
      unit: objOpt(j, 'unit', (o) => StreamItemUnit.fromJson(o)),
    });
  }

  /** The reader's keys in its order; `unit` only when present. */
  toJson(): Json {
    const out: Json = {
      id: this.id ?? null,
      work_id: this.work_id ?? null,
      end_time: this.end_time ?? null,
      finisher: this.finisher ?? null,
      u_id: this.u_id ?? null,
      manager: this.manager ?? null,
      is_finisher: this.is_finisher ?? null,
      status: this.status ?? null,
      created_time: this.created_time ?? null,
      phone: this.phone ?? null,
    };
    if (this.unit) out.unit = this.unit.toJson();
    return out;
  }
}

/** One page of tickets. */
export class WorkOrderIndexDataModel {
  list?: WorkOrderIndexItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<WorkOrderIndexDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkOrderIndexDataModel {
    const j = asObject(json);
    return new WorkOrderIndexDataModel({
      list: listOpt(j, 'list', (item) => WorkOrderIndexItemModel.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    const out: Json = {};
    if (this.list) out.list = this.list.map((r) => r.toJson());
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}

export type WorkOrderIndexQuery = {
  page: number;
  page_rows: number;
  type: number;
  submitter_tel?: string;
  work_id: null;
};

/** The list query: its page, the list's kind and, once the user has searched, the text. */
export class WorkOrderIndexRequestModel {
  page: number;
  readonly type: WorkOrderKind;
  /** The submitter's name or phone; unset until a search, the empty text after an empty one. */
  submitter_tel?: string;

  constructor(type: WorkOrderKind, page = 1) {
    this.type = type;
    this.page = page;
  }

  /** The query in its key order; `work_id` always travels bare. */
  toJson(): WorkOrderIndexQuery {
    const q: Partial<WorkOrderIndexQuery> = {
      page: this.page < 0 ? 1 : this.page,
      page_rows: WORK_ORDER_PAGE_ROWS,
      type: this.type,
    };
    if (this.submitter_tel !== undefined) q.submitter_tel = this.submitter_tel;
    q.work_id = null;
    return q as WorkOrderIndexQuery;
  }
}

/** A message's id as text, whatever JSON type it came in (5 → "5"). */
function idText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The addresses of `img_url`: each path after the thread picture address and "/". */
export function threadPictures(text: string | undefined, base = config.workOrderImageBaseUrl): string[] {
  return pictureTexts('img_url', text).map((path) => `${base}/${path}`);
}

/** One message of a ticket's thread. */
export class WorkOrderEvaluationItemModel {
  id?: string;
  msg = '';
  commit_client?: number;
  user_id = '';
  created_time = '';
  /** The picture addresses, made from `img_url`; none without it. */
  pictures: string[] = [];

  constructor(init: Partial<Fields<WorkOrderEvaluationItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkOrderEvaluationItemModel {
    const j = asObject(json, 'message');
    return new WorkOrderEvaluationItemModel({
      id: idText(j.id),
      msg: textOpt(j, 'msg') ?? '',
      commit_client: intOpt(j, 'commit_client'),
      user_id: textOpt(j, 'user_id') ?? '',
      created_time: textOpt(j, 'created_time') ?? '',
      pictures: threadPictures(textOpt(j, 'img_url')),
    });
  }

  /** Only 1 is the tenant's side; every other value is drawn as the staff's. */
  get fromTenant(): boolean {
    return this.commit_client === CommitClient.tenant;
  }
}

export type WorkOrderReplyQuery = {
  id: null;
  work_id: string;
  msg: string;
  commit_client: string;
  user_id: number;
  images: string;
};

/** A reply to a ticket, as the back end receives it. */
export class WorkOrderReplayModel {
  /** The id of the thread's last message; "" when the thread has none. */
  work_id: string;
  msg: string;
  user_id: number;
  /** The attached pictures' ids, as texts. */
  images: string[];

  constructor(init: { work_id?: string; msg?: string; user_id?: number; images?: readonly string[] } = {}) {
    this.work_id = init.work_id ?? '';
    this.msg = init.msg ?? '';
    this.user_id = init.user_id ?? 0;
    this.images = [...(init.images ?? [])];
  }

  toJson(): WorkOrderReplyQuery {
    return {
      id: null,
      work_id: this.work_id,
      msg: this.msg,
      commit_client: String(CommitClient.staff),
      user_id: this.user_id,
      images: JSON.stringify(this.images),
    };
  }
}

/** The tenant's star rating in an `evaluationDetail` reply: a number, or a number in text; else 0. */
export function ratingOf(data: unknown): number {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
  const v = (data as Json).reply;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}
