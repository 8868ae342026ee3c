import type { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
import { HouseListRequestModel } from '@/houses/HouseListRequestModel';

/** The argument of "houseListFilterPage": a copy of the tab's query and the tags to offer. */
export class HouseListFilterArguments {
  constructor(
    readonly requestModel: HouseListRequestModel,
    readonly houseTagList: readonly RentHouseTagModel[],
  ) {}
}

/** What the filter page pops: "筛选" hands the edited copy back, its back button `{need: false}`. */
export type HouseListFilterResult = { need: true; model: HouseListRequestModel } | { need: false };

/** The edited record when the page asked for a reload, else nothing. */
export function filterResultModel(value: unknown): HouseListRequestModel | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as { need?: unknown; model?: unknown };
  return v.need === true && v.model instanceof HouseListRequestModel ? v.model : undefined;
}
