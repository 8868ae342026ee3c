import { fenToYuan, yuanToFen } from '@/foundation/format/number';
import type { Fields } from '@/foundation/records/fields';
import {
  asObject,
  compact,
  intListOrJsonText,
  intOpt,
  objOpt,
  requiredNum,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

/** One flow in full, as the detail reply gives it. Money in yuan, fen on the wire. */
export class StreamDetailDataModel {
  l_id?: number;
  number?: string;
  org_id?: number;
  unit_id?: number;
  contract_id?: number;
  bill_id?: number;
  bill_number?: string;
  type?: number;
  name?: string;
  custom_name?: string;
  price = 0;
  late?: number;
  total = 0;
  from?: number;
  from_id?: number;
  start_date?: string;
  end_date?: string;
  way?: number;
  imgs: number[] = [];
  deal_time?: string;
  created_aid?: number;
  check?: number;
  active?: number;
  note?: string;
  reason?: string;
  unit?: StreamItemUnit;
  check_nickname?: string;
  check_date?: string;
  created_nickname?: string;

  constructor(init: Partial<Fields<StreamDetailDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StreamDetailDataModel {
    const j = asObject(json);
    // An empty text stands for no pictures, as an absent key does.
    const imgs = j.imgs === '' ? [] : intListOrJsonText(j, 'imgs');
    return new StreamDetailDataModel({
      l_id: intOpt(j, 'l_id'),
      number: textOpt(j, 'number'),
      org_id: intOpt(j, 'org_id'),
      unit_id: intOpt(j, 'unit_id'),
      contract_id: intOpt(j, 'contract_id'),
      bill_id: intOpt(j, 'bill_id'),
      bill_number: textOpt(j, 'bill_number'),
      type: intOpt(j, 'type'),
      name: textOpt(j, 'name'),
      custom_name: textOpt(j, 'custom_name'),
      price: fenToYuan(requiredNum(j, 'price')),
      late: intOpt(j, 'late'),
      total: fenToYuan(requiredNum(j, 'total')),
      from: intOpt(j, 'from'),
      from_id: intOpt(j, 'from_id'),
      start_date: textOpt(j, 'start_date'),
      end_date: textOpt(j, 'end_date'),
      way: intOpt(j, 'way'),
      imgs,
      deal_time: textOpt(j, 'deal_time'),
      created_aid: intOpt(j, 'created_aid'),
      check: intOpt(j, 'check'),
      active: intOpt(j, 'active'),
      note: textOpt(j, 'note'),
      reason: textOpt(j, 'reason'),
      unit: objOpt(j, 'unit', (o) => StreamItemUnit.fromJson(o)),
      check_nickname: textOpt(j, 'check_nickname'),
      check_date: textOpt(j, 'check_date'),
      created_nickname: textOpt(j, 'created_nickname'),
    });
  }

  toJson(): Json {
    return compact({
      l_id: this.l_id ?? null,
      number: this.number ?? null,
      org_id: this.org_id ?? null,
      unit_id: this.unit_id ?? null,
      contract_id: this.contract_id ?? null,
      bill_id: this.bill_id ?? null,
      bill_number: this.bill_number ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      custom_name: this.custom_name ?? null,
      price: yuanToFen(this.price),
      late: this.late ?? null,
      total: yuanToFen(this.total),
      from: this.from ?? null,
      from_id: this.from_id ?? null,
      start_date: this.start_date ?? null,
      end_date: this.end_date ?? null,
      way: this.way ?? null,
      imgs: [...this.imgs],
      deal_time: this.deal_time ?? null,
      created_aid: this.created_aid ?? null,
      check: this.check ?? null,
      active: this.active ?? null,
      note: this.note ?? null,
      reason: this.reason ?? null,
      unit: this.unit?.toJson(),
      check_nickname: this.check_nickname ?? null,
      check_date: this.check_date ?? null,
      created_nickname: this.created_nickname ?? null,
    });
  }
}

/** The detail's state line: void, else not written off, else written off (also without `check`). */
export function streamDetailStatus(d: Pick<StreamDetailDataModel, 'active' | 'check'>): {
  text: string;
  color: string;
} {
  if (d.active === 0) return { text: '已作废', color: '#BDBDBD' };
  if (d.check === 0) return { text: '交易完成, 未核销', color: '#677E93' };
  return { text: '交易完成, 已核销', color: '#2D8CF0' };
}
