import { fieldRecord } from '@/foundation/records/fieldRecord';
import { listOpt, requiredText, textOpt, type Json } from '@/foundation/records/read';

/** The searchable device fields: label and the `field` key. */
export interface FilterModel {
  readonly name: string;
  readonly value: string;
}
export const DEVICE_SEARCH_FIELDS: readonly FilterModel[] = [
  { name: '房间名称', value: 'bind_name' },
  { name: '设备编号', value: 'device_no' },
  { name: '设备标识', value: 'device_identity' },
];

/** The device kinds of the search. */
export const HardwareSearchType = {
  lock: 'lock',
  ammeter: 'ammeter',
  coldWaterMeter: 'cold_water_meter',
  hotWaterMeter: 'hot_water_meter',
  face: 'face',
} as const;
export type HardwareSearchType = (typeof HardwareSearchType)[keyof typeof HardwareSearchType];

/** What a device list hands its search: the kind, the searchable fields and its provider. */
export interface HardwareSearchArguments {
  readonly type: HardwareSearchType;
  /** Absent on the camera search, which has no field to choose. */
  readonly filters?: readonly FilterModel[];
  readonly currentService?: string;
}

const TYPES = new Set<string>(Object.values(HardwareSearchType));
const isSearchType = (t: string): t is HardwareSearchType => TYPES.has(t);

const FILTER = fieldRecord({ name: requiredText, value: requiredText });
const ARGUMENTS = fieldRecord({
  type: requiredText,
  filters: (j: Json, key: string) => listOpt(j, key, (f, i) => FILTER.fromJson(f, `filters[${i}]`)),
  currentService: textOpt,
});

/** The argument as a page receives it from outside typed code, or nothing when it is unusable. */
export function readHardwareSearchArguments(value: unknown): HardwareSearchArguments | undefined {
  try {
    const args = ARGUMENTS.fromJson(value, 'arguments');
    return isSearchType(args.type) ? { ...args, type: args.type } : undefined;
  } catch {
    return undefined;
  }
}
