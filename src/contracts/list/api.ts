import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { OwnerContractListDataModel } from './OwnerContractListRecords';
import type { OwnerContractListRequestModel } from './OwnerContractListRequestModel';
import { RentContractListDataModel } from './RentContractListRecords';
import type { RentContractListRequestModel } from './RentContractListRequestModel';

// The two contract lists of the main back end, also called by the contract searches.

const http = () => HttpBase.getInstance();

/** One page of rent contracts for the query. */
export async function requestRentContractList(
  query: RentContractListRequestModel,
): Promise<RentContractListDataModel> {
  const env = await http().get('/api/contract/index', query.toJson());
  return dataObject(env.data, (o) => RentContractListDataModel.fromJson(o));
}

/** One page of owner contracts for the query, in its request form. */
export async function requestOwnerContractList(
  query: OwnerContractListRequestModel,
): Promise<OwnerContractListDataModel> {
  const env = await http().get('/api/OwnerContract/index', query.toJson({ toRequest: true }));
  return dataObject(env.data, (o) => OwnerContractListDataModel.fromJson(o));
}
