import { optionList } from '@/foundation/api';
import { devLog } from '@/foundation/core/devLog';
import { DateUtil } from '@/foundation/format/DateUtil';
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { asArray, isObject } from '@/foundation/records/read';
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

// A write resolves once the back end took it (the client fails every other reply).

export async function requestUnitRentUserAdd(record: UnitUserInfoDataModel): Promise<void> {
  await http().post('/api/custom/add', record.toJson());
}

export async function requestUnitRentUserEdit(record: UnitUserInfoDataModel): Promise<void> {
  await http().post('/api/custom/edit', record.toJson());
}

/** Residents of that name, unpaged; a reply without a list fails. */
export async function requestUserManageFindList(name: string): Promise<UserManageFindListItemDataModel[]> {
  const env = await http().get('/api/lessee/find', { name });
  return asArray(env.data).map((i) => UserManageFindListItemDataModel.fromJson(i));
}

// ---- the rent-contract form ----

export async function requestRentContractAdd(record: RentContractDetailDataModel): Promise<void> {
  await http().post('/api/contract/add', record.toJson());
}

export async function requestRentContractEdit(record: RentContractDetailDataModel): Promise<void> {
  devLog.debug('请求了合同编辑');
  await http().post('/api/contract/edit', record.toJson());
}

/** A renewal of the unit's current contract. */
export async function requestRentContractRelet(record: RentContractDetailDataModel): Promise<void> {
  await http().post('/api/contract/relet', record.toJson());
}

/** A fresh contract number for the unit and the party kind; undefined when the reply holds none. */
export async function requestRentContractGetSN(
  unitId: number | undefined,
  entityType: number | undefined,
): Promise<string | undefined> {
  const env = await http().get('/api/contract/sn', { unit_id: unitId, entity_type: entityType });
  return contractNumberOf(env.data);
}

/** The number in a reply of `requestRentContractGetSN`, or undefined when it holds no non-empty `sn`. */
function contractNumberOf(data: unknown): string | undefined {
  if (!isObject(data)) return undefined;
  const sn = data.sn;
  return typeof sn === 'string' && sn !== '' ? sn : undefined;
}

/** The contract templates. */
export const requestSystemSettingTemplateList = () => optionList('/api/template/index');

/** The kinds of room items handed over with a unit. */
export const requestSystemSettingHouseAssetList = () => optionList('/api/asset/index');

/** What the back end proposes for an exit of the contract today: the contract and its money lines. */
export async function requestRentContractExitStatus(contractId: number): Promise<ContractExitDataModel> {
  devLog.debug('请求了合同详情');
  const env = await http().get('/api/leave/show', {
    contract_id: contractId,
    date: DateUtil.getCurrentDate(),
  });
  return dataObject(env.data, (o) => ContractExitDataModel.fromJson(o));
}

/** Sends an exit. */
export async function requestContractExitOpreation(request: ContractExitRequestModel): Promise<void> {
  const body = request.toJson();
  devLog.debug('请求了合同退房');
  await http().post('/api/leave/deal', body);
}
