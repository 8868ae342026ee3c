import { asObject, intOpt, listOpt, numOpt, textOpt, type Json } from '@/foundation/records/read';
import { requiredDecimal } from './details';
import { fieldRecord, type RecordCodec, type RecordOf } from '@/foundation/records/fieldRecord';

// The event records of a device: a meter's power switchings and recharges, a lock's openings.
// Times are Unix seconds (decimal text on meters, integers on locks).

/** The `operation` of a power cut; any other value is power restored. */
export const POWER_CUT = '跳闸';

const POWER_FIELDS = {
  bind_name: textOpt,
  is_success: intOpt,
  operator: textOpt,
  operation: textOpt,
  recorded_at: textOpt,
} as const;
export const MeterPowerRecordItem = fieldRecord(POWER_FIELDS);
export type MeterPowerRecordItem = RecordOf<typeof POWER_FIELDS>;

const RECHARGE_FIELDS = {
  bind_name: textOpt,
  is_success: intOpt,
  operator: textOpt,
  operation: textOpt,
  recorded_at: textOpt,
  // Any JSON number: a whole amount comes as 50 as well as 50.0.
  total_price: numOpt,
  remaining_power_before_recharge: requiredDecimal,
  remaining_power_after_recharge: requiredDecimal,
} as const;
export const MeterRechargeRecordItem = fieldRecord(RECHARGE_FIELDS);
export type MeterRechargeRecordItem = RecordOf<typeof RECHARGE_FIELDS>;

const LOCK_OPEN_FIELDS = {
  open_type: textOpt,
  open_user: textOpt,
  open_at: intOpt,
} as const;
export const LockRecordListItem = fieldRecord(LOCK_OPEN_FIELDS);
export type LockRecordListItem = RecordOf<typeof LOCK_OPEN_FIELDS>;

/** A page of event records: the counts (kept, unused: paging goes by rows) and the records. */
export class EventRecordPage<T> {
  constructor(
    readonly total: number | undefined,
    readonly total_page: number | undefined,
    /** Absent when the reply had no `records`. */
    readonly records: T[] | undefined,
  ) {}

  static reader<T>(codec: RecordCodec<T>): (data: unknown) => EventRecordPage<T> {
    return (data) => {
      const j = asObject(data);
      return new EventRecordPage(
        intOpt(j, 'total'),
        intOpt(j, 'total_page'),
        listOpt(j, 'records', (r, i) => codec.fromJson(asObject(r, `records[${i}]`))),
      );
    };
  }

  /** `records` only when present; each as an object, or as its JSON text with `recordsAsText`. */
  toJson(codec: RecordCodec<T>, recordsAsText = false): Json {
    const out: Json = { total: this.total ?? null, total_page: this.total_page ?? null };
    if (this.records)
      out.records = this.records.map((r) =>
        recordsAsText ? JSON.stringify(codec.toJson(r)) : codec.toJson(r),
      );
    return out;
  }
}

export type MeterPowerRecordDataModel = EventRecordPage<MeterPowerRecordItem>;
export type MeterRechargeRecordDataModel = EventRecordPage<MeterRechargeRecordItem>;
export type LockRecordListDataModel = EventRecordPage<LockRecordListItem>;
