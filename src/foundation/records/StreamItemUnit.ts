import {
  RecordFormatError,
  asObject,
  decodeJsonText,
  intOpt,
  textOpt,
  type Json,
} from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';
import { UNIT_PLACEHOLDER_IMAGE } from '@/foundation/format/ImageHelper';

/** First address of a picture list sent as JSON text ("[\"a\",\"b\"]"); the placeholder for none. */
export function firstImageOfJsonText(key: string, text: string | undefined): string {
  // A blank text carries no pictures; failing the whole reply for it would be harsher than the back end means.
  if (text === undefined || text.trim() === '') return UNIT_PLACEHOLDER_IMAGE;
  const list = decodeJsonText(key, text);
  if (!Array.isArray(list)) throw new RecordFormatError(key, 'JSON list', list);
  for (const item of list) if (typeof item !== 'string') throw new RecordFormatError(key, 'text', item);
  return list.length > 0 ? (list[0] as string) : UNIT_PLACEHOLDER_IMAGE;
}

/** The short unit descriptor embedded in flow, bill and approval records (no unit id). */
export class StreamItemUnit {
  project_name?: string;
  unit_number?: string;
  /** 1 whole building, 2 whole-rent unit, 3 shared-rent unit. */
  show_type?: number;
  region_name?: string;
  unit_floor?: number;
  unit_cell?: number;
  unit_house?: number;
  unit_level?: number;
  org_name?: string;
  block_unit?: number;
  unit_sn = '';
  region_address = '';
  /** The first address of `img_url`, or the placeholder asset. */
  image: string = UNIT_PLACEHOLDER_IMAGE;

  constructor(init: Partial<Fields<StreamItemUnit>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StreamItemUnit {
    const j = asObject(json, 'unit');
    intOpt(j, 'unit_id'); // type-checked, not kept
    return new StreamItemUnit({
      project_name: textOpt(j, 'project_name'),
      unit_number: textOpt(j, 'unit_number'),
      show_type: intOpt(j, 'show_type'),
      region_name: textOpt(j, 'region_name'),
      unit_floor: intOpt(j, 'unit_floor'),
      unit_cell: intOpt(j, 'unit_cell'),
      unit_house: intOpt(j, 'unit_house'),
      unit_level: intOpt(j, 'unit_level'),
      org_name: textOpt(j, 'org_name'),
      block_unit: intOpt(j, 'block_unit'),
      unit_sn: textOpt(j, 'unit_sn') ?? '',
      region_address: textOpt(j, 'region_address') ?? '',
      image: firstImageOfJsonText('img_url', textOpt(j, 'img_url')),
    });
  }

  /** Neither `block_unit` nor the picture is written. */
  toJson(): Json {
    return {
      project_name: this.project_name ?? null,
      unit_number: this.unit_number ?? null,
      show_type: this.show_type ?? null,
      region_name: this.region_name ?? null,
      unit_floor: this.unit_floor ?? null,
      unit_cell: this.unit_cell ?? null,
      unit_house: this.unit_house ?? null,
      unit_level: this.unit_level ?? null,
      org_name: this.org_name ?? null,
      unit_sn: this.unit_sn,
      region_address: this.region_address,
    };
  }
}
