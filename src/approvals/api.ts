/*
 * Calls the approval endpoints through the shared `HttpBase` instance. The reads pass the
 * envelope's `data` through `dataObject` and a `fromJson`, so callers get record models and not
 * raw JSON. Nothing is caught here, so a rejected request reaches the caller.
 */
import { devLog } from '@/foundation/core/devLog';
import { dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { RentContractExitDetailDataModel } from '@/contracts/exit/RentContractExitDetailDataModel';
import { ApprovalListDataModel, type ApprovalListRequestModel } from './records/ApprovalListRecords';
import { ApprovalDetailDataModel, type ApprovalHandleModel } from './records/ApprovalDetailRecords';

// The approval chains of the main back end: the list, one chain, a decision, and the finished
// exit that a check-out chain approves.

const http = () => HttpBase.getInstance();

export async function requestApprovalList(request: ApprovalListRequestModel): Promise<ApprovalListDataModel> {
  const env = await http().get('/api/pipeline/index', request.toJson());
  return dataObject(env.data, (o) => ApprovalListDataModel.fromJson(o));
}

export async function requestApprovalDetail(pipeId: number): Promise<ApprovalDetailDataModel> {
  const env = await http().get('/api/pipeline/detail', { pipe_id: pipeId });
  return dataObject(env.data, (o) => ApprovalDetailDataModel.fromJson(o));
}

/** Sends one approver's decision. */
export async function requestApprovalHandle(decision: ApprovalHandleModel): Promise<void> {
  // The reply's content is not read: that the promise resolves is the only sign of success.
  await http().post('/api/pipeline/handle', decision.toJson());
}

/**
 * Takes the exit's own id, which a check-out chain holds in `for_id`: chain 3008 leads to `l_id`
 * 8001.
 */
export async function requestRentContractExitDetail(
  exitId: number,
): Promise<RentContractExitDetailDataModel> {
  if (import.meta.env.DEV) devLog.debug('请求了合同详情');
  const env = await http().get('/api/leave/detail', { l_id: exitId });
  return dataObject(env.data, (o) => RentContractExitDetailDataModel.fromJson(o));
}
