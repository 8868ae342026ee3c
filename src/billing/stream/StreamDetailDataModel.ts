import { fieldRecord, recordField, yuanInFen } from '@/foundation/records/fieldRecord';
import type { Fields } from '@/foundation/records/fields';
import { intListOrJsonText, intOpt, textOpt, type Json } from '@/foundation/records/read';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

// Money in fen on the wire, held in yuan; the late fee stays in fen.
const DETAIL = fieldRecord({
  l_id: intOpt,
  number: textOpt,
  org_id: intOpt,
  unit_id: intOpt,
  contract_id: intOpt,
  bill_id: intOpt,
  bill_number: textOpt,
  type: intOpt,
  name: textOpt,
  custom_name: textOpt,
  price: yuanInFen,
  late: intOpt,
  total: yuanInFen,
  from: intOpt,
  from_id: intOpt,
  start_date: textOpt,
  end_date: textOpt,
  way: intOpt,
  // An empty text stands for no pictures, as an absent key does.
  imgs: (j, key) => (j[key] === '' ? [] : intListOrJsonText(j, key)),
  deal_time: textOpt,
  created_aid: intOpt,
  check: intOpt,
  active: intOpt,
  note: textOpt,
  reason: textOpt,
  unit: recordField((o) => StreamItemUnit.fromJson(o)),
  check_nickname: textOpt,
  check_date: textOpt,
  created_nickname: textOpt,
});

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
    return new StreamDetailDataModel(DETAIL.fromJson(json));
  }

  toJson(): Json {
    return DETAIL.toJson(this);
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
