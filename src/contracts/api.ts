import { devLog } from '@/foundation/core/devLog';
import { DateUtil } from '@/foundation/format/DateUtil';
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { asArray } from '@/foundation/records/read';
import { RentContractDetailDataModel } from './RentContractDetailDataModel';
import { ContractExitDataModel, type ContractExitRequestModel } from './exit/ContractExitRecords';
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

/** What the back end proposes for an exit of the contract today: the contract and its money lines. */
export async function requestRentContractExitStatus(contractId: number): Promise<ContractExitDataModel> {
  devLog.debug('请求了合同详情');
  const env = await http().get('/api/leave/show', {
    contract_id: contractId,
    date: DateUtil.getCurrentDate(),
  });
  return dataObject(env.data, (o) => ContractExitDataModel.fromJson(o));
}

/** Sends an exit; the reply's data means nothing to the callers. */
export async function requestContractExitOpreation(request: ContractExitRequestModel): Promise<unknown> {
  const body = request.toJson();
  devLog.debug('请求了合同退房');
  const env = await http().post('/api/leave/deal', body);
  return env.data;
}
