import { DataPage } from '@/foundation/records/DataPage';
import { fieldRecord } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { asObject, compact, intOpt, listOpt, objOpt, textOpt, type Json } from '@/foundation/records/read';
import { yuanInFenOpt } from '@/contracts/contractFields';

// One page of "/api/OwnerContract/index" and its rows. The rent travels in fen and is held in yuan.

const OWNER_CONTRACT_ROW = fieldRecord({
  oc_id: intOpt,
  org_id: intOpt,
  unit_id: intOpt,
  pay_num: intOpt,
  pledge_num: intOpt,
  rental: yuanInFenOpt,
  way: intOpt,
  start_date: textOpt,
  end_date: textOpt,
  return_rent: intOpt,
  status: intOpt,
  owner_id: intOpt,
  owner_name: textOpt,
  owner_phone: textOpt,
  project_name: textOpt,
  house: textOpt,
});

/** One owner contract of the list; every member may be absent. */
export class OwnerContractListDataItem {
  oc_id?: number;
  org_id?: number;
  unit_id?: number;
  pay_num?: number;
  pledge_num?: number;
  /** Yuan. */
  rental?: number;
  way?: number;
  start_date?: string;
  end_date?: string;
  return_rent?: number;
  status?: number;
  owner_id?: number;
  owner_name?: string;
  owner_phone?: string;
  project_name?: string;
  house?: string;

  constructor(init: Partial<Fields<OwnerContractListDataItem>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnerContractListDataItem {
    return new OwnerContractListDataItem(OWNER_CONTRACT_ROW.fromJson(json, 'ownerContract'));
  }

  toJson(): Json {
    return OWNER_CONTRACT_ROW.toJson(this);
  }
}

/** The row's three lines: "<project> / <house>", "<owner> | <phone>" (or ''), "<start> 至 <end>". */
export function ownerContractLines(row: OwnerContractListDataItem): [string, string, string] {
  const title = row.project_name ? `${row.project_name} / ${row.house ?? ''}` : (row.house ?? '');
  const owner = row.owner_name ? `${row.owner_name} | ${row.owner_phone ?? ''}` : (row.owner_phone ?? '');
  return [title, owner, `${row.start_date ?? ''} 至 ${row.end_date ?? ''}`];
}

/** One page of the owner-contract list; a reply without rows reads as none. */
export class OwnerContractListDataModel {
  list?: OwnerContractListDataItem[];
  page?: DataPage;

  constructor(init: Partial<Fields<OwnerContractListDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OwnerContractListDataModel {
    const j = asObject(json);
    return new OwnerContractListDataModel({
      list: listOpt(j, 'list', (item) => OwnerContractListDataItem.fromJson(item)),
      page: objOpt(j, 'page', (o) => DataPage.fromJson(o)),
    });
  }

  toJson(): Json {
    return compact({ list: this.list?.map((r) => r.toJson()), page: this.page?.toJson() });
  }
}
