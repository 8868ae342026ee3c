import { doubleText } from '@/foundation/format/number';
import { DataConstants, labelOfPosition } from '@/foundation/options/DataConstants';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import type { HouseDetailDataModel, HouseDetailRegion } from '@/houses/detail/HouseDetailDataModel';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';

// The rows of the chain's unit pages, from the contract or the unit record handed over.

/** The estate name, the address, then the lane with "弄" when there is one. */
export function regionLocationText(region: HouseDetailRegion | undefined): string {
  if (!region) return '';
  const lane = region.number ? `${region.number}弄` : '';
  return `${region.name ?? ''}${region.address ?? ''}${lane}`;
}

/** A unit record's area text with " ㎡"; "㎡" alone without one. */
export const unitAreaText = (unit: Pick<HouseDetailDataModel, 'area'> | undefined) =>
  unit?.area ? `${unit.area} ㎡` : '㎡';

/** A contract's area in its decimal form with " ㎡" (45 → "45.0 ㎡"); "㎡" alone without one. */
export const contractAreaText = (c: RentContractDetailDataModel | undefined) =>
  c?.area === undefined ? '㎡' : `${doubleText(c.area)} ㎡`;

/** "水费  3.5元/吨  初始值:12.0": the unit text is the meter option's `call`, none when no option matches. */
export function meterLines(
  c: RentContractDetailDataModel | undefined,
  options: readonly RequestSystemSettingTagListItem[] | undefined,
): string[] {
  return (c?.simple_info ?? []).map((m) => {
    const call = options?.find((o) => o.id !== undefined && o.id === m.simple_id)?.call ?? '';
    return `${m.simple_name ?? ''}  ${doubleText(m.price)}${call}  初始值:${doubleText(m.init)}`;
  });
}

/** "物业费  一次付清  150.0元"; deposits are not costs and are not listed. */
export function costLines(c: RentContractDetailDataModel | undefined): string[] {
  return (c?.cost_info ?? []).map(
    (cost) =>
      `${cost.cost_name ?? ''}  ${labelOfPosition(DataConstants.contractOtherCostPayTypeList, cost.pay)}  ${doubleText(cost.price)}元`,
  );
}

export interface AssetLine {
  name: string;
  count: number;
}

export const assetLines = (c: RentContractDetailDataModel | undefined): AssetLine[] =>
  (c?.furniture_info ?? []).map((f) => ({ name: f.furniture_name ?? '', count: f.count }));
