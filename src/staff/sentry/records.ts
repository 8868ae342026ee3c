import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { asObject, intOpt, listOpt, objOpt, textOpt } from '@/foundation/records/read';

// The checkpoint records: the list query, one entry of the lists, one entry in full.

/** Rows per page of both checkpoint lists, whatever the query holds. */
export const SENTRY_PAGE_ROWS = 10;

/** The query of "/api/sentry/index": a page and texts, each travelling only when set and not empty. */
export class SentryIndexRequestModel {
  page?: number;
  /** Entry-time range: "2024-3-5 09:07" (a day's end may be "24:00"). */
  start?: string;
  end?: string;
  /** "1" normal, "99" abnormal. */
  status?: string;
  device_name?: string;
  qrcode_status?: string;
  acid_code?: string;
  /** "2024-3-5 09:07:30". */
  acid_time?: string;
  antigen_code?: string;
  antigen_time?: string;

  constructor(init: Partial<Fields<SentryIndexRequestModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | number> {
    const page = this.page === undefined || this.page < 0 ? 1 : this.page;
    const q: Record<string, string | number> = { page, page_rows: SENTRY_PAGE_ROWS };
    const texts = [
      ['start', this.start],
      ['end', this.end],
      ['status', this.status],
      ['device_name', this.device_name],
      ['qrcode_status', this.qrcode_status],
      ['acid_code', this.acid_code],
      ['acid_time', this.acid_time],
      ['antigen_code', this.antigen_code],
      ['antigen_time', this.antigen_time],
    ] as const;
    for (const [key, value] of texts) if (value !== undefined && value !== '') q[key] = value;
    return q;
  }

  copy(): SentryIndexRequestModel {
    return new SentryIndexRequestModel({ ...this });
  }
}

/** One entry of the lists. */
export class SentryIndexItemModel {
  id?: number;
  person_id?: number;
  person_name?: string;
  person_phone = '';
  gender?: number;
  /** 1 normal, 99 abnormal. */
  status?: number;
  id_code = '';
  device_id = '';
  device_name = '';
  /** As the back end writes it: "2024-03-05 08:01". */
  entry_time = '';
  qrcode_status?: string;
  acid_code?: string;
  acid_time = '';
  antigen_code?: string;
  antigen_time = '';
  created_date = '';
  modifiedDate = '';
  /** What was abnormal, in the back end's words. */
  abnormal_item = '';

  constructor(init: Partial<Fields<SentryIndexItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SentryIndexItemModel {
    const j = asObject(json, 'list');
    return new SentryIndexItemModel({
      id: intOpt(j, 'id'),
      person_id: intOpt(j, 'person_id'),
      person_name: textOpt(j, 'person_name'),
      person_phone: textOpt(j, 'person_phone') ?? '',
      gender: intOpt(j, 'gender'),
      status: intOpt(j, 'status'),
      id_code: textOpt(j, 'id_code') ?? '',
      device_id: textOpt(j, 'device_id') ?? '',
      device_name: textOpt(j, 'device_name') ?? '',
      entry_time: textOpt(j, 'entry_time') ?? '',
      qrcode_status: textOpt(j, 'qrcode_status'),
      acid_code: textOpt(j, 'acid_code'),
      acid_time: textOpt(j, 'acid_time') ?? '',
      antigen_code: textOpt(j, 'antigen_code'),
      antigen_time: textOpt(j, 'antigen_time') ?? '',
      created_date: textOpt(j, 'created_date') ?? '',
      modifiedDate: textOpt(j, 'modifiedDate') ?? '',
      abnormal_item: textOpt(j, 'abnormal_item') ?? '',
    });
  }
}

/** The `data` of the list reply; `list` only where the reply holds one. */
export class SentryIndexDataModel {
  list?: SentryIndexItemModel[];
  page?: DataPage;

  static fromJson(json: unknown): SentryIndexDataModel {
    const j = asObject(json);
    const d = new SentryIndexDataModel();
    d.list = listOpt(j, 'list', (r) => SentryIndexItemModel.fromJson(r));
    d.page = objOpt(j, 'page', (p) => DataPage.fromJson(p));
    return d;
  }
}

/** One entry in full, as the detail page shows it. */
export class SentryDetailDataModel {
  id?: number;
  person_id?: number;
  person_name?: string;
  person_phone = '';
  /** 1 male; may be absent. */
  gender?: number;
  status?: number;
  id_code?: string;
  device_name = '';
  entry_time = '';
  qrcode_status = '';
  acid_code = '';
  acid_time?: string;
  antigen_code?: string;
  antigen_time?: string;

  constructor(init: Partial<Fields<SentryDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SentryDetailDataModel {
    const j = asObject(json);
    return new SentryDetailDataModel({
      id: intOpt(j, 'id'),
      person_id: intOpt(j, 'person_id'),
      person_name: textOpt(j, 'person_name'),
      person_phone: textOpt(j, 'person_phone') ?? '',
      gender: intOpt(j, 'gender'),
      status: intOpt(j, 'status'),
      id_code: textOpt(j, 'id_code'),
      device_name: textOpt(j, 'device_name') ?? '',
      entry_time: textOpt(j, 'entry_time') ?? '',
      qrcode_status: textOpt(j, 'qrcode_status') ?? '',
      acid_code: textOpt(j, 'acid_code') ?? '',
      acid_time: textOpt(j, 'acid_time'),
      antigen_code: textOpt(j, 'antigen_code'),
      antigen_time: textOpt(j, 'antigen_time'),
    });
  }
}
