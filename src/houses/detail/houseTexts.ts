import { DataConstants, HouseShowType, labelOfCode } from '@/foundation/options/DataConstants';
import { doubleText } from '@/foundation/format/number';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import type { HouseDetailDataModel, HouseDetailRegion } from './HouseDetailDataModel';

// The texts the unit's detail and edit pages make from its record.

export const natureText = (nature?: number) => labelOfCode(DataConstants.rentHouseTypeList, nature);
export const roomTypeText = (roomType?: number) => labelOfCode(DataConstants.roomTypeList, roomType);
export const towardText = (toward?: number) => labelOfCode(DataConstants.towardTypeList, toward);

/** The house cards' layout words (by `shi` or `room_type`, as the card says). */
export const ROOM_LAYOUT_LABELS = ['1居室', '2居室', '3居室', 'loft', '单身公寓'] as const;
export const roomLayoutText = (code?: number) => labelOfCode(ROOM_LAYOUT_LABELS, code);

/** "2室0厅1卫": bedrooms and bathrooms from 1, living rooms from 0. */
export function layoutText(shi?: number, ting?: number, wei?: number): string {
  let text = '';
  if (shi !== undefined && shi >= 1) text += `${shi}室`;
  if (ting !== undefined && ting >= 0) text += `${ting}厅`;
  if (wei !== undefined && wei >= 1) text += `${wei}卫`;
  return text;
}

/** A yuan amount with at least one decimal: 8 → "8.0", 9.9 → "9.9". */
export const priceText = (yuan: number) => doubleText(yuan);

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
};

/**
 * Province, county, town, (estate,) address and the lane with "弄", run together; the city is
 * never part of it. The edit page names the estate too.
 */
export function positionText(region: HouseDetailRegion, { withEstate = false } = {}): string {
  const parts = [
    shown(region.province_name),
    shown(region.county_name),
    shown(region.town_name),
    withEstate ? shown(region.name) : '',
    shown(region.address),
  ];
  const lane = shown(region.number);
  return parts.join('') + (lane === '' ? '' : `${lane}弄`);
}

/** The option names of the ids, joined with "、" in id order; an unknown id gives an empty name. */
export function optionNames(
  ids: readonly unknown[],
  options: readonly RequestSystemSettingTagListItem[],
): string {
  return ids.map((id) => options.find((o) => o.id === id)?.name ?? '').join('、');
}

/**
 * The edit page's house name: the region, then the building's name for a whole building, or
 * the cell, building and (shared rooms) house numbers.
 */
export function houseNameText(record: Pick<HouseDetailDataModel, 'unit' | 'org_name'>): string {
  const u = record.unit;
  let name = u.region_name ?? '';
  if (u.show_type === HouseShowType.building) return name + (record.org_name ?? '');
  if (u.unit_cell) name += `${u.unit_cell}单元`;
  if (u.unit_floor) name += `${u.unit_floor}号楼`;
  if (u.show_type === HouseShowType.sharedRent && u.unit_house) name += `${u.unit_house}号房`;
  return name;
}
