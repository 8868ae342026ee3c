import { HttpBase } from '@/foundation/http/HttpBase';
import type { HouseUnitDetailEditDataModel } from './HouseUnitDetailEditDataModel';

/** Saves the edit record; lists travel as "[3, 4]". */
export async function requestHouseUnitDetailEdit(model: HouseUnitDetailEditDataModel): Promise<void> {
  await HttpBase.getInstance().post('/api/unit/edit', model.toJson());
}
