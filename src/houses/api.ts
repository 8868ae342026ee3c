import { HttpBase } from '@/foundation/http/HttpBase';
import { dataList, dataObjectOpt } from '@/foundation/http/envelope';
import { HouseBuildingListItemModel, HouseListDataModel, HouseStatusCountModel } from './HouseListRecords';
import { HOUSE_FLAG_KEYS, type HouseListRequestModel, type HouseQuery } from './HouseListRequestModel';

// Request methods of the house list.

const http = () => HttpBase.getInstance();

/** A page of house rows; a reply without data reads as a page without rows. */
export async function requestHouseList(model?: HouseListRequestModel | null): Promise<HouseListDataModel> {
  const env = await http().get('/api/org/index', model ? model.toJson() : undefined);
  return dataObjectOpt(env.data, (j) => HouseListDataModel.fromJson(j)) ?? new HouseListDataModel();
}

/** The flag order of the building-units query. */
const ITEM_FLAG_KEYS = [
  'empty',
  'contract_expire_msg',
  'debt',
  'rent_expire_msg',
  'book',
  'out',
  'fix',
  'rent',
] as const;

/** The units of one whole building, narrowed by the flags and search texts of `model`. */
export async function requestHouseBuildingList(
  orgId: string,
  model?: HouseListRequestModel | null,
): Promise<HouseBuildingListItemModel[]> {
  const params: HouseQuery = { org_id: orgId };
  if (model) {
    // The search texts go out whenever set, also when empty.
    for (const k of ['unit_number', 'unit_sn', 'second_phone', 'second_name'] as const) {
      const v = model[k];
      if (v !== undefined) params[k] = v;
    }
    for (const k of ITEM_FLAG_KEYS) if (model[k] === 1) params[k] = 1;
  }
  const env = await http().get('/api/org/items', params);
  return dataList(env.data, (u) => HouseBuildingListItemModel.fromJson(u));
}

/** The status counts for the title and the quick tags; no paging, expiry or search keys. */
export async function requestHouseStatusCount(
  kindIds?: readonly number[] | null,
  model?: HouseListRequestModel | null,
  shi?: number | null,
): Promise<HouseStatusCountModel> {
  const params: HouseQuery = {};
  if (kindIds && kindIds.length > 0) params.kind_ids = [...kindIds];
  if (shi !== undefined && shi !== null && shi > 0) params.shi = shi;
  if (model) {
    if (model.project_id !== undefined && model.project_id > 0) params.project_id = model.project_id;
    for (const k of HOUSE_FLAG_KEYS) if (model[k] === 1) params[k] = 1;
    if (model.tags.length > 0) params.tags = model.tags;
  }
  const env = await http().get('/api/org/num', params);
  return dataObjectOpt(env.data, (j) => HouseStatusCountModel.fromJson(j)) ?? new HouseStatusCountModel();
}
