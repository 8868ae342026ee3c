import { asObject, intOpt, listOpt, type Json } from '@/foundation/records/read';
import { textRecord, type TextRecord, type TextRecordCodec } from '@/foundation/records/fieldRecord';

// The rows of the four device listings and their reply records. Every row value is text; a
// value of another type fails the row and with it the page load.

const COMMON_KEYS = [
  'device_id',
  'bind_id',
  'bind_module',
  'bind_name',
  'device_identity',
  'device_no',
] as const;
const METER_KEYS = [...COMMON_KEYS, 'scale', 'is_online', 'is_switch_on', 'updated_at'] as const;
const WATER_KEYS = [...COMMON_KEYS, 'scale', 'is_online', 'updated_at'] as const;
const FACE_KEYS = [...COMMON_KEYS, 'is_online', 'updated_at'] as const;
const LOCK_KEYS = [...COMMON_KEYS, 'is_online', 'updated_at', 'available_key_count', 'name'] as const;

export type MeterDevice = TextRecord<typeof METER_KEYS>;
export type WaterMeterDevice = TextRecord<typeof WATER_KEYS>;
export type FaceDevice = TextRecord<typeof FACE_KEYS>;
export type LockDevice = TextRecord<typeof LOCK_KEYS>;

export const MeterDeviceCodec = textRecord(METER_KEYS);
export const WaterMeterDeviceCodec = textRecord(WATER_KEYS);
export const FaceDeviceCodec = textRecord(FACE_KEYS);
export const LockDeviceCodec = textRecord(LOCK_KEYS);

/** A smart lock of a room as the room look-up lists it: its id (the other keys are not read). */
const ROOM_LOCK_KEYS = ['device_id'] as const;
export const RoomLockCodec = textRecord(ROOM_LOCK_KEYS);
export type RoomLock = TextRecord<typeof ROOM_LOCK_KEYS>;

/** A listing's `data`: the counts (kept, unused: paging goes by rows) and the rows. */
export class DeviceListData<T> {
  constructor(
    readonly total: number | undefined,
    readonly total_page: number | undefined,
    /** Absent when the reply had none. */
    readonly devices: T[] | undefined,
  ) {}

  static reader<T>(codec: TextRecordCodec<T>): (data: unknown) => DeviceListData<T> {
    return (data) => {
      const j = asObject(data);
      return new DeviceListData(
        intOpt(j, 'total'),
        intOpt(j, 'total_page'),
        listOpt(j, 'devices', (d, i) => codec.fromJson(asObject(d, `devices[${i}]`))),
      );
    };
  }

  toJson(codec: TextRecordCodec<T>): Json {
    return {
      total: this.total ?? null,
      total_page: this.total_page ?? null,
      devices: this.devices?.map((d) => codec.toJson(d)) ?? null,
    };
  }
}

export type MeterListDataModel = DeviceListData<MeterDevice>;
export type WaterMeterListDataModel = DeviceListData<WaterMeterDevice>;
export type FaceListDataModel = DeviceListData<FaceDevice>;
export type LockListDataModel = DeviceListData<LockDevice>;

/** "1" is online (or powered); any other value, or none, is not. */
export const isOn = (flag: string | undefined): boolean => flag === '1';
