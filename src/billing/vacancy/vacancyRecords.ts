import { labelOfCode } from '@/foundation/options/DataConstants';
import { DataPage } from '@/foundation/records/DataPage';
import { field, fieldRecord, recordField, yuanInFen } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import {
  RecordFormatError,
  asObject,
  intOpt,
  listOpt,
  objOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { Params } from '@/foundation/http/sign';
import { BILL_INDEX_PAGE_ROWS } from '@/billing/dashboard/BillIndexRequestModel';

/** The picture of a vacant unit that has none. */
export const VACANCY_FALLBACK_IMAGE = 'assets/images/test/login_head_bg.png';

/** Room counts (`shi`), code = position + 1. */
export const VACANCY_ROOM_LABELS = ['一居室', '二居室', '三居室', 'loft', '单身公寓'] as const;
/** Orientations (`toward`), code = position + 1. */
export const VACANCY_TOWARD_LABELS = ['东', '西', '南', '北'] as const;
/** Housing types (`nature`), code = position + 1. */
export const VACANCY_NATURE_LABELS = ['公租房', '社租房', '廉租房'] as const;

/** The vacant-unit query: ten a page, vacant units only once the page model sets `empty`. */
export class VacancyRequestModel {
  page?: number;
  readonly page_rows = BILL_INDEX_PAGE_ROWS;
  empty?: number;

  constructor(init: { page?: number; empty?: number } = {}) {
    this.page = init.page;
    this.empty = init.empty;
  }

  toJson(): Params {
    const page = this.page;
    return {
      page: page === undefined || page < 0 ? 1 : page,
      page_rows: this.page_rows,
      empty: this.empty,
    };
  }
}

/** A feature tag of a vacant unit. */
export interface VacancyPoint {
  name: string;
}

/** A tag entry that is not an object with a text name shows no tag (rather than failing the page). */
function pointOf(item: unknown): VacancyPoint | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const name = (item as Json).name;
  return typeof name === 'string' ? { name } : undefined;
}

/** An area sent as a number or a text; shown as sent. */
function areaText(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new RecordFormatError(key, 'text', v);
}

const VACANCY_ROW = fieldRecord({
  shi: intOpt,
  area: areaText,
  toward: intOpt,
  nature: intOpt,
  point: field(
    (j, key) => listOpt(j, key, pointOf)?.filter((p): p is VacancyPoint => p !== undefined),
    (points: VacancyPoint[]) => points.map((p) => ({ name: p.name })),
  ),
  price: yuanInFen,
  show_type: intOpt,
  level: intOpt,
  // No picture (or an empty text) keeps the fallback.
  imgs: (j, key) => textOpt(j, key) || undefined,
  unit: recordField((u) => StreamItemUnit.fromJson(u)),
});

/** One vacant unit of "/api/unit/index". */
export class VacancyListItemModel {
  shi?: number;
  area?: string;
  toward?: number;
  nature?: number;
  point?: VacancyPoint[];
  /** Monthly price in yuan. */
  price = 0;
  show_type?: number;
  level?: number;
  /** The picture's address, or the fallback asset. */
  imgs = VACANCY_FALLBACK_IMAGE;
  unit?: StreamItemUnit;

  constructor(init: Partial<Fields<VacancyListItemModel>> = {}) {
    Object.assign(this, init);
  }

  /** A wrong type, or a row without a numeric price, fails the page. */
  static fromJson(json: unknown): VacancyListItemModel {
    return new VacancyListItemModel(VACANCY_ROW.fromJson(json, 'list'));
  }

  toJson(): Json {
    return VACANCY_ROW.toJson(this);
  }

  get roomText(): string {
    return labelOfCode(VACANCY_ROOM_LABELS, this.shi);
  }

  /** "朝南"; "朝" alone without a known orientation. */
  get towardText(): string {
    return `朝${labelOfCode(VACANCY_TOWARD_LABELS, this.toward)}`;
  }

  get natureText(): string {
    return labelOfCode(VACANCY_NATURE_LABELS, this.nature);
  }
}

/** The `data` of "/api/unit/index". */
export class VacancyDataModel {
  list?: VacancyListItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<VacancyDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VacancyDataModel {
    const j = asObject(json);
    return new VacancyDataModel({
      list: listOpt(j, 'list', (row) => VacancyListItemModel.fromJson(row)),
      page: objOpt(j, 'page', (p) => DataPage.fromJson(p)),
    });
  }

  toJson(): Json {
    const out: Json = {};
    if (this.list) out.list = this.list.map((row) => row.toJson());
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}
