import { asObject, listOpt, textOpt, type Json } from '@/foundation/records/read';

/** The device kinds the hub opens, by the code the hardware back end gives them. */
export const DeviceKind = {
  lock: 'lock',
  electric: 'electric',
  water: 'water',
  face: 'face',
} as const;
export type DeviceKind = (typeof DeviceKind)[keyof typeof DeviceKind];

/** The water meter kinds: the `type` of the water listing and of the detail page's argument. */
export const WaterType = { cold: 1, hot: 2 } as const;
export type WaterType = (typeof WaterType)[keyof typeof WaterType];
export const WATER_TYPE_LABELS: Record<WaterType, string> = { 1: '冷水表', 2: '热水表' };

/** The water kind of a number: 1 is cold water, anything else hot. */
export function waterTypeOf(value: unknown): WaterType {
  return value === WaterType.cold ? WaterType.cold : WaterType.hot;
}

/** The provider code sent when a list has none, and the name its filter header starts with. */
export const DEFAULT_PROVIDER = 'yunding';
export const DEFAULT_PROVIDER_NAME = '云丁';
/** The provider whose locks take the key kind when a grant is deleted. */
export const SCIENER_PROVIDER = 'sciener';

/** One outside platform through which devices of a kind are reached. */
export class ProviderModel {
  constructor(
    readonly name?: string,
    readonly value?: string,
  ) {}

  static fromJson(j: Json): ProviderModel {
    return new ProviderModel(textOpt(j, 'name'), textOpt(j, 'value'));
  }
}

/** A device kind with its providers; `waterType` is set by the hub before a water list opens. */
export class DeviceType {
  /** 1 cold, 2 hot; never read from JSON. */
  waterType?: WaterType;

  constructor(
    readonly type?: string,
    /** Absent (not empty) when the reply had no `providers`. */
    readonly providers?: readonly ProviderModel[],
  ) {}

  static fromJson(j: Json): DeviceType {
    return new DeviceType(
      textOpt(j, 'type'),
      listOpt(j, 'providers', (p, i) => ProviderModel.fromJson(asObject(p, `providers[${i}]`))),
    );
  }
}

/** The kinds of a provider reply's `data`: a missing `device_type` reads as none. */
export function deviceTypesOf(data: unknown): DeviceType[] {
  if (data === undefined || data === null) return [];
  return (
    listOpt(asObject(data), 'device_type', (t, i) => DeviceType.fromJson(asObject(t, `device_type[${i}]`))) ??
    []
  );
}
