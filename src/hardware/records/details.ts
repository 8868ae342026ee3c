import { intOpt, numOrNumTextOpt, RecordFormatError, textOpt, type Json } from '@/foundation/records/read';
import { fieldRecord, textRecord, type RecordOf, type TextRecord } from '@/foundation/records/fieldRecord';

// The records of the device detail pages.

/** A decimal number or its text; absent fails. */
export function requiredDecimal(j: Json, key: string): number {
  const v = numOrNumTextOpt(j, key);
  if (v === undefined) throw new RecordFormatError(key, 'number', j[key]);
  return v;
}

const decimalOrZero = (j: Json, key: string): number => numOrNumTextOpt(j, key) ?? 0;

/** An electricity meter; times are Unix seconds, the price yuan per kWh. */
const METER_FIELDS = {
  bind_name: textOpt,
  name: textOpt,
  pay_type: intOpt,
  device_no: textOpt,
  device_identity: textOpt,
  is_online: intOpt,
  is_switch_on: intOpt,
  scale: requiredDecimal,
  updated_at: intOpt,
  scale_updated_at: intOpt,
  remaining_power: decimalOrZero,
  unit_price: requiredDecimal,
} as const;
export const MeterDetailDataModel = fieldRecord(METER_FIELDS);
export type MeterDetailDataModel = RecordOf<typeof METER_FIELDS>;

/** A water meter: `is_online` 1 online, 2 offline; its reading may be any number or numeric text; the price is shown as it comes. */
const WATER_FIELDS = {
  bind_name: textOpt,
  name: textOpt,
  pay_type: intOpt,
  device_no: textOpt,
  device_identity: textOpt,
  is_online: intOpt,
  scale: numOrNumTextOpt,
  updated_at: intOpt,
  scale_update_at: intOpt,
  unit_price: textOpt,
} as const;
export const WaterMeterDetailDataModel = fieldRecord(WATER_FIELDS);
export type WaterMeterDetailDataModel = RecordOf<typeof WATER_FIELDS>;

const FACE_KEYS = [
  'name',
  'device_no',
  'device_identity',
  'is_online',
  'device_type',
  'device_type_str',
] as const;
const LOCK_KEYS = [
  'bind_name',
  'name',
  'device_identity',
  'device_no',
  'is_online',
  'updated_at',
  'lock_data',
] as const;

/** A face-recognition camera; `is_online` is "1" when online. */
export type FaceDetailDataModel = TextRecord<typeof FACE_KEYS>;
export const FaceDetailDataModel = textRecord(FACE_KEYS);

/**
 * A door lock; `updated_at` is Unix seconds as decimal text, `lock_data` the lock's secret for
 * the lock SDK. The writer never gives the room name or the lock data.
 */
export type ListDetailDataModel = TextRecord<typeof LOCK_KEYS>;
export const ListDetailDataModel = textRecord(LOCK_KEYS, [
  'name',
  'device_identity',
  'device_no',
  'is_online',
  'updated_at',
]);

/** Whole Unix seconds written as decimal text ("1709251200"), or nothing for any other text. */
export function secondsOfText(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
