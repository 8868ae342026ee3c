import { roundHalfAwayFromZero } from '@/foundation/format/number';
import { HouseShowType } from '@/foundation/options/DataConstants';
import {
  type HouseBuildingListItemModel,
  type HouseItemListModel,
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

/**
 * The height a row block will take, in CSS pixels, for a window of the given size: rows not yet
 * in the page hold their place with it (it follows the sizes of houseList.css).
 */
export function estimateRowHeight(
  showType: number | undefined,
  unitCounts: readonly number[],
  width: number,
  height: number,
): number {
  const u = width / 750;
  const v = height / 1334;
  const content = width - 2 * 20 * u - 2 * 24 * u;
  const tile = (content - 2 * 30 * u) / 3 / 1.8;
  const grid = (n: number) => {
    const lines = Math.ceil(n / 3);
    return lines === 0 ? 0 : lines * tile + (lines - 1) * 25 * v;
  };
  let body = 0;
  if (showType === HouseShowType.building) {
    const floors = unitCounts.map((n) => 24 * u * 1.4 + 14 * u + grid(n));
    body = floors.reduce((a, b) => a + b, 0) + Math.max(0, floors.length - 1) * 25 * v;
  } else {
    body = grid(unitCounts[0] ?? 0);
  }
  return Math.round(24 * u + 30 * u + 32 * u * 1.4 + 20 * u + body);
}

/** The height of a row with its top margin, as the list places it before measuring it. */
export function estimateRowBlockHeight(row: HouseItemListModel, width: number, height: number): number {
  const counts =
    row.show_type === HouseShowType.building
      ? groupByLevel(row.buildingUnits).map((g) => g.units.length)
      : [row.items?.length ?? 0];
  return estimateRowHeight(row.show_type, counts, width, height) + Math.round((16 * width) / 750);
}
