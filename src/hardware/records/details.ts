import {
  asObject,
  intOpt,
  numOrNumTextOpt,
  RecordFormatError,
  textOpt,
  type Json,
} from '@/foundation/records/read';

// The records of the device detail pages.

function requiredDecimal(j: Json, key: string): number {
  const v = numOrNumTextOpt(j, key);
  if (v === undefined) throw new RecordFormatError(key, 'number', j[key]);
  return v;
}

/** An electricity meter. */
export class MeterDetailDataModel {
  constructor(
    readonly bind_name: string | undefined,
    readonly name: string | undefined,
    readonly pay_type: number | undefined,
    readonly device_no: string | undefined,
    readonly device_identity: string | undefined,
    readonly is_online: number | undefined,
    readonly is_switch_on: number | undefined,
    readonly scale: number,
    /** Unix seconds. */
    readonly updated_at: number | undefined,
    readonly scale_updated_at: number | undefined,
    readonly remaining_power: number,
    /** Yuan per kWh. */
    readonly unit_price: number,
  ) {}

  static fromJson(data: unknown): MeterDetailDataModel {
    const j = asObject(data);
    return new MeterDetailDataModel(
      textOpt(j, 'bind_name'),
      textOpt(j, 'name'),
      intOpt(j, 'pay_type'),
      textOpt(j, 'device_no'),
      textOpt(j, 'device_identity'),
      intOpt(j, 'is_online'),
      intOpt(j, 'is_switch_on'),
      requiredDecimal(j, 'scale'),
      intOpt(j, 'updated_at'),
      intOpt(j, 'scale_updated_at'),
      numOrNumTextOpt(j, 'remaining_power') ?? 0,
      requiredDecimal(j, 'unit_price'),
    );
  }

  toJson(): Json {
    return {
      bind_name: this.bind_name ?? null,
      name: this.name ?? null,
      pay_type: this.pay_type ?? null,
      device_no: this.device_no ?? null,
      device_identity: this.device_identity ?? null,
      is_online: this.is_online ?? null,
      is_switch_on: this.is_switch_on ?? null,
      scale: this.scale,
      updated_at: this.updated_at ?? null,
      scale_updated_at: this.scale_updated_at ?? null,
      remaining_power: this.remaining_power,
      unit_price: this.unit_price,
    };
  }
}

/** A water meter. Its reading may come as any number or numeric text. */
export class WaterMeterDetailDataModel {
  constructor(
    readonly bind_name: string | undefined,
    readonly name: string | undefined,
    readonly pay_type: number | undefined,
    readonly device_no: string | undefined,
    readonly device_identity: string | undefined,
    /** 1 online, 2 offline. */
    readonly is_online: number | undefined,
    readonly scale: number | undefined,
    readonly updated_at: number | undefined,
    readonly scale_update_at: number | undefined,
    /** Shown as it comes. */
    readonly unit_price: string | undefined,
  ) {}

  static fromJson(data: unknown): WaterMeterDetailDataModel {
    const j = asObject(data);
    return new WaterMeterDetailDataModel(
      textOpt(j, 'bind_name'),
      textOpt(j, 'name'),
      intOpt(j, 'pay_type'),
      textOpt(j, 'device_no'),
      textOpt(j, 'device_identity'),
      intOpt(j, 'is_online'),
      numOrNumTextOpt(j, 'scale'),
      intOpt(j, 'updated_at'),
      intOpt(j, 'scale_update_at'),
      textOpt(j, 'unit_price'),
    );
  }

  toJson(): Json {
    return {
      bind_name: this.bind_name ?? null,
      name: this.name ?? null,
      pay_type: this.pay_type ?? null,
      device_no: this.device_no ?? null,
      device_identity: this.device_identity ?? null,
      is_online: this.is_online ?? null,
      scale: this.scale ?? null,
      updated_at: this.updated_at ?? null,
      scale_update_at: this.scale_update_at ?? null,
      unit_price: this.unit_price ?? null,
    };
  }
}

/** A face-recognition camera; every field is text. */
export class FaceDetailDataModel {
  constructor(
    readonly name: string | undefined,
    readonly device_no: string | undefined,
    readonly device_identity: string | undefined,
    /** "1" when online. */
    readonly is_online: string | undefined,
    readonly device_type: string | undefined,
    readonly device_type_str: string | undefined,
  ) {}

  static fromJson(data: unknown): FaceDetailDataModel {
    const j = asObject(data);
    return new FaceDetailDataModel(
      textOpt(j, 'name'),
      textOpt(j, 'device_no'),
      textOpt(j, 'device_identity'),
      textOpt(j, 'is_online'),
      textOpt(j, 'device_type'),
      textOpt(j, 'device_type_str'),
    );
  }

  toJson(): Json {
    return {
      name: this.name ?? null,
      device_no: this.device_no ?? null,
      device_identity: this.device_identity ?? null,
      is_online: this.is_online ?? null,
      device_type: this.device_type ?? null,
      device_type_str: this.device_type_str ?? null,
    };
  }
}

/** A door lock; every field is text. `lock_data` is the lock's secret for the lock SDK. */
export class ListDetailDataModel {
  constructor(
    readonly bind_name: string | undefined,
    readonly name: string | undefined,
    readonly device_identity: string | undefined,
    readonly device_no: string | undefined,
    /** "1" when online. */
    readonly is_online: string | undefined,
    /** Unix seconds as decimal text. */
    readonly updated_at: string | undefined,
    readonly lock_data: string | undefined,
  ) {}

  static fromJson(data: unknown): ListDetailDataModel {
    const j = asObject(data);
    return new ListDetailDataModel(
      textOpt(j, 'bind_name'),
      textOpt(j, 'name'),
      textOpt(j, 'device_identity'),
      textOpt(j, 'device_no'),
      textOpt(j, 'is_online'),
      textOpt(j, 'updated_at'),
      textOpt(j, 'lock_data'),
    );
  }

  /** Never carries `bind_name` or `lock_data`. */
  toJson(): Json {
    return {
      name: this.name ?? null,
      device_identity: this.device_identity ?? null,
      device_no: this.device_no ?? null,
      is_online: this.is_online ?? null,
      updated_at: this.updated_at ?? null,
    };
  }

  /** Keeps the lock data out of any log line that prints the record. */
  toString(): string {
    return `ListDetailDataModel${JSON.stringify(this.toJson())}`;
  }
}

/** Whole Unix seconds written as decimal text ("1709251200"), or nothing for any other text. */
export function secondsOfText(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
