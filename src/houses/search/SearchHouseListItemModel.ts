import { HouseShowType } from '@/foundation/options/DataConstants';
import { asObject, intOpt, textOpt, type Json } from '@/foundation/records/read';
import type { Fields } from '@/foundation/records/fields';

/** One unit found by the unit search. */
export class SearchHouseListItemModel {
  unit_id?: number;
  org_id?: number;
  /** 1 by name and number; 2 and 3 by cell, building and house (3 adds "号房"). */
  show_type?: number;
  name?: string;
  org_number?: string;
  unit_floor?: number;
  unit_cell?: number;
  unit_house?: number;
  region_name?: string;
  number?: string;
  sn?: string;
  price?: number;

  constructor(init: Partial<Fields<SearchHouseListItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchHouseListItemModel {
    const j = asObject(json, 'unit');
    return new SearchHouseListItemModel({
      unit_id: intOpt(j, 'unit_id'),
      org_id: intOpt(j, 'org_id'),
      show_type: intOpt(j, 'show_type'),
      name: textOpt(j, 'name'),
      org_number: textOpt(j, 'org_number'),
      unit_floor: intOpt(j, 'unit_floor'),
      unit_cell: intOpt(j, 'unit_cell'),
      unit_house: intOpt(j, 'unit_house'),
      region_name: textOpt(j, 'region_name'),
      number: textOpt(j, 'number'),
      sn: textOpt(j, 'sn'),
      price: intOpt(j, 'price'),
    });
  }

  toJson(): Json {
    return {
      unit_id: this.unit_id ?? null,
      org_id: this.org_id ?? null,
      show_type: this.show_type ?? null,
      name: this.name ?? null,
      org_number: this.org_number ?? null,
      unit_floor: this.unit_floor ?? null,
      unit_cell: this.unit_cell ?? null,
      unit_house: this.unit_house ?? null,
      region_name: this.region_name ?? null,
      number: this.number ?? null,
      sn: this.sn ?? null,
      price: this.price ?? null,
    };
  }
}

const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/**
 * The unit title of every unit row: type 1 region + name + number; types 2 and 3 region +
 * cell "单元" + building "号楼", then type 2 the house number, type 3 the house "号房" (the
 * number said once); anything else "". An absent number is left out with its suffix.
 */
export function unitTitle(u: SearchHouseListItemModel): string {
  if (u.show_type === HouseShowType.building) return text(u.region_name) + text(u.name) + text(u.number);
  if (u.show_type !== HouseShowType.wholeRent && u.show_type !== HouseShowType.sharedRent) return '';
  const withSuffix = (n: number | undefined, suffix: string) => (n === undefined ? '' : `${n}${suffix}`);
  const title = text(u.region_name) + withSuffix(u.unit_cell, '单元') + withSuffix(u.unit_floor, '号楼');
  return (
    title + (u.show_type === HouseShowType.sharedRent ? withSuffix(u.unit_house, '号房') : text(u.unit_house))
  );
}
