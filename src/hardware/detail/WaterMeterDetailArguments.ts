import { waterTypeOf, type WaterType } from '@/hardware/DeviceType';

/** The argument of the water meter record: the device and whether it measures cold or hot water. */
export interface WaterMeterDetailArguments {
  readonly deviceId: string;
  readonly type: WaterType;
}

/** The argument as the page receives it; a missing or other type reads as hot water, as the title does. */
export function readWaterMeterDetailArguments(value: unknown): WaterMeterDetailArguments | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.deviceId !== 'string' || v.deviceId === '') return undefined;
  return { deviceId: v.deviceId, type: waterTypeOf(v.type) };
}
