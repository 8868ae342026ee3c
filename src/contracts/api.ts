import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { asArray } from '@/foundation/records/read';
import { RentContractDetailDataModel } from './RentContractDetailDataModel';
import { UnitUserInfoDataModel } from './tenant/UnitUserInfoDataModel';
import { UserManageFindListItemDataModel } from './tenant/UserManageFindListItemDataModel';

// The rent-contract and tenant operations of the main back end.

const http = () => HttpBase.getInstance();

export async function requestRentContractDetail(cId: number): Promise<RentContractDetailDataModel> {
  const env = await http().get('/api/contract/detail', { c_id: cId });
  return dataObject(env.data, (o) => RentContractDetailDataModel.fromJson(o));
}

/** The tenant of a unit. */
export async function requestUnitRentUser(unitId: number): Promise<UnitUserInfoDataModel> {
  const env = await http().get('/api/custom/detail', { unit_id: unitId });
  return dataObject(env.data, (o) => UnitUserInfoDataModel.fromJson(o));
}

export async function requestUnitRentUserAdd(record: UnitUserInfoDataModel): Promise<unknown> {
  const env = await http().post('/api/custom/add', record.toJson());
  return env.data;
}

export async function requestUnitRentUserEdit(record: UnitUserInfoDataModel): Promise<unknown> {
  const env = await http().post('/api/custom/edit', record.toJson());
  return env.data;
}

/** Residents of that name, unpaged; a reply without a list fails. */
export async function requestUserManageFindList(name: string): Promise<UserManageFindListItemDataModel[]> {
  const env = await http().get('/api/lessee/find', { name });
  return asArray(env.data).map((i) => UserManageFindListItemDataModel.fromJson(i));
}
