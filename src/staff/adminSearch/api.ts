/*
 * Fetches one page of staff by sending the query's own parameters and reading the reply's data
 * object into a list record; failures are left to the caller.
 */
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { SearchAdminListDataModel, type SearchAdminListRequestModel } from './SearchAdminListRecords';

export async function requestAdminList(
  query: SearchAdminListRequestModel,
): Promise<SearchAdminListDataModel> {
  const env = await HttpBase.getInstance().get('/api/admin/index', query.toJson());
  return dataObject(env.data, (o) => SearchAdminListDataModel.fromJson(o));
}
