import { DataPage } from '@/foundation/records/DataPage';
import { rentalKindLabel } from '@/foundation/options/DataConstants';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { StringUtil } from '@/foundation/format/StringUtil';
import { UnitModel } from '@/foundation/models/UnitModel';
import { pictureTexts } from '@/staff/pictureTexts';

// The viewing appointments: the list rows with their query, the booking, and the follow-ups.

/** An appointment's processing state: 0 and 1 are open (an on-site record may be made), 3 finished. */
export const ReserveVerifyStatus = { unchecked: 0, booked: 1, followed: 2, finished: 3 } as const;

export const isOpenForViewing = (status: number | undefined) =>
  status === ReserveVerifyStatus.unchecked || status === ReserveVerifyStatus.booked;

/** Where a follow-up was written: typed on the detail page, or recorded on the spot. */
export const FollowSource = { typed: 'web', onSite: 'app' } as const;
export type FollowSource = (typeof FollowSource)[keyof typeof FollowSource];

export const RESERVE_PAGE_ROWS = 10;

/** The rental-kind tag of a unit's show type: 1 and 2 "整租", 3 "合租", else nothing. */
export const rentalKindTag = rentalKindLabel;

/** One appointment of the lists; also the argument of its detail page. */
export class ReserveIndexListItemModel {
  id?: number;
  unit_id?: number;
  name = '';
  phone = '';
  book_date = '';
  verify_status?: number;
  is_cancel?: number;
  type?: number;
  unit?: UnitModel;

  constructor(init: Partial<Fields<ReserveIndexListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReserveIndexListItemModel {
    const j = asObject(json, 'list');
    textOpt(j, 'created_time'); // type-checked, not kept
    return new ReserveIndexListItemModel({
      id: intOpt(j, 'id'),
      unit_id: intOpt(j, 'unit_id'),
      name: textOpt(j, 'name') ?? '',
      phone: textOpt(j, 'phone') ?? '',
      book_date: textOpt(j, 'book_date') ?? '',
      verify_status: intOpt(j, 'verify_status'),
      is_cancel: intOpt(j, 'is_cancel'),
      type: intOpt(j, 'type'),
      unit: objOpt(j, 'unit', (o) => UnitModel.fromJson(o)),
    });
  }

  toJson(): Json {
    const out: Json = {
      id: this.id ?? null,
      unit_id: this.unit_id ?? null,
      name: this.name,
      phone: this.phone,
      book_date: this.book_date,
      verify_status: this.verify_status ?? null,
      is_cancel: this.is_cancel ?? null,
      type: this.type ?? null,
    };
    if (this.unit) out.unit = this.unit.toJson();
    return out;
  }
}

export class ReserveIndexDataModel {
  list?: ReserveIndexListItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<ReserveIndexDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReserveIndexDataModel {
    const j = asObject(json);
    return new ReserveIndexDataModel({
      list: listOpt(j, 'list', (item) => ReserveIndexListItemModel.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }
}

/** What a list asks for besides its page: set by the page that makes the list. */
export interface ReserveFilter {
  verify_status: number;
  /** Absent or -1: not sent. */
  is_cancel?: number;
  start?: string;
  end?: string;
}

export type ReserveIndexQuery = {
  page: number;
  page_rows: number;
  verify_status?: number;
  is_cancel?: number;
  start?: string;
  end?: string;
};

export class ReserveIndexRequestModel {
  page: number;
  /** -1: not sent. */
  verify_status = -1;
  is_cancel?: number;
  start?: string;
  end?: string;

  constructor(page = 1) {
    this.page = page;
  }

  /** The query in its key order, each filter only under its rule. */
  toJson(): ReserveIndexQuery {
    const q: ReserveIndexQuery = { page: this.page < 0 ? 1 : this.page, page_rows: RESERVE_PAGE_ROWS };
    if (this.verify_status >= 0) q.verify_status = this.verify_status;
    if (this.is_cancel !== undefined && this.is_cancel >= 0) q.is_cancel = this.is_cancel;
    if (this.start) q.start = this.start;
    if (this.end) q.end = this.end;
    return q;
  }
}

/** The booking of one appointment. */
export class ReserveInfoModel {
  name = '';
  phone?: string;
  book_date?: string;
  note = '';

  constructor(init: Partial<Fields<ReserveInfoModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReserveInfoModel {
    const j = asObject(json);
    return new ReserveInfoModel({
      name: textOpt(j, 'name') ?? '',
      phone: textOpt(j, 'phone'),
      book_date: textOpt(j, 'book_date'),
      note: textOpt(j, 'note') ?? '',
    });
  }

  toJson(): Json {
    return { name: this.name, phone: this.phone ?? null, book_date: this.book_date ?? null, note: this.note };
  }
}

export type ReserveFollowQuery = {
  reserve_id?: number;
  content?: string;
  imgs?: string;
  source?: string;
  coordinate?: string;
};

/** One follow-up to be saved; each key travels only when it is not empty. */
export class ReserveFollowRequestModel {
  reserve_id?: number;
  content?: string;
  source?: FollowSource;
  coordinate?: string;
  /** Picture ids as texts; an empty list still travels (as []). */
  imgs?: string[];

  constructor(init: Partial<Fields<ReserveFollowRequestModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): ReserveFollowQuery {
    const q: ReserveFollowQuery = {};
    if (StringUtil.isNotEmpty(this.reserve_id)) q.reserve_id = this.reserve_id;
    if (StringUtil.isNotEmpty(this.content)) q.content = this.content;
    if (this.imgs !== undefined) q.imgs = JSON.stringify(this.imgs);
    if (StringUtil.isNotEmpty(this.source)) q.source = this.source;
    if (StringUtil.isNotEmpty(this.coordinate)) q.coordinate = this.coordinate;
    return q;
  }
}

/** One follow-up of the log. */
export class ReserveLogsItemModel {
  content?: string;
  submit_time?: string;
  a_name?: string;
  pictures: string[] = [];

  constructor(init: Partial<Fields<ReserveLogsItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReserveLogsItemModel {
    const j = asObject(json, 'list');
    // Type-checked, not kept.
    for (const key of ['note', 'coordinate', 'source']) textOpt(j, key);
    for (const key of ['is_finish', 'a_id']) intOpt(j, key);
    return new ReserveLogsItemModel({
      content: textOpt(j, 'content'),
      submit_time: textOpt(j, 'submit_time'),
      a_name: textOpt(j, 'a_name'),
      pictures: pictureTexts('imgs', textOpt(j, 'imgs')),
    });
  }
}

export class ReserveLogsDataModel {
  list?: ReserveLogsItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<ReserveLogsDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReserveLogsDataModel {
    const j = asObject(json);
    return new ReserveLogsDataModel({
      list: listOpt(j, 'list', (item) => ReserveLogsItemModel.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }
}
