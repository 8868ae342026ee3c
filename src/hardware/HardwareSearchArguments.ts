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

/** The argument as a page receives it from outside typed code, or nothing when it is unusable. */
export function readHardwareSearchArguments(value: unknown): HardwareSearchArguments | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.type !== 'string' || !TYPES.has(v.type)) return undefined;
  const filters = Array.isArray(v.filters)
    ? v.filters.filter(
        (f): f is FilterModel =>
          !!f && typeof (f as FilterModel).name === 'string' && typeof (f as FilterModel).value === 'string',
      )
    : undefined;
  return {
    type: v.type as HardwareSearchType,
    filters,
    currentService: typeof v.currentService === 'string' ? v.currentService : undefined,
  };
}
