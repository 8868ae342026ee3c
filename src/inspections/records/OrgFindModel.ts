import { HouseShowType } from '@/foundation/options/DataConstants';
import type { Fields } from '@/foundation/records/fields';
import { RecordFormatError, asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';

/** `unit_house`: an integer, or a text of digits; a text that is no number reads as absent. */
function houseNumber(j: Json): number | undefined {
  const v = j.unit_house;
  if (typeof v === 'string') return /^\d+$/.test(v.trim()) ? Number(v.trim()) : undefined;
  if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isInteger(v))) {
    throw new RecordFormatError('unit_house', 'int', v);
  }
  return intOpt(j, 'unit_house');
}

/** A unit found by the patrol publish form's unit search. */
export class OrgFindModel {
  unit_id?: number;
  /** 1 named by building and number, 3 with a room number. */
  show_type?: number;
  name?: string;
  unit_floor?: number;
  unit_cell?: number;
  unit_house?: number;
  region_name?: string;
  number?: string;

  constructor(init: Partial<Fields<OrgFindModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrgFindModel {
    const j = asObject(json, 'unit');
    // Read for their kind only.
    textOpt(j, 'sn');
    textOpt(j, 'org_number');
    return new OrgFindModel({
      unit_id: intOpt(j, 'unit_id'),
      show_type: intOpt(j, 'show_type'),
      name: textOpt(j, 'name'),
      unit_floor: intOpt(j, 'unit_floor'),
      unit_cell: intOpt(j, 'unit_cell'),
      unit_house: houseNumber(j),
      region_name: textOpt(j, 'region_name'),
      number: textOpt(j, 'number'),
    });
  }

  /** The hit's title: region, then name and number (type 1) or cell, building, room and number. */
  get title(): string {
    const region = this.region_name ?? '';
    if (this.show_type === HouseShowType.building) return region + (this.name ?? '') + (this.number ?? '');
    const part = (n: number | undefined, suffix: string) =>
      n !== undefined && n !== 0 ? `${n}${suffix}` : '';
    let title = region + part(this.unit_cell, '单元') + part(this.unit_floor, '号楼');
    if (this.show_type === HouseShowType.sharedRent) title += part(this.unit_house, '号房');
    return title + (this.number ?? '');
  }
}
