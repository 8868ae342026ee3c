import type { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

const part = (n: number | undefined, suffix: string) => (n === undefined || n === 0 ? '' : `${n}${suffix}`);

/**
 * The title of a rent-contract search hit: a whole building's unit by estate and building, the
 * others by estate, cell "单元" and building "号楼" (a shared room also by house "号房"); then
 * the unit number.
 */
export function searchContractTitle(u: StreamItemUnit): string {
  const region = u.region_name ?? '';
  const place =
    u.show_type === 1
      ? (u.org_name ?? '')
      : part(u.unit_cell, '单元') +
        part(u.unit_floor, '号楼') +
        (u.show_type === 3 ? part(u.unit_house, '号房') : '');
  return region + place + (u.unit_number ?? '');
}
