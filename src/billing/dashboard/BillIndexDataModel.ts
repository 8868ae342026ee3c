import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { asObject, listOpt, objOpt, type Json } from '@/foundation/records/read';
import { BillingListItemModel } from '@/billing/BillingListItemModel';

/** One page of "/api/bill/index": the bill rows and the paging block. */
export class BillIndexDataModel {
  /** Absent when the reply has no list. */
  list?: BillingListItemModel[];
  page?: DataPage;

  constructor(init: Partial<Fields<BillIndexDataModel>> = {}) {
    Object.assign(this, init);
  }

  /** A row that does not read fails the page. */
  static fromJson(json: unknown): BillIndexDataModel {
    const j = asObject(json);
    return new BillIndexDataModel({
      list: listOpt(j, 'list', (row) => BillingListItemModel.fromJson(row)),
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
