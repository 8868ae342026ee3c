/*
 * Reads a page of rent contracts from the back end's JSON into typed rows and writes it back.
 * `CONTRACT_ROW` pairs a reader with a writer for each member, and the row class goes through it
 * both ways, so a new member needs an entry there as well as a field. The two dates and the unit
 * are required, the other members may be absent. The date texts made here also serve the list's
 * period line and the query's day limits.
 */
import { parseDateText } from '@/foundation/format/DateUtil';
import { DataPage } from '@/foundation/records/DataPage';
import { field, fieldRecord } from '@/foundation/records/fieldRecord';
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
  // An unreadable text comes back as NaN; it is stopped here, as `new Date(NaN)` would not throw
  // and would show up later as "NaN" in the row.
  const ms = parseDateText(text);
  if (Number.isNaN(ms)) throw new RecordFormatError(key, 'date text', text);
  return new Date(ms);
}

/**
 * Fills up with zeros and never cuts: 3 gives "03", 12 stays "12". Months need the + 1 because
 * `getMonth` counts from 0.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd", the year in four digits. */
export const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "yyyy-MM". */
export const monthText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}`;

/**
 * Writing keeps the day only, in local time: a time of day that was read is lost in `toJson`.
 */
const dateTime = field(requiredDateTime, dayText);

const CONTRACT_ROW = fieldRecord({
  c_id: intOpt,
  org_id: intOpt,
  unit_id: intOpt,
  template_id: intOpt,
  template_name: textOpt,
  house: textOpt,
  pay_num: intOpt,
  pledge_num: intOpt,
  real_rental: intOpt,
  second_name: textOpt,
  second_phone: textOpt,
  start_date: dateTime,
  end_date: dateTime,
  return_rent: intOpt,
  rent_again: intOpt,
  status: intOpt,
  unit: field(
    (j, key) => requiredObj(j, key, (o) => StreamItemUnit.fromJson(o)),
    (u: StreamItemUnit) => u.toJson(),
  ),
});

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
  /**
   * Fen as sent, unlike the owner list's `rental`, which is converted to yuan on reading.
   */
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
    // The three required members are set by name because the compiler does not count
    // `Object.assign` as initialising them; that call then fills in the optional ones.
    this.start_date = init.start_date;
    this.end_date = init.end_date;
    this.unit = init.unit;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentContractListItemModel {
    return new RentContractListItemModel(CONTRACT_ROW.fromJson(json, 'contract'));
  }

  toJson(): Json {
    return CONTRACT_ROW.toJson(this);
  }
}

/** "2024-01至2025-01|张伟": the months of the lease and the tenant (nothing after "|" without one). */
export function contractPeriodLine(
  row: Pick<RentContractListItemModel, 'start_date' | 'end_date' | 'second_name'>,
) {
  // Days are dropped: a lease from 2024-01-15 to 2025-01-14 reads "2024-01至2025-01".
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
    // The list is read before the page, so if both are bad the error names the list.
    return new RentContractListDataModel(
      requiredList(j, 'list', (item) => RentContractListItemModel.fromJson(item)),
      requiredObj(j, 'page', (o) => DataPage.fromJson(o)),
    );
  }

  toJson(): Json {
    return { list: this.list.map((r) => r.toJson()), page: this.page.toJson() };
  }
}
