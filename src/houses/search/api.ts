import { HttpBase } from '@/foundation/http/HttpBase';
import { dataList } from '@/foundation/http/envelope';
import type { HouseListRequestModel } from '@/houses/HouseListRequestModel';
import { SearchHouseListItemModel } from './SearchHouseListItemModel';

/** Units matching the query's one search text; `data` is a plain array (no page block). */
export async function requestHouseListFind(
  query: HouseListRequestModel,
): Promise<SearchHouseListItemModel[]> {
  const env = await HttpBase.getInstance().get('/api/org/find', query.toJson());
  return dataList(env.data, (u) => SearchHouseListItemModel.fromJson(u));
}
