import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, textOpt } from '@/foundation/records/read';

// The work-log records: the list query and its rows, one whole log, one comment.

/** Rows per page of the work-log list, whatever the record holds. */
export const DAILY_WORK_PAGE_ROWS = 10;
/** The read filter's "全部": no filter is sent. */
export const READ_STATUS_ALL = -1;

/** A query or form of these operations: a null value travels as the bare key. */
export type DailyWorkQuery = Record<string, string | number | null>;

/** The list query. A range is both days or neither; the name is set by the search page only. */
export class DailyWorkRequestModel {
  page: number;
  page_rows = DAILY_WORK_PAGE_ROWS;
  /** "yyyy-MM-dd"; unset until a range is chosen. */
  start?: string;
  end?: string;
  a_name?: string;
  /** 1 read, 0 unread, -1 all. */
  read_status: number = READ_STATUS_ALL;

  constructor(init: Partial<Fields<DailyWorkRequestModel>> = {}) {
    this.page = init.page ?? 1;
    Object.assign(this, init);
  }

  /** The query of "/api/DailyWork/index", in its key order; start and end always travel, bare until set. */
  toJson(): DailyWorkQuery {
    const q: DailyWorkQuery = {
      page: this.page < 0 ? 1 : this.page,
      page_rows: DAILY_WORK_PAGE_ROWS,
      start: this.start ?? null,
      end: this.end ?? null,
    };
    if (this.a_name !== undefined) q.a_name = this.a_name;
    if (this.read_status !== READ_STATUS_ALL) q.read_status = this.read_status;
    return q;
  }

  copy(): DailyWorkRequestModel {
    return new DailyWorkRequestModel({ ...this });
  }
}

/** One row of the list. */
export class DailyWorkItemModel {
  id?: number;
  content?: string;
  a_name?: string;
  created_time?: string;
  /** 1: the row shows the new-log marker. */
  is_new?: number;

  constructor(init: Partial<Fields<DailyWorkItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DailyWorkItemModel {
    const j = asObject(json, 'list');
    intOpt(j, 'is_read'); // type-checked, not kept
    return new DailyWorkItemModel({
      id: intOpt(j, 'id'),
      content: textOpt(j, 'content'),
      a_name: textOpt(j, 'a_name'),
      created_time: textOpt(j, 'created_time'),
      is_new: intOpt(j, 'is_new'),
    });
  }
}

/** The `data` of the list reply; `list` and `page` only where the reply holds them. */
export class DailyWorkIndexDataModel {
  list?: DailyWorkItemModel[];
  page?: DataPage;

  static fromJson(json: unknown): DailyWorkIndexDataModel {
    const j = asObject(json);
    const d = new DailyWorkIndexDataModel();
    d.list = listOpt(j, 'list', (r) => DailyWorkItemModel.fromJson(r));
    if (j.page !== undefined && j.page !== null) d.page = DataPage.fromJson(j.page);
    return d;
  }
}

/** One comment on a log. */
export class CommentModel {
  content?: string;
  created_time?: string;
  a_id?: number;
  /** 1: the signed-in manager's own. */
  self?: number;
  a_name?: string;

  constructor(init: Partial<Fields<CommentModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommentModel {
    const j = asObject(json, 'comments');
    intOpt(j, 'id'); // type-checked, not kept
    intOpt(j, 'daily_id');
    return new CommentModel({
      content: textOpt(j, 'content'),
      created_time: textOpt(j, 'created_time'),
      a_id: intOpt(j, 'a_id'),
      self: intOpt(j, 'self'),
      a_name: textOpt(j, 'a_name'),
    });
  }
}

/** The six counters a log carries besides the logins; unset counts as 0. */
export const DAILY_COUNTER_KEYS = [
  'check_in',
  'check_out',
  'new_sign',
  'order_follow',
  'order_finish',
  'patrol',
] as const;
type CounterKey = (typeof DAILY_COUNTER_KEYS)[number];

/** One work log: the day's record of the add page and the record of the detail page. */
export class DailyWorkDetailDataModel {
  id?: number;
  content = '';
  /** The logins of the day. */
  action?: number;
  check_in = 0;
  new_sign = 0;
  check_out = 0;
  order_follow = 0;
  order_finish = 0;
  patrol = 0;
  a_name = '';
  is_read?: number;
  created_time = '';
  /** The recipients as the JSON text of a list of staff ids ("[12,5]"). */
  send_ids?: string;
  self?: number;
  comments?: CommentModel[];

  constructor(init: Partial<Fields<DailyWorkDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DailyWorkDetailDataModel {
    const j = asObject(json);
    for (const k of ['daily', 'a_id', 'modified_time']) intOpt(j, k); // type-checked, not kept
    const counters = {} as Record<CounterKey, number>;
    for (const k of DAILY_COUNTER_KEYS) counters[k] = intOpt(j, k) ?? 0;
    return new DailyWorkDetailDataModel({
      id: intOpt(j, 'id'),
      content: textOpt(j, 'content') ?? '',
      action: intOpt(j, 'action'),
      ...counters,
      a_name: textOpt(j, 'a_name') ?? '',
      is_read: intOpt(j, 'is_read'),
      created_time: textOpt(j, 'created_time') ?? '',
      send_ids: textOpt(j, 'send_ids'),
      self: intOpt(j, 'self'),
      comments: listOpt(j, 'comments', (c) => CommentModel.fromJson(c)),
    });
  }

  /** The form of "/api/DailyWork/add": the counters always (`action` bare when unset). */
  toJson(): DailyWorkQuery {
    const out: DailyWorkQuery = {};
    if (this.id !== undefined) out.id = this.id;
    if (this.content !== '') out.content = this.content;
    out.action = this.action ?? null;
    out.check_in = this.check_in;
    out.check_out = this.check_out;
    out.new_sign = this.new_sign;
    out.order_follow = this.order_follow;
    out.order_finish = this.order_finish;
    out.patrol = this.patrol;
    if (this.send_ids !== undefined && this.send_ids !== '') out.send_ids = this.send_ids;
    return out;
  }

  copy(): DailyWorkDetailDataModel {
    return new DailyWorkDetailDataModel({ ...this, comments: this.comments && [...this.comments] });
  }
}
