/*
 * Reads and writes owners and owner contracts through the shared HTTP client. Reads unwrap the
 * reply's data and turn it into a record model; writes let the request model build its own body,
 * so units and left-out keys are settled there. Nothing is caught here, so a failure at any step
 * rejects the returned promise.
 */
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { OwnerContractDetailDataModel } from './OwnerContractDetailDataModel';
import { OwnerDetailDataModel } from './OwnerDetailDataModel';
import type { OwnerContractEditAddRequestModel } from './OwnerContractEditAddRequestModel';
import type { OwnerEditAddRequestModel } from './OwnerEditAddRequestModel';

// The owner and owner-contract operations of the main back end (the paths are case-sensitive).

const http = () => HttpBase.getInstance();

export async function requestOwnerContractDetail(ocId: number): Promise<OwnerContractDetailDataModel> {
  const env = await http().get('/api/OwnerContract/detail', { oc_id: ocId });
  // fromJson turns fen into yuan and throws on a field of the wrong type, which rejects this call
  // too.
  return dataObject(env.data, (o) => OwnerContractDetailDataModel.fromJson(o));
}

export async function requestOwnerDetail(ownerId: number): Promise<OwnerDetailDataModel> {
  const env = await http().get('/api/owner/detail', { owner_id: ownerId });
  return dataObject(env.data, (o) => OwnerDetailDataModel.fromJson(o));
}

// A write resolves once the back end took it (the client fails every other reply).

export async function requestOwnerAdd(body: OwnerEditAddRequestModel): Promise<void> {
  await http().post('/api/owner/add', body.toJson());
}

export async function requestOwnerEdit(
  body: OwnerEditAddRequestModel,
  ownerId: number | undefined,
): Promise<void> {
  // toJson puts owner_id first when an id is given and leaves the key out when it is undefined.
  await http().post('/api/owner/edit', body.toJson(ownerId));
}

export async function requestOwnerContractAdd(body: OwnerContractEditAddRequestModel): Promise<void> {
  // The body is built before the post starts: an unset rent or deposit throws in toJson, and
  // nothing is sent.
  await http().post('/api/OwnerContract/add', body.toJson());
}

export async function requestOwnerContractEdit(
  body: OwnerContractEditAddRequestModel,
  contractId: number | undefined,
): Promise<void> {
  await http().post('/api/OwnerContract/edit', body.toJson(contractId));
}
