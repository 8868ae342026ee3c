import { HttpBase } from '@/foundation/http/HttpBase';
import { HouseDetailDataModel } from './HouseDetailDataModel';

/** The full record of one unit; a reply the reader rejects fails the call. */
export async function requestHouseDetail(unitId: number): Promise<HouseDetailDataModel> {
  const env = await HttpBase.getInstance().get('/api/unit/detail', { unit_id: unitId });
  return HouseDetailDataModel.fromJson(env.data);
}
