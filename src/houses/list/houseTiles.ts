import { roundHalfAwayFromZero } from '@/foundation/format/number';
import {
  HouseShowType,
  type HouseBuildingListItemModel,
  type HouseListItems,
  type UnitStatus,
} from '@/houses/HouseListRecords';

// What a unit tile shows: its colours, name, price and area, and the floor groups of a building.

export interface TileColors {
  background: string;
  text: string;
}

/** Later rules win: vacant, let, rent due, contract expiring. */
export function tileColors(u: UnitStatus): TileColors {
  let c: TileColors = { background: '#000000', text: '#FFFFFF' };
  if (u.empty === 1) c = { background: '#E7E7F7', text: '#677E93' };
  if (u.rent === 1) c = { background: '#87DFF0', text: '#FFFFFF' };
  if (u.rent_expire_msg === 1) c = { background: '#FFA001', text: '#FFFFFF' };
  if (u.contract_expire_msg === 1) c = { background: '#F25767', text: '#FFFFFF' };
  return c;
}

/** A whole-rent unit reads "<floor>号楼-<number>" when its floor is known; shared-rent rooms never show it. */
export function rowUnitName(item: HouseListItems, showType: number | undefined): string {
  const number = item.number ?? '';
  if (showType === HouseShowType.wholeRent && item.floor !== undefined && item.floor >= 0) {
    return `${item.floor}号楼-${number}`;
  }
  return number;
}

/** "¥" and the yuan amount as "#,###": whole yuan, thousands grouped. */
export function tilePriceText(yuan: number): string {
  const whole = roundHalfAwayFromZero(yuan);
  const negative = whole < 0;
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, ',');
  return `¥${negative ? '-' : ''}${digits}`;
}

/** The area with "㎡"; nothing for a unit without one. */
export function tileAreaText(area: string | undefined): string {
  return area === undefined || area === '' ? '' : `${area}㎡`;
}

export interface FloorGroup {
  level: number | undefined;
  units: HouseBuildingListItemModel[];
}

/** A building's units by floor, floors in order of first appearance. */
export function groupByLevel(units: readonly HouseBuildingListItemModel[]): FloorGroup[] {
  const groups = new Map<number | undefined, FloorGroup>();
  for (const u of units) {
    let g = groups.get(u.level);
    if (!g) groups.set(u.level, (g = { level: u.level, units: [] }));
    g.units.push(u);
  }
  return [...groups.values()];
}

/** "<level>楼[<n>]". */
export function floorCaption(g: FloorGroup): string {
  return `${g.level ?? ''}楼[${g.units.length}]`;
}
