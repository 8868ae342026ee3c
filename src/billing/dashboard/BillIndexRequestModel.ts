import type { Params } from '@/foundation/http/sign';
import type { Fields } from '@/foundation/records/fields';

/** -1 leaves a filter off. */
export const FILTER_OFF = -1;
/** Every bill list asks for ten rows a page. */
export const BILL_INDEX_PAGE_ROWS = 10;

/**
 * The query of the company-wide bill lists ("/api/bill/index"). Made by a list's first load and
 * kept, so every later page and refresh uses all filters set so far.
 */
export class BillIndexRequestModel {
  page: number;
  /** "yyyy-MM-dd"; the range is on the due date. */
  start?: string;
  end?: string;
  overdue = FILTER_OFF;
  clear = FILTER_OFF;
  active = FILTER_OFF;
  /** A `DataConstants.fromTypeList` code. */
  from = FILTER_OFF;
  /** The fee type. */
  from_id = FILTER_OFF;
  project_id = FILTER_OFF;

  constructor(page = 1, init: Partial<Fields<BillIndexRequestModel>> = {}) {
    this.page = page;
    Object.assign(this, init);
  }

  copy(): BillIndexRequestModel {
    return new BillIndexRequestModel(this.page, { ...this });
  }

  /** The query map in the back end's key order; a filter that is off is absent (undefined). */
  toJson(): Params {
    const on = (v: number) => (v >= 0 ? v : undefined);
    const text = (v: string | undefined) => (v ? v : undefined);
    return {
      page: this.page >= 0 ? this.page : 1,
      page_rows: BILL_INDEX_PAGE_ROWS,
      start: text(this.start),
      end: text(this.end),
      overdue: on(this.overdue),
      clear: on(this.clear),
      active: on(this.active),
      from: on(this.from),
      from_id: on(this.from_id),
      project_id: on(this.project_id),
    };
  }
}
