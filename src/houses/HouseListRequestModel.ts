import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';

/** The eight 0/1 filters, in the order the list query sends them. */
export const HOUSE_FLAG_KEYS = [
  'empty',
  'contract_expire_msg',
  'debt',
  'rent',
  'rent_expire_msg',
  'book',
  'out',
  'fix',
] as const;
export type HouseFlagKey = (typeof HOUSE_FLAG_KEYS)[number];

/** House-status group of the filter page, in chip order. */
export const HOUSE_STATUS_KEYS = ['empty', 'rent', 'rent_expire_msg', 'contract_expire_msg'] as const;
/** Business-status group of the filter page, in chip order. */
export const HOUSE_RENT_STATUS_KEYS = ['book', 'debt', 'out', 'fix'] as const;

const SEARCH_KEYS = ['unit_sn', 'unit_number', 'second_name', 'second_phone'] as const;
type SearchKey = (typeof SEARCH_KEYS)[number];

/** Rows per page of the house list, whatever the record holds. */
export const HOUSE_PAGE_ROWS = 10;

export type QueryValue = number | string | number[];
export type HouseQuery = Record<string, QueryValue>;

/**
 * The house query. Fields carry their query keys' names; -1 (and 0 for "shi") stand for
 * "no choice" and put nothing into the query.
 */
export class HouseListRequestModel extends ChangeNotifier {
  page: number;
  page_rows = HOUSE_PAGE_ROWS;
  empty = 0;
  contract_expire_msg = 0;
  debt = 0;
  rent_expire_msg = 0;
  rent = 0;
  book = 0;
  out = 0;
  fix = 0;
  kind_ids?: number[];
  shi?: number;
  unit_sn?: string;
  unit_number?: string;
  second_name?: string;
  second_phone?: string;
  tags: number[] = [];
  end?: number;
  project_id?: number;

  constructor(page = 1) {
    super();
    this.page = page;
  }

  /** The query map of "/api/org/index", in its key order. */
  toJson(): HouseQuery {
    const q: HouseQuery = { page: this.page, page_rows: HOUSE_PAGE_ROWS };
    for (const k of HOUSE_FLAG_KEYS) if (this[k] > 0) q[k] = this[k];
    if (this.kind_ids && this.kind_ids.length > 0) q.kind_ids = this.kind_ids;
    if (this.shi !== undefined && this.shi > 0) q.shi = this.shi;
    for (const k of SEARCH_KEYS) {
      const v = this[k];
      if (v !== undefined && v !== '') q[k] = v;
    }
    if (this.tags.length > 0) q.tags = this.tags;
    if (this.end !== undefined && this.end >= 0) q.end = this.end;
    if (this.project_id !== undefined && this.project_id > 0) q.project_id = this.project_id;
    return q;
  }

  /** A fresh record with the choices in force; "no choice" values become unset. Lists are shared. */
  duplicate(): HouseListRequestModel {
    const d = new HouseListRequestModel(this.page);
    for (const k of HOUSE_FLAG_KEYS) if (this[k] > 0) d[k] = this[k];
    if (this.kind_ids && this.kind_ids.length > 0) d.kind_ids = this.kind_ids;
    if (this.shi !== undefined && this.shi > 0) d.shi = this.shi;
    if (this.end !== undefined && this.end > 0) d.end = this.end;
    if (this.project_id !== undefined && this.project_id > 0) d.project_id = this.project_id;
    for (const k of SEARCH_KEYS) copyText(this, d, k);
    if (this.tags.length > 0) d.tags = this.tags;
    return d;
  }

  /** An exact copy with its own lists, so a load keeps the query it started with. */
  snapshot(): HouseListRequestModel {
    const s = new HouseListRequestModel(this.page);
    s.page_rows = this.page_rows;
    for (const k of HOUSE_FLAG_KEYS) s[k] = this[k];
    s.kind_ids = this.kind_ids && [...this.kind_ids];
    s.shi = this.shi;
    for (const k of SEARCH_KEYS) s[k] = this[k];
    s.tags = [...this.tags];
    s.end = this.end;
    s.project_id = this.project_id;
    return s;
  }

  clearHouseStatus(): void {
    for (const k of HOUSE_STATUS_KEYS) this[k] = 0;
  }

  clearHouseRentStatus(): void {
    for (const k of HOUSE_RENT_STATUS_KEYS) this[k] = 0;
  }

  /** Bedrooms, a status, a business status or a tag is chosen: what lights "筛选". */
  get hasFilterPageChoice(): boolean {
    return (this.shi ?? 0) > 0 || HOUSE_FLAG_KEYS.some((k) => this[k] > 0) || this.tags.length > 0;
  }
}

function copyText(from: HouseListRequestModel, to: HouseListRequestModel, key: SearchKey) {
  const v = from[key];
  if (v !== undefined && v !== '') to[key] = v;
}
