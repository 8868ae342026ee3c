import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { OwnerContractDetailDataModel } from './OwnerContractDetailDataModel';
import { OwnerDetailDataModel } from './OwnerDetailDataModel';

// The owner and owner-contract operations of the main back end (the paths are case-sensitive).

const http = () => HttpBase.getInstance();

export async function requestOwnerContractDetail(ocId: number): Promise<OwnerContractDetailDataModel> {
  const env = await http().get('/api/OwnerContract/detail', { oc_id: ocId });
  return dataObject(env.data, (o) => OwnerContractDetailDataModel.fromJson(o));
}

export async function requestOwnerDetail(ownerId: number): Promise<OwnerDetailDataModel> {
  const env = await http().get('/api/owner/detail', { owner_id: ownerId });
  return dataObject(env.data, (o) => OwnerDetailDataModel.fromJson(o));
}
