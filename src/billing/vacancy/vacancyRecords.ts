import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { labelOfCode } from '@/foundation/options/DataConstants';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import {
  RecordFormatError,
  asObject,
  intOpt,
  listOpt,
  objOpt,
  requiredNum,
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
function areaText(j: Json): string | undefined {
  const v = j.area;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new RecordFormatError('area', 'text', v);
}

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
    const j = asObject(json, 'list');
    const imgs = textOpt(j, 'imgs');
    return new VacancyListItemModel({
      shi: intOpt(j, 'shi'),
      area: areaText(j),
      toward: intOpt(j, 'toward'),
      nature: intOpt(j, 'nature'),
      point: listOpt(j, 'point', pointOf)?.filter((p): p is VacancyPoint => p !== undefined),
      price: fenToYuan(requiredNum(j, 'price')),
      show_type: intOpt(j, 'show_type'),
      level: intOpt(j, 'level'),
      imgs: imgs ? imgs : VACANCY_FALLBACK_IMAGE,
      unit: objOpt(j, 'unit', (u) => StreamItemUnit.fromJson(u)),
    });
  }

  toJson(): Json {
    return {
      shi: this.shi ?? null,
      area: this.area ?? null,
      toward: this.toward ?? null,
      nature: this.nature ?? null,
      point: this.point ? this.point.map((p) => ({ name: p.name })) : null,
      price: yuanToFen(this.price),
      show_type: this.show_type ?? null,
      level: this.level ?? null,
      imgs: this.imgs,
      unit: this.unit?.toJson() ?? null,
    };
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
