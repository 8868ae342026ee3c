import { dataList, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import {
  WorkOrderEvaluationItemModel,
  WorkOrderIndexDataModel,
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

/** The tenant's rating of a finished ticket, in the reply's `data.reply`. */
export function requestWorkOrderEvaluationDetail(id?: number | null): Promise<Envelope> {
  return http().get('/api/WorkOrder/evaluationDetail', { id: id ?? null });
}

export function requestReplayToTicket(reply: WorkOrderReplayModel): Promise<Envelope> {
  return http().get('/api/WorkOrder/replyToATicket', reply.toJson());
}

export function requestWorkOrderTicketVoid(id?: number | null): Promise<Envelope> {
  return http().get('/api/WorkOrder/ticketVoid', { id: id ?? null });
}

/** Closes a ticket in the signed-in user's name (`finisher`, 0 when the record has none). */
export function requestWorkOrderClose(id: number | null | undefined, finisher: number): Promise<Envelope> {
  return http().get('/api/WorkOrder/closeWorkOrder', { is_finisher: '2', id: id ?? null, finisher });
}
