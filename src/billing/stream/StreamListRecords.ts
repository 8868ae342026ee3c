import type { Params } from '@/foundation/http/sign';
import { DataPage } from '@/foundation/records/DataPage';
import { fieldRecord, recordField, yuanInFen } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import {
  RecordFormatError,
  asObject,
  compact,
  intOpt,
  listOpt,
  objOpt,
  requiredText,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

/** The codes a flow carries, with the labels the pages show. */
export const StreamType = { income: 1, expense: 2 } as const;
export const STREAM_TYPE_LABELS = ['收入', '支出'] as const;
export const StreamCheck = { open: 0, done: 1 } as const;
export const StreamActive = { void: 0, valid: 1 } as const;
export const STREAM_STATUS_TEXTS = { void: '已作废', open: '未核销', done: '已核销' } as const;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-MM" of a date-time text; a text that is no date fails like a wrong type. */
export function monthKeyOf(key: string, text: string): string {
  const m = DATE_TIME.exec(text.trim());
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const day = new Date(y, mo - 1, d);
  if (!m || day.getMonth() !== mo - 1 || day.getDate() !== d) {
    throw new RecordFormatError(key, 'date-time', text);
  }
  return `${m[1]}-${pad(mo)}`;
}

/** The query of the flow lists: a member that is off (-1, "" or absent) stays out of the query. */
export class StreamListRequestModel {
  page: number;
  readonly page_rows = 10;
  start: string | undefined;
  end: string | undefined;
  way = -1;
  check = -1;
  active = -1;
  from = -1;
  from_id = -1;
  bill_number = '';
  project_id = -1;
  unit_id = -1;
  type = -1;
  number = '';

  /** Start and end are the first and the last day of the current month by the local clock. */
  constructor(page: number, today: Date = new Date()) {
    this.page = page;
    this.start = dayText(new Date(today.getFullYear(), today.getMonth(), 1));
    this.end = dayText(new Date(today.getFullYear(), today.getMonth() + 1, 0));
  }

  /** A copy for the filter page; changing it never changes `other`. */
  static duplicate(other: StreamListRequestModel): StreamListRequestModel {
    const copy = new StreamListRequestModel(other.page);
    if (other.start !== undefined) copy.start = other.start;
    if (other.end !== undefined) copy.end = other.end;
    copy.way = other.way;
    copy.check = other.check;
    copy.active = other.active;
    copy.from = other.from;
    copy.from_id = other.from_id;
    copy.project_id = other.project_id;
    copy.bill_number = other.bill_number;
    copy.unit_id = other.unit_id;
    copy.type = other.type;
    copy.number = other.number;
    return copy;
  }

  /** An exact copy, absent dates kept absent. */
  snapshot(): StreamListRequestModel {
    const copy = StreamListRequestModel.duplicate(this);
    copy.start = this.start;
    copy.end = this.end;
    return copy;
  }

  /** Whether the filter page's conditions are on (the default month counts). */
  get hasFilterPageChoice(): boolean {
    return (
      (this.start ?? '') !== '' ||
      (this.end ?? '') !== '' ||
      this.way > 0 ||
      this.active >= 0 ||
      this.check >= 0
    );
  }

  toJson(): Params {
    const q: Params = { page: this.page, page_rows: this.page_rows };
    if (this.start) q.start = this.start;
    if (this.end) q.end = this.end;
    if (this.way > 0) q.way = this.way;
    if (this.check >= 0) q.check = this.check;
    if (this.active >= 0) q.active = this.active;
    if (this.from > 0) q.from = this.from;
    if (this.from_id >= 0) q.from_id = this.from_id;
    if (this.bill_number !== '') q.bill_number = this.bill_number;
    if (this.project_id >= 0) q.project_id = this.project_id;
    if (this.unit_id >= 0) q.unit_id = this.unit_id;
    if (this.type >= 0) q.type = this.type;
    if (this.number !== '') q.number = this.number;
    return q;
  }
}

/** `project_name` as sent: an integer or a text; another type reads as absent, never failing the row. */
function looseProjectName(j: Json, key: string): number | string | undefined {
  const v = j[key];
  return typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)) ? v : undefined;
}

// Money in fen on the wire, held in yuan; `late` stays in fen.
const FLOW_ROW = fieldRecord({
  l_id: intOpt,
  number: textOpt,
  bill_number: textOpt,
  name: textOpt,
  price: yuanInFen,
  late: intOpt,
  total: yuanInFen,
  from: intOpt,
  from_id: intOpt,
  type: intOpt,
  start_date: textOpt,
  end_date: textOpt,
  project_name: looseProjectName,
  custom_name: textOpt,
  unit_number: textOpt,
  show_type: intOpt,
  deal_time: requiredText,
  way: intOpt,
  check: intOpt,
  active: intOpt,
  created_aid: intOpt,
  nickname: textOpt,
  unit: recordField((o) => StreamItemUnit.fromJson(o)),
});

/** One flow of the list reply. Money in yuan, fen on the wire; `late` stays in fen. */
export class StreamListItemDataModel {
  l_id?: number;
  number?: string;
  bill_number?: string;
  name?: string;
  price = 0;
  late?: number;
  total = 0;
  from?: number;
  from_id?: number;
  type?: number;
  start_date?: string;
  end_date?: string;
  project_name?: number | string;
  custom_name?: string;
  unit_number?: string;
  show_type?: number;
  deal_time = '';
  way?: number;
  check?: number;
  active?: number;
  created_aid?: number;
  nickname?: string;
  unit?: StreamItemUnit;
  /** "yyyy-MM" of `deal_time`: the month the list groups the row under. */
  filterDate = '';

  constructor(init: Partial<Fields<StreamListItemDataModel>> = {}) {
    Object.assign(this, init);
  }

  /** A payment time that is no date fails the row. */
  static fromJson(json: unknown): StreamListItemDataModel {
    const row = new StreamListItemDataModel(FLOW_ROW.fromJson(json, 'flow'));
    row.filterDate = monthKeyOf('deal_time', row.deal_time);
    return row;
  }

  toJson(): Json {
    return FLOW_ROW.toJson(this);
  }
}

/** One page of the flow list. */
export class StreamListDataModel {
  streamListItemList?: StreamListItemDataModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<StreamListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StreamListDataModel {
    const j = asObject(json);
    return new StreamListDataModel({
      streamListItemList: listOpt(j, 'list', (r) => StreamListItemDataModel.fromJson(r)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    return compact({
      list: this.streamListItemList?.map((r) => r.toJson()),
      page: this.page?.toJson(),
    });
  }
}

/** The row's status: void first (an absent flag counts as void), then written off or not. */
export function streamRowStatus(row: Pick<StreamListItemDataModel, 'active' | 'check'>): {
  text: string;
  color: string;
} {
  if (row.active === undefined || row.active === StreamActive.void)
    return { text: STREAM_STATUS_TEXTS.void, color: '#BDBDBD' };
  if (row.check === StreamCheck.open) return { text: STREAM_STATUS_TEXTS.open, color: '#2D8CF0' };
  return { text: STREAM_STATUS_TEXTS.done, color: '#677E93' };
}

/** "+" for income, "-" for anything else. */
export const streamSign = (type: number | undefined) => (type === StreamType.income ? '+' : '-');
