import { requestSystemSettingCategory } from '@/foundation/api';
import type { Params } from '@/foundation/http/sign';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { ViewStateModel, stackOf } from '@/foundation/viewstate/ViewStateModel';
import { ContractDateType, type ContractDateQuery } from './contractDateRange';

/** Rows per page of the rent-contract list, whatever the query holds. */
export const RENT_CONTRACT_PAGE_ROWS = 10;

const set = (t: string | undefined) => t !== undefined && t !== '';

/**
 * The rent-contract query. -1 stands for "no choice" and puts nothing into the request. It is
 * also the model of the filter page, which loads the categories into it.
 */
export class RentContractListRequestModel extends ViewStateModel implements ContractDateQuery {
  /** The category options of the filter page; never sent. */
  kindList?: RequestSystemSettingTagListItem[];
  page: number;
  page_rows = RENT_CONTRACT_PAGE_ROWS;
  project_id?: number;
  return_rent = -1;
  status = -1;
  rent_again = -1;
  /** 1 a company, 2 a person. */
  entity_type = -1;
  begin_start?: string;
  begin_end?: string;
  finish_start?: string;
  finish_end?: string;
  kind_id = -1;
  /** Tenant name, phone and company: set by the search only. */
  name?: string;
  phone?: string;
  second_work_title?: string;
  unit_id?: number;
  contractDateType: number = ContractDateType.none;

  constructor(page = 1) {
    super();
    this.page = page;
  }

  /** The query of "/api/contract/index", in its key order. */
  toJson(): Params {
    const q: Params = { page: this.page, page_rows: RENT_CONTRACT_PAGE_ROWS };
    if (this.project_id !== undefined && this.project_id > 0) q.project_id = this.project_id;
    for (const k of ['entity_type', 'return_rent', 'rent_again', 'status'] as const) {
      if (this[k] >= 0) q[k] = this[k];
    }
    if (this.kind_id > 0) q.kind_id = this.kind_id;
    for (const k of [
      'begin_start',
      'begin_end',
      'finish_start',
      'finish_end',
      'name',
      'phone',
      'second_work_title',
    ] as const) {
      const v = this[k];
      if (set(v)) q[k] = v;
    }
    if (this.unit_id !== undefined && this.unit_id > 0) q.unit_id = this.unit_id;
    return q;
  }

  /** A copy for the filter page: the choices in force and the dates; not the search texts or the options. */
  duplicate(): RentContractListRequestModel {
    const d = new RentContractListRequestModel(this.page);
    if (this.project_id !== undefined && this.project_id > 0) d.project_id = this.project_id;
    for (const k of ['entity_type', 'return_rent', 'status', 'rent_again'] as const) {
      if (this[k] >= 0) d[k] = this[k];
    }
    if (this.kind_id > 0) d.kind_id = this.kind_id;
    d.begin_start = this.begin_start;
    d.begin_end = this.begin_end;
    d.finish_start = this.finish_start;
    d.finish_end = this.finish_end;
    if (this.unit_id !== undefined && this.unit_id > 0) d.unit_id = this.unit_id;
    d.contractDateType = this.contractDateType;
    return d;
  }

  /** The filter page's load: the category options. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const kinds = await requestSystemSettingCategory();
      if (this.isDisposed) return;
      this.kindList = kinds.list;
      this.setIdle();
    } catch (e) {
      if (!this.isDisposed) this.setError(e, stackOf(e));
    }
  }
}
