import { dataList, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import {
  WorkOrderEvaluationItemModel,
  WorkOrderIndexDataModel,
  ratingOf,
  type WorkOrderIndexRequestModel,
  type WorkOrderReplayModel,
} from './records';

// Request methods of the work orders.

const http = () => HttpBase.getInstance();

/** A page of tickets; a reply without data reads as a page without rows. */
export async function requestWorkOrderIndex(
  query?: WorkOrderIndexRequestModel | null,
): Promise<WorkOrderIndexDataModel> {
  const env = await http().get('/api/WorkOrder/index', query ? query.toJson() : undefined);
  return dataObjectOpt(env.data, WorkOrderIndexDataModel.fromJson) ?? new WorkOrderIndexDataModel();
}

/** A ticket's thread by its number; a reply without messages is an empty thread. */
export async function requestEvaluationList(workId?: string | null): Promise<WorkOrderEvaluationItemModel[]> {
  const env = await http().get('/api/WorkOrder/workOrderEvaluationList', { work_id: workId ?? null });
  return dataList(env.data, (item) => WorkOrderEvaluationItemModel.fromJson(item));
}

/** The tenant's stars for a finished ticket (the reply's `data.reply`); 0 when it has none. */
export async function requestWorkOrderEvaluationDetail(id?: number | null): Promise<number> {
  const env = await http().get('/api/WorkOrder/evaluationDetail', { id: id ?? null });
  return ratingOf(env.data);
}

export async function requestReplayToTicket(reply: WorkOrderReplayModel): Promise<void> {
  await http().get('/api/WorkOrder/replyToATicket', reply.toJson());
}

export async function requestWorkOrderTicketVoid(id?: number | null): Promise<void> {
  await http().get('/api/WorkOrder/ticketVoid', { id: id ?? null });
}

/** Closes a ticket in the signed-in user's name (`finisher`, 0 when the record has none). */
export async function requestWorkOrderClose(id: number | null | undefined, finisher: number): Promise<void> {
  await http().get('/api/WorkOrder/closeWorkOrder', { is_finisher: '2', id: id ?? null, finisher });
}
