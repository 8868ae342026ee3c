import { parseDateText } from '@/foundation/format/DateUtil';
import { DataPage } from '@/foundation/records/DataPage';
import type { Fields } from '@/foundation/records/fields';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import {
  RecordFormatError,
  asObject,
  intOpt,
  requiredList,
  requiredObj,
  requiredText,
  textOpt,
  type Json,
} from '@/foundation/records/read';

// One page of "/api/contract/index" and its rows.

/** A date-time that must be sent as a text that reads as a date. */
function requiredDateTime(j: Json, key: string): Date {
  const text = requiredText(j, key);
  const ms = parseDateText(text);
  if (Number.isNaN(ms)) throw new RecordFormatError(key, 'date text', text);
  return new Date(ms);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd", the year in four digits. */
export const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "yyyy-MM". */
export const monthText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}`;

/** One rent contract of the list; the monthly rent stays in fen. */
export class RentContractListItemModel {
  c_id?: number;
  org_id?: number;
  unit_id?: number;
  template_id?: number;
  template_name?: string;
  house?: string;
  pay_num?: number;
  pledge_num?: number;
  real_rental?: number;
  second_name?: string;
  second_phone?: string;
  start_date: Date;
  end_date: Date;
  return_rent?: number;
  rent_again?: number;
  status?: number;
  unit: StreamItemUnit;

  constructor(
    init: Partial<Fields<RentContractListItemModel>> &
      Pick<RentContractListItemModel, 'start_date' | 'end_date' | 'unit'>,
  ) {
    this.start_date = init.start_date;
    this.end_date = init.end_date;
    this.unit = init.unit;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentContractListItemModel {
    const j = asObject(json, 'contract');
    return new RentContractListItemModel({
      c_id: intOpt(j, 'c_id'),
      org_id: intOpt(j, 'org_id'),
      unit_id: intOpt(j, 'unit_id'),
      template_id: intOpt(j, 'template_id'),
      template_name: textOpt(j, 'template_name'),
      house: textOpt(j, 'house'),
      pay_num: intOpt(j, 'pay_num'),
      pledge_num: intOpt(j, 'pledge_num'),
      real_rental: intOpt(j, 'real_rental'),
      second_name: textOpt(j, 'second_name'),
      second_phone: textOpt(j, 'second_phone'),
      start_date: requiredDateTime(j, 'start_date'),
      end_date: requiredDateTime(j, 'end_date'),
      return_rent: intOpt(j, 'return_rent'),
      rent_again: intOpt(j, 'rent_again'),
      status: intOpt(j, 'status'),
      unit: requiredObj(j, 'unit', (o) => StreamItemUnit.fromJson(o)),
    });
  }

  toJson(): Json {
    return {
      c_id: this.c_id ?? null,
      org_id: this.org_id ?? null,
      unit_id: this.unit_id ?? null,
      template_id: this.template_id ?? null,
      template_name: this.template_name ?? null,
      house: this.house ?? null,
      pay_num: this.pay_num ?? null,
      pledge_num: this.pledge_num ?? null,
      real_rental: this.real_rental ?? null,
      second_name: this.second_name ?? null,
      second_phone: this.second_phone ?? null,
      start_date: dayText(this.start_date),
      end_date: dayText(this.end_date),
      return_rent: this.return_rent ?? null,
      rent_again: this.rent_again ?? null,
      status: this.status ?? null,
      unit: this.unit.toJson(),
    };
  }
}

/** "2024-01至2025-01|张伟": the months of the lease and the tenant (nothing after "|" without one). */
export function contractPeriodLine(
  row: Pick<RentContractListItemModel, 'start_date' | 'end_date' | 'second_name'>,
) {
  return `${monthText(row.start_date)}至${monthText(row.end_date)}|${row.second_name ?? ''}`;
}

/** One page of the rent-contract list; both members must be in the reply. */
export class RentContractListDataModel {
  list: RentContractListItemModel[];
  page: DataPage;

  constructor(list: RentContractListItemModel[], page: DataPage) {
    this.list = list;
    this.page = page;
  }

  static fromJson(json: unknown): RentContractListDataModel {
    const j = asObject(json);
    return new RentContractListDataModel(
      requiredList(j, 'list', (item) => RentContractListItemModel.fromJson(item)),
      requiredObj(j, 'page', (o) => DataPage.fromJson(o)),
    );
  }

  toJson(): Json {
    return { list: this.list.map((r) => r.toJson()), page: this.page.toJson() };
  }
}
