import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import {
  asObject,
  compact,
  intOpt,
  listOpt,
  numOpt,
  objOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';

// One page of "/api/OwnerContract/index" and its rows. The rent travels in fen and is held in yuan.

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
    const j = asObject(json, 'ownerContract');
    const fen = numOpt(j, 'rental');
    return new OwnerContractListDataItem({
      oc_id: intOpt(j, 'oc_id'),
      org_id: intOpt(j, 'org_id'),
      unit_id: intOpt(j, 'unit_id'),
      pay_num: intOpt(j, 'pay_num'),
      pledge_num: intOpt(j, 'pledge_num'),
      rental: fen === undefined ? undefined : fenToYuan(fen),
      way: intOpt(j, 'way'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      return_rent: intOpt(j, 'return_rent'),
      status: intOpt(j, 'status'),
      owner_id: intOpt(j, 'owner_id'),
      owner_name: textOpt(j, 'owner_name'),
      owner_phone: textOpt(j, 'owner_phone'),
      project_name: textOpt(j, 'project_name'),
      house: textOpt(j, 'house'),
    });
  }

  toJson(): Json {
    return {
      oc_id: this.oc_id ?? null,
      org_id: this.org_id ?? null,
      unit_id: this.unit_id ?? null,
      pay_num: this.pay_num ?? null,
      pledge_num: this.pledge_num ?? null,
      rental: this.rental === undefined ? null : yuanToFen(this.rental),
      way: this.way ?? null,
      start_date: this.start_date ?? null,
      end_date: this.end_date ?? null,
      return_rent: this.return_rent ?? null,
      status: this.status ?? null,
      owner_id: this.owner_id ?? null,
      owner_name: this.owner_name ?? null,
      owner_phone: this.owner_phone ?? null,
      project_name: this.project_name ?? null,
      house: this.house ?? null,
    };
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
