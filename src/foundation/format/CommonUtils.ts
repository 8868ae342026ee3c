import { HouseShowType } from '@/foundation/options/DataConstants';
import type { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

/** The parts of a unit's display address; absent values count as empty or 0. */
export interface UnitAddressParts {
  regionName?: string | null;
  orgName?: string | null;
  block?: number | null;
  cell?: number | null;
  floor?: number | null;
  room?: number | null;
  unitNumber?: string | null;
  showType?: number | null;
}

const part = (n: number | null | undefined, suffix: string) => (n ? `${n}${suffix}` : '');

/** Region + building + "N幢" + "N单元" + "N号", then "N室" for a shared-rent room or the unit number. */
export function unitAddress(p: UnitAddressParts): string {
  const tail = p.showType === HouseShowType.sharedRent ? part(p.room, '室') : (p.unitNumber ?? '');
  return (
    (p.regionName ?? '') +
    (p.orgName ?? '') +
    part(p.block, '幢') +
    part(p.cell, '单元') +
    part(p.floor, '号') +
    tail
  );
}

export const CommonUtils = {
  /** The display address of a unit descriptor; the empty text for none. */
  getName(unit: StreamItemUnit | null | undefined): string {
    if (!unit) return '';
    return unitAddress({
      regionName: unit.region_name,
      orgName: unit.org_name,
      block: unit.block_unit,
      cell: unit.unit_cell,
      floor: unit.unit_floor,
      room: unit.unit_house,
      unitNumber: unit.unit_number,
      showType: unit.show_type,
    });
  },
} as const;
